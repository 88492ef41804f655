/** Whether this browser or shell offers camera streams at all. */
export function cameraStreamAvailable(): boolean {
  // Absent outside a secure page, and in browsers without camera access.
  const devices = (navigator as Partial<Navigator>).mediaDevices;
  return typeof devices?.getUserMedia === "function";
}

/** The rear camera's video, without sound. */
export function openRearCamera(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" }, audio: false });
}

export function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

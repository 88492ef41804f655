import { MediaError } from "../backend/errors";
import { isNativePlatform } from "./platform";
import { loadCamera } from "./plugins";

export type CameraPermission = "granted" | "denied" | "prompt";

function permissionOf(state: string | undefined): CameraPermission {
  if (state === "granted" || state === "limited") return "granted";
  if (state === "denied") return "denied";
  return "prompt";
}

/**
 * Whether the camera may be opened. A browser asks the member itself when the camera opens, so
 * it answers "granted" at once; the shell asks the system, and asks the member while undecided.
 * Fails with `MediaError` "camera.unavailable" when the shell's camera cannot be reached.
 */
export async function ensureCameraPermission(): Promise<CameraPermission> {
  if (!isNativePlatform()) return "granted";
  try {
    const { Camera } = await loadCamera();
    let state: string = (await Camera.checkPermissions()).camera;
    if (state === "prompt" || state === "prompt-with-rationale") state = (await Camera.requestPermissions({ permissions: ["camera"] })).camera;
    return permissionOf(state);
  } catch {
    throw new MediaError("camera.unavailable");
  }
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === "object" && failure !== null && "message" in failure) return String(failure.message);
  return String(failure);
}

/**
 * One photo from the shell's camera, upright and kept out of the gallery; null when the member
 * cancelled. Fails with `MediaError` "camera.denied" or "camera.unavailable".
 */
export async function takeDevicePhoto(): Promise<Blob | null> {
  let webPath: string | undefined;
  try {
    const { Camera, CameraResultType, CameraSource } = await loadCamera();
    ({ webPath } = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: 90,
      correctOrientation: true,
      saveToGallery: false,
    }));
  } catch (failure) {
    const message = messageOf(failure).toLowerCase();
    if (message.includes("cancel")) return null;
    if (message.includes("permission") || message.includes("denied")) throw new MediaError("camera.denied");
    throw new MediaError("camera.unavailable");
  }
  if (!webPath) return null;
  try {
    return await (await fetch(webPath)).blob();
  } catch {
    throw new MediaError("camera.unavailable");
  }
}

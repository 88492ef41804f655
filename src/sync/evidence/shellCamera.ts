import { MediaError } from "../../core/backend/errors";
import { ensureCameraPermission, takeDevicePhoto } from "../../core/device/camera";

export type ShellCameraOutcome = { kind: "photo"; photo: Blob } | { kind: "cancelled" } | { kind: "denied" };

/**
 * The shell's camera as the take-photo buttons use it: the permission first (`onGranted` runs
 * once it is given), then one photo. A refused permission is an outcome, not a failure; other
 * failures pass on as `MediaError`.
 */
export async function takeShellPhoto(onGranted: () => void): Promise<ShellCameraOutcome> {
  if ((await ensureCameraPermission()) !== "granted") return { kind: "denied" };
  onGranted();
  try {
    const photo = await takeDevicePhoto();
    return photo ? { kind: "photo", photo } : { kind: "cancelled" };
  } catch (failure) {
    if (failure instanceof MediaError && failure.code === "camera.denied") return { kind: "denied" };
    throw failure;
  }
}

import { useState, type RefObject } from "react";
import { MediaError } from "../../core/backend/errors";
import { ensureCameraPermission, takeDevicePhoto } from "../../core/device/camera";
import { isNativePlatform } from "../../core/device/platform";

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

/**
 * A take-photo button's press: the hidden photo input in a browser, the shell's camera on the
 * device, whose photo goes to `onPhoto` and whose failures to `onFailure`. `cameraOff` says to
 * show the camera notice; a cancelled camera does nothing.
 */
export function useTakePhoto(input: RefObject<HTMLInputElement | null>, onPhoto: (photo: Blob) => Promise<void>, onFailure: (failure: unknown) => void) {
  const [cameraOff, setCameraOff] = useState(false);
  const press = async () => {
    if (!isNativePlatform()) {
      input.current?.click();
      return;
    }
    try {
      const outcome = await takeShellPhoto(() => setCameraOff(false));
      if (outcome.kind === "denied") setCameraOff(true);
      else if (outcome.kind === "photo") await onPhoto(outcome.photo);
    } catch (failure) {
      onFailure(failure);
    }
  };
  return { cameraOff, press };
}

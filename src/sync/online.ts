import { isNativePlatform } from "../core/device/platform";
import { loadNetwork } from "../core/device/plugins";

function browserOnline(): boolean {
  return typeof navigator === "undefined" || navigator.onLine;
}

/** Whether the device is connected now: the shell's network status, else the browser's flag. */
export async function checkOnline(): Promise<boolean> {
  if (!isNativePlatform()) return browserOnline();
  try {
    const { Network } = await loadNetwork();
    return (await Network.getStatus()).connected;
  } catch {
    return browserOnline();
  }
}

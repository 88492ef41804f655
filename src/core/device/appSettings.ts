import { isNativePlatform } from "./platform";
import { loadNativeSettings } from "./plugins";

/**
 * Opens this app's page of the system settings, where the member can turn the camera back on.
 * A browser has no such page, so there it does nothing; a shell that cannot open it says nothing
 * either, as the member is still on the notice that told them where to go.
 */
export async function openAppSettings(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const { NativeSettings, AndroidSettings } = await loadNativeSettings();
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  } catch {
    // Nothing to show: see above.
  }
}

/**
 * The one test for running inside the Android shell. The shell injects its bridge object before
 * the page loads, so reading it costs nothing and the web bundle never loads the bridge's code.
 */
interface ShellBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

export function isNativePlatform(): boolean {
  try {
    const bridge = (globalThis as { Capacitor?: ShellBridge }).Capacitor;
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

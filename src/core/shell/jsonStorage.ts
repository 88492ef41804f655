/** The shell's small local-storage utility: JSON values, never failing. */
export const jsonStorage = {
  get<T>(key: string, fallback: T): T {
    try {
      const text = localStorage.getItem(key);
      if (text === null || text === "") return fallback;
      return JSON.parse(text) as T;
    } catch {
      return fallback;
    }
  },
  set(key: string, value: unknown): void {
    try {
      localStorage.setItem(key, JSON.stringify(value));
    } catch {
      // A full or disabled storage keeps the change for this page only.
    }
  },
};

export const SIDEBAR_COLLAPSED_KEY = "velko-inspect.sidebar-collapsed";
export const NAV_FOLDED_KEY = "velko-inspect.nav-folded";

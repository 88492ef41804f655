import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";
import { useSession } from "./SessionProvider";

export const SITE_FILTER_STORAGE_KEY = "velko-inspect.site-filter";

export interface SiteFilterValue {
  /** A site of the member context, or null for all sites. */
  siteId: string | null;
  setSiteId: (siteId: string | null) => void;
}

/** Provided by `SiteFilterProvider`; tests provide a value of their own. */
export const SiteFilterContext = createContext<SiteFilterValue | null>(null);

function readStored(): string | null {
  try {
    return localStorage.getItem(SITE_FILTER_STORAGE_KEY);
  } catch {
    return null;
  }
}

export function SiteFilterProvider({ children }: { children: ReactNode }) {
  const { context } = useSession();
  const [stored, setStored] = useState<string | null>(readStored);

  const setSiteId = useCallback((next: string | null) => {
    const value = next === null || next === "" ? null : next;
    setStored(value);
    try {
      if (value === null) localStorage.removeItem(SITE_FILTER_STORAGE_KEY);
      else localStorage.setItem(SITE_FILTER_STORAGE_KEY, value);
    } catch {
      // The choice then lasts only for this page.
    }
  }, []);

  // The stored choice is kept as it is, so it comes back when the site becomes visible again.
  const sites = context?.sites;
  const siteId = stored !== null && sites?.some((site) => site.id === stored) ? stored : null;
  const value = useMemo(() => ({ siteId, setSiteId }), [siteId, setSiteId]);

  return <SiteFilterContext.Provider value={value}>{children}</SiteFilterContext.Provider>;
}

export function useSiteFilter(): SiteFilterValue {
  const value = useContext(SiteFilterContext);
  if (!value) throw new Error("useSiteFilter outside SiteFilterProvider");
  return value;
}

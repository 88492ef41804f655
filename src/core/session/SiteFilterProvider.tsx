import { createContext, useContext, type ReactNode } from "react";

// Least stand-in: every site.
export interface SiteFilterValue {
  siteId: string | null;
  setSiteId: (siteId: string | null) => void;
}

const SiteFilterContext = createContext<SiteFilterValue | null>(null);

export function SiteFilterProvider({ children }: { children: ReactNode }) {
  return <SiteFilterContext.Provider value={{ siteId: null, setSiteId: () => undefined }}>{children}</SiteFilterContext.Provider>;
}

export function useSiteFilter(): SiteFilterValue {
  const value = useContext(SiteFilterContext);
  if (!value) throw new Error("useSiteFilter outside SiteFilterProvider");
  return value;
}

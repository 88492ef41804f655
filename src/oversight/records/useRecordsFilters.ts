import { useCallback, useState } from "react";
import { useSiteFilter } from "../../core/session/SiteFilterProvider";
import type { RecordsFilters } from "./recordsRules";

/**
 * A register's filter record, owned by the page. It starts from the header's site filter of the
 * moment the page opens; a later change there leaves an open register as it is.
 */
export function useRecordsFilters<F extends RecordsFilters>(initial: (siteId: string) => F) {
  const { siteId } = useSiteFilter();
  const [filters, setFilters] = useState<F>(() => initial(siteId ?? ""));
  const setFilter = useCallback(<K extends keyof F>(name: K, value: F[K]) => setFilters((current) => ({ ...current, [name]: value })), []);
  return { filters, setFilter, setFilters };
}

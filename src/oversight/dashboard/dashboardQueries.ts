import { queryOptions, useQuery } from "@tanstack/react-query";
import { isPlainObject } from "../../core/backend/answers";
import { RepositoryError } from "../../core/backend/errors";
import { callRpc } from "../../core/backend/rpc";
import { QUERY_ROOTS } from "../../core/query/keys";
import { useSiteFilter } from "../../core/session/SiteFilterProvider";
import type { DashboardSummary } from "./dashboardRules";

export const dashboardKeys = {
  summary: (siteId: string | null) => [QUERY_ROOTS.dashboard, siteId] as const,
};

/** The answer as the page reads it: an absent or null `monthly` is no month. */
export function readSummary(answer: unknown): DashboardSummary {
  if (!isPlainObject(answer)) throw new RepositoryError("server.unavailable");
  const summary = answer as unknown as DashboardSummary;
  return { ...summary, monthly: Array.isArray(summary.monthly) ? summary.monthly : [] };
}

export function dashboardSummaryOptions(siteId: string | null) {
  return queryOptions({
    queryKey: dashboardKeys.summary(siteId),
    queryFn: async () => readSummary(await callRpc("dashboard_summary", { p_site_id: siteId })),
  });
}

/** The summary of the site chosen in the header, or of all the member's sites. */
export function useDashboardSummary() {
  const { siteId } = useSiteFilter();
  return useQuery(dashboardSummaryOptions(siteId));
}

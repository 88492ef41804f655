import { queryOptions, useQuery } from "@tanstack/react-query";
import { countRows } from "../../core/backend/tables";

export const sitesKeys = {
  assetCount: (siteId: string) => ["site-asset-count", siteId] as const,
};

/** The site's assets that are not archived, counted by the server without reading a row. */
export function fetchSiteAssetCount(siteId: string): Promise<number> {
  return countRows("assets", (query) => query.eq("site_id", siteId).is("deleted_at", null));
}

export const siteAssetCountQuery = (siteId: string) =>
  queryOptions({ queryKey: sitesKeys.assetCount(siteId), queryFn: () => fetchSiteAssetCount(siteId), enabled: siteId !== "" });

export function useSiteAssetCount(siteId: string) {
  return useQuery(siteAssetCountQuery(siteId));
}

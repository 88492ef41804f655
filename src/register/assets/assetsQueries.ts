/*
 * Reads the asset list and the counts of its tiles from one view. The filters or a tile become a
 * refine function that narrows the query, the read or count runs with it, and the query options
 * tie the result to a cache key made of the same filters or site. The hooks only subscribe to
 * those options.
 */
import { keepPreviousData, queryOptions, useQuery } from "@tanstack/react-query";
import { countRows, readCountedRows, type Refine } from "../../core/backend/tables";
import { QUERY_ROOTS } from "../../core/query/keys";
import { CERTIFICATE_ISSUE_STATUSES, type Asset } from "./asset";
import { assetSearchFilter, pageRange, TILES, type AssetListFilters, type AssetTiles, type Tile } from "./assetsRules";

export const ASSET_VIEW = "asset_list";

export const assetsKeys = {
  page: (filters: AssetListFilters) => [QUERY_ROOTS.assets, filters] as const,
  tiles: (site: string) => [QUERY_ROOTS.assetTiles, site] as const,
};

export interface AssetPage {
  rows: Asset[];
  total: number;
}

/** The list's filters, search, order and page window on a read of the view. */
export function refineAssetPage(filters: AssetListFilters): Refine {
  return (query) => {
    // Ticking archived adds the archived rows to the others; it does not show them alone.
    let read = filters.archived ? query : query.is("deleted_at", null);
    if (filters.site) read = read.eq("site_id", filters.site);
    if (filters.type) read = read.eq("asset_type_id", filters.type);
    if (filters.operational) read = read.eq("operational_status", filters.operational);
    if (filters.compliance) read = read.eq("compliance_status", filters.compliance);
    if (filters.inspection) read = read.eq("inspection_status", filters.inspection);
    // The value itself is not used: `certificate=yes` narrows to the same statuses as
    // `certificate=issue`.
    if (filters.certificate) read = read.in("certificate_status", [...CERTIFICATE_ISSUE_STATUSES]);
    const search = assetSearchFilter(filters.q);
    if (search) read = read.or(search);
    const { from, to } = pageRange(filters.page);
    // Without a fixed order the windows of two pages could overlap or miss rows. With 50 rows a
    // page, page 2 asks for rows 100 to 149, both included.
    return read.order("internal_code", { ascending: true }).range(from, to);
  };
}

export function fetchAssetPage(filters: AssetListFilters): Promise<AssetPage> {
  return readCountedRows<Asset>(ASSET_VIEW, "*", refineAssetPage(filters));
}

/** A tile's condition over the not-archived rows of the site (of every site for the empty text). */
export function refineTile(tile: Tile, site: string): Refine {
  return (query) => {
    let read = query.is("deleted_at", null);
    if (site) read = read.eq("site_id", site);
    if (tile.key === "certificates") return read.in("certificate_status", [...CERTIFICATE_ISSUE_STATUSES]);
    // The overdue tile becomes `inspection_status` equal to `overdue`; the tile that sets nothing
    // counts all the rows left.
    return tile.sets ? read.eq(`${tile.sets.name}_status`, tile.sets.value) : read;
  };
}

/** Seven head-only counts, asked at once; the tiles never read rows. */
export async function fetchAssetTiles(site: string): Promise<AssetTiles> {
  const counts = await Promise.all(TILES.map((tile) => countRows(ASSET_VIEW, refineTile(tile, site))));
  // `Promise.all` keeps the order of `TILES`, so a count finds its tile by index. One failed count
  // fails them all.
  return Object.fromEntries(TILES.map((tile, index) => [tile.count, counts[index] ?? 0])) as AssetTiles;
}

/**
 * The previous rows stay on show while those of a new key load.
 */
export const assetPageQuery = (filters: AssetListFilters) =>
  queryOptions({ queryKey: assetsKeys.page(filters), queryFn: () => fetchAssetPage(filters), placeholderData: keepPreviousData });

export const assetTilesQuery = (site: string) => queryOptions({ queryKey: assetsKeys.tiles(site), queryFn: () => fetchAssetTiles(site) });

export function useAssetPage(filters: AssetListFilters) {
  return useQuery(assetPageQuery(filters));
}

export function useAssetTiles(site: string) {
  return useQuery(assetTilesQuery(site));
}

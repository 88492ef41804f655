import { containsAnyOf } from "../../core/backend/filterText";
import { ASSET_PAGE_SIZE } from "../../core/domain/registerValues";
import { cleanSearchTerm } from "../../core/shell/headerSearchRules";
import type { Tone } from "../../core/tones/tones";

/** The asset list's filters, read from the page address on every render. */
export interface AssetListFilters {
  q: string;
  site: string;
  type: string;
  operational: string;
  compliance: string;
  inspection: string;
  certificate: string;
  archived: boolean;
  page: number;
}

/** The address parameters a filter control writes. */
export type FilterParam = "q" | "site" | "type" | "operational" | "compliance" | "archived";

/** The parameters that narrow the list; a site taken from the header counts. */
const NARROWING = ["q", "site", "type", "operational", "compliance", "inspection", "certificate"] as const;

const text = (params: URLSearchParams, name: string) => params.get(name) ?? "";

/** A page that is not a whole number of at least 0 (an edited or old link) is the first page. */
export function pageOf(value: string | null): number {
  if (value === null || !/^\d+$/.test(value)) return 0;
  const page = Number(value);
  return Number.isSafeInteger(page) ? page : 0;
}

export function readFilters(params: URLSearchParams, headerSiteId: string | null): AssetListFilters {
  return {
    q: text(params, "q"),
    site: params.get("site") || headerSiteId || "",
    type: text(params, "type"),
    operational: text(params, "operational"),
    compliance: text(params, "compliance"),
    inspection: text(params, "inspection"),
    certificate: text(params, "certificate"),
    archived: params.get("archived") === "1",
    page: pageOf(params.get("page")),
  };
}

export function hasNarrowingFilter(filters: AssetListFilters): boolean {
  return NARROWING.some((name) => filters[name] !== "");
}

/** One filter changed: empty removes it, and the list starts again at its first page. */
export function withFilter(params: URLSearchParams, name: FilterParam, value: string): URLSearchParams {
  const next = new URLSearchParams(params);
  if (value === "") next.delete(name);
  else next.set(name, value);
  next.delete("page");
  return next;
}

export function withPage(params: URLSearchParams, page: number): URLSearchParams {
  const next = new URLSearchParams(params);
  next.set("page", String(page));
  return next;
}

export type TileKey = "all" | "ok" | "needs_attention" | "not_valid" | "overdue" | "certificates" | "noChecklist";
/** The counts of the tiles, by the name the tiles query gives them. */
export type TileCount = "all" | "ok" | "attention" | "notValid" | "overdue" | "certificates" | "noChecklist";
export type AssetTiles = Record<TileCount, number>;

export interface Tile {
  key: TileKey;
  count: TileCount;
  tone: Tone;
  /** The parameter the tile sets, if any. */
  sets: { name: "compliance" | "inspection" | "certificate"; value: string } | null;
}

export const CERTIFICATE_ISSUE = "issue";

export const TILES: readonly Tile[] = [
  { key: "all", count: "all", tone: "neutral", sets: null },
  { key: "ok", count: "ok", tone: "ok", sets: { name: "compliance", value: "ok" } },
  { key: "needs_attention", count: "attention", tone: "warning", sets: { name: "compliance", value: "needs_attention" } },
  { key: "not_valid", count: "notValid", tone: "danger", sets: { name: "compliance", value: "not_valid" } },
  { key: "overdue", count: "overdue", tone: "danger", sets: { name: "inspection", value: "overdue" } },
  { key: "certificates", count: "certificates", tone: "warning", sets: { name: "certificate", value: CERTIFICATE_ISSUE } },
  { key: "noChecklist", count: "noChecklist", tone: "warning", sets: { name: "inspection", value: "not_scheduled" } },
];

/** A tile's filter in place of every status filter; search, site, type and archived stay. */
export function withTile(params: URLSearchParams, tile: Tile): URLSearchParams {
  const next = new URLSearchParams(params);
  for (const name of ["compliance", "inspection", "certificate", "operational", "page"]) next.delete(name);
  if (tile.sets) next.set(tile.sets.name, tile.sets.value);
  return next;
}

export function isTileActive(tile: Tile, filters: AssetListFilters): boolean {
  if (!tile.sets) return filters.compliance === "" && filters.inspection === "" && filters.certificate === "";
  return filters[tile.sets.name] === tile.sets.value;
}

export const SEARCH_COLUMNS = ["name", "internal_code", "serial_number"] as const;

/**
 * The search as the one filter of three alternatives, or null for no search. Typed characters
 * reach the server only as quoted values, so none of them can change the filter.
 */
export function assetSearchFilter(q: string): string | null {
  const typed = q.trim();
  if (typed === "") return null;
  return containsAnyOf(SEARCH_COLUMNS, cleanSearchTerm(typed));
}

/** Rows `from` to `to` (inclusive) of a page, counted from 0. */
export function pageRange(page: number): { from: number; to: number } {
  return { from: page * ASSET_PAGE_SIZE, to: page * ASSET_PAGE_SIZE + ASSET_PAGE_SIZE - 1 };
}

export interface PagerState {
  first: number;
  last: number;
  total: number;
  hasPrevious: boolean;
  hasNext: boolean;
}

/** The pager of a result, or null when everything fits on one page. */
export function pagerState(page: number, total: number): PagerState | null {
  if (total <= ASSET_PAGE_SIZE) return null;
  return {
    first: page * ASSET_PAGE_SIZE + 1,
    last: Math.min((page + 1) * ASSET_PAGE_SIZE, total),
    total,
    hasPrevious: page > 0,
    hasNext: (page + 1) * ASSET_PAGE_SIZE < total,
  };
}

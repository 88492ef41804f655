import { containsAnyOf } from "../backend/filterText";
import { readRows } from "../backend/tables";
import { paths } from "../router/paths";

export const SEARCH_WAIT_MS = 250;
export const SEARCH_MIN_LENGTH = 2;
export const SEARCH_LIMIT = 8;
const SEARCH_COLUMNS = ["internal_code", "name", "serial_number"] as const;

export interface HeaderSearchRow {
  id: string;
  internal_code: string;
  name: string;
  type_name_ar: string | null;
  type_name_en: string | null;
}

export function headerSearchKey(term: string): readonly ["header-search", string] {
  return ["header-search", term];
}

/** The four characters the search has always blanked out before matching. */
export function cleanSearchTerm(term: string): string {
  return term.replace(/[%,()]/g, " ");
}

/** The alternatives of the search: each column contains the term, as a quoted literal value. */
export function headerSearchFilter(term: string): string {
  return containsAnyOf(SEARCH_COLUMNS, cleanSearchTerm(term));
}

export function fetchHeaderSearch(term: string): Promise<HeaderSearchRow[]> {
  return readRows<HeaderSearchRow>("asset_list", "id, internal_code, name, type_name_ar, type_name_en", (query) =>
    query.is("deleted_at", null).or(headerSearchFilter(term)).order("internal_code").limit(SEARCH_LIMIT),
  );
}

/**
 * Where Enter leads: the exact code, else the one result, else the filtered list. `rows` are the
 * results of this very text, or none while they are not known.
 */
export function searchSubmitTarget(text: string, rows: readonly HeaderSearchRow[] | undefined): string | null {
  const typed = text.trim();
  if (!typed) return null;
  const found = rows ?? [];
  const lower = typed.toLowerCase();
  const exact = found.find((row) => row.internal_code.toLowerCase() === lower);
  if (exact) return paths.asset.to({ id: exact.id });
  if (found.length === 1 && found[0]) return paths.asset.to({ id: found[0].id });
  return paths.assets.to({ q: typed });
}

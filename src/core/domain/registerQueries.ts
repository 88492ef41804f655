/*
 * Loads the reference lists that screens share, such as sites, asset types and checklists, and
 * caches them through React Query. Table hooks go through `readOrdered` to `readRows`, while
 * templates and member names come from procedures through `callRpc`. The library catalog is joined
 * from three reads before it is cached. Every hook takes its cache key from `registerKeys`, so
 * code that refreshes a list should use the same key.
 */
import { useQuery } from "@tanstack/react-query";
import { callRpc } from "../backend/rpc";
import { readRows } from "../backend/tables";
import { QUERY_ROOTS, rootKey } from "../query/keys";

export interface Site {
  id: string;
  name: string;
  code: string;
  address: string | null;
  timezone: string | null;
  status: string;
}

export interface Project {
  id: string;
  site_id: string;
  name: string;
  code: string;
  status: string;
  start_date: string | null;
  end_date: string | null;
}

export interface AssetType {
  id: string;
  name_ar: string;
  name_en: string;
  requires_calibration: boolean;
  default_inspection_frequency_days: number | null;
  default_template_id: string | null;
  status: string;
  family_code: string | null;
  library_code: string | null;
}

export interface LibraryFamily {
  code: string;
  position: number;
  name_ar: string;
  name_en: string;
}

export interface LibraryType {
  code: string;
  family_code: string;
  name_ar: string;
  name_en: string;
  /** The library checklist for this type, or null when there is none. */
  template_id: string | null;
}

/**
 * Types refer to families by `family_code`; nothing here checks that the family exists.
 */
export interface LibraryCatalog {
  families: LibraryFamily[];
  types: LibraryType[];
}

/** A checklist chain as `list_inspection_templates` returns it. */
export interface TemplateSummary {
  id: string;
  chain_id: string;
  name: string;
  version: number;
  status: string;
  published_version: number | null;
  published_id: string | null;
  item_count: number;
  updated_at: string;
}

export interface MemberName {
  user_id: string;
  full_name: string;
}

/**
 * The compiler does not compare these column lists with the row interfaces, so a field added to
 * one has to be added to the other by hand.
 */
export const SITE_COLUMNS = "id,name,code,address,timezone,status";
export const PROJECT_COLUMNS = "id,site_id,name,code,status,start_date,end_date";
export const ASSET_TYPE_COLUMNS =
  "id,name_ar,name_en,requires_calibration,default_inspection_frequency_days,default_template_id,status,family_code,library_code";

/**
 * One hour in milliseconds. Until it has passed, a newly mounted screen uses the cached catalog
 * without reading again.
 */
const LIBRARY_FRESH_MS = 3_600_000;
/**
 * Five minutes, used in the same way for member names.
 */
const MEMBER_NAMES_FRESH_MS = 300_000;

/**
 * `allSettled` waits for every read, so the error thrown depends on the order of the checks and
 * not on which read failed first in time. One failure fails the whole catalog; there is no partial
 * result.
 */
export async function fetchLibraryCatalog(): Promise<LibraryCatalog> {
  // All three are read at once; the first failure in this order is the one reported.
  const [families, types, templates] = await Promise.allSettled([
    readRows<LibraryFamily>("library_asset_families", "code,position,name_ar,name_en", (query) => query.order("position", { ascending: true })),
    readRows<Omit<LibraryType, "template_id">>("library_asset_types", "code,family_code,name_ar,name_en"),
    readRows<{ id: string; type_code: string }>("library_templates", "id,type_code"),
  ]);
  // These checks also narrow the types, which is what allows `.value` to be read below.
  if (families.status === "rejected") throw families.reason;
  if (types.status === "rejected") throw types.reason;
  if (templates.status === "rejected") throw templates.reason;
  // Each `set` overwrites the one before: rows t1 and t2 for crane leave t2. Last means last in
  // the order the rows arrive.
  const templateByType = new Map<string, string>();
  // The last library template of a type wins.
  for (const row of templates.value) templateByType.set(row.type_code, row.id);
  // The join starts from the types, so one without a template gets null and a template of an
  // unlisted type is left out.
  return {
    families: families.value,
    types: types.value.map((type) => ({ ...type, template_id: templateByType.get(type.code) ?? null })),
  };
}

function readOrdered<T>(table: string, columns: string, column: string): Promise<T[]> {
  return readRows<T>(table, columns, (query) => query.order(column, { ascending: true }));
}

/** The keys of the register reads that many screens share. */
export const registerKeys = {
  sites: rootKey(QUERY_ROOTS.sites),
  projects: rootKey(QUERY_ROOTS.projects),
  assetTypes: rootKey(QUERY_ROOTS.assetTypes),
  libraryCatalog: rootKey(QUERY_ROOTS.libraryCatalog),
  // The flag is part of the key, so lists with and without archived checklists are cached apart.
  templates: (includeArchived: boolean) => [QUERY_ROOTS.templates, includeArchived] as const,
  memberNames: rootKey(QUERY_ROOTS.memberNames),
};

/**
 * No `staleTime` is given, so the client's default decides when the list is read again.
 */
export function useSites() {
  return useQuery({ queryKey: registerKeys.sites, queryFn: () => readOrdered<Site>("sites", SITE_COLUMNS, "name") });
}

export function useProjects() {
  return useQuery({ queryKey: registerKeys.projects, queryFn: () => readOrdered<Project>("projects", PROJECT_COLUMNS, "name") });
}

/**
 * Sorted by the English name whatever the display language is.
 */
export function useAssetTypes() {
  return useQuery({ queryKey: registerKeys.assetTypes, queryFn: () => readOrdered<AssetType>("asset_types", ASSET_TYPE_COLUMNS, "name_en") });
}

export function useLibraryCatalog() {
  return useQuery({ queryKey: registerKeys.libraryCatalog, queryFn: fetchLibraryCatalog, staleTime: LIBRARY_FRESH_MS });
}

export function usePublishedTemplates() {
  return useQuery({
    queryKey: registerKeys.templates(false),
    // The argument has to agree with the `false` in the key, or one list would be cached under the
    // other's key. A null answer becomes an empty list, so loaded data can be iterated directly.
    queryFn: () => callRpc<TemplateSummary[] | null>("list_inspection_templates", { p_include_archived: false }).then((rows) => rows ?? []),
  });
}

export function useMemberNames() {
  return useQuery({
    queryKey: registerKeys.memberNames,
    queryFn: () => callRpc<MemberName[] | null>("list_member_names").then((rows) => rows ?? []),
    staleTime: MEMBER_NAMES_FRESH_MS,
  });
}

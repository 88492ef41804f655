import { useQuery } from "@tanstack/react-query";
import { getSupabase } from "../backend/client";
import { callRpc } from "../backend/rpc";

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

export const SITE_COLUMNS = "id,name,code,address,timezone,status";
export const PROJECT_COLUMNS = "id,site_id,name,code,status,start_date,end_date";
export const ASSET_TYPE_COLUMNS =
  "id,name_ar,name_en,requires_calibration,default_inspection_frequency_days,default_template_id,status,family_code,library_code";

const LIBRARY_FRESH_MS = 3_600_000;
const MEMBER_NAMES_FRESH_MS = 300_000;

async function readTable<T>(table: string, columns: string, orderBy: string): Promise<T[]> {
  const client = await getSupabase();
  const { data, error } = await client.from(table).select(columns).order(orderBy, { ascending: true });
  if (error) throw error;
  return data as T[];
}

export async function fetchLibraryCatalog(): Promise<LibraryCatalog> {
  const client = await getSupabase();
  const [families, types, templates] = await Promise.all([
    client.from("library_asset_families").select("code,position,name_ar,name_en").order("position", { ascending: true }),
    client.from("library_asset_types").select("code,family_code,name_ar,name_en"),
    client.from("library_templates").select("id,type_code"),
  ]);
  if (families.error) throw families.error;
  if (types.error) throw types.error;
  if (templates.error) throw templates.error;
  const templateByType = new Map<string, string>();
  // The last library template of a type wins.
  for (const row of templates.data as { id: string; type_code: string }[]) templateByType.set(row.type_code, row.id);
  return {
    families: families.data,
    types: (types.data as Omit<LibraryType, "template_id">[]).map((type) => ({ ...type, template_id: templateByType.get(type.code) ?? null })),
  };
}

export function useSites() {
  return useQuery({ queryKey: ["sites"], queryFn: () => readTable<Site>("sites", SITE_COLUMNS, "name") });
}

export function useProjects() {
  return useQuery({ queryKey: ["projects"], queryFn: () => readTable<Project>("projects", PROJECT_COLUMNS, "name") });
}

export function useAssetTypes() {
  return useQuery({ queryKey: ["asset-types"], queryFn: () => readTable<AssetType>("asset_types", ASSET_TYPE_COLUMNS, "name_en") });
}

export function useLibraryCatalog() {
  return useQuery({ queryKey: ["library-catalog"], queryFn: fetchLibraryCatalog, staleTime: LIBRARY_FRESH_MS });
}

export function usePublishedTemplates() {
  return useQuery({
    queryKey: ["templates", false],
    queryFn: () => callRpc<TemplateSummary[] | null>("list_inspection_templates", { p_include_archived: false }).then((rows) => rows ?? []),
  });
}

export function useMemberNames() {
  return useQuery({
    queryKey: ["member-names"],
    queryFn: () => callRpc<MemberName[] | null>("list_member_names").then((rows) => rows ?? []),
    staleTime: MEMBER_NAMES_FRESH_MS,
  });
}

import { queryOptions } from "@tanstack/react-query";
import { browserOffline } from "../../core/backend/errors";
import { callRpc } from "../../core/backend/rpc";
import { readRows, type Refine } from "../../core/backend/tables";
import { REPORT_ROW_LIMIT, type ReportFamily, type ReportFilters } from "./reportsRules";

/** The hosted backend answers at most this many rows a read, whatever the range asks for. */
export const REPORT_RANGE_ROWS = 1000;
const FAMILIES_FRESH_MS = 3_600_000;

export const reportsKeys = {
  families: ["library-families"] as const,
};

export function familiesQuery() {
  return queryOptions({
    queryKey: reportsKeys.families,
    queryFn: () => readRows<ReportFamily>("library_asset_families", "code,name_ar,name_en", (query) => query.order("position", { ascending: true })),
    staleTime: FAMILIES_FRESH_MS,
  });
}

export interface ReadAll<T> {
  rows: T[];
  /** More rows matched than the limit allows; `rows` holds only the limit. */
  limited: boolean;
}

/**
 * Reads range after range, since one read stops at the server's cap without saying so. The
 * order must end on a unique key, or rows may repeat or go missing between ranges. With a limit,
 * one row beyond it is read to know whether more matched.
 */
export async function readAllRows<T>(table: string, columns: string, refine: Refine, limit?: number): Promise<ReadAll<T>> {
  const wanted = limit === undefined ? Infinity : limit + 1;
  const rows: T[] = [];
  while (rows.length < wanted) {
    const from = rows.length;
    const to = Math.min(from + REPORT_RANGE_ROWS, wanted) - 1;
    // Without a network a retried read would only hold the export up.
    const range = await readRows<T>(table, columns, (query) => refine(query).range(from, to).retry(!browserOffline()));
    if (range.length === 0) break;
    rows.push(...range);
  }
  const limited = limit !== undefined && rows.length > limit;
  return { rows: limited ? rows.slice(0, limit) : rows, limited };
}

export interface ReportAssetRow {
  id: string;
  site_id: string | null;
  internal_code: string | null;
  name: string | null;
  serial_number: string | null;
  manufacturer: string | null;
  model: string | null;
  type_name_ar: string | null;
  type_name_en: string | null;
  family_code: string | null;
  installation_date: string | null;
  responsible_user_id: string | null;
  operational_status: string | null;
  compliance_status: string | null;
  inspection_status: string | null;
  certificate_status: string | null;
  certificate_due_date: string | null;
  next_due_date: string | null;
  last_inspection_at: string | null;
  open_defects: number | null;
}

const ASSET_COLUMNS =
  "id,site_id,internal_code,name,serial_number,manufacturer,model,type_name_ar,type_name_en,family_code,installation_date," +
  "responsible_user_id,operational_status,compliance_status,inspection_status,certificate_status,certificate_due_date," +
  "next_due_date,last_inspection_at,open_defects";

export function fetchReportAssets(filters: Pick<ReportFilters, "siteId" | "family">): Promise<ReadAll<ReportAssetRow>> {
  return readAllRows<ReportAssetRow>(
    "asset_list",
    ASSET_COLUMNS,
    (query) => {
      let read = query.is("deleted_at", null);
      if (filters.siteId) read = read.eq("site_id", filters.siteId);
      if (filters.family) read = read.eq("family_code", filters.family);
      return read.order("internal_code", { ascending: true }).order("id", { ascending: true });
    },
    REPORT_ROW_LIMIT,
  );
}

export interface MemberName {
  user_id: string;
  full_name: string;
}

export async function fetchMemberNames(): Promise<Map<string, string>> {
  const rows = await callRpc<MemberName[] | null>("list_member_names");
  return new Map((Array.isArray(rows) ? rows : []).map((row) => [row.user_id, row.full_name]));
}

/** A lookup table read whole; a failed read reads as empty, and its cells as "—". */
async function lookup<T extends { id: string }>(table: string, columns: string): Promise<Map<string, T>> {
  try {
    const { rows } = await readAllRows<T>(table, columns, (query) => query.order("id", { ascending: true }));
    return new Map(rows.map((row) => [row.id, row]));
  } catch {
    return new Map();
  }
}

export interface AssetLookup {
  id: string;
  internal_code: string | null;
  name: string | null;
}

export const fetchAssetLookup = () => lookup<AssetLookup>("assets", "id,internal_code,name");
export const fetchTemplateLookup = () => lookup<{ id: string; name: string | null }>("inspection_templates", "id,name");

/*
 * Reads an asset's inspections, its defects and its open defects, and wraps each read in a query
 * hook cached per asset. The open items take up to two reads: the defects first, then the
 * checklist answers they point to, joined by withItems. A failure of either read rejects the whole
 * result, so the page never gets defects with silently missing items.
 */
import { useQuery } from "@tanstack/react-query";
import { readRows } from "../../core/backend/tables";
import { QUERY_ROOTS } from "../../core/query/keys";
import { CLOSED_DEFECT_STATUSES, withItems, type AssetDefectRow, type AssetInspectionRow, type OpenDefectRow, type OpenItem, type ResponseTexts } from "./assetPanelsRules";

export const assetPanelsKeys = {
  inspections: (assetId: string) => ["asset-inspections", assetId] as const,
  defects: (assetId: string) => [QUERY_ROOTS.assetDefects, assetId] as const,
  // Extends the defects key, so invalidating that key by prefix, the query client's default,
  // refreshes the open items too.
  openItems: (assetId: string) => [QUERY_ROOTS.assetDefects, assetId, "open"] as const,
};

/**
 * Each column list names the fields of its row type, so a field added to one must be added to the
 * other.
 */
const INSPECTION_COLUMNS = "id,status,overall_result,submitted_at,started_at,is_reinspection,inspector_title_snapshot";
const DEFECT_COLUMNS = "id,title,severity,status,opened_at,due_date,site_id,asset_id,assigned_to";
const OPEN_COLUMNS = "id,title,severity,status,site_id,asset_id,assigned_to,response_id";

/**
 * Leaves out inspections with a deletion time and puts the latest started first.
 */
export function fetchAssetInspections(assetId: string): Promise<AssetInspectionRow[]> {
  return readRows<AssetInspectionRow>("inspections", INSPECTION_COLUMNS, (query) =>
    query.eq("asset_id", assetId).is("deleted_at", null).order("started_at", { ascending: false }),
  );
}

export function fetchAssetDefects(assetId: string): Promise<AssetDefectRow[]> {
  return readRows<AssetDefectRow>("defects", DEFECT_COLUMNS, (query) => query.eq("asset_id", assetId).order("opened_at", { ascending: false }));
}

/** The open defects with the checklist item each failed; the answers are read only when some defect has one. */
export async function fetchOpenItems(assetId: string): Promise<OpenItem[]> {
  // The filter excludes the closed states, here as "(closed,cancelled)", so a status outside that
  // list counts as open. Rows are sorted by opened_at although it is not among the columns read.
  const defects = await readRows<OpenDefectRow>("defects", OPEN_COLUMNS, (query) =>
    query.eq("asset_id", assetId).not("status", "in", `(${CLOSED_DEFECT_STATUSES.join(",")})`).order("opened_at", { ascending: false }),
  );
  // Drops defects without an answer and repeated ids: r1, null, r1 becomes one id, r1.
  const responseIds = [...new Set(defects.flatMap((defect) => (defect.response_id ? [defect.response_id] : [])))];
  const responses =
    responseIds.length > 0
      ? await readRows<ResponseTexts>("inspection_responses", "id,item_text_snapshot_ar,item_text_snapshot_en", (query) => query.in("id", responseIds))
      : [];
  // Matching is by id, so the answers may come in any order while the defects keep theirs.
  return withItems(defects, responses);
}

export function useAssetInspections(assetId: string) {
  return useQuery({ queryKey: assetPanelsKeys.inspections(assetId), queryFn: () => fetchAssetInspections(assetId) });
}

export function useAssetDefects(assetId: string) {
  return useQuery({ queryKey: assetPanelsKeys.defects(assetId), queryFn: () => fetchAssetDefects(assetId) });
}

export function useOpenItems(assetId: string) {
  return useQuery({ queryKey: assetPanelsKeys.openItems(assetId), queryFn: () => fetchOpenItems(assetId) });
}

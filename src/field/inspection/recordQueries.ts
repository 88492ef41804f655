/*
 * Reads finished inspection records and the log of submitted ones, and hands both to screens as
 * cached queries. A record is gathered in two steps: five reads run side by side, then the asset
 * is read with the id found on the inspection row. Each hook passes through a query options
 * function that ties a key to its fetch, so the cache and useQueueAddendum's invalidation meet on
 * the same key.
 */
import { queryOptions, useQuery } from "@tanstack/react-query";
import { RepositoryError } from "../../core/backend/errors";
import { callRpc } from "../../core/backend/rpc";
import { readRow, readRows } from "../../core/backend/tables";
import { QUERY_ROOTS, rootKey } from "../../core/query/keys";
import type {
  Inspection,
  InspectionAddendum,
  InspectionAsset,
  InspectionLogRow,
  InspectionResponse,
  LoadedInspection,
  MemberNameRow,
  RecordDefect,
} from "./inspectionRecord";
import { INSPECTION_LOG_LIMIT } from "./recordRules";

/**
 * useQueueAddendum invalidates detail(id) to bring a synced addendum into view, so the record
 * query has to stay cached under exactly this key.
 */
export const recordKeys = {
  detail: (id: string) => [QUERY_ROOTS.inspection, id] as const,
  log: rootKey(QUERY_ROOTS.inspections),
};

/**
 * Plain strings that have to cover what the row types promise: a field newly used from a response
 * must be named here too.
 */
const RESPONSE_COLUMNS = "id,item_text_snapshot_ar,item_text_snapshot_en,is_mandatory_snapshot,result,note,severity_snapshot";
const DEFECT_COLUMNS = "id,status,site_id,asset_id,assigned_to,response_id,title,repaired_at";
/**
 * The nested assets(...) part brings each row's asset code and name along, which spares the log a
 * read per row.
 */
const LOG_COLUMNS = "id,asset_id,status,overall_result,submitted_at,started_at,is_reinspection,inspector_id,assets(internal_code,name)";

/**
 * The five reads at once. The record, its answers and its addenda fail the page in that order, and
 * so do the names; the defects only lose their links. The asset is read once the record is known,
 * and without it the page still shows.
 */
export async function fetchInspectionRecord(id: string): Promise<LoadedInspection> {
  // allSettled waits for all five, so a failed defects read can be tolerated below and the error
  // thrown does not depend on which read failed first.
  const [inspection, responses, addenda, names, defects] = await Promise.allSettled([
    readRow<Inspection>("inspections", "*", (query) => query.eq("id", id)),
    readRows<InspectionResponse>("inspection_responses", RESPONSE_COLUMNS, (query) => query.eq("inspection_id", id)),
    readRows<InspectionAddendum>("inspection_addenda", "*", (query) => query.eq("inspection_id", id).order("created_at", { ascending: true })),
    callRpc<MemberNameRow[] | null>("list_member_names"),
    readRows<RecordDefect>("defects", DEFECT_COLUMNS, (query) => query.eq("inspection_id", id)),
  ]);
  if (inspection.status === "rejected") throw inspection.reason;
  if (responses.status === "rejected") throw responses.reason;
  if (addenda.status === "rejected") throw addenda.reason;
  if (names.status === "rejected") throw names.reason;
  // A read that succeeds without a row is a missing record. This is checked last, so a failed read
  // of the answers is thrown before not_found.
  if (!inspection.value) throw new RepositoryError("inspection.not_found");
  const assetId = inspection.value.asset_id;
  const asset = await readRow<InspectionAsset>("assets", "name,internal_code", (query) => query.eq("id", assetId)).catch(() => null);
  return {
    inspection: inspection.value,
    responses: responses.value,
    addenda: addenda.value,
    names: names.value ?? [],
    asset,
    defects: defects.status === "fulfilled" ? defects.value : [],
  };
}

/** The latest submitted inspections the member may read, whatever site is chosen in the header. */
export function fetchInspectionLog(): Promise<InspectionLogRow[]> {
  // Sorting newest first before the limit is what makes the 200 kept rows the latest ones.
  return readRows<InspectionLogRow>("inspections", LOG_COLUMNS, (query) =>
    query.eq("status", "submitted").order("submitted_at", { ascending: false }).limit(INSPECTION_LOG_LIMIT),
  );
}

export const inspectionRecordQuery = (id: string) => queryOptions({ queryKey: recordKeys.detail(id), queryFn: () => fetchInspectionRecord(id) });
export const inspectionLogQuery = () => queryOptions({ queryKey: recordKeys.log, queryFn: fetchInspectionLog });

export function useInspectionRecord(id: string) {
  return useQuery(inspectionRecordQuery(id));
}

export function useInspectionLog() {
  return useQuery(inspectionLogQuery());
}

/*
 * Reads defects, one defect's details and the members who can be given an action, and wraps each
 * read for React Query. A list read turns the filters into query conditions, takes a limited
 * number of rows and then reorders them; a detail read joins three table reads into one result.
 * The keys in defectsKeys tie these reads to the mutations, which invalidate by the same keys
 * after a change.
 */
import { queryOptions, skipToken, useQuery } from "@tanstack/react-query";
import { isPlainObject } from "../../core/backend/answers";
import { RepositoryError } from "../../core/backend/errors";
import { callRpc } from "../../core/backend/rpc";
import { readRow, readRows } from "../../core/backend/tables";
import { QUERY_ROOTS, rootKey } from "../../core/query/keys";
import type { AssignableMember, CorrectiveAction, Defect, DefectDetail, DefectEvent, DefectListRow } from "./defect";
import { ACTIVE_FILTER, criticalFirst, DEFECT_LIST_LIMIT, type DefectFilters } from "./defectsRules";

export const defectsKeys = {
  /** Every defects list: what a write that changes a defect invalidates. */
  all: rootKey(QUERY_ROOTS.defects),
  // Holds every value that narrows the read, so each combination of site and filters is cached on
  // its own. A filter added to fetchDefects must be added here too, or different results would
  // share one entry.
  list: (siteId: string | null, filters: DefectFilters) => [QUERY_ROOTS.defects, siteId, filters.severity, filters.status, filters.assignee] as const,
  // Built on a separate root entry from the lists, so a write names this key beside all to refresh
  // an open defect page.
  detail: (id: string) => [QUERY_ROOTS.defect, id] as const,
  assignable: (siteId: string) => ["assignable", siteId] as const,
};

export const DEFECT_LIST_COLUMNS = "id,site_id,asset_id,title,severity,status,assigned_to,due_date,opened_at,assets(internal_code,name)";
const DEFECT_COLUMNS = "*,assets(internal_code,name)";
/**
 * Leaves out defect_id, which the caller already knows; this is why that field is optional on
 * DefectEvent.
 */
const EVENT_COLUMNS = "id,from_status,to_status,actor_id,reason,created_at";

/** The newest defects that match, then the critical ones first: the cut comes before the reordering. */
export async function fetchDefects(siteId: string | null, filters: DefectFilters): Promise<DefectListRow[]> {
  const rows = await readRows<DefectListRow>("defects", DEFECT_LIST_COLUMNS, (query) => {
    let narrowed = query;
    if (siteId) narrowed = narrowed.eq("site_id", siteId);
    if (filters.severity) narrowed = narrowed.eq("severity", filters.severity);
    // Tested before the plain status, because the active choice stands for a group and is no
    // status to compare with. An empty status adds no condition and so reads them all.
    if (filters.status === ACTIVE_FILTER) narrowed = narrowed.not("status", "in", "(closed,cancelled)");
    else if (filters.status) narrowed = narrowed.eq("status", filters.status);
    if (filters.assignee) narrowed = narrowed.eq("assigned_to", filters.assignee);
    return narrowed.order("opened_at", { ascending: false }).limit(DEFECT_LIST_LIMIT);
  });
  return criticalFirst(rows);
}

export function defectsQuery(siteId: string | null, filters: DefectFilters) {
  return queryOptions({ queryKey: defectsKeys.list(siteId, filters), queryFn: () => fetchDefects(siteId, filters) });
}

export function useDefects(siteId: string | null, filters: DefectFilters) {
  return useQuery(defectsQuery(siteId, filters));
}

/** The defect, its history and its actions, read at once; the first failure in that order is the one raised. */
export async function fetchDefectDetail(id: string): Promise<DefectDetail> {
  // allSettled waits for all three reads, where Promise.all would raise whichever failed first in
  // time; the checks below can then keep a fixed order.
  const [defect, events, actions] = await Promise.allSettled([
    readRow<Defect>("defects", DEFECT_COLUMNS, (query) => query.eq("id", id)),
    readRows<DefectEvent>("defect_events", EVENT_COLUMNS, (query) => query.eq("defect_id", id).order("created_at", { ascending: true })),
    readRows<CorrectiveAction>("corrective_actions", "*", (query) => query.eq("defect_id", id).order("created_at", { ascending: true })),
  ]);
  if (defect.status === "rejected") throw defect.reason;
  if (events.status === "rejected") throw events.reason;
  if (actions.status === "rejected") throw actions.reason;
  // A missing row is not a failed read, so it is turned into an error here, after any real failure
  // has been raised.
  if (!defect.value) throw new RepositoryError("defect.not_found");
  return { defect: defect.value, events: events.value, actions: actions.value };
}

export function defectDetailQuery(id: string) {
  return queryOptions({ queryKey: defectsKeys.detail(id), queryFn: () => fetchDefectDetail(id) });
}

export function useDefectDetail(id: string) {
  return useQuery(defectDetailQuery(id));
}

function assignableOf(answer: unknown): AssignableMember[] {
  // An answer that is not a list gives no members rather than an error.
  if (!Array.isArray(answer)) return [];
  return answer.filter(isPlainObject).map((row) => ({
    user_id: String(row.user_id),
    full_name: typeof row.full_name === "string" ? row.full_name : "",
    job_title: typeof row.job_title === "string" && row.job_title ? row.job_title : null,
  }));
}

/** Who may carry out an action on the site; read only while the dialog that offers them is open. */
export function useAssignableMembers(siteId: string, open: boolean) {
  // skipToken keeps the query from running while the dialog is closed. The key does not include
  // open, so reopening for the same site can show the cached members at once.
  return useQuery({
    queryKey: defectsKeys.assignable(siteId),
    queryFn: open ? () => callRpc("list_assignable_members", { p_site_id: siteId }).then(assignableOf) : skipToken,
  });
}

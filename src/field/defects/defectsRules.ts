import { MediaError } from "../../core/backend/errors";
import { DEFECT_STATUSES, isFinishedDefectStatus, type DefectStatus, type Severity } from "../../core/domain/defectRules";
import type { MemberName } from "../../core/domain/registerQueries";
import type { ContextSite, Role } from "../../core/session/types";
import type { QueueLabel } from "../../sync/engine/types";
import type { EvidenceTarget } from "../../sync/evidence/evidenceRules";
import type { CorrectiveAction, Defect, DefectAsset, DefectEvent } from "./defect";

/** The list holds the most recently opened defects only. */
export const DEFECT_LIST_LIMIT = 500;

export const ACTIVE_FILTER = "active";
/** "active", every status (the empty value), or one status. */
export type StatusFilter = typeof ACTIVE_FILTER | "" | DefectStatus;

export interface DefectFilters {
  severity: "" | Severity;
  status: StatusFilter;
  assignee: string;
}

export const START_FILTERS: DefectFilters = { severity: "", status: ACTIVE_FILTER, assignee: "" };

export const DEFECT_VIEWS = ["list", "board"] as const;
export type DefectView = (typeof DEFECT_VIEWS)[number];

/** Critical defects first; each group keeps the order it came in. */
export function criticalFirst<T extends { severity: string }>(rows: readonly T[]): T[] {
  return [...rows.filter((row) => row.severity === "critical"), ...rows.filter((row) => row.severity !== "critical")];
}

/** The board's columns: every status, less the finished ones while only active defects are read. */
export function boardStatuses(status: StatusFilter): DefectStatus[] {
  return DEFECT_STATUSES.filter((value) => status !== ACTIVE_FILTER || !isFinishedDefectStatus(value));
}

export function boardColumns<T extends { status: string }>(rows: readonly T[], status: StatusFilter): { status: DefectStatus; rows: T[] }[] {
  return boardStatuses(status).map((value) => ({ status: value, rows: rows.filter((row) => row.status === value) }));
}

/** The member's full name, or null for a missing id or one without a row. */
export function memberNameOf(names: readonly MemberName[] | undefined, id: string | null | undefined): string | null {
  if (!id) return null;
  return names?.find((row) => row.user_id === id)?.full_name ?? null;
}

/** The asset's code, " — " and its name, each empty when missing. */
export function assetLine(asset: DefectAsset | null | undefined): string {
  return `${asset?.internal_code ?? ""} — ${asset?.name ?? ""}`;
}

/**
 * What the member is told after queueing work: the online text, or that it waits on the device;
 * work kept only in memory is lost with the page, and the member must hear that instead.
 */
export function queuedToastKey(online: boolean, durable: boolean, onlineKey: string): string {
  if (online) return onlineKey;
  return durable ? "defects:queuedOffline" : "sync:storageWarning.memory";
}

/** What a message is made from: a capture or queueing failure by its own code, anything else as it is. */
export function shownFailure(failure: unknown): unknown {
  return failure instanceof MediaError ? failure.code : failure;
}

// Reporting.

export interface ReportForm {
  title: string;
  description: string;
  severity: Severity;
}

export const EMPTY_REPORT: ReportForm = { title: "", description: "", severity: "medium" };

export interface QueuedOperation {
  op: string;
  key: string;
  args: Record<string, unknown>;
  label: QueueLabel;
}

/** The queued report of a defect on the asset; null while the title is blank. */
export function reportOperation(form: ReportForm, asset: { id: string; internal_code: string }, id: string): QueuedOperation | null {
  const title = form.title.trim();
  if (!title) return null;
  const description = form.description.trim();
  return {
    op: "defect.create",
    key: id,
    args: { id, asset_id: asset.id, title, description: description || null, severity: form.severity },
    label: { kind: "defect", title: asset.internal_code },
  };
}

// Who is offered what on the defect page.

export interface ControlHolder {
  role: Role | null;
  sites: readonly Pick<ContextSite, "id">[];
  userId: string | null;
}

export interface DefectControls {
  assign: boolean;
  addAction: boolean;
  close: boolean;
  reinspect: boolean;
  reopen: boolean;
  cancel: boolean;
}

/** Owner or admin holding the defect's site. */
export function managesDefect(defect: Pick<Defect, "site_id">, holder: ControlHolder): boolean {
  return (holder.role === "owner" || holder.role === "admin") && holder.sites.some((site) => site.id === defect.site_id);
}

export function defectControls(defect: Pick<Defect, "site_id" | "status" | "requires_reinspection">, holder: ControlHolder): DefectControls {
  const manager = managesDefect(defect, holder);
  const active = !isFinishedDefectStatus(defect.status);
  const status = defect.status;
  return {
    assign: manager && (status === "open" || status === "reopened"),
    addAction: manager && (status === "assigned" || status === "in_progress" || status === "pending_verification"),
    close: manager && status === "pending_verification",
    reinspect: defect.requires_reinspection && active && holder.role !== null && holder.role !== "viewer",
    reopen: manager && status === "closed",
    cancel: manager && active,
  };
}

/** The statuses in which an action is the assignee's to carry on, on the my actions page. */
const ASSIGNEE_WORK = new Set(["assigned", "rejected", "in_progress"]);

export function actionControls(action: Pick<CorrectiveAction, "status" | "assigned_to">, manager: boolean, userId: string | null): { review: boolean; myActions: boolean } {
  return {
    review: manager && action.status === "submitted_for_review",
    myActions: userId !== null && action.assigned_to === userId && ASSIGNEE_WORK.has(action.status),
  };
}

// The dialogs' arguments.

export interface ActionForm {
  assignee: string;
  description: string;
  dueDate: string;
}

export const EMPTY_ACTION: ActionForm = { assignee: "", description: "", dueDate: "" };

export function actionProblems(form: ActionForm): { assignee?: string; description?: string } {
  return {
    ...(form.assignee ? {} : { assignee: "defect.invalid_assignee" }),
    ...(form.description.trim() ? {} : { description: "corrective_action.description_required" }),
  };
}

export function newActionArgs(form: ActionForm, id: string): { id: string; description: string; assigned_to: string; due_date: string | null } {
  return { id, description: form.description.trim(), assigned_to: form.assignee, due_date: form.dueDate || null };
}

/** The review's arguments; null for a rejection without a note, which needs one. */
export function reviewArgs(actionId: string, accept: boolean, note: string): { p_id: string; p_accept: boolean; p_note: string | null } | null {
  const trimmed = note.trim();
  if (!accept && !trimmed) return null;
  return { p_id: actionId, p_accept: accept, p_note: trimmed || null };
}

export function closeArgs(defectId: string, note: string, clientFileIds: readonly string[]) {
  return { p_id: defectId, p_note: note.trim(), p_closure_evidence_client_file_ids: [...clientFileIds] };
}

/** The note goes as typed; only a manager's ticked box confirms the repair as verified. */
export function repairArgs(defectId: string, note: string, verified: boolean, clientFileIds: readonly string[]) {
  return { p_id: defectId, p_note: note, p_verified: verified, p_evidence_client_file_ids: [...clientFileIds] };
}

type EvidenceDefect = Pick<Defect, "id" | "site_id" | "asset_id">;

/** Repair photos: closure evidence when a manager records it, else defect evidence. */
export function repairTarget(defect: EvidenceDefect, orgId: string, manager: boolean): EvidenceTarget {
  const kind = manager ? "closure" : "defect";
  return {
    orgId,
    siteId: defect.site_id,
    assetId: defect.asset_id,
    folder: "defect",
    entityType: "defect",
    entityId: defect.id,
    category: kind,
    label: { kind, title: "" },
  };
}

export function closureTarget(defect: EvidenceDefect & Pick<Defect, "org_id" | "assets">): EvidenceTarget {
  return {
    orgId: defect.org_id,
    siteId: defect.site_id,
    assetId: defect.asset_id,
    folder: "defect",
    entityType: "defect",
    entityId: defect.id,
    category: "closure",
    label: { kind: "closure", title: defect.assets?.internal_code ?? "" },
  };
}

// The history.

/** The arrow from the earlier status to the later one, in the reading direction of the language. */
export function historyArrow(language: string): string {
  return language === "en" ? " → " : " ← ";
}

export function historyStatusLine(event: Pick<DefectEvent, "from_status" | "to_status">, statusText: (status: string) => string, language: string): string {
  const to = statusText(event.to_status);
  return event.from_status === null ? to : `${statusText(event.from_status)}${historyArrow(language)}${to}`;
}

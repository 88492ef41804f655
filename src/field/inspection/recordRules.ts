import type { Role } from "../../core/session/types";
import type { QueueLabel } from "../../sync/engine/types";
import type { Inspection, InspectionResponse, MemberNameRow, RecordDefect } from "./inspectionRecord";

export const ADDENDUM_OP = "inspection.addendum";
/** The newest submitted inspections the log shows. */
export const INSPECTION_LOG_LIMIT = 200;
/** The server applies a queued addendum with the next sync; the record is read again after this. */
export const ADDENDUM_REFRESH_MS = 1500;

export interface ScoreLine {
  compliant: number;
  applicable: number;
  percent: number;
}

/** Compliant answers over the applicable ones (pass or fail), halves rounded up; none without one. */
export function scoreLine(responses: readonly Pick<InspectionResponse, "result">[]): ScoreLine | null {
  const compliant = responses.filter((response) => response.result === "pass").length;
  const applicable = compliant + responses.filter((response) => response.result === "fail").length;
  if (applicable === 0) return null;
  // Whole numbers throughout, so that 12.5 rounds to 13 and never to a float's 12.499….
  return { compliant, applicable, percent: Math.floor((200 * compliant + applicable) / (2 * applicable)) };
}

export type RepairMark = "repaired" | "repairPending";

/** A repaired defect of the answer outweighs one still waiting; the recorded result never changes. */
export function repairMark(defects: readonly Pick<RecordDefect, "response_id" | "status" | "repaired_at">[], responseId: string): RepairMark | null {
  const own = defects.filter((defect) => defect.response_id === responseId);
  if (own.some((defect) => defect.status === "closed" && defect.repaired_at)) return "repaired";
  if (own.some((defect) => defect.status === "pending_verification")) return "repairPending";
  return null;
}

export function isLocked(inspection: Pick<Inspection, "status">): boolean {
  return inspection.status === "submitted";
}

/** Owners and admins correct any locked record; an inspector only their own. */
export function mayAddAddendum(inspection: Pick<Inspection, "status" | "inspector_id">, role: Role | null, userId: string | null): boolean {
  if (!isLocked(inspection)) return false;
  if (role === "owner" || role === "admin") return true;
  return role === "inspector" && userId !== null && inspection.inspector_id === userId;
}

/** A member's name, or null when the names list does not hold them (any more). */
export function memberName(names: readonly MemberNameRow[], userId: string | null | undefined): string | null {
  return names.find((row) => row.user_id === userId)?.full_name ?? null;
}

/** The English snapshot in English, even when it is empty; otherwise the Arabic one. */
export function itemTextIn(language: string, response: Pick<InspectionResponse, "item_text_snapshot_ar" | "item_text_snapshot_en">): string {
  return language === "en" ? response.item_text_snapshot_en : response.item_text_snapshot_ar;
}

/** A name with the title held at the time: "Name — Title". */
export function withTitle(name: string, title: string | null | undefined): string {
  return title ? `${name} — ${title}` : name;
}

export interface AddendumForm {
  reason: string;
  body: string;
}

export const EMPTY_ADDENDUM: AddendumForm = { reason: "", body: "" };

/** The fields left blank; each shows the required message. */
export function blankAddendumFields(form: AddendumForm): { reason: boolean; body: boolean } {
  return { reason: form.reason.trim() === "", body: form.body.trim() === "" };
}

export interface QueuedOperation {
  op: string;
  key: string;
  args: Record<string, unknown>;
  label: QueueLabel;
}

/** The outbox item of an addendum; its key carries the id, so a repeat of the same id is the same item. */
export function addendumOperation(id: string, inspectionId: string, form: AddendumForm, assetCode: string | null | undefined): QueuedOperation {
  return {
    op: ADDENDUM_OP,
    key: `${ADDENDUM_OP}:${id}`,
    args: { id, inspection_id: inspectionId, reason: form.reason.trim(), body: form.body.trim() },
    label: { kind: "addendum", title: assetCode ?? "" },
  };
}

/** What the member hears after queueing: nothing kept in memory alone may pass for saved on the device. */
export function addendumToastKey(durable: boolean): string {
  return durable ? "inspections:addendumQueued" : "sync:storageWarning.memory";
}

/*
 * Works out the outcome of an inspection from its items, its stored answers and the template's
 * policy. `computeResult` walks the items and gets each answer through `responseOf`, which falls
 * back to `newResponse`, so an unanswered item counts as not failed. None of these functions
 * changes the draft.
 */
import { newId } from "../backend/commands";
import type { Severity } from "./defectRules";

/** The device store's collection of inspection drafts. */
export const DRAFTS = "drafts";

export type ResponseResult = "pass" | "fail" | "na";

export interface DraftResponse {
  id: string;
  result: ResponseResult | null;
  note: string;
  evidence: string[];
  defect: { include: boolean; title: string; severity: Severity };
}

/** The parts of an inspection draft that the rules read. */
export interface DraftForRules {
  items: readonly { id: string; default_severity: Severity }[];
  template: { result_policy: string };
  responses: Readonly<Record<string, DraftResponse | undefined>>;
}

export type InspectionResult = "pass" | "needs_action" | "fail";

export function newResponse(): DraftResponse {
  return { id: newId(), result: null, note: "", evidence: [], defect: { include: true, title: "", severity: "medium" } };
}

/** The stored answer, or a fresh empty one that is not put into the draft. */
export function responseOf(draft: DraftForRules, itemId: string): DraftResponse {
  // A caller that edits a fresh answer has to store it itself, since the next call gives another
  // one with a new id.
  return draft.responses[itemId] ?? newResponse();
}

export function computeResult(draft: DraftForRules): InspectionResult {
  const failed = draft.items
    .map((item) => ({ item, response: responseOf(draft, item.id) }))
    .filter(({ response }) => response.result === "fail");
  if (failed.length === 0) return "pass";
  // Any other policy text falls through to the critical rule below.
  if (draft.template.result_policy === "any_fail_is_fail") return "fail";
  // A critical item counts even when its defect was lowered or excluded; a critical defect on a
  // lesser item counts only while included.
  const critical = failed.some(
    ({ item, response }) => item.default_severity === "critical" || (response.defect.include && response.defect.severity === "critical"),
  );
  return critical ? "fail" : "needs_action";
}

export function isInspectionItem(item: { op: string }): boolean {
  return item.op === "inspection.submit";
}

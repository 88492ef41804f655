import { errorCode, MediaError } from "../../core/backend/errors";
import { SEVERITIES, type Severity } from "../../core/domain/defectRules";
import { responseOf, type ResponseResult } from "../../core/domain/inspectionRules";
import type { ItemTextReaders } from "../../core/domain/checklistItems";
import type { DefectProposal, DraftItem, InspectionDraft } from "./inspectionDraft";

/** What the rules read of a draft. */
export type RulesDraft = Pick<InspectionDraft, "items" | "responses" | "template">;

export const TITLE_LIMIT = 300;
export const AUTOSAVE_MS = 1500;

export interface RunFigures {
  total: number;
  answered: number;
  compliant: number;
  applicable: number;
  /** Rounded, halves upward; null while nothing applicable was answered. */
  percent: number | null;
  missingMandatory: number;
  missingEvidence: number;
}

export function runFigures(draft: RulesDraft): RunFigures {
  let answered = 0;
  let compliant = 0;
  let applicable = 0;
  let missingMandatory = 0;
  let missingEvidence = 0;
  for (const item of draft.items) {
    const response = responseOf(draft, item.id);
    if (response.result !== null) answered += 1;
    if (response.result === "pass") compliant += 1;
    if (response.result === "pass" || response.result === "fail") applicable += 1;
    if (item.is_mandatory && response.result === null) missingMandatory += 1;
    if (item.evidence_required_on_fail && response.result === "fail" && response.evidence.length === 0) missingEvidence += 1;
  }
  const percent = applicable > 0 ? Math.floor((compliant / applicable) * 100 + 0.5) : null;
  return { total: draft.items.length, answered, compliant, applicable, percent, missingMandatory, missingEvidence };
}

/**
 * The heading to show before each item: its section when it differs from the one before. An item
 * without a section resets the comparison, so a section that comes back is headed again.
 */
export function sectionHeadings(items: readonly DraftItem[], section: ItemTextReaders["section"]): (string | null)[] {
  let previous = "";
  return items.map((item) => {
    const current = section(item) ?? "";
    const heading = current !== "" && current !== previous ? current : null;
    previous = current;
    return heading;
  });
}

/** Pressing the current result again clears it. */
export function nextResult(current: ResponseResult | null, pressed: ResponseResult): ResponseResult | null {
  return current === pressed ? null : pressed;
}

/**
 * The first `limit` characters, counted by code point, so that an emoji is never halved into an
 * invalid character that the server would refuse on every push.
 */
export function cutText(value: string, limit = TITLE_LIMIT): string {
  const points = Array.from(value);
  return points.length <= limit ? value : points.slice(0, limit).join("");
}

const SEVERITY_RANK = new Map<Severity, number>(SEVERITIES.map((severity, index) => [severity, index]));

function highest(severities: readonly Severity[]): Severity {
  return severities.reduce((top, severity) => ((SEVERITY_RANK.get(severity) ?? 0) > (SEVERITY_RANK.get(top) ?? 0) ? severity : top), "low");
}

/** The defects a submission opens, one per failed item with its defect ticked, or one merged. */
export function defectProposals(
  draft: RulesDraft,
  merge: boolean,
  itemText: ItemTextReaders["text"],
  newId: () => string,
): DefectProposal[] {
  const failed = draft.items
    .map((item) => ({ item, response: responseOf(draft, item.id) }))
    .filter(({ response }) => response.result === "fail" && response.defect.include)
    .map(({ item, response }) => ({ response, title: response.defect.title.trim() || itemText(item) }));
  const first = failed[0];
  if (!first) return [];
  if (!merge) {
    return failed.map(({ response, title }) => ({
      id: newId(),
      response_id: response.id,
      title: cutText(title),
      description: response.note === "" ? null : response.note,
      severity: response.defect.severity,
    }));
  }
  return [
    {
      id: newId(),
      response_id: first.response.id,
      title: cutText(failed.map(({ title }) => title).join(" · ")),
      description: failed.map(({ response, title }) => (response.note === "" ? title : `${title}: ${response.note}`)).join("\n"),
      severity: highest(failed.map(({ response }) => response.defect.severity)),
    },
  ];
}

/** Failed items with a defect: two or more may be merged into one. */
export function mergeableCount(draft: RulesDraft): number {
  return draft.items.filter((item) => {
    const response = responseOf(draft, item.id);
    return response.result === "fail" && response.defect.include;
  }).length;
}

export { isPngDataUrl } from "../../core/files/pngDataUrl";

/** The code of a failed save or submit: the device's own refusals carry theirs. */
export function failureCode(failure: unknown): string {
  return failure instanceof MediaError ? failure.code : errorCode(failure);
}

/*
 * Checks how an inspection's outcome follows from its answers, using small drafts built from
 * tuples. `draft` turns each tuple into a checklist item and, where there is something to store, a
 * response under the same id. The outcome cases run one set of answers under both policies, so
 * each row shows where the two differ. The remaining cases cover looking up an answer and
 * recognising the submit operation.
 */
import { describe, expect, it } from "vitest";
import type { Severity } from "./defectRules";
import { computeResult, isInspectionItem, newResponse, responseOf, type DraftForRules, type DraftResponse, type ResponseResult } from "./inspectionRules";

type Answer = [severity: Severity, result: ResponseResult | null, defect?: { include: boolean; severity: Severity }];

function draft(policy: string, answers: Answer[]): DraftForRules {
  const responses: Record<string, DraftResponse> = {};
  const items = answers.map(([severity, result, defect], index) => {
    const id = `item-${index}`;
    // A null result without a defect stores nothing, so the item is truly unanswered and
    // `responseOf` has to supply an empty answer.
    if (result !== null || defect) {
      const response = newResponse();
      // The override is spread last and replaces only `include` and `severity`; the empty title
      // stays. Without one, the defaults of `newResponse` hold: included, medium.
      responses[id] = { ...response, result, defect: { ...response.defect, ...(defect ?? {}) } };
    }
    return { id, default_severity: severity };
  });
  return { items, template: { result_policy: policy }, responses };
}

describe("computeResult", () => {
  it.each<[string, Answer[], string, string]>([
    ["one high failure", [["high", "fail"], ["low", "pass"]], "needs_action", "fail"],
    ["a failed item of critical default severity, defect lowered", [["critical", "fail", { include: true, severity: "low" }]], "fail", "fail"],
    ["a failed item of critical default severity, defect excluded", [["critical", "fail", { include: false, severity: "critical" }]], "fail", "fail"],
    ["a medium failure whose included defect was raised to critical", [["medium", "fail", { include: true, severity: "critical" }]], "fail", "fail"],
    ["the same with the defect excluded", [["medium", "fail", { include: false, severity: "critical" }]], "needs_action", "fail"],
    ["every item na or unanswered", [["critical", "na"], ["high", null], ["low", "na"]], "pass", "pass"],
    ["all passed", [["critical", "pass"], ["high", "pass"]], "pass", "pass"],
    ["no items", [], "pass", "pass"],
  ])("%s: critical_fail_is_fail gives %s… any_fail_is_fail gives %s", (_case, answers, criticalPolicy, anyPolicy) => {
    expect(computeResult(draft("critical_fail_is_fail", answers))).toBe(criticalPolicy);
    expect(computeResult(draft("any_fail_is_fail", answers))).toBe(anyPolicy);
  });

  it("treats an unknown policy as critical_fail_is_fail", () => {
    expect(computeResult(draft("something_else", [["high", "fail"]]))).toBe("needs_action");
  });

  it("ignores answers of items that are not in the checklist", () => {
    const run = draft("any_fail_is_fail", [["low", "pass"]]);
    // The stray failure is added under the strictest policy, so the result would turn to "fail" if
    // the rules walked the responses instead of the items.
    expect(computeResult({ ...run, responses: { ...run.responses, stray: { ...newResponse(), result: "fail" } } })).toBe("pass");
  });
});

describe("responseOf", () => {
  it("gives the stored answer, or a fresh empty one with a new id on every call that is not stored", () => {
    const run = draft("any_fail_is_fail", [["low", "pass"], ["high", null]]);
    // `toBe` compares identity: the stored object itself comes back, not a copy.
    expect(responseOf(run, "item-0")).toBe(run.responses["item-0"]);
    const first = responseOf(run, "item-1");
    const second = responseOf(run, "item-1");
    expect(first).toMatchObject({ result: null, note: "", evidence: [], defect: { include: true, title: "", severity: "medium" } });
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.id).not.toBe(second.id);
    // Checked after two lookups, to show that neither wrote its fresh answer into the draft.
    expect(run.responses["item-1"]).toBeUndefined();
  });
});

describe("isInspectionItem", () => {
  it.each([
    ["inspection.submit", true],
    ["inspection.save_draft", false],
    ["inspection.sign", false],
    ["defect.create", false],
  ])("%s: %s", (op, expected) => {
    expect(isInspectionItem({ op })).toBe(expected);
  });
});

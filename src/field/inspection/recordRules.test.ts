/*
 * Pins the pure rules behind the inspection record page: score, repair mark, the right to add an
 * addendum, item language, names and the queued addendum. Each rule gets plain objects holding
 * just the fields it reads, so no server, session or queue is needed. The tables put the cases
 * where two conditions compete next to the simple ones.
 */
import type { ResponseResult } from "../../core/domain/inspectionRules";
import type { Role } from "../../core/session/types";
import { addendumOperation, itemTextIn, mayAddAddendum, memberName, repairMark, scoreLine } from "./recordRules";

/**
 * Wraps bare results as response objects, since scoreLine reads nothing else of an answer.
 */
const answers = (...results: (ResponseResult | null)[]) => results.map((result) => ({ result }));

describe("scoreLine", () => {
  // The percent is floor((200 × compliant + applicable) / (2 × applicable)). For 1 of 8 that is
  // 208 / 16 = 13, for 2 of 3 it is 403 / 6, cut to 67. With nothing applicable the result is
  // null, which also avoids dividing by zero.
  it.each<[string, (ResponseResult | null)[], ReturnType<typeof scoreLine>]>([
    ["a half rounds up", ["pass", "fail", "fail", "fail", "fail", "fail", "fail", "fail"], { compliant: 1, applicable: 8, percent: 13 }],
    ["n/a and unanswered count for nothing", ["pass", "pass", "fail", "na", null], { compliant: 2, applicable: 3, percent: 67 }],
    ["below a half rounds down", ["pass", "fail", "fail"], { compliant: 1, applicable: 3, percent: 33 }],
    ["all compliant", ["pass"], { compliant: 1, applicable: 1, percent: 100 }],
    ["every answer n/a", ["na", "na"], null],
    ["no answers", [], null],
  ])("%s", (_case, results, expected) => {
    expect(scoreLine(answers(...results))).toEqual(expected);
  });

  it("rounds 62.5 up, where a float product would not be trusted", () => {
    // In whole numbers: (1000 + 8) / 16 = 63 exactly.
    expect(scoreLine(answers("pass", "pass", "pass", "pass", "pass", "fail", "fail", "fail"))?.percent).toBe(63);
  });
});

describe("repairMark", () => {
  // Defaults to an unrepaired defect of answer r1, the answer asked about below; a row names
  // another id to show that foreign defects are ignored.
  const defect = (status: string, repaired_at: string | null = null, response_id = "r1") => ({ status, repaired_at, response_id });
  // The first row lists the pending defect before the repaired one, so the mark must follow rank
  // and not list order. Closed counts as repaired only with a repaired_at.
  it.each([
    ["a closed, repaired defect beside one pending verification", [defect("pending_verification"), defect("closed", "2026-05-01T10:00:00Z")], "repaired"],
    ["one pending verification", [defect("open"), defect("pending_verification")], "repairPending"],
    ["closed without a repair", [defect("closed")], null],
    ["another answer's repaired defect", [defect("closed", "2026-05-01T10:00:00Z", "r2")], null],
    ["no defect", [], null],
  ])("%s", (_case, defects, expected) => {
    expect(repairMark(defects, "r1")).toBe(expected);
  });
});

describe("mayAddAddendum", () => {
  const submitted = { status: "submitted", inspector_id: "u-inspector" };
  // The viewer and the member without a role carry the inspector's own id, so it is the role that
  // refuses them. The last row shows that the submitted status is checked before even the owner's
  // role.
  it.each<[string, { status: string; inspector_id: string }, Role | null, string | null, boolean]>([
    ["the owner, on anyone's record", submitted, "owner", "u-other", true],
    ["an admin", submitted, "admin", "u-other", true],
    ["the inspector who ran it", submitted, "inspector", "u-inspector", true],
    ["another inspector", submitted, "inspector", "u-other", false],
    ["a viewer", submitted, "viewer", "u-inspector", false],
    ["a member without an active role", submitted, null, "u-inspector", false],
    ["the owner before submission", { status: "in_progress", inspector_id: "u-inspector" }, "owner", "u-owner", false],
  ])("%s: %s", (_case, inspection, role, userId, expected) => {
    expect(mayAddAddendum(inspection, role, userId)).toBe(expected);
  });
});

it("shows the English snapshot in English even when empty, the Arabic one otherwise", () => {
  // The empty English text tells the language choice apart from a fallback on blank text, which
  // would give the Arabic one here.
  const response = { item_text_snapshot_ar: "الشوكات سليمة", item_text_snapshot_en: "" };
  expect(itemTextIn("en", response)).toBe("");
  expect(itemTextIn("ar", response)).toBe("الشوكات سليمة");
});

it("finds no name for a member who left the names list", () => {
  expect(memberName([{ user_id: "u1", full_name: "Khalid" }], "u2")).toBeNull();
});

it("queues an addendum under a key that carries its id, with trimmed texts and the asset's code as label", () => {
  // A null asset code becomes an empty title, and trimming takes the line break off the body as
  // well as the spaces.
  expect(addendumOperation("a1", "i1", { reason: "  typo ", body: " 3 bar, not 8\n" }, null)).toEqual({
    op: "inspection.addendum",
    key: "inspection.addendum:a1",
    args: { id: "a1", inspection_id: "i1", reason: "typo", body: "3 bar, not 8" },
    label: { kind: "addendum", title: "" },
  });
});

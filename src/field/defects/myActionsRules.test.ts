/*
 * Checks the rules of the my actions page: the key a start or submit is queued under, the label,
 * the submit checks, the list joined from cached rows and the target for evidence files. The key
 * tests feed hand-built outbox items and a fixed UUID, so a reused round and a new one are easy to
 * tell apart.
 */
import type { OutboxItem, OutboxStatus } from "../../sync/engine/types";
import { actionDefectLine, actionEvidenceTarget, actionLabel, actionsFromDevice, roundKey, START_OP, SUBMIT_OP, submitProblems } from "./myActionsRules";

function item(id: string, status: OutboxStatus, seq: number, userId = "u1"): OutboxItem {
  // The operation name contains a dot, so the first colon after it ends the name:
  // "corrective_action.start:a1:r1" gives "corrective_action.start".
  const op = id.slice(0, id.indexOf(":", id.indexOf(".")));
  return { id, seq, op, args: {}, status, attempts: 0, nextAttemptAt: "", createdAt: "", userId, label: { kind: "action", title: "" } };
}

describe("the key of each round", () => {
  const fresh = () => "new-uuid";

  it("is the action id and a new UUID when nothing of that move waits", () => {
    expect(roundKey(START_OP, "a1", "u1", [], fresh)).toBe("a1:new-uuid");
  });

  it.each<[string, OutboxItem[], string]>([
    ["a pending start of the action", [item(`${START_OP}:a1:r1`, "pending", 3)], "a1:r1"],
    ["a start that failed and waits for its retry", [item(`${START_OP}:a1:r1`, "failed", 3)], "a1:r1"],
  ])("reuses the key of %s, so that queueing it again replaces it", (_name, outbox, key) => {
    // The stored id is the operation, the action id and the round. Removing
    // "corrective_action.start:a1:" leaves "r1", which goes back behind the action id.
    expect(roundKey(START_OP, "a1", "u1", outbox, fresh)).toBe(key);
  });

  it.each<[string, OutboxItem[]]>([
    // The round that a rejection ended: the next start must reach the server as a new item.
    ["a start refused for good", [item(`${START_OP}:a1:r1`, "failed_permanent", 3)]],
    ["a start being sent", [item(`${START_OP}:a1:r1`, "syncing", 3)]],
    ["a waiting submit of the action", [item(`${SUBMIT_OP}:a1:r1`, "pending", 3)]],
    ["a waiting start of another action", [item(`${START_OP}:a10:r1`, "pending", 3)]],
    ["another member's waiting start", [item(`${START_OP}:a1:r1`, "pending", 3, "u2")]],
  ])("draws a new round past %s", (_name, outbox) => {
    // A waiting item has to match in operation, member and action. The prefix ends in a colon, so
    // "a1" does not match the item of "a10". Items being sent or refused for good do not count as
    // waiting.
    expect(roundKey(START_OP, "a1", "u1", outbox, fresh)).toBe("a1:new-uuid");
  });
});

describe("my actions", () => {
  it("labels a move with the first 40 characters of the description, never half of one", () => {
    expect(actionLabel({ description: "Replace the hydraulic hose and test the lift" })).toEqual({ kind: "action", title: "Replace the hydraulic hose and test the " });
    // The emoji takes two UTF-16 units, at positions 40 and 41, so cutting the plain string at 40
    // would split it. Counting by code point keeps it whole as the fortieth character.
    expect(actionLabel({ description: `${"x".repeat(39)}🔧 and more` }).title).toBe(`${"x".repeat(39)}🔧`);
    expect(actionLabel({ description: "Short" }).title).toBe("Short");
  });

  it.each([
    ["a note and no file", "Done", [], { evidence: "corrective_action.evidence_required" }],
    ["files and a blank note", "  ", ["f1"], { note: "corrective_action.note_required" }],
    ["a note and a file", "Done", ["f1"], {}],
  ])("checks a submit with %s", (_name, note, ids, problems) => {
    expect(submitProblems(note, ids)).toEqual(problems);
  });

  it("builds the list from the device copy in store order, joining what is cached", () => {
    const actions = [
      { id: "a2", defect_id: "d2", assigned_to: "u1", status: "rejected", site_id: "s1" },
      { id: "a1", defect_id: "d1", assigned_to: "u1", status: "assigned", site_id: "s1" },
      { id: "a3", defect_id: "d1", assigned_to: "u1", status: "accepted", site_id: "s1" },
      { id: "a4", defect_id: "d1", assigned_to: "u2", status: "assigned", site_id: "s1" },
      { id: "a5", defect_id: "d9", assigned_to: "u1", status: "in_progress", site_id: "s1" },
    ];
    const defects = new Map([
      ["d1", { id: "d1", title: "Leak", severity: "critical", asset_id: "x1" }],
      ["d2", { id: "d2", title: "Crack", severity: "low", asset_id: "x9" }],
    ]);
    const assets = new Map([["x1", { id: "x1", internal_code: "FL-1", name: "Forklift" }]]);
    const rows = actionsFromDevice(actions, defects, assets, "u1", "org-1");
    // The accepted "a3" and the other member's "a4" drop out. "a5" stays although its defect "d9"
    // is not cached, and "a2" stays first because nothing is sorted here.
    expect(rows.map((row) => row.id)).toEqual(["a2", "a1", "a5"]);
    // Missing rows give null at their own level: no asset "x9" leaves the defect with null assets,
    // no defect "d9" leaves the action with null defects. The organisation comes from the
    // argument, not from the cached defect.
    expect(rows.map((row) => row.defects)).toEqual([
      { title: "Crack", severity: "low", asset_id: "x9", org_id: "org-1", assets: null },
      { title: "Leak", severity: "critical", asset_id: "x1", org_id: "org-1", assets: { internal_code: "FL-1", name: "Forklift" } },
      null,
    ]);
    expect(rows.map(actionDefectLine)).toEqual([" — Crack", "FL-1 — Leak", " — "]);
  });

  it("files the evidence under the defect's organisation and asset, else the member's organisation", () => {
    const joined = { id: "a1", site_id: "s1", defects: { title: "Leak", severity: "high", asset_id: "x1", org_id: "org-1", assets: { internal_code: "FL-1", name: null } } };
    // The member's "org-2" is passed but must lose to the defect's own "org-1".
    expect(actionEvidenceTarget(joined, "org-2")).toEqual({
      orgId: "org-1",
      siteId: "s1",
      assetId: "x1",
      folder: "corrective_action",
      entityType: "corrective_action",
      entityId: "a1",
      category: "after",
      label: { kind: "action_evidence", title: "FL-1" },
    });
    // Without a joined defect the asset id and the label's title fall back to empty strings, and
    // so does the organisation when the member has none either.
    expect(actionEvidenceTarget({ id: "a1", site_id: "s1", defects: null }, "org-2")).toMatchObject({ orgId: "org-2", assetId: "", label: { title: "" } });
    expect(actionEvidenceTarget({ id: "a1", site_id: "s1", defects: null }, undefined).orgId).toBe("");
  });
});

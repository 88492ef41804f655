// @vitest-environment node
import { IncomingMessage } from "node:http";
import { Socket } from "node:net";
import { describe, expect, it, vi } from "vitest";
import type { Role } from "../../../src/core/session/types";
import { RpcFailure, type CallContext, type SeedUser } from "../context";
import { readRows, rpcHandlers } from "../registry";
import { sampleSeed } from "../seeds/sample";
import { USER_IDS } from "../seeds/sample/people";
import { newTenantState, type Row, type TenantState } from "../state";
import "./index";

// The sample reads its photos from disk, which needs Node's own file addresses; the shared set-up
// still clears the browser's storages after each test.
for (const name of ["localStorage", "sessionStorage"]) vi.stubGlobal(name, { clear: () => undefined });

/**
 * Ids are derived from the given name, so "boss" and "field" can be read directly in assertions.
 * Both users get site `s1`, which leaves the role as the difference between them.
 */
function user(id: string, role: Role): SeedUser {
  return {
    id,
    email: `${id}@example.test`,
    password: "correct-horse-42",
    context: {
      profile: { full_name: `Name of ${id}`, phone: null, job_title: null, locale: "en", theme: "system", avatar_path: null },
      organization: null,
      member: { id: `m-${id}`, org_id: "org-1", status: "active", role },
      sites: [{ id: "s1", name: "Yard", status: "active" }],
      settings: { max_upload_mb: 25, viewer_export_enabled: false },
    },
  };
}

/**
 * Starts with one asset and two users. The given tables are spread last, so passing `asset_list`
 * would replace the default asset rather than add to it.
 */
function tenant(rows: Record<string, Row[]> = {}): TenantState {
  return newTenantState({
    tables: { asset_list: [{ id: "x1", org_id: "org-1", site_id: "s1", internal_code: "FL-1", name: "Forklift" }], ...rows },
    data: { users: [user("boss", "owner"), user("field", "inspector")] },
  });
}

/**
 * Calls the registered handler directly, without a server or a sign-in: `userId` states who is
 * calling, and the request is an unconnected placeholder that completes the context. The handlers
 * are in the registry because `./index` is imported for its side effects.
 */
function call(state: TenantState, userId: string, name: string, args: Record<string, unknown>): unknown {
  const ctx = { state, req: new IncomingMessage(new Socket()), method: "POST", query: new URLSearchParams(), bearer: null, userId } satisfies CallContext;
  return rpcHandlers.get(name)!(args, ctx);
}

/**
 * Returns the code of an `RpcFailure`, or null when nothing was thrown. Other errors become text
 * such as "TypeError: ...", so a crash cannot pass for an expected code.
 */
function refusal(run: () => unknown): string | null {
  try {
    run();
    return null;
  } catch (failure) {
    return failure instanceof RpcFailure ? failure.message : String(failure);
  }
}

/**
 * Sends one item as the inspector and returns its result. A refused item comes back as a
 * "rejected" result instead of an exception, so `refusal` is not needed around it.
 */
const push = (state: TenantState, id: string, op: string, args: Row) => (call(state, "field", "sync_push", { p_items: [{ id, op, args }] }) as Row[])[0];
/**
 * Takes the first row of a table, which suits tests that keep a single defect or action.
 */
const only = (state: TenantState, name: string) => state.tables[name]?.[0] as Row;

describe("the defects of the double", () => {
  it("takes a defect from its report through every round of an action to its close", () => {
    const state = tenant();
    expect(push(state, "defect.create:d1", "defect.create", { id: "d1", asset_id: "x1", title: "Leak", description: null, severity: "high" })).toEqual({ id: "defect.create:d1", status: "applied" });
    // The item sent no site; `s1` comes from the asset it names.
    expect(only(state, "defects")).toMatchObject({ id: "d1", site_id: "s1", status: "open", opened_by: "field" });

    call(state, "boss", "assign_defect", { p_defect_id: "d1", p_action: { id: "a1", description: " Replace hose ", assigned_to: "field", due_date: null } });
    expect(only(state, "corrective_actions")).toMatchObject({ id: "a1", status: "assigned", description: "Replace hose" });
    // The same submission is used in both rounds, so what tells the rounds apart is the item id it
    // is pushed under.
    const submit = { id: "a1", note: "Done", evidence_client_file_ids: ["f1"] };
    expect(push(state, "corrective_action.start:a1:r1", "corrective_action.start", { id: "a1" })?.status).toBe("applied");
    expect(push(state, "corrective_action.submit:a1:r1", "corrective_action.submit", submit)?.status).toBe("applied");
    // Rejecting sends the action back for another round. The defect itself stays in progress,
    // which is why the event list at the end has no entry for it.
    call(state, "boss", "review_corrective_action", { p_id: "a1", p_accept: false, p_note: "Blurred" });
    expect(only(state, "corrective_actions")).toMatchObject({ status: "rejected", review_note: "Blurred" });
    // The same item id again is a duplicate; each round comes under its own.
    expect(push(state, "corrective_action.start:a1:r1", "corrective_action.start", { id: "a1" })?.status).toBe("duplicate");
    // The repeated item was recognised by its id and not run again; had it been, the action would
    // have moved from rejected to in progress.
    expect(only(state, "corrective_actions").status).toBe("rejected");
    // A new round number gives the item a new id, so this start is applied to the rejected action.
    expect(push(state, "corrective_action.start:a1:r2", "corrective_action.start", { id: "a1" })?.status).toBe("applied");
    expect(push(state, "corrective_action.submit:a1:r2", "corrective_action.submit", submit)?.status).toBe("applied");
    call(state, "boss", "review_corrective_action", { p_id: "a1", p_accept: true, p_note: null });
    // Accepting the only action is what moves the defect on to verification.
    expect(only(state, "defects").status).toBe("pending_verification");

    // Naming a file id is not enough: no evidence row for `f9` exists yet, so the close is refused
    // and the defect stays open to the retry below.
    expect(refusal(() => call(state, "boss", "close_defect", { p_id: "d1", p_note: "Checked", p_closure_evidence_client_file_ids: ["f9"] }))).toBe("defect.closure_evidence_required");
    // Puts the evidence row straight into the state, linked to the defect by type and id, in place
    // of an upload.
    state.tables.evidence_files = [{ client_file_id: "f9", entity_type: "defect", entity_id: "d1" }];
    call(state, "boss", "close_defect", { p_id: "d1", p_note: " Checked ", p_closure_evidence_client_file_ids: ["f9"] });
    expect(only(state, "defects")).toMatchObject({ status: "closed", closure_note: "Checked" });
    // Five events cover both rounds of the action. The second start and the refused close add
    // none, since the defect's status did not change.
    expect(state.tables.defect_events?.map((event) => [event.from_status, event.to_status])).toEqual([
      [null, "open"],
      ["open", "assigned"],
      ["assigned", "in_progress"],
      ["in_progress", "pending_verification"],
      ["pending_verification", "closed"],
    ]);
  });

  // Each tuple holds the case name, the seeded actions, the procedure, the caller, its arguments
  // and the expected code. The explicit type lets cases with differently shaped arguments share
  // one table.
  it.each<[string, Row[], string, string, Record<string, unknown>, string]>([
    ["assigning a closed defect", [], "assign_defect", "boss", { p_defect_id: "d1", p_action: { id: "a2", description: "x", assigned_to: "field" } }, "defect.invalid_transition"],
    ["closing before every action is accepted", [{ id: "a1", defect_id: "d1", site_id: "s1", status: "in_progress" }], "close_defect", "boss", { p_id: "d1", p_note: "x", p_closure_evidence_client_file_ids: [] }, "defect.actions_not_accepted"],
    ["closing without a note", [], "close_defect", "boss", { p_id: "d1", p_note: " ", p_closure_evidence_client_file_ids: [] }, "defect.closure_note_required"],
    ["reopening without a reason", [], "reopen_defect", "boss", { p_id: "d1", p_reason: " " }, "common.reason_required"],
    ["rejecting without a note", [{ id: "a1", defect_id: "d1", site_id: "s1", status: "submitted_for_review" }], "review_corrective_action", "boss", { p_id: "a1", p_accept: false, p_note: null }, "common.reason_required"],
    ["an inspector cancelling", [], "cancel_defect", "field", { p_id: "d1", p_reason: "Duplicate" }, "auth.forbidden"],
  ])("refuses %s", (_name, actions, name, userId, args, code) => {
    // The starting status is chosen so that the named rule is the one that fails. Reopening starts
    // from closed, so the blank reason is at fault; cancelling starts from open, so the role is.
    // Assigning starts from closed because there the status itself is the obstacle.
    const status = name === "assign_defect" || name === "reopen_defect" ? "closed" : name === "cancel_defect" ? "open" : "pending_verification";
    const state = tenant({ defects: [{ id: "d1", site_id: "s1", asset_id: "x1", status }], corrective_actions: actions });
    expect(refusal(() => call(state, userId, name, args))).toBe(code);
    // A refused call must leave no trace in the history. The fallback covers a tenant whose events
    // table was never created.
    expect(state.tables.defect_events ?? []).toEqual([]);
  });

  it("refuses a pushed move that does not fit the action's status", () => {
    // The action belongs to the inspector who pushes, so the refusal can come only from its
    // status: work awaiting review cannot be started again.
    const state = tenant({ corrective_actions: [{ id: "a1", defect_id: "d1", site_id: "s1", assigned_to: "field", status: "submitted_for_review" }] });
    expect(push(state, "corrective_action.start:a1:r3", "corrective_action.start", { id: "a1" })).toEqual({
      id: "corrective_action.start:a1:r3",
      status: "rejected",
      reason: "corrective_action.invalid_transition",
    });
  });

  it("answers a repair with the status it leaves: closed only for a manager's verified repair", () => {
    // Two defects alike in everything but their id, so the different answers below come from the
    // caller.
    const state = tenant({ defects: [{ id: "d1", site_id: "s1", asset_id: "x1", status: "open" }, { id: "d2", site_id: "s1", asset_id: "x1", status: "open" }] });
    // The inspector also sends `p_verified: true`, but the claim does not close the defect; it
    // waits for verification.
    expect(call(state, "field", "record_defect_repair", { p_id: "d1", p_note: "Fixed", p_verified: true, p_evidence_client_file_ids: [] })).toEqual({ status: "pending_verification" });
    expect(call(state, "boss", "record_defect_repair", { p_id: "d2", p_note: "Fixed", p_verified: true, p_evidence_client_file_ids: [] })).toEqual({ status: "closed" });
  });

  it("gives the sample every status and severity on assets it holds, and the inspector open actions", () => {
    const state = newTenantState(sampleSeed);
    const defects = state.tables.defects ?? [];
    // Comparing sets ignores order and repeats but demands an exact match, so a status missing
    // from the sample fails and so does one not listed here.
    expect(new Set(defects.map((row) => row.status))).toEqual(new Set(["open", "assigned", "in_progress", "pending_verification", "reopened", "closed", "cancelled"]));
    expect(new Set(defects.map((row) => row.severity))).toEqual(new Set(["low", "medium", "high", "critical"]));
    // Assets are read through the registered reader as the owner, so the check below covers what
    // that member can see and not just what is stored.
    const ctx = { state, req: new IncomingMessage(new Socket()), method: "GET", query: new URLSearchParams(), bearer: null, userId: USER_IDS.owner } satisfies CallContext;
    const assets = new Set(readRows(ctx, "assets").map((row) => row.id));
    expect(defects.every((row) => assets.has(row.asset_id))).toBe(true);
    // Accepted actions are finished, so they are left out before checking that the inspector has
    // work in each remaining status.
    const mine = (state.tables.corrective_actions ?? []).filter((row) => row.assigned_to === USER_IDS.inspector && row.status !== "accepted");
    expect(new Set(mine.map((row) => row.status))).toEqual(new Set(["assigned", "in_progress", "rejected", "submitted_for_review"]));
  });
});

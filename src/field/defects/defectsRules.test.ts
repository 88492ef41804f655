/*
 * Exercises the pure rules behind the defect pages with plain literals: list order and board
 * columns, the queued report, the controls a role and status give, the dialogs' argument objects
 * and the history line. Each test calls a rule and compares what it returns, so rendering, storage
 * and the network take no part. The groups share no state, and their fixtures carry only the
 * fields the rule reads. Argument objects are mostly compared whole, so a renamed, extra or
 * dropped key fails here.
 */
import { MediaError, RepositoryError } from "../../core/backend/errors";
import type { Role } from "../../core/session/types";
import {
  actionControls,
  actionProblems,
  boardColumns,
  boardStatuses,
  closeArgs,
  criticalFirst,
  defectControls,
  historyStatusLine,
  memberNameOf,
  newActionArgs,
  queuedToastKey,
  repairArgs,
  repairTarget,
  reportOperation,
  reviewArgs,
  shownFailure,
  type DefectControls,
  type StatusFilter,
} from "./defectsRules";

describe("the list", () => {
  it("puts critical defects first and keeps the order of the read in each group", () => {
    // Newest first as read: opened in the order high, critical, critical.
    const read = [
      { id: "critical-2", severity: "critical" },
      { id: "high", severity: "high" },
      { id: "low", severity: "low" },
      { id: "critical-1", severity: "critical" },
    ];
    // Severities other than critical are not ranked among themselves: "high" stays ahead of "low"
    // only because it was read first.
    expect(criticalFirst(read).map((row) => row.id)).toEqual(["critical-2", "critical-1", "high", "low"]);
  });

  // Only "active" drops the finished statuses, closed and cancelled. Filtering on one status, as
  // in the third row, still gives all seven columns, so the board does not shrink to the chosen
  // one.
  it.each<[StatusFilter, number, string[]]>([
    ["active", 5, ["open", "assigned", "in_progress", "pending_verification", "reopened"]],
    ["", 7, ["open", "assigned", "in_progress", "pending_verification", "reopened", "closed", "cancelled"]],
    ["closed", 7, ["open", "assigned", "in_progress", "pending_verification", "reopened", "closed", "cancelled"]],
  ])("the board for the status filter %j has %i columns", (status, count, columns) => {
    expect(boardStatuses(status)).toHaveLength(count);
    expect(boardStatuses(status)).toEqual(columns);
  });

  it("fills each board column with its status only, in the loaded order", () => {
    const rows = [
      { id: "a", status: "closed" },
      { id: "b", status: "open" },
      { id: "c", status: "closed" },
    ];
    // A column is built for each status even when no row has it, so the empty ones are dropped
    // here: seven columns for "closed", of which two hold rows. The filter value picks columns
    // only; the open row "b" is still placed.
    const filled = boardColumns(rows, "closed").filter((column) => column.rows.length > 0);
    expect(filled.map((column) => [column.status, column.rows.map((row) => row.id)])).toEqual([
      ["open", ["b"]],
      ["closed", ["a", "c"]],
    ]);
  });

  it("names a member only through the names read, never by a missing or unknown id", () => {
    const names = [{ user_id: "u1", full_name: "Salma Idris" }];
    // In order: a match, an id with no row, a null id that returns before the lookup, and names
    // that are not loaded. The last three all give null, so a raw id is never returned as a name.
    expect([memberNameOf(names, "u1"), memberNameOf(names, "u9"), memberNameOf(names, null), memberNameOf(undefined, "u1")]).toEqual(["Salma Idris", null, null, null]);
  });
});

describe("reporting", () => {
  const asset = { id: "asset-7", internal_code: "FL-0042" };

  it("queues the trimmed title, a blank description as null and the asset's code as label", () => {
    // The id passed in serves as both the queue key and the id argument. The description trims to
    // an empty string, which becomes null.
    expect(reportOperation({ title: "  Hydraulic leak ", description: " \n ", severity: "high" }, asset, "d-1")).toEqual({
      op: "defect.create",
      key: "d-1",
      args: { id: "d-1", asset_id: "asset-7", title: "Hydraulic leak", description: null, severity: "high" },
      label: { kind: "defect", title: "FL-0042" },
    });
    // Trimming touches the ends only, so the line break inside the description survives.
    expect(reportOperation({ title: "Leak", description: "  drips\nat night ", severity: "low" }, asset, "d-2")?.args.description).toBe("drips\nat night");
  });

  it("queues nothing for a title of blanks", () => {
    expect(reportOperation({ title: "   ", description: "something", severity: "medium" }, asset, "d-3")).toBeNull();
  });

  // Durability counts only while offline: online, the key passed in comes back at once.
  it.each([
    [true, true, "defects:reported"],
    [false, true, "defects:queuedOffline"],
    // Kept only in memory, the work is lost with the page: the member must not read that it is saved.
    [false, false, "sync:storageWarning.memory"],
  ])("online %j, durable %j tells %s", (online, durable, key) => {
    expect(queuedToastKey(online, durable, "defects:reported")).toBe(key);
  });

  it("shows a queueing failure by its own code", () => {
    const refused = new RepositoryError("auth.forbidden");
    // The MediaError is unwrapped to its code string, while the RepositoryError comes back as the
    // object itself, not as "auth.forbidden".
    expect([shownFailure(new MediaError("sync.not_ready")), shownFailure(refused)]).toEqual(["sync.not_ready", refused]);
  });
});

describe("who is offered what on the defect page", () => {
  // Each row below names only the controls it expects to be offered. Spreading them over this base
  // also asserts that the remaining ones are false.
  const NOTHING: DefectControls = { assign: false, addAction: false, close: false, reinspect: false, reopen: false, cancel: false };
  // By default the member holds the same site the defect is on, so a row has to pass other sites
  // to test a member without it.
  const holder = (role: Role, sites = ["site-1"]) => ({ role, sites: sites.map((id) => ({ id })), userId: "u1" });
  const defect = (status: string, requires_reinspection = false) => ({ site_id: "site-1", status, requires_reinspection });

  // Managing takes the owner or admin role and the defect's site. Reinspection ignores the site:
  // it needs the flag, an unfinished status and a role other than viewer. So the admin holding
  // only site-2 keeps reinspect but loses assign and cancel, and the closed defect offers reopen
  // alone although its flag is set.
  it.each<[string, ReturnType<typeof holder>, ReturnType<typeof defect>, Partial<DefectControls>]>([
    ["a viewer of the site", holder("viewer"), defect("open", true), {}],
    ["an inspector holding the site", holder("inspector"), defect("assigned", true), { reinspect: true }],
    ["an admin without the site", holder("admin", ["site-2"]), defect("open", true), { reinspect: true }],
    ["an owner on an open defect", holder("owner"), defect("open"), { assign: true, cancel: true }],
    ["an owner on a reopened defect", holder("owner"), defect("reopened"), { assign: true, cancel: true }],
    ["an admin on a defect in progress", holder("admin"), defect("in_progress"), { addAction: true, cancel: true }],
    ["an admin on a pending verification", holder("admin"), defect("pending_verification", true), { addAction: true, close: true, reinspect: true, cancel: true }],
    ["an owner on a closed defect", holder("owner"), defect("closed", true), { reopen: true }],
    ["an owner on a cancelled defect", holder("owner"), defect("cancelled", true), {}],
  ])("%s", (_name, member, row, offered) => {
    expect(defectControls(row, member)).toEqual({ ...NOTHING, ...offered });
  });

  // The boolean is whether the member manages the defect, and the member is "u1" throughout. In
  // the third row a manager is also the assignee: the review is offered, but the link to my
  // actions is not, because a submitted action is no longer the assignee's to carry on.
  it.each([
    ["a manager on a submitted action", true, { status: "submitted_for_review", assigned_to: "u2" }, { review: true, myActions: false }],
    ["the assignee of a rejected action", false, { status: "rejected", assigned_to: "u1" }, { review: false, myActions: true }],
    ["the assignee waiting for review", true, { status: "submitted_for_review", assigned_to: "u1" }, { review: true, myActions: false }],
    ["someone else's action", false, { status: "assigned", assigned_to: "u2" }, { review: false, myActions: false }],
  ])("per action: %s", (_name, manager, action, offered) => {
    expect(actionControls(action, manager, "u1")).toEqual(offered);
  });
});

describe("the dialogs' arguments", () => {
  it("checks the assignee and the description of a new action", () => {
    // A problem's key is present only when the field fails. The due date is empty in both calls
    // and raises nothing, as it is optional.
    expect(actionProblems({ assignee: "", description: " ", dueDate: "" })).toEqual({
      assignee: "defect.invalid_assignee",
      description: "corrective_action.description_required",
    });
    expect(actionProblems({ assignee: "u2", description: "Replace the hose", dueDate: "" })).toEqual({});
  });

  it("sends the trimmed description, and an empty due date as null", () => {
    expect(newActionArgs({ assignee: "u2", description: "  Replace the hose ", dueDate: "" }, "a-1")).toEqual({
      id: "a-1",
      description: "Replace the hose",
      assigned_to: "u2",
      due_date: null,
    });
    expect(newActionArgs({ assignee: "u2", description: "x", dueDate: "2026-04-30" }, "a-2").due_date).toBe("2026-04-30");
  });

  it("accepts with an empty note as null, and rejects only with a note", () => {
    expect(reviewArgs("a-1", true, "  ")).toEqual({ p_id: "a-1", p_accept: true, p_note: null });
    // Null here means there are no arguments to send. The same blank note passes for an
    // acceptance, where it becomes a null p_note.
    expect(reviewArgs("a-1", false, " \n")).toBeNull();
    expect(reviewArgs("a-1", false, " Photo is blurred ")).toEqual({ p_id: "a-1", p_accept: false, p_note: "Photo is blurred" });
  });

  it("closes with the trimmed note, possibly empty, and the picked files in order", () => {
    // Unlike a review's note, a blank closing note stays an empty string and does not become null.
    expect(closeArgs("d-1", "  ", [])).toEqual({ p_id: "d-1", p_note: "", p_closure_evidence_client_file_ids: [] });
    expect(closeArgs("d-1", " Checked ", ["f2", "f1"]).p_closure_evidence_client_file_ids).toEqual(["f2", "f1"]);
  });

  it("records a repair's note as typed, and files it as closure evidence whenever a manager records it", () => {
    // The outer spaces are expected to survive: a repair's note is not trimmed, while a closing
    // note is.
    expect(repairArgs("d-1", "  new seal  ", false, [])).toEqual({ p_id: "d-1", p_note: "  new seal  ", p_verified: false, p_evidence_client_file_ids: [] });
    const defect = { id: "d-1", site_id: "site-1", asset_id: "asset-7" };
    // The third argument says whether a manager records the repair. It changes the category and
    // the label's kind together; folder and entity type stay "defect" either way.
    expect(repairTarget(defect, "org-1", true)).toMatchObject({ folder: "defect", entityType: "defect", entityId: "d-1", category: "closure", label: { kind: "closure", title: "" } });
    expect(repairTarget(defect, "org-1", false)).toMatchObject({ category: "defect", label: { kind: "defect", title: "" } });
  });
});

describe("the history", () => {
  // Wrapping the status in brackets shows in the expected strings which status was passed through
  // the translation and where it ended up.
  const text = (status: string) => `<${status}>`;

  it("shows only the to status of the first entry", () => {
    expect(historyStatusLine({ from_status: null, to_status: "open" }, text, "ar")).toBe("<open>");
  });

  it("points from the earlier status to the later one in each reading direction", () => {
    const event = { from_status: "open", to_status: "assigned" };
    // The earlier status comes first in the string for both languages. Arabic is laid out from
    // right to left, so the left-pointing arrow leads on to the later status there.
    expect(historyStatusLine(event, text, "ar")).toBe("<open> ← <assigned>");
    expect(historyStatusLine(event, text, "en")).toBe("<open> → <assigned>");
  });
});

/**
 * Defects and corrective actions: the table reads of the defect screens, the moves a manager or a
 * field member asks for, and what the push does with a reported defect and the start and submit of
 * an action. The server alone moves statuses; the double moves them as the client relies on.
 *
 * What a test seeds:
 *   tables.defects             `Defect` rows (id, org_id, site_id, asset_id, title, description,
 *                              severity, status, requires_reinspection, opened_by, opened_at,
 *                              assigned_to, due_date, ...)
 *   tables.defect_events       {id, defect_id, from_status, to_status, actor_id, reason, created_at}
 *   tables.corrective_actions  {id, defect_id, site_id, description, assigned_to, due_date, status,
 *                              completion_note, review_note, created_at}
 *   tables.asset_list          the assets: the `assets(...)` embed of a defect reads them
 *   data.users                 the members: their names, roles and sites decide the names lists,
 *                              who may be assigned and who may move what
 * Every read sees only the rows of the signed-in member's sites, as the service's row security
 * gives them; `defect_events` follow their defect. The table `assets` reads as the rows seeded
 * under that name and the member's `asset_list` rows besides.
 *
 * What the double keeps: each move changes the rows above and adds a `defect_events` row for every
 * status it changes; a refused move changes nothing and answers its code:
 *   assign_defect, add_corrective_action {p_defect_id, p_action {id, description, assigned_to, due_date}}
 *   review_corrective_action {p_id, p_accept, p_note}: the defect waits for verification once every
 *                              action is accepted
 *   close_defect {p_id, p_note, p_closure_evidence_client_file_ids}: the files must be registered
 *                              (`register_evidence`, sync.ts); a re-inspection is needed as
 *                              `inspections` {reinspection_of_defect_id, overall_result "pass"}
 *   reopen_defect, cancel_defect {p_id, p_reason}
 *   record_defect_repair {p_id, p_note, p_verified, p_evidence_client_file_ids} answers {status}
 * The push (sync.ts): `defect.create` adds an open defect under the given id on the asset's site
 * (an item on an asset the double does not hold is kept in `sync_applied` alone);
 * `corrective_action.start` moves an assigned or rejected action of the member to in_progress and
 * `corrective_action.submit` an action in progress to submitted_for_review with its note; any other
 * move is refused with "corrective_action.invalid_transition".
 * Canned answers (`double.answerRpc`) stand in for refusals the double never makes.
 */
import { randomUUID } from "node:crypto";
import { asRecord as record, onMemberSites, RpcFailure, seedUsers, signedInMember, type CallContext, type SignedInMember } from "../context";
import { actionWritten, auditWrite, defectMoved } from "../joins";
import { readRows, rpc, rpcHandlers, tableReader } from "../registry";
import { table, type Row } from "../state";
import { onApply } from "./sync";

const FINISHED = new Set(["closed", "cancelled"]);
const FIELD_ROLES = new Set(["owner", "admin", "inspector"]);

tableReader("defects", (ctx) => onMemberSites(ctx, table(ctx.state, "defects")));
tableReader("corrective_actions", (ctx) => onMemberSites(ctx, table(ctx.state, "corrective_actions")));
tableReader("defect_events", (ctx) => {
  const visible = new Set(readRows(ctx, "defects").map((row) => row.id));
  return table(ctx.state, "defect_events").filter((row) => visible.has(row.defect_id));
});
tableReader("assets", (ctx) => {
  const seeded = table(ctx.state, "assets");
  const known = new Set(seeded.map((row) => row.id));
  return [...seeded, ...readRows(ctx, "asset_list").filter((row) => !known.has(row.id))];
});

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const now = (): string => new Date().toISOString();

function isManager(member: SignedInMember, siteId: unknown): boolean {
  return member.active && (member.role === "owner" || member.role === "admin") && member.hasSite(siteId);
}

/** The defect of the call, on one of the member's sites or assigned to the member. */
function defectOf(ctx: CallContext, id: unknown): { defect: Row; member: SignedInMember } {
  const member = signedInMember(ctx);
  const defect = table(ctx.state, "defects").find((row) => row.id === id);
  if (!defect || !(member.hasSite(defect.site_id) || defect.assigned_to === member.user.id)) throw new RpcFailure("defect.not_found");
  return { defect, member };
}

function managedDefect(ctx: CallContext, id: unknown): { defect: Row; member: SignedInMember } {
  const found = defectOf(ctx, id);
  if (!isManager(found.member, found.defect.site_id)) throw new RpcFailure("auth.forbidden");
  return found;
}

function moveDefect(ctx: CallContext, defect: Row, to: string, actorId: string, reason: string | null = null): void {
  const from = text(defect.status) || null;
  if (from === to) return;
  defect.status = to;
  table(ctx.state, "defect_events").push({ id: randomUUID(), defect_id: defect.id, from_status: from, to_status: to, actor_id: actorId, reason, created_at: now() });
  defectMoved(ctx, defect, from, to, reason);
}

/** Active members of the organisation who hold the site and may carry out field work. */
function assignable(ctx: CallContext, orgId: string, siteId: unknown) {
  return seedUsers(ctx.state).filter((user) => {
    const member = user.context?.member;
    return member?.org_id === orgId && member.status === "active" && FIELD_ROLES.has(member.role) && user.context?.sites.some((site) => site.id === siteId);
  });
}

rpc("list_assignable_members", (args, ctx) => {
  const { orgId } = signedInMember(ctx);
  return assignable(ctx, orgId, args.p_site_id).map((user) => ({
    user_id: user.id,
    full_name: user.context?.profile.full_name ?? "",
    job_title: user.context?.profile.job_title ?? null,
  }));
});

// The core's names list; another area may teach it first.
if (!rpcHandlers.has("list_member_names")) {
  rpc("list_member_names", (_args, ctx) => {
    const { orgId } = signedInMember(ctx);
    return seedUsers(ctx.state)
      .filter((user) => user.context?.member?.org_id === orgId)
      .map((user) => ({ user_id: user.id, full_name: user.context?.profile.full_name ?? "" }));
  });
}

function addAction(ctx: CallContext, defect: Row, member: SignedInMember, given: unknown): Row {
  const action = record(given);
  const description = text(action.description).trim();
  if (!description) throw new RpcFailure("corrective_action.description_required");
  if (!assignable(ctx, member.orgId, defect.site_id).some((user) => user.id === action.assigned_to)) throw new RpcFailure("defect.invalid_assignee");
  const row: Row = {
    id: text(action.id) || randomUUID(),
    defect_id: defect.id,
    site_id: defect.site_id,
    description,
    assigned_to: action.assigned_to,
    due_date: typeof action.due_date === "string" && action.due_date ? action.due_date : null,
    status: "assigned",
    completion_note: null,
    review_note: null,
    created_at: now(),
  };
  table(ctx.state, "corrective_actions").push(row);
  actionWritten(ctx, row, "created");
  return row;
}

rpc("assign_defect", (args, ctx) => {
  const { defect, member } = managedDefect(ctx, args.p_defect_id);
  if (defect.status !== "open" && defect.status !== "reopened") throw new RpcFailure("defect.invalid_transition");
  const action = addAction(ctx, defect, member, args.p_action);
  Object.assign(defect, { assigned_to: action.assigned_to, due_date: action.due_date });
  moveDefect(ctx, defect, "assigned", member.user.id);
  return null;
});

rpc("add_corrective_action", (args, ctx) => {
  const { defect, member } = managedDefect(ctx, args.p_defect_id);
  if (!["assigned", "in_progress", "pending_verification"].includes(text(defect.status))) throw new RpcFailure("defect.invalid_transition");
  addAction(ctx, defect, member, args.p_action);
  // One more action to carry out: the defect no longer waits for verification.
  if (defect.status === "pending_verification") moveDefect(ctx, defect, "in_progress", member.user.id);
  return null;
});

const actionsOf = (ctx: CallContext, defectId: unknown) => table(ctx.state, "corrective_actions").filter((row) => row.defect_id === defectId);

rpc("review_corrective_action", (args, ctx) => {
  const member = signedInMember(ctx);
  const action = table(ctx.state, "corrective_actions").find((row) => row.id === args.p_id);
  if (!action || !member.hasSite(action.site_id)) throw new RpcFailure("corrective_action.not_found");
  const { defect } = managedDefect(ctx, action.defect_id);
  if (action.status !== "submitted_for_review") throw new RpcFailure("corrective_action.invalid_transition");
  const note = typeof args.p_note === "string" && args.p_note.trim() ? args.p_note.trim() : null;
  if (args.p_accept !== true && !note) throw new RpcFailure("common.reason_required");
  Object.assign(action, { status: args.p_accept === true ? "accepted" : "rejected", review_note: note });
  actionWritten(ctx, action, args.p_accept === true ? "accepted" : "rejected", note);
  if (!FINISHED.has(text(defect.status)) && actionsOf(ctx, defect.id).every((row) => row.status === "accepted")) {
    moveDefect(ctx, defect, "pending_verification", member.user.id);
  }
  return null;
});

rpc("close_defect", (args, ctx) => {
  const { defect, member } = managedDefect(ctx, args.p_id);
  if (defect.status !== "pending_verification") throw new RpcFailure("defect.invalid_transition");
  if (!actionsOf(ctx, defect.id).every((row) => row.status === "accepted")) throw new RpcFailure("defect.actions_not_accepted");
  const note = text(args.p_note).trim();
  if (!note) throw new RpcFailure("defect.closure_note_required");
  const ids = new Set(Array.isArray(args.p_closure_evidence_client_file_ids) ? args.p_closure_evidence_client_file_ids : []);
  if (!table(ctx.state, "evidence_files").some((row) => ids.has(row.client_file_id))) throw new RpcFailure("defect.closure_evidence_required");
  const reinspected = table(ctx.state, "inspections").some((row) => row.reinspection_of_defect_id === defect.id && row.overall_result === "pass");
  if (defect.requires_reinspection === true && !reinspected) throw new RpcFailure("defect.reinspection_required");
  Object.assign(defect, { closure_note: note, closed_at: now() });
  moveDefect(ctx, defect, "closed", member.user.id);
  return null;
});

function reasonOf(args: Record<string, unknown>): string {
  const reason = text(args.p_reason).trim();
  if (!reason) throw new RpcFailure("common.reason_required");
  return reason;
}

rpc("reopen_defect", (args, ctx) => {
  const { defect, member } = managedDefect(ctx, args.p_id);
  if (defect.status !== "closed") throw new RpcFailure("defect.invalid_transition");
  const reason = reasonOf(args);
  Object.assign(defect, { closed_at: null, closure_note: null });
  moveDefect(ctx, defect, "reopened", member.user.id, reason);
  return null;
});

rpc("cancel_defect", (args, ctx) => {
  const { defect, member } = managedDefect(ctx, args.p_id);
  if (FINISHED.has(text(defect.status))) throw new RpcFailure("defect.invalid_transition");
  const reason = reasonOf(args);
  defect.cancel_reason = reason;
  moveDefect(ctx, defect, "cancelled", member.user.id, reason);
  return null;
});

rpc("record_defect_repair", (args, ctx) => {
  const { defect, member } = defectOf(ctx, args.p_id);
  const manager = isManager(member, defect.site_id);
  const may = manager || (member.active && member.role === "inspector" && member.hasSite(defect.site_id)) || defect.assigned_to === member.user.id;
  if (!may) throw new RpcFailure("auth.forbidden");
  if (FINISHED.has(text(defect.status))) throw new RpcFailure("defect.invalid_transition");
  const note = text(args.p_note);
  if (!note.trim()) throw new RpcFailure("defect.repair_note_required");
  const at = now();
  defect.repaired_at = at;
  auditWrite(ctx, { action: "defect.repaired", entity_type: "defect", entity_id: text(defect.id), site_id: text(defect.site_id) || null, after: { note: note.trim(), verified: args.p_verified === true } });
  if (manager && args.p_verified === true) {
    Object.assign(defect, { closure_note: note.trim(), closed_at: at });
    moveDefect(ctx, defect, "closed", member.user.id);
  } else moveDefect(ctx, defect, "pending_verification", member.user.id);
  return { status: defect.status };
});

// The push.

onApply("defect.create", (item, ctx) => {
  const args = record(item.args);
  const member = signedInMember(ctx);
  const asset = readRows(ctx, "asset_list").find((row) => row.id === args.asset_id);
  const defects = table(ctx.state, "defects");
  if (!asset || defects.some((row) => row.id === args.id)) return undefined;
  const defect: Row = {
    id: args.id,
    org_id: asset.org_id ?? member.orgId,
    site_id: asset.site_id,
    asset_id: asset.id,
    inspection_id: null,
    response_id: null,
    title: text(args.title).trim(),
    description: typeof args.description === "string" ? args.description : null,
    severity: text(args.severity) || "medium",
    status: null,
    requires_reinspection: false,
    opened_by: member.user.id,
    opened_by_title_snapshot: member.context.profile.job_title,
    opened_at: now(),
    assigned_to: null,
    due_date: null,
    closure_note: null,
    cancel_reason: null,
    repaired_at: null,
    closed_at: null,
  };
  defects.push(defect);
  moveDefect(ctx, defect, "open", member.user.id);
  return undefined;
});

/** The action of a pushed move, the member's own; the reason it cannot move otherwise. */
function pushedAction(ctx: CallContext, args: Row, from: readonly string[]): Row | string {
  const member = signedInMember(ctx);
  const action = table(ctx.state, "corrective_actions").find((row) => row.id === args.id);
  if (!action || !member.hasSite(action.site_id)) return "corrective_action.not_found";
  if (action.assigned_to !== member.user.id) return "auth.forbidden";
  if (!from.includes(text(action.status))) return "corrective_action.invalid_transition";
  return action;
}

onApply("corrective_action.start", (item, ctx) => {
  const action = pushedAction(ctx, record(item.args), ["assigned", "rejected"]);
  if (typeof action === "string") return action;
  action.status = "in_progress";
  actionWritten(ctx, action, "started");
  const defect = table(ctx.state, "defects").find((row) => row.id === action.defect_id);
  if (defect && (defect.status === "assigned" || defect.status === "open")) moveDefect(ctx, defect, "in_progress", text(ctx.userId));
  return undefined;
});

onApply("corrective_action.submit", (item, ctx) => {
  const args = record(item.args);
  const action = pushedAction(ctx, args, ["in_progress"]);
  if (typeof action === "string") return action;
  const note = text(args.note).trim();
  if (!note) return "corrective_action.note_required";
  if (!Array.isArray(args.evidence_client_file_ids) || args.evidence_client_file_ids.length === 0) return "corrective_action.evidence_required";
  Object.assign(action, { status: "submitted_for_review", completion_note: note });
  actionWritten(ctx, action, "submitted");
  return undefined;
});

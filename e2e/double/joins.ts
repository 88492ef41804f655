/**
 * Where the double's areas meet, as the server joins them: each area's handler calls one of these
 * by a line, so that a write in one area shows in the reads of another.
 *
 * - Audit rows: every member, invitation and register write (sites, projects, assets, asset
 *   types, checklists, the library's copies, label prints, the organisation's settings) adds its
 *   `tables.audit_logs` row (`auditRow`, `auditWrite`), with the actor's name, role and
 *   membership, newest last in the table; the audit log and a member's activity read them.
 * - Invitations: an invitation added to `tables.invitations` is issued as the e-mail would carry it,
 *   a link token and a 6-digit code in `data.invitations` (`issueInvitation`; a test reads the token
 *   from there); accepting it makes the new user a member of the inviting organisation with the
 *   invited role and sites, and the invitation row "accepted" (`joinInvitedOrganisation`).
 * - Defects: a new defect (from a submitted inspection or a pushed report) gets its audit row and a
 *   "defect.created" notification to the organisation's owners and the site's admins, sent on their
 *   open realtime feeds (`submissionRecorded`, `defectOpened`); every later move of a defect and
 *   every write to a corrective action adds its audit row (`defectMoved`, `actionWritten`).
 */
import { randomInt, randomUUID } from "node:crypto";
import type { MyContext } from "../../src/core/session/types";
import { perTenant, seedUsers, signedInMember, type CallContext, type SeedUser, type SignedInMember } from "./context";
import { announceChange } from "./realtime";
import { readRows } from "./registry";
import type { Invitation } from "./handlers/accounts";
import { table, type Row, type TenantState } from "./state";

export interface AuditEvent {
  action: string;
  entity_type: string;
  entity_id: string;
  site_id?: string | null;
  reason?: string | null;
  before?: unknown;
  after?: unknown;
}

const lastStamp = perTenant(() => ({ at: 0 }));

/** A creation time after every earlier row's, so that "newest first" has one answer. */
function nextStamp(state: TenantState): string {
  const book = lastStamp(state);
  book.at = Math.max(Date.now(), book.at + 1);
  return new Date(book.at).toISOString();
}

/** Adds the audit row of a write by this member. */
export function auditRow(state: TenantState, actor: SignedInMember, event: AuditEvent): void {
  const siteId = event.site_id ?? null;
  const site = siteId ? table(state, "sites").find((row) => row.id === siteId) : undefined;
  const siteName = site?.name ?? actor.context.sites.find((held) => held.id === siteId)?.name ?? null;
  table(state, "audit_logs").push({
    id: randomUUID(),
    org_id: actor.orgId,
    site_id: siteId,
    site_name: siteName,
    created_at: nextStamp(state),
    actor_role: actor.role,
    actor_name: actor.context.profile.full_name,
    actor_title: actor.context.profile.job_title,
    actor_member_id: actor.member.id,
    action: event.action,
    entity_type: event.entity_type,
    entity_id: event.entity_id,
    reason: event.reason ?? null,
    before: event.before ?? null,
    after: event.after ?? null,
  });
}

/** Adds the audit row of a write by the signed-in member. */
export function auditWrite(ctx: CallContext, event: AuditEvent): void {
  auditRow(ctx.state, signedInMember(ctx), event);
}

/** The membership behind an accepted invitation's link, kept by the double only. */
interface Issued {
  invitationId: string;
  organization: MyContext["organization"];
  inviter: SignedInMember;
}

const issued = perTenant(() => new Map<string, Issued>());

function siteName(state: TenantState, inviter: SignedInMember, id: string): string {
  const name = table(state, "sites").find((site) => site.id === id)?.name ?? inviter.context.sites.find((site) => site.id === id)?.name;
  return typeof name === "string" ? name : id;
}

/** Issues the link token and the e-mailed code of an invitation row just added, and audits it. */
export function issueInvitation(state: TenantState, inviter: SignedInMember, row: Row): void {
  const token = randomUUID().replaceAll("-", "");
  const siteIds = Array.isArray(row.site_ids) ? (row.site_ids as string[]) : [];
  const siteNames = siteIds.map((id) => siteName(state, inviter, id));
  const invitation: Invitation = {
    token,
    email: String(row.email),
    code: String(randomInt(0, 1_000_000)).padStart(6, "0"),
    org_name: inviter.organization?.name ?? "",
    role: row.role as Invitation["role"],
    site_names: siteNames,
    inviter_name: inviter.context.profile.full_name,
    ...(typeof row.full_name === "string" ? { full_name: row.full_name } : {}),
    ...(typeof row.job_title === "string" ? { job_title: row.job_title } : {}),
    locale: row.locale === "en" ? "en" : "ar",
    org_country: inviter.organization?.country ?? "SA",
  };
  (state.data.invitations ??= []).push(invitation);
  issued(state).set(token, { invitationId: String(row.id), organization: inviter.organization, inviter });
  auditRow(state, inviter, { action: "invitation.created", entity_type: "invitation", entity_id: String(row.id), after: { email: row.email, role: row.role, site_ids: siteIds } });
}

/** Moves a user who accepted an issued invitation into the inviting organisation. */
export function joinInvitedOrganisation(state: TenantState, invitation: Invitation, user: SeedUser, accepted: Row): void {
  const link = issued(state).get(invitation.token);
  const context = user.context;
  if (!link?.organization || !context?.member) return;
  const row = table(state, "invitations").find((candidate) => candidate.id === link.invitationId);
  const siteIds = Array.isArray(row?.site_ids) ? (row.site_ids as string[]) : [];
  context.organization = link.organization;
  context.profile.job_title = typeof accepted.job_title === "string" && accepted.job_title.trim() !== "" ? accepted.job_title.trim() : null;
  context.member.org_id = link.organization.id;
  context.sites = siteIds.map((id) => ({ id, name: siteName(state, link.inviter, id), status: "active" as const }));
  if (row) row.status = "accepted";
  const member: SignedInMember = { user, context, member: context.member, organization: context.organization, orgId: context.member.org_id, role: context.member.role, active: true, siteIds, hasSite: (id) => siteIds.includes(String(id)) };
  auditRow(state, member, { action: "invitation.accepted", entity_type: "invitation", entity_id: link.invitationId });
}

/** The audit action of each change a manager makes to a member. */
const MEMBER_ACTIONS: Record<string, string> = {
  change_member_role: "member.role_changed",
  update_member_job_title: "profile.title_changed",
  suspend_member: "member.suspended",
  reactivate_member: "member.reactivated",
  grant_site_access: "member.site_granted",
  revoke_site_access: "member.site_revoked",
  anonymize_former_member: "privacy.anonymize_requested",
};

/** Audits a member change that went through, with what it changed. */
export function auditMemberChange(state: TenantState, actor: SignedInMember, procedure: string, memberId: string, before: Row, after: Row, args: Row): void {
  const siteId = typeof args.p_site_id === "string" ? args.p_site_id : null;
  const changed = Object.keys(after).filter((key) => key !== "suspended_at");
  auditRow(state, actor, {
    action: MEMBER_ACTIONS[procedure] ?? procedure,
    entity_type: "member",
    entity_id: memberId,
    site_id: siteId,
    reason: typeof args.p_reason === "string" ? args.p_reason.trim() : null,
    before: Object.fromEntries(changed.map((key) => [key, before[key]])),
    after: Object.fromEntries(changed.map((key) => [key, after[key]])),
  });
}

/** Audits a resend or revocation of an invitation. */
export function auditInvitation(state: TenantState, actor: SignedInMember, action: "invitation.resent" | "invitation.revoked", invitationId: string): void {
  auditRow(state, actor, { action, entity_type: "invitation", entity_id: invitationId });
}

/** The organisation's owners, and its admins who hold the site: who hears of a new defect there. */
function managersOf(state: TenantState, orgId: string, siteId: unknown): SeedUser[] {
  return seedUsers(state).filter((user) => {
    const member = user.context?.member;
    if (member?.org_id !== orgId || member.status !== "active") return false;
    return member.role === "owner" || (member.role === "admin" && user.context!.sites.some((site) => site.id === siteId));
  });
}

const PRIORITY: Record<string, string> = { critical: "critical", high: "high" };

/** Adds a notification row for one member and tells their open feed at once. */
export function notify(state: TenantState, userId: string, note: { event: string; siteId: unknown; entity: [string, string]; params: Row; priority: string }): void {
  const [group, name] = [note.event.slice(0, note.event.indexOf(".")), note.event.slice(note.event.indexOf(".") + 1)];
  const row: Row = {
    id: randomUUID(),
    user_id: userId,
    site_id: note.siteId ?? null,
    event_type: note.event,
    entity_type: note.entity[0],
    entity_id: note.entity[1],
    title_key: `events.${group}.${name}.title`,
    body_key: `events.${group}.${name}.body`,
    params: note.params,
    priority: note.priority,
    read_at: null,
    created_at: nextStamp(state),
  };
  table(state, "notifications").push(row);
  announceChange(state, "notifications", "INSERT", row);
}

/** A new defect: its audit row and a "defect.created" notification to the site's owners and admins. */
export function defectOpened(ctx: CallContext, defect: Row): void {
  const actor = signedInMember(ctx);
  const siteId = typeof defect.site_id === "string" ? defect.site_id : null;
  const defectId = String(defect.id);
  auditRow(ctx.state, actor, { action: "defect.created", entity_type: "defect", entity_id: defectId, site_id: siteId, after: { severity: defect.severity, title: defect.title } });
  const asset = readRows(ctx, "asset_list").find((row) => row.id === defect.asset_id);
  const site = table(ctx.state, "sites").find((row) => row.id === siteId);
  const params: Row = {
    asset_code: asset?.internal_code ?? "",
    asset_name: asset?.name ?? "",
    severity: defect.severity,
    defect_title: defect.title,
    actor_name: actor.context.profile.full_name,
    site_name: site?.name ?? actor.context.sites.find((held) => held.id === siteId)?.name ?? "",
    path: `/defects/${defectId}`,
  };
  for (const manager of managersOf(ctx.state, actor.orgId, siteId)) {
    notify(ctx.state, manager.id, { event: "defect.created", siteId, entity: ["defect", defectId], params, priority: PRIORITY[String(defect.severity)] ?? "normal" });
  }
}

/** What a submitted inspection sets off: its audit row, then each defect it opened as `defectOpened`. */
export function submissionRecorded(ctx: CallContext, inspection: Row): void {
  const siteId = typeof inspection.site_id === "string" ? inspection.site_id : null;
  const id = String(inspection.id);
  auditWrite(ctx, { action: "inspection.submitted", entity_type: "inspection", entity_id: id, site_id: siteId, after: { overall_result: inspection.overall_result } });
  for (const defect of table(ctx.state, "defects").filter((row) => row.inspection_id === id)) defectOpened(ctx, defect);
}

/** The audit action of a defect's move to each status; the first move, to "open", is its opening. */
const DEFECT_MOVES: Record<string, string> = {
  assigned: "defect.assigned",
  closed: "defect.closed",
  reopened: "defect.reopened",
  cancelled: "defect.cancelled",
};

/** Audits one move of a defect's status (a new defect also tells its managers). */
export function defectMoved(ctx: CallContext, defect: Row, from: string | null, to: string, reason: string | null): void {
  if (from === null && to === "open") return defectOpened(ctx, defect);
  const siteId = typeof defect.site_id === "string" ? defect.site_id : null;
  auditWrite(ctx, { action: DEFECT_MOVES[to] ?? "defect.status_changed", entity_type: "defect", entity_id: String(defect.id), site_id: siteId, reason, before: { status: from }, after: { status: to } });
}

/** Audits a write to a corrective action ("corrective_action.created", ".started", ...). */
export function actionWritten(ctx: CallContext, action: Row, event: string, reason: string | null = null): void {
  const siteId = typeof action.site_id === "string" ? action.site_id : null;
  auditWrite(ctx, { action: `corrective_action.${event}`, entity_type: "corrective_action", entity_id: String(action.id), site_id: siteId, reason, after: { status: action.status } });
}

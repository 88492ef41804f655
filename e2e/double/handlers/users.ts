/**
 * The members and invitations of an organisation: `list_members`, the table `invitations`, resend
 * and revoke, one invitation and a list of them.
 *
 * `list_members` gives every seeded user whose context belongs to the caller's organisation, as a
 * member list item (membership id, name, e-mail, role, status, the context's sites); rows of
 * `tables.members` (the item's columns plus `org_id`) add members who cannot sign in (pending,
 * suspended) or, with the same `member_id`, override a user's item (a `last_active_at`, say).
 *
 * `tables.invitations`: `id`, `org_id`, `email`, `role`, `site_ids`, `status`, `expires_at`,
 * `full_name`, `job_title`, `locale`, `created_at`; a member reads those of their organisation.
 * `resend_invitation` (`p_id`) moves a pending invitation's expiry a week on; `revoke_invitation`
 * (`p_id`) makes it "revoked". Both refuse an unknown invitation ("invitation.not_found") and one
 * that is not pending ("invitation.not_pending").
 *
 * `invite_member` keeps every argument record in `data.inviteCalls` and adds a pending invitation,
 * refusing as the service does: "invitation.invalid_email", "invitation.invalid_role" (an owner
 * invites admins, inspectors and viewers; an admin inspectors and viewers), "invitation.sites_required"
 * (an inspector or viewer without a site), "site.not_found", "invitation.already_member",
 * "invitation.pending_exists". `invite_members_bulk` (`p_rows`, `p_dry_run`) checks each row the
 * same way (site codes among the organisation's `tables.sites`, a repeated e-mail
 * "invitation.duplicate_in_file") and answers `{ rows, valid, total, dry_run }` with `rows` in the
 * order of `p_rows` and `row` the file line (the header being line 1); a real run adds the
 * invitations of the rows that pass. Its calls are kept in `data.bulkInviteCalls`.
 * `data.bulkInviteDelays`: milliseconds that the next calls wait before answering, one per call.
 */
import { randomUUID } from "node:crypto";
import { isRecord, RpcFailure, seedUsers, signedInMember, type CallContext, type SignedInMember } from "../context";
import { auditInvitation, issueInvitation } from "../joins";
import { rpc, tableReader } from "../registry";
import { table, type Row } from "../state";

declare module "../state" {
  interface DoubleData {
    inviteCalls?: Record<string, unknown>[];
    bulkInviteCalls?: { p_rows: unknown; p_dry_run: unknown }[];
    /** How long each of the next `invite_members_bulk` calls waits, in order. */
    bulkInviteDelays?: number[];
  }
}

const WEEK_MS = 7 * 86_400_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_BULK_ROWS = 500;
const INVITABLE: Record<string, string[]> = { owner: ["admin", "inspector", "viewer"], admin: ["inspector", "viewer"] };

function manager(ctx: CallContext): SignedInMember {
  const found = signedInMember(ctx);
  if (!found.active || !(found.role === "owner" || found.role === "admin")) throw new RpcFailure("auth.forbidden");
  return found;
}

function memberItems(ctx: CallContext, orgId: string): Row[] {
  const items = new Map<string, Row>();
  for (const user of seedUsers(ctx.state)) {
    const context = user.context;
    if (context?.member?.org_id !== orgId) continue;
    items.set(context.member.id, {
      member_id: context.member.id,
      full_name: context.profile.full_name,
      email: user.email,
      role: context.member.role,
      status: context.member.status,
      sites: context.sites.map((site) => ({ id: site.id, name: site.name })),
      last_active_at: null,
    });
  }
  for (const row of table(ctx.state, "members")) {
    if (row.org_id !== orgId || typeof row.member_id !== "string") continue;
    const { org_id: _org, ...item } = row;
    items.set(row.member_id, { ...items.get(row.member_id), ...item });
  }
  return [...items.values()];
}

rpc("list_members", (_args, ctx) => {
  const { orgId, active } = signedInMember(ctx);
  if (!active) throw new RpcFailure("auth.forbidden");
  return memberItems(ctx, orgId);
});

tableReader("invitations", (ctx) => {
  const found = signedInMember(ctx);
  return table(ctx.state, "invitations").filter((row) => row.org_id === found.orgId);
});

function pendingInvitation(ctx: CallContext, id: unknown): Row {
  const { orgId } = manager(ctx);
  const invitation = table(ctx.state, "invitations").find((row) => row.id === id && row.org_id === orgId);
  if (!invitation) throw new RpcFailure("invitation.not_found");
  if (invitation.status !== "pending") throw new RpcFailure("invitation.not_pending");
  return invitation;
}

rpc("resend_invitation", (args, ctx) => {
  pendingInvitation(ctx, args.p_id).expires_at = new Date(Date.now() + WEEK_MS).toISOString();
  auditInvitation(ctx.state, manager(ctx), "invitation.resent", String(args.p_id));
  return null;
});

rpc("revoke_invitation", (args, ctx) => {
  pendingInvitation(ctx, args.p_id).status = "revoked";
  auditInvitation(ctx.state, manager(ctx), "invitation.revoked", String(args.p_id));
  return null;
});

interface Candidate {
  email: string;
  role: unknown;
  siteIds: string[] | null;
  fullName: unknown;
  jobTitle: unknown;
  locale: unknown;
}

/** The service's refusal of one invitation, or null. */
function refusal(ctx: CallContext, caller: SignedInMember, candidate: Candidate): string | null {
  if (!EMAIL.test(candidate.email)) return "invitation.invalid_email";
  if (typeof candidate.role !== "string" || !(INVITABLE[caller.role] ?? []).includes(candidate.role)) return "invitation.invalid_role";
  if (candidate.siteIds === null) return "site.not_found";
  if (candidate.role !== "admin" && candidate.siteIds.length === 0) return "invitation.sites_required";
  if (!candidate.siteIds.every((id) => caller.hasSite(id))) return "site.not_found";
  if (memberItems(ctx, caller.orgId).some((item) => String(item.email).toLowerCase() === candidate.email)) return "invitation.already_member";
  const pending = table(ctx.state, "invitations").some((row) => row.org_id === caller.orgId && row.status === "pending" && row.email === candidate.email);
  if (pending) return "invitation.pending_exists";
  return null;
}

function addInvitation(ctx: CallContext, caller: SignedInMember, candidate: Candidate, id: string = randomUUID()): void {
  const now = Date.now();
  const row: Row = {
    id,
    org_id: caller.orgId,
    email: candidate.email,
    role: candidate.role,
    site_ids: candidate.siteIds,
    status: "pending",
    expires_at: new Date(now + WEEK_MS).toISOString(),
    full_name: typeof candidate.fullName === "string" && candidate.fullName !== "" ? candidate.fullName : null,
    job_title: typeof candidate.jobTitle === "string" && candidate.jobTitle !== "" ? candidate.jobTitle : null,
    locale: candidate.locale === "en" ? "en" : "ar",
    created_at: new Date(now).toISOString(),
  };
  table(ctx.state, "invitations").push(row);
  issueInvitation(ctx.state, caller, row);
}

const emailOf = (value: unknown) => (typeof value === "string" ? value.trim().toLowerCase() : "");

rpc("invite_member", (args, ctx) => {
  (ctx.state.data.inviteCalls ??= []).push(args);
  const caller = manager(ctx);
  const siteIds = Array.isArray(args.p_site_ids) && args.p_site_ids.every((id) => typeof id === "string") ? args.p_site_ids : null;
  const candidate: Candidate = { email: emailOf(args.p_email), role: args.p_role, siteIds, fullName: args.p_full_name, jobTitle: args.p_job_title, locale: args.p_locale };
  const refused = refusal(ctx, caller, candidate);
  if (refused) throw new RpcFailure(refused);
  addInvitation(ctx, caller, candidate, typeof args.p_id === "string" ? args.p_id : undefined);
  return typeof args.p_id === "string" ? args.p_id : null;
});

rpc("invite_members_bulk", async (args, ctx) => {
  (ctx.state.data.bulkInviteCalls ??= []).push({ p_rows: args.p_rows, p_dry_run: args.p_dry_run });
  const delay = ctx.state.data.bulkInviteDelays?.shift();
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
  const caller = manager(ctx);
  const rows = Array.isArray(args.p_rows) ? args.p_rows : [];
  if (rows.length > MAX_BULK_ROWS) throw new RpcFailure("bulk.too_many_rows");
  const dryRun = args.p_dry_run !== false;
  const sites = table(ctx.state, "sites").filter((site) => site.org_id === caller.orgId);
  const seen = new Set<string>();
  const results = rows.map((value, index) => {
    const row = isRecord(value) ? value : {};
    const email = emailOf(row.email);
    const codes = Array.isArray(row.site_codes) ? row.site_codes : [];
    const siteIds = codes.map((code) => sites.find((site) => site.code === code)?.id);
    const candidate: Candidate = {
      email,
      role: row.role,
      siteIds: siteIds.every((id): id is string => typeof id === "string") ? siteIds : null,
      fullName: row.full_name,
      jobTitle: row.job_title,
      locale: row.locale,
    };
    const error = seen.has(email) ? "invitation.duplicate_in_file" : refusal(ctx, caller, candidate);
    seen.add(email);
    return { candidate, result: { row: index + 2, email, ok: error === null, error } };
  });
  if (!dryRun) for (const { candidate, result } of results) if (result.ok) addInvitation(ctx, caller, candidate);
  const valid = results.filter(({ result }) => result.ok).length;
  return { rows: results.map(({ result }) => result), valid, total: rows.length, dry_run: dryRun };
});

/**
 * One member of the organisation and what owners and admins change on them: `get_member_detail`,
 * `change_member_role`, `update_member_job_title`, `suspend_member`, `reactivate_member`,
 * `grant_site_access`, `revoke_site_access` and `anonymize_former_member`, all by `p_member_id`.
 *
 * A member is a seeded user whose context belongs to the caller's organisation (its membership id
 * is `context.member.id`), overlaid by the rows of `tables.members` with the same `member_id`
 * (`org_id`, `full_name`, `email`, `role`, `status`, `job_title`, `sites`, `suspended_at`); a row
 * alone is a member who cannot sign in. A change goes to the user's context (so their next
 * `get_my_context` shows it) and to the member's rows, `suspended_at` to a row of its own.
 * The activity is the member's `tables.audit_logs` rows (`actor_member_id`), newest first, ten at most.
 *
 * Refusals, as the service's: "member.not_found"; "member.cannot_change_self"; "auth.forbidden" for a
 * caller who is not an active owner or admin, a change of the owner, an admin managing an admin,
 * and an anonymisation by anyone but the owner or within 30 days of the suspension;
 * "member.invalid_role" (an owner gives admin, inspector or viewer, an admin inspector or viewer);
 * "member.not_active" (suspend), "member.not_suspended" (reactivate, anonymise);
 * "common.reason_required"; "site.not_found" for a site the caller cannot grant.
 *
 * What the double keeps: `data.memberCalls`, every change's procedure and arguments, in order.
 */
import { randomUUID } from "node:crypto";
import { RpcFailure, seedUsers, signedInMember, type CallContext, type SeedUser, type SignedInMember } from "../context";
import { auditMemberChange } from "../joins";
import { rpc } from "../registry";
import { table, type Row } from "../state";

declare module "../state" {
  interface DoubleData {
    memberCalls?: { procedure: string; args: Row }[];
  }
}

const DAY_MS = 86_400_000;
const ANONYMISE_AFTER_DAYS = 30;
const GIVEN_ROLES: Record<string, string[]> = { owner: ["admin", "inspector", "viewer"], admin: ["inspector", "viewer"] };

interface Target {
  memberId: string;
  user: SeedUser | undefined;
  rows: Row[];
  detail: Row;
}

function manager(ctx: CallContext): SignedInMember {
  const caller = signedInMember(ctx);
  if (!caller.active || !(caller.role === "owner" || caller.role === "admin")) throw new RpcFailure("auth.forbidden");
  return caller;
}

function findTarget(ctx: CallContext, caller: SignedInMember, memberId: unknown): Target {
  const id = typeof memberId === "string" ? memberId : "";
  const user = seedUsers(ctx.state).find((candidate) => candidate.context?.member?.id === id && candidate.context.member.org_id === caller.orgId);
  const rows = table(ctx.state, "members").filter((row) => row.member_id === id && row.org_id === caller.orgId);
  if (!id || (!user && rows.length === 0)) throw new RpcFailure("member.not_found");
  const context = user?.context;
  const detail: Row = {
    member_id: id,
    full_name: context?.profile.full_name ?? "",
    email: user?.email ?? "",
    role: context?.member?.role ?? "viewer",
    status: context?.member?.status ?? "active",
    suspended_at: null,
    job_title: context?.profile.job_title ?? null,
    sites: context?.sites.map((site) => ({ id: site.id, name: site.name })) ?? [],
  };
  for (const row of rows) {
    for (const [key, value] of Object.entries(row)) if (key !== "org_id" && key !== "last_active_at") detail[key] = value;
  }
  return { memberId: id, user, rows, detail };
}

/** Writes a change where each reader finds it: the user's context and the member's rows. */
function apply(ctx: CallContext, caller: SignedInMember, target: Target, patch: Row): void {
  const context = target.user?.context;
  for (const [key, value] of Object.entries(patch)) {
    if (context?.member && key === "role") context.member.role = value as typeof context.member.role;
    if (context?.member && key === "status") context.member.status = value as typeof context.member.status;
    if (context && key === "job_title") context.profile.job_title = value as string | null;
    if (context && key === "full_name") context.profile.full_name = value as string;
    if (context && key === "sites") context.sites = (value as { id: string; name: string }[]).map((site) => ({ ...site, status: "active" as const }));
    if (target.user && key === "email") target.user.email = value as string;
    const rows = target.rows.filter((row) => key in row);
    for (const row of rows) row[key] = value;
    // Only a row keeps what the context has no place for, and a member who is only a row.
    if (rows.length === 0 && (key === "suspended_at" || !context)) {
      let own = target.rows[0];
      if (!own) {
        own = { member_id: target.memberId, org_id: caller.orgId };
        table(ctx.state, "members").push(own);
        target.rows.push(own);
      }
      own[key] = value;
    }
  }
}

function activity(ctx: CallContext, memberId: string): Row[] {
  return table(ctx.state, "audit_logs")
    .filter((row) => row.actor_member_id === memberId)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
    .slice(0, 10)
    .map((row) => ({ action: row.action, created_at: row.created_at }));
}

rpc("get_member_detail", (args, ctx) => {
  const caller = manager(ctx);
  const target = findTarget(ctx, caller, args.p_member_id);
  return { ...target.detail, activity: activity(ctx, target.memberId) };
});

/** A change the caller may make to this member, as the service checks it. */
function change(procedure: string, run: (target: Target, caller: SignedInMember, args: Row, ctx: CallContext) => Row, options: { manage?: boolean } = {}): void {
  rpc(procedure, (args, ctx) => {
    (ctx.state.data.memberCalls ??= []).push({ procedure, args });
    const caller = manager(ctx);
    const target = findTarget(ctx, caller, args.p_member_id);
    if (target.memberId === caller.member.id) throw new RpcFailure("member.cannot_change_self");
    if (options.manage !== false) {
      if (target.detail.role === "owner") throw new RpcFailure("auth.forbidden");
      if (caller.role === "admin" && target.detail.role === "admin") throw new RpcFailure("auth.forbidden");
    }
    const patch = run(target, caller, args, ctx);
    apply(ctx, caller, target, patch);
    auditMemberChange(ctx.state, caller, procedure, target.memberId, target.detail, patch, args);
    return null;
  });
}

const reasonOf = (args: Row): string => {
  const reason = typeof args.p_reason === "string" ? args.p_reason.trim() : "";
  if (!reason) throw new RpcFailure("common.reason_required");
  return reason;
};

change("change_member_role", (_target, caller, args) => {
  if (!(GIVEN_ROLES[caller.role] ?? []).includes(String(args.p_role))) throw new RpcFailure("member.invalid_role");
  return { role: args.p_role };
});

change("update_member_job_title", (_target, _caller, args) => ({ job_title: typeof args.p_job_title === "string" ? args.p_job_title : null }));

change("suspend_member", (target, _caller, args) => {
  reasonOf(args);
  if (target.detail.status !== "active") throw new RpcFailure("member.not_active");
  return { status: "suspended", suspended_at: new Date().toISOString() };
});

change("reactivate_member", (target) => {
  if (target.detail.status !== "suspended") throw new RpcFailure("member.not_suspended");
  return { status: "active", suspended_at: null };
});

change("grant_site_access", (target, caller, args) => {
  const site = caller.context.sites.find((candidate) => candidate.id === args.p_site_id && candidate.status === "active");
  if (!site) throw new RpcFailure("site.not_found");
  const sites = target.detail.sites as { id: string; name: string }[];
  return { sites: sites.some((held) => held.id === site.id) ? sites : [...sites, { id: site.id, name: site.name }] };
});

change("revoke_site_access", (target, caller, args) => {
  if (!caller.hasSite(args.p_site_id)) throw new RpcFailure("site.not_found");
  return { sites: (target.detail.sites as { id: string }[]).filter((site) => site.id !== args.p_site_id) };
});

change(
  "anonymize_former_member",
  (target, caller, args) => {
    reasonOf(args);
    if (caller.role !== "owner") throw new RpcFailure("auth.forbidden");
    if (target.detail.status !== "suspended" || typeof target.detail.suspended_at !== "string") throw new RpcFailure("member.not_suspended");
    if (Date.now() - Date.parse(target.detail.suspended_at) < ANONYMISE_AFTER_DAYS * DAY_MS) throw new RpcFailure("auth.forbidden");
    if (target.user) target.user.password = `anonymized-${randomUUID()}`;
    // The operational records stay; the person behind them is gone.
    return { full_name: "Deleted user", email: "", status: "archived", suspended_at: null, sites: [] };
  },
  { manage: false },
);

/**
 * The signed-in frame's calls: the update check, the member's own privacy (data export, deletion
 * request and withdrawal, the deletion check), the profile choices of the user menu, setting the
 * logo and the avatar, and the header search's reads.
 *
 * The member's own record is the seeded user's `context` (see `auth.ts`): the profile, logo and
 * deletion calls change it, so the next `get_my_context` answers with the change.
 *
 * Steering, through seeded `data` (all optional):
 *   updateStatus:       what `get_update_status` gives; absent: no newer version
 *   openAssignments:    { [user id]: number }          `open_assignments` of the deletion check
 *   exportExtra:        object merged into what `export_my_data` gives
 * The header search reads the table `asset_list`: seed its rows (`id`, `internal_code`, `name`,
 * `serial_number`, `type_name_ar`, `type_name_en`, `deleted_at`).
 *
 * What the double keeps: `data.deletionRequests` { [user id]: execute_after }; `data.profilePatches`
 * (every `update_my_profile` patch, in order). The logo and avatar files themselves go through
 * `storage.ts`.
 */
import type { MyContext } from "../../../src/core/session/types";
import { asRecord as record, RpcFailure, seedUsers, signedInMember, signedInUser } from "../context";
import { rpc } from "../registry";
import type { TenantState } from "../state";

declare module "../state" {
  interface DoubleData {
    /** What `get_update_status` gives; absent: no newer version. */
    updateStatus?: Record<string, unknown>;
    /** `open_assignments` of the deletion check, by user id. */
    openAssignments?: Record<string, number>;
    /** Merged into what `export_my_data` gives. */
    exportExtra?: Record<string, unknown>;
    deletionRequests?: Record<string, string>;
    profilePatches?: Record<string, unknown>[];
  }
}

const GRACE_DAYS = 14;
const PROFILE_FIELDS = new Set(["full_name", "phone", "job_title", "locale", "theme", "calendar_pref", "numerals"]);

export function membersOf(state: TenantState, orgId: string): MyContext[] {
  return seedUsers(state)
    .map((user) => user.context)
    .filter((context): context is MyContext => context?.member?.org_id === orgId);
}

function activeOwners(state: TenantState, orgId: string): MyContext[] {
  return membersOf(state, orgId).filter((context) => context.member?.role === "owner" && context.member.status === "active");
}

const deletionRequests = (state: TenantState): Record<string, string> => (state.data.deletionRequests ??= {});

rpc("get_update_status", (_args, ctx) => {
  signedInUser(ctx);
  const seeded = ctx.state.data.updateStatus ?? {};
  return { updateAvailable: false, mandatory: false, latest: null, downloadUrl: null, checkedAt: new Date().toISOString(), ...seeded };
});

rpc("account_deletion_check", (_args, ctx) => {
  const { user, member } = signedInMember(ctx);
  const owners = activeOwners(ctx.state, member.org_id);
  const executeAfter = deletionRequests(ctx.state)[user.id];
  return {
    sole_owner: member.role === "owner" && owners.length === 1,
    open_assignments: ctx.state.data.openAssignments?.[user.id] ?? 0,
    pending: executeAfter ? { execute_after: executeAfter } : null,
  };
});

rpc("export_my_data", (_args, ctx) => {
  const user = signedInUser(ctx);
  if (!user.context) throw new RpcFailure("auth.not_a_member");
  const { profile, member, sites } = user.context;
  return { exported_at: new Date().toISOString(), user: { id: user.id, email: user.email }, profile, membership: member, sites, records: [], ...ctx.state.data.exportExtra };
});

rpc("request_account_deletion", (_args, ctx) => {
  const { user, member } = signedInMember(ctx);
  const owners = activeOwners(ctx.state, member.org_id);
  if (member.role === "owner" && owners.length === 1) throw new RpcFailure("privacy.sole_owner");
  member.status = "pending_deletion";
  deletionRequests(ctx.state)[user.id] = new Date(Date.now() + GRACE_DAYS * 86_400_000).toISOString();
  return null;
});

rpc("cancel_account_deletion", (_args, ctx) => {
  const { user, member } = signedInMember(ctx);
  member.status = "active";
  Reflect.deleteProperty(deletionRequests(ctx.state), user.id);
  return null;
});

rpc("update_my_profile", (args, ctx) => {
  const { context } = signedInMember(ctx);
  const patch = record(args.p_patch);
  const profile = context.profile as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch)) if (PROFILE_FIELDS.has(key)) profile[key] = value;
  (ctx.state.data.profilePatches ??= []).push(patch);
  return null;
});

function pathArgument(args: Record<string, unknown>): string | null {
  if (args.p_path === null) return null;
  if (typeof args.p_path !== "string" || args.p_path === "") throw new RpcFailure("file.invalid");
  return args.p_path;
}

rpc("set_org_logo", (args, ctx) => {
  const { member, active } = signedInMember(ctx);
  if (member.role !== "owner" || !active) throw new RpcFailure("auth.forbidden");
  const path = pathArgument(args);
  if (path !== null && !path.startsWith(`${member.org_id}/_org/logo/`)) throw new RpcFailure("file.invalid");
  for (const context of membersOf(ctx.state, member.org_id)) if (context.organization) context.organization.logo_path = path;
  return null;
});

rpc("set_my_avatar", (args, ctx) => {
  const { user, context, orgId } = signedInMember(ctx);
  const path = pathArgument(args);
  if (path !== null && !path.startsWith(`${orgId}/_users/${user.id}/`)) throw new RpcFailure("file.invalid");
  context.profile.avatar_path = path;
  return null;
});

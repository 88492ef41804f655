/**
 * The signed-in frame's calls: the update check, the member's own privacy (data export, deletion
 * request and withdrawal, the deletion check), the profile choices of the user menu, the logo and
 * avatar with their storage uploads and signed links, and the header search's reads.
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
 * (every `update_my_profile` patch, in order); stored objects under "org-files/<path>" in
 * `double.state().storage`. Only the identity paths `<org>/_org/logo/...` and `<org>/_users/...`
 * are answered here; evidence uploads are the sync handlers'.
 */
import { randomBytes, randomUUID } from "node:crypto";
import { route, rpc, RpcFailure, type CallContext } from "../registry";
import type { TenantState } from "../state";
import { seedUsers, type SeedUser } from "./auth";
import { fileBytes } from "../multipart";

const BUCKET = "org-files";
const GRACE_DAYS = 14;
const PROFILE_FIELDS = new Set(["full_name", "phone", "job_title", "locale", "theme", "calendar_pref", "numerals"]);

interface Context {
  profile: Record<string, unknown>;
  organization: Record<string, unknown> | null;
  member: { id: string; org_id: string; status: string; role: string } | null;
  sites: unknown[];
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function signedIn(ctx: CallContext): SeedUser & { context: Context } {
  const user = ctx.userId ? seedUsers(ctx.state).find((candidate) => candidate.id === ctx.userId) : undefined;
  if (!user) throw new RpcFailure("auth.not_signed_in");
  if (!user.context) throw new RpcFailure("auth.not_a_member");
  return user as SeedUser & { context: Context };
}

function membersOf(state: TenantState, orgId: string): Context[] {
  return seedUsers(state)
    .map((user) => user.context as Context | undefined)
    .filter((context): context is Context => context?.member?.org_id === orgId);
}

function deletionRequests(state: TenantState): Record<string, string> {
  state.data.deletionRequests ??= {};
  return state.data.deletionRequests as Record<string, string>;
}

rpc("get_update_status", (_args, ctx) => {
  signedIn(ctx);
  const seeded = record(ctx.state.data.updateStatus);
  return { updateAvailable: false, mandatory: false, latest: null, downloadUrl: null, checkedAt: new Date().toISOString(), ...seeded };
});

rpc("account_deletion_check", (_args, ctx) => {
  const user = signedIn(ctx);
  const member = user.context.member;
  const owners = member ? membersOf(ctx.state, member.org_id).filter((context) => context.member?.role === "owner" && context.member.status === "active") : [];
  const executeAfter = deletionRequests(ctx.state)[user.id];
  return {
    sole_owner: member?.role === "owner" && owners.length === 1,
    open_assignments: Number(record(ctx.state.data.openAssignments)[user.id] ?? 0),
    pending: executeAfter ? { execute_after: executeAfter } : null,
  };
});

rpc("export_my_data", (_args, ctx) => {
  const user = signedIn(ctx);
  const { profile, member, sites } = user.context;
  return { exported_at: new Date().toISOString(), user: { id: user.id, email: user.email }, profile, membership: member, sites, records: [], ...record(ctx.state.data.exportExtra) };
});

rpc("request_account_deletion", (_args, ctx) => {
  const user = signedIn(ctx);
  const member = user.context.member;
  if (!member) throw new RpcFailure("auth.not_a_member");
  const owners = membersOf(ctx.state, member.org_id).filter((context) => context.member?.role === "owner" && context.member.status === "active");
  if (member.role === "owner" && owners.length === 1) throw new RpcFailure("privacy.sole_owner");
  member.status = "pending_deletion";
  deletionRequests(ctx.state)[user.id] = new Date(Date.now() + GRACE_DAYS * 86_400_000).toISOString();
  return null;
});

rpc("cancel_account_deletion", (_args, ctx) => {
  const user = signedIn(ctx);
  if (user.context.member) user.context.member.status = "active";
  Reflect.deleteProperty(deletionRequests(ctx.state), user.id);
  return null;
});

rpc("update_my_profile", (args, ctx) => {
  const user = signedIn(ctx);
  const patch = record(args.p_patch);
  for (const [key, value] of Object.entries(patch)) if (PROFILE_FIELDS.has(key)) user.context.profile[key] = value;
  const earlier: unknown[] = Array.isArray(ctx.state.data.profilePatches) ? (ctx.state.data.profilePatches as unknown[]) : [];
  ctx.state.data.profilePatches = [...earlier, patch];
  return null;
});

function pathArgument(args: Record<string, unknown>): string | null {
  if (args.p_path === null) return null;
  if (typeof args.p_path !== "string" || args.p_path === "") throw new RpcFailure("file.invalid");
  return args.p_path;
}

rpc("set_org_logo", (args, ctx) => {
  const user = signedIn(ctx);
  const member = user.context.member;
  if (member?.role !== "owner" || member.status !== "active") throw new RpcFailure("auth.forbidden");
  const path = pathArgument(args);
  if (path !== null && !path.startsWith(`${member.org_id}/_org/logo/`)) throw new RpcFailure("file.invalid");
  for (const context of membersOf(ctx.state, member.org_id)) if (context.organization) context.organization.logo_path = path;
  return null;
});

rpc("set_my_avatar", (args, ctx) => {
  const user = signedIn(ctx);
  const path = pathArgument(args);
  const orgId = user.context.member?.org_id;
  if (path !== null && !path.startsWith(`${orgId}/_users/${user.id}/`)) throw new RpcFailure("file.invalid");
  user.context.profile.avatar_path = path;
  return null;
});

// Identity pictures in storage: uploads, signed links and the signed download.

const IDENTITY_PATH = /^[^/]+\/(_org\/logo|_users\/[^/]+)\/[^/]+$/;

/** The file part of a multipart body, or the body itself. */

const signedTokens = new WeakMap<TenantState, Map<string, string>>();
function tokensOf(state: TenantState): Map<string, string> {
  let tokens = signedTokens.get(state);
  if (!tokens) {
    tokens = new Map();
    signedTokens.set(state, tokens);
  }
  return tokens;
}

const storageError = (status: number, error: string, message: string) => ({ status, body: { statusCode: String(status), error, message } });

route((method, path, query, body, ctx) => {
  const upload = /^\/storage\/v1\/object\/([^/]+)\/(.+)$/.exec(path);
  if (upload && upload[1] === BUCKET && (method === "POST" || method === "PUT")) {
    const objectPath = decodeURIComponent(upload[2]!);
    if (!IDENTITY_PATH.test(objectPath)) return null;
    if (!ctx.userId) return storageError(403, "Unauthorized", "new row violates row-level security policy");
    const key = `${BUCKET}/${objectPath}`;
    const upsert = String(ctx.req.headers["x-upsert"] ?? "false") === "true";
    if (ctx.state.storage.has(key) && !upsert && method === "POST") return storageError(409, "Duplicate", "The resource already exists");
    const { bytes, type } = fileBytes(body, ctx.req.headers["content-type"] ?? "application/octet-stream");
    ctx.state.storage.set(key, { bytes, contentType: type });
    return { status: 200, body: { Key: key, Id: randomUUID() } };
  }

  const sign = /^\/storage\/v1\/object\/sign\/([^/]+)\/(.+)$/.exec(path);
  if (!sign || sign[1] !== BUCKET) return null;
  const objectPath = decodeURIComponent(sign[2]!);
  if (!IDENTITY_PATH.test(objectPath)) return null;
  const key = `${BUCKET}/${objectPath}`;
  if (method === "POST") {
    if (!ctx.userId) return storageError(400, "Unauthorized", "Invalid JWT");
    if (!ctx.state.storage.has(key)) return storageError(400, "not_found", "Object not found");
    const token = randomBytes(12).toString("hex");
    tokensOf(ctx.state).set(token, key);
    return { status: 200, body: { signedURL: `/object/sign/${BUCKET}/${objectPath}?token=${token}` } };
  }
  if (method === "GET") {
    const stored = ctx.state.storage.get(key);
    if (!stored || tokensOf(ctx.state).get(query.get("token") ?? "") !== key) return storageError(400, "InvalidSignature", "The signature is invalid");
    return { status: 200, body: stored.bytes, headers: { "Content-Type": stored.contentType } };
  }
  return null;
});

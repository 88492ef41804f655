/**
 * Sites and projects: the tables `sites` (id, org_id, name, code, address, timezone, status) and
 * `projects` (id, org_id, site_id, name, code, status, start_date, end_date), their writes, and the
 * head-only count of a site's assets.
 *
 * A test seeds `tables.sites` and `tables.projects` with those columns (a row without `org_id`
 * counts as the caller's organisation). A member reads the sites of the member context (an owner
 * every site of the organisation) and the projects of those sites. A site's asset count reads
 * `assets`, which the defects' handlers answer with the register's rows (`tables.asset_list`).
 *
 * Writes, for owners only (sites) or owners and admins (projects), refused otherwise with
 * "auth.forbidden":
 *   create_site {p_id, p_name, p_code, p_address, p_timezone}: "site.code_taken" for a code that
 *     another site of the organisation has in any letter case; the new site joins every owner's
 *     member context;
 *   update_site {p_id, p_patch {name, code, address, timezone}}: an empty address or zone is kept
 *     as null; a rename reaches every member context that holds the site;
 *   archive_site {p_id, p_reason}: "site.has_active_assets" while an asset row of the site has no
 *     `deleted_at`; "common.reason_required" for a blank reason; the contexts show it archived;
 *   create_project {p_id, p_site_id, p_name, p_code, p_status, p_start_date, p_end_date}:
 *     "site.not_found" for an empty or unknown site, "project.code_taken" for a code used within
 *     that site, "project.invalid_status" unless planned or active;
 *   update_project {p_id, p_patch}: "project.invalid_status" unless planned, active or closed;
 *     an empty date is kept as null;
 *   archive_project {p_id, p_reason}.
 * Unknown ids are refused with "site.not_found" and "project.not_found". Every write's procedure
 * and arguments are kept in `data.siteCalls`, in order.
 */
import { isRecord, memberOf, onMemberSites, RpcFailure, seedUsers, signedInMember, type CallContext, type SignedInMember } from "../context";
import { auditWrite } from "../joins";
import { rpc, tableReader } from "../registry";
import { table, type Row, type TenantState } from "../state";

declare module "../state" {
  interface DoubleData {
    siteCalls?: { procedure: string; args: Row }[];
  }
}

const inOrg = (row: Row, orgId: string) => row.org_id === undefined || row.org_id === orgId;
const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");
const textOrNull = (value: unknown): string | null => (text(value) === "" ? null : text(value));
const sameCode = (a: unknown, b: unknown) => text(a).toLowerCase() === text(b).toLowerCase();

export const siteRows = (state: TenantState): Row[] => table(state, "sites");
export const projectRows = (state: TenantState): Row[] => table(state, "projects");

function visibleSites(ctx: CallContext, member: SignedInMember): Row[] {
  return siteRows(ctx.state).filter((site) => inOrg(site, member.orgId) && (member.role === "owner" || member.hasSite(site.id)));
}

// Without a member (a plain read of seeded rows), the sites are read as seeded.
tableReader("sites", (ctx) => {
  const member = memberOf(ctx);
  return member ? visibleSites(ctx, member) : siteRows(ctx.state);
});
tableReader("projects", (ctx) => onMemberSites(ctx, projectRows(ctx.state)));

function writer(ctx: CallContext, roles: readonly string[], procedure: string, args: Row): SignedInMember {
  const member = signedInMember(ctx);
  if (!member.active || !roles.includes(member.role)) throw new RpcFailure("auth.forbidden");
  (ctx.state.data.siteCalls ??= []).push({ procedure, args });
  return member;
}

const OWNER = ["owner"];
const MANAGERS = ["owner", "admin"];

function siteOf(ctx: CallContext, member: SignedInMember, id: unknown): Row {
  const site = visibleSites(ctx, member).find((row) => row.id === id);
  if (!site) throw new RpcFailure("site.not_found");
  return site;
}

function codeTaken(state: TenantState, orgId: string, code: unknown, except: unknown): boolean {
  return siteRows(state).some((site) => site.id !== except && inOrg(site, orgId) && sameCode(site.code, code));
}

/** Each member context of the organisation that should list the site: the owners', and those that hold it already. */
function contextsOf(state: TenantState, orgId: string) {
  return seedUsers(state).flatMap((user) => (user.context?.member?.org_id === orgId ? [user.context] : []));
}

function reason(value: unknown): string {
  if (text(value) === "") throw new RpcFailure("common.reason_required");
  return text(value);
}

rpc("create_site", (args, ctx) => {
  const member = writer(ctx, OWNER, "create_site", args);
  if (typeof args.p_id !== "string" || siteRows(ctx.state).some((row) => row.id === args.p_id)) {
    throw new RpcFailure('duplicate key value violates unique constraint "sites_pkey"');
  }
  if (codeTaken(ctx.state, member.orgId, args.p_code, null)) throw new RpcFailure("site.code_taken");
  const site = { id: args.p_id, org_id: member.orgId, name: text(args.p_name), code: text(args.p_code), address: textOrNull(args.p_address), timezone: textOrNull(args.p_timezone), status: "active" };
  siteRows(ctx.state).push(site);
  for (const context of contextsOf(ctx.state, member.orgId)) {
    if (context.member?.role === "owner") context.sites.push({ id: site.id, name: site.name, status: "active" });
  }
  auditWrite(ctx, { action: "site.created", entity_type: "site", entity_id: site.id, site_id: site.id, after: { name: site.name, code: site.code } });
  return null;
});

rpc("update_site", (args, ctx) => {
  const member = writer(ctx, OWNER, "update_site", args);
  const site = siteOf(ctx, member, args.p_id);
  const patch = isRecord(args.p_patch) ? args.p_patch : {};
  if ("code" in patch && codeTaken(ctx.state, member.orgId, patch.code, site.id)) throw new RpcFailure("site.code_taken");
  if ("name" in patch) site.name = text(patch.name);
  if ("code" in patch) site.code = text(patch.code);
  if ("address" in patch) site.address = textOrNull(patch.address);
  if ("timezone" in patch) site.timezone = textOrNull(patch.timezone);
  for (const context of contextsOf(ctx.state, member.orgId)) {
    for (const held of context.sites) if (held.id === site.id) held.name = String(site.name);
  }
  auditWrite(ctx, { action: "site.updated", entity_type: "site", entity_id: String(site.id), site_id: String(site.id), after: patch });
  return null;
});

rpc("archive_site", (args, ctx) => {
  const member = writer(ctx, OWNER, "archive_site", args);
  const site = siteOf(ctx, member, args.p_id);
  reason(args.p_reason);
  if (table(ctx.state, "asset_list").some((asset) => asset.site_id === site.id && !asset.deleted_at)) throw new RpcFailure("site.has_active_assets");
  site.status = "archived";
  for (const context of contextsOf(ctx.state, member.orgId)) {
    for (const held of context.sites) if (held.id === site.id) held.status = "archived";
  }
  auditWrite(ctx, { action: "site.archived", entity_type: "site", entity_id: String(site.id), site_id: String(site.id), reason: text(args.p_reason) });
  return null;
});

function projectOf(ctx: CallContext, id: unknown): Row {
  const project = onMemberSites(ctx, projectRows(ctx.state)).find((row) => row.id === id);
  if (!project || project.status === "archived") throw new RpcFailure("project.not_found");
  return project;
}

function projectCodeTaken(state: TenantState, siteId: unknown, code: unknown, except: unknown): boolean {
  return projectRows(state).some((row) => row.id !== except && row.site_id === siteId && row.status !== "archived" && sameCode(row.code, code));
}

rpc("create_project", (args, ctx) => {
  const member = writer(ctx, MANAGERS, "create_project", args);
  const site = siteOf(ctx, member, args.p_site_id);
  if (typeof args.p_id !== "string" || projectRows(ctx.state).some((row) => row.id === args.p_id)) {
    throw new RpcFailure('duplicate key value violates unique constraint "projects_pkey"');
  }
  const status = args.p_status ?? "planned";
  if (status !== "planned" && status !== "active") throw new RpcFailure("project.invalid_status");
  if (projectCodeTaken(ctx.state, site.id, args.p_code, null)) throw new RpcFailure("project.code_taken");
  projectRows(ctx.state).push({
    id: args.p_id,
    org_id: member.orgId,
    site_id: site.id,
    name: text(args.p_name),
    code: text(args.p_code),
    status,
    start_date: textOrNull(args.p_start_date),
    end_date: textOrNull(args.p_end_date),
  });
  auditWrite(ctx, { action: "project.created", entity_type: "project", entity_id: args.p_id, site_id: String(site.id) });
  return null;
});

const EDITABLE_STATUSES = new Set(["planned", "active", "closed"]);

rpc("update_project", (args, ctx) => {
  writer(ctx, MANAGERS, "update_project", args);
  const project = projectOf(ctx, args.p_id);
  const patch = isRecord(args.p_patch) ? args.p_patch : {};
  if ("status" in patch && !EDITABLE_STATUSES.has(String(patch.status))) throw new RpcFailure("project.invalid_status");
  if ("code" in patch && projectCodeTaken(ctx.state, project.site_id, patch.code, project.id)) throw new RpcFailure("project.code_taken");
  if ("name" in patch) project.name = text(patch.name);
  if ("code" in patch) project.code = text(patch.code);
  if ("status" in patch) project.status = patch.status;
  if ("start_date" in patch) project.start_date = textOrNull(patch.start_date);
  if ("end_date" in patch) project.end_date = textOrNull(patch.end_date);
  auditWrite(ctx, { action: "project.updated", entity_type: "project", entity_id: String(project.id), site_id: String(project.site_id), after: patch });
  return null;
});

rpc("archive_project", (args, ctx) => {
  writer(ctx, MANAGERS, "archive_project", args);
  const project = projectOf(ctx, args.p_id);
  reason(args.p_reason);
  project.status = "archived";
  auditWrite(ctx, { action: "project.archived", entity_type: "project", entity_id: String(project.id), site_id: String(project.site_id), reason: text(args.p_reason) });
  return null;
});

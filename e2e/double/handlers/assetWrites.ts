/**
 * The asset form's writes: `create_asset`, `update_asset`, `update_asset_details` and
 * `assign_inspection_template`. Assets live as rows of `tables.asset_list` (see assets.ts); every
 * write here keeps those rows whole, server-derived fields included, so that the list and the
 * profile show the change.
 *
 * For owners and admins ("auth.forbidden" otherwise), on assets of the member's sites
 * ("asset.not_found" otherwise):
 *   create_asset {p_id, p_site_id, p_asset_type_id, p_internal_code, p_name, p_project_id,
 *     p_details}: answers {id}; "site.not_found", "asset_type.not_found", "asset.code_taken" (a code
 *     of another asset of the organisation in any letter case), "project.not_found" (a project
 *     not of that site), "project.not_open" (closed or archived); the new asset gets an active QR
 *     code in `tables.asset_qr_codes` and its token as the row's `qr_token`;
 *   update_asset {p_id, p_patch}: an empty text clears a value; a project that changes must be
 *     open, the asset's own project may stay whatever its status;
 *   update_asset_details {p_id, p_patch {installation_date, responsible_user_id}}:
 *     "asset.invalid_installation_date" for a date after the organisation's today;
 *   assign_inspection_template {p_asset_id, p_template_id, p_frequency_days, p_next_due_date}:
 *     "template.not_found" for a version that is not in `tables.inspection_templates`; the row gets
 *     the chain, the frequency, the due date and the inspection status that date gives.
 * The responsible-person list (`list_member_names`) is the defects' handlers'.
 * To make one step fail: `double.answerRpc("assign_inspection_template", { error: "template.not_found", times: 1 })`.
 */
import { RpcFailure, isRecord, signedInMember, type CallContext, type SignedInMember } from "../context";
import { auditWrite } from "../joins";
import { rpc } from "../registry";
import { assetRow, type AssetRow } from "../seeds/assetRow";
import { table, type Row, type TenantState } from "../state";
import { assetTypeRows } from "./assetTypes";
import { projectRows } from "./sites";
import { templateRows } from "./templates";

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");
const textOrNull = (value: unknown): string | null => (text(value) === "" ? null : text(value));
const DETAIL_FIELDS = ["serial_number", "manufacturer", "model", "year", "area_label", "owner_party", "responsible_party", "notes"] as const;
const OPEN_PROJECT = new Set(["planned", "active"]);

export const assetRows = (state: TenantState): Row[] => table(state, "asset_list");

export function assetManager(ctx: CallContext): SignedInMember {
  const member = signedInMember(ctx);
  if (!member.active || (member.role !== "owner" && member.role !== "admin")) throw new RpcFailure("auth.forbidden");
  return member;
}

/** The calendar day of now in a time zone, as YYYY-MM-DD. */
export function todayIn(timeZone: string | null | undefined): string {
  try {
    return new Intl.DateTimeFormat("en-CA", { timeZone: timeZone ?? "UTC", year: "numeric", month: "2-digit", day: "2-digit" }).format(new Date());
  } catch {
    return new Date().toISOString().slice(0, 10);
  }
}

function yearOf(value: unknown): number | null {
  const shown = text(typeof value === "number" ? String(value) : value);
  if (shown === "") return null;
  if (!/^\d{4}$/.test(shown)) throw new RpcFailure(`invalid input syntax for type integer: "${shown}"`);
  return Number(shown);
}

function typeFields(state: TenantState, typeId: unknown): Partial<AssetRow> {
  const type = assetTypeRows(state).find((row) => row.id === typeId);
  if (!type) throw new RpcFailure("asset_type.not_found");
  return {
    asset_type_id: String(type.id),
    type_name_ar: String(type.name_ar),
    type_name_en: String(type.name_en),
    family_code: (type.family_code as string | null) ?? null,
    requires_calibration: type.requires_calibration === true,
    certificate_status: type.requires_calibration === true ? "expired" : "not_required",
    certificate_missing: type.requires_calibration === true,
  };
}

export function codeTaken(state: TenantState, orgId: string, code: unknown, except?: unknown): boolean {
  const wanted = text(code).toLowerCase();
  return assetRows(state).some((row) => row.id !== except && (row.org_id === orgId || row.org_id === undefined) && String(row.internal_code).toLowerCase() === wanted);
}

/** The project an asset may be put in: one of the site's, open. */
export function openProjectOf(state: TenantState, siteId: unknown, projectId: unknown): Row {
  const project = projectRows(state).find((row) => row.id === projectId && row.site_id === siteId);
  if (!project) throw new RpcFailure("project.not_found");
  if (!OPEN_PROJECT.has(String(project.status))) throw new RpcFailure("project.not_open");
  return project;
}

export interface NewAsset {
  id: string;
  siteId: string;
  typeId: unknown;
  internalCode: unknown;
  name: unknown;
  projectId: string | null;
  details: Row;
}

/** Makes an asset row with its active label, after the checks the service makes. */
export function addAsset(ctx: CallContext, member: SignedInMember, input: NewAsset): AssetRow {
  const { state } = ctx;
  const site = member.context.sites.find((row) => row.id === input.siteId);
  if (!site) throw new RpcFailure("site.not_found");
  const types = typeFields(state, input.typeId);
  if (text(input.internalCode) === "" || text(input.name) === "") throw new RpcFailure("import.required_missing");
  if (codeTaken(state, member.orgId, input.internalCode)) throw new RpcFailure("asset.code_taken");
  if (input.projectId !== null) openProjectOf(state, site.id, input.projectId);
  const details = Object.fromEntries(DETAIL_FIELDS.map((field) => [field, field === "year" ? yearOf(input.details.year) : textOrNull(input.details[field])]));
  const row = assetRow({
    ...details,
    ...types,
    id: input.id,
    org_id: member.orgId,
    site_id: site.id,
    site_name: site.name,
    project_id: input.projectId,
    internal_code: text(input.internalCode),
    name: text(input.name),
    inspection_status: "not_scheduled",
    compliance_status: "ok",
    next_due_date: null,
    frequency_days: null,
    template_chain_id: null,
    created_by: member.user.id,
    created_at: new Date().toISOString(),
  });
  assetRows(state).push(row);
  table(state, "asset_qr_codes").push({ asset_id: row.id, public_token: row.qr_token, status: "active" });
  auditWrite(ctx, { action: "asset.created", entity_type: "asset", entity_id: row.id, site_id: site.id, after: { internal_code: row.internal_code, name: row.name } });
  return row;
}

function assetOf(ctx: CallContext, member: SignedInMember, id: unknown): Row {
  const asset = assetRows(ctx.state).find((row) => row.id === id && member.hasSite(row.site_id));
  if (!asset) throw new RpcFailure("asset.not_found");
  return asset;
}

rpc("create_asset", (args, ctx) => {
  const member = assetManager(ctx);
  if (typeof args.p_id !== "string" || assetRows(ctx.state).some((row) => row.id === args.p_id)) {
    throw new RpcFailure('duplicate key value violates unique constraint "assets_pkey"');
  }
  const projectId = textOrNull(args.p_project_id);
  const row = addAsset(ctx, member, {
    id: args.p_id,
    siteId: text(args.p_site_id),
    typeId: args.p_asset_type_id,
    internalCode: args.p_internal_code,
    name: args.p_name,
    projectId,
    details: isRecord(args.p_details) ? args.p_details : {},
  });
  return { id: row.id };
});

rpc("update_asset", (args, ctx) => {
  const member = assetManager(ctx);
  const asset = assetOf(ctx, member, args.p_id);
  const patch = isRecord(args.p_patch) ? args.p_patch : {};
  const next: Row = {};
  if ("name" in patch) next.name = text(patch.name);
  if ("internal_code" in patch) {
    if (codeTaken(ctx.state, member.orgId, patch.internal_code, asset.id)) throw new RpcFailure("asset.code_taken");
    next.internal_code = text(patch.internal_code);
  }
  if ("asset_type_id" in patch && patch.asset_type_id !== asset.asset_type_id) Object.assign(next, typeFields(ctx.state, patch.asset_type_id));
  if ("project_id" in patch) {
    const projectId = textOrNull(patch.project_id);
    if (projectId !== null && projectId !== asset.project_id) openProjectOf(ctx.state, asset.site_id, projectId);
    next.project_id = projectId;
  }
  for (const field of DETAIL_FIELDS) if (field in patch) next[field] = field === "year" ? yearOf(patch.year) : textOrNull(patch[field]);
  Object.assign(asset, next);
  auditWrite(ctx, { action: "asset.updated", entity_type: "asset", entity_id: String(asset.id), site_id: String(asset.site_id), after: next });
  return null;
});

rpc("update_asset_details", (args, ctx) => {
  const member = assetManager(ctx);
  const asset = assetOf(ctx, member, args.p_id);
  const patch = isRecord(args.p_patch) ? args.p_patch : {};
  if ("installation_date" in patch) {
    const date = textOrNull(patch.installation_date);
    if (date !== null && date > todayIn(member.organization?.timezone)) throw new RpcFailure("asset.invalid_installation_date");
    asset.installation_date = date;
  }
  if ("responsible_user_id" in patch) asset.responsible_user_id = textOrNull(patch.responsible_user_id);
  return null;
});

rpc("assign_inspection_template", (args, ctx) => {
  const member = assetManager(ctx);
  const asset = assetOf(ctx, member, args.p_asset_id);
  if (asset.deleted_at) throw new RpcFailure("asset.archived");
  // No template takes the asset off its checklist.
  let chainId: unknown = null;
  if (args.p_template_id !== null && args.p_template_id !== undefined) {
    const version = templateRows(ctx.state).find((row) => row.id === args.p_template_id);
    if (!version) throw new RpcFailure("template.not_found");
    chainId = version.chain_id;
  }
  const due = textOrNull(args.p_next_due_date) || null;
  const today = todayIn(member.organization?.timezone);
  Object.assign(asset, {
    template_chain_id: chainId,
    frequency_days: Number(args.p_frequency_days) || null,
    next_due_date: due,
    inspection_status: !chainId || due === null ? "not_scheduled" : due < today ? "overdue" : due === today ? "due_today" : "ok",
  });
  return null;
});


/**
 * The organisation's asset types, rows of `asset_types` (id, name_ar, name_en,
 * requires_calibration, default_inspection_frequency_days, default_template_id, status,
 * family_code, library_code). Seed `tables.asset_types` with those columns; `asset_types` is read
 * as a plain table.
 *
 * `create_asset_type` answers the new id; `update_asset_type` takes the frequency as the text
 * typed (digits, or an empty text for none); `set_asset_type_family` refuses a code that is not in
 * `library_asset_families` with `asset_type.family_not_found`. To make the family step fail once:
 * `double.answerRpc("set_asset_type_family", { error: "asset_type.family_not_found", times: 1 })`.
 */
import { isRecord, RpcFailure } from "../context";
import { auditWrite } from "../joins";
import { rpc } from "../registry";
import { table, type Row, type TenantState } from "../state";
import { manager } from "./templates";

export const assetTypeRows = (state: TenantState): Row[] => table(state, "asset_types");

function typeOf(state: TenantState, id: unknown): Row {
  const found = assetTypeRows(state).find((row) => row.id === id);
  if (!found) throw new RpcFailure("asset_type.not_found");
  return found;
}

/** A frequency as a positive whole number of days, or null for none (an empty text, 0, null). */
function frequency(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  const days = typeof value === "number" ? value : /^\d+$/.test(String(value)) ? Number(value) : Number.NaN;
  if (!Number.isInteger(days) || days < 0) throw new RpcFailure(`invalid input syntax for type integer: "${String(value)}"`);
  return days === 0 ? null : days;
}

const name = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** Adds a type with the columns every reader expects. */
export function addAssetType(state: TenantState, row: Row): Row {
  const type: Row = {
    requires_calibration: false,
    default_inspection_frequency_days: null,
    default_template_id: null,
    status: "active",
    family_code: null,
    library_code: null,
    ...row,
  };
  assetTypeRows(state).push(type);
  return type;
}

rpc("create_asset_type", (args, ctx) => {
  manager(ctx);
  if (typeof args.p_id !== "string" || assetTypeRows(ctx.state).some((row) => row.id === args.p_id)) {
    throw new RpcFailure('duplicate key value violates unique constraint "asset_types_pkey"');
  }
  addAssetType(ctx.state, {
    id: args.p_id,
    name_ar: name(args.p_name_ar),
    name_en: name(args.p_name_en),
    requires_calibration: args.p_requires_calibration === true,
    default_inspection_frequency_days: frequency(args.p_default_inspection_frequency_days),
  });
  auditWrite(ctx, { action: "asset_type.created", entity_type: "asset_type", entity_id: args.p_id });
  return args.p_id;
});

rpc("update_asset_type", (args, ctx) => {
  manager(ctx);
  const type = typeOf(ctx.state, args.p_id);
  const patch = isRecord(args.p_patch) ? args.p_patch : {};
  const next: Row = {};
  if ("name_ar" in patch) next.name_ar = name(patch.name_ar);
  if ("name_en" in patch) next.name_en = name(patch.name_en);
  if ("requires_calibration" in patch) next.requires_calibration = patch.requires_calibration === true;
  if ("default_inspection_frequency_days" in patch) next.default_inspection_frequency_days = frequency(patch.default_inspection_frequency_days);
  if ("default_template_id" in patch) next.default_template_id = patch.default_template_id || null;
  Object.assign(type, next);
  auditWrite(ctx, { action: "asset_type.updated", entity_type: "asset_type", entity_id: String(type.id), after: next });
  return null;
});

rpc("set_asset_type_family", (args, ctx) => {
  manager(ctx);
  const type = typeOf(ctx.state, args.p_id);
  const code = args.p_family_code ?? null;
  if (code !== null && !table(ctx.state, "library_asset_families").some((family) => family.code === code)) {
    throw new RpcFailure("asset_type.family_not_found");
  }
  type.family_code = code;
  return null;
});

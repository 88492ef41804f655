/**
 * The label pages: the active labels, the label data of chosen assets and the record of a print.
 * (Finding an asset by code or token is `resolve_asset` of assets.ts; a test makes it answer null
 * with the canned answer `double.answerRpc("resolve_asset", { body: null })`.)
 *
 * A test seeds:
 *   tables.asset_qr_codes  {asset_id, public_token, status}; a read sees the labels of the assets
 *                          of the member's sites (`tables.asset_list`), with every filter, order
 *                          and range, under the tenant's row cap (`double.setMaxRows`)
 *   data.qrPrintRefuse     a code `record_qr_print` refuses with (e.g. "qr.print_not_allowed")
 *
 * `get_qr_print_data` {p_asset_ids}: a row {asset_id, token, internal_code, name, site_name} for each
 * id of an asset of the member's sites with an active label, in the order given; the answer is
 * capped like a read.
 * `record_qr_print` {p_id, p_asset_ids, p_layout, p_include_site_name}: owners and admins only
 * ("qr.print_not_allowed" otherwise); each print is kept, in order, in `data.qrPrints`.
 */
import { RpcFailure, signedInMember, type CallContext } from "../context";
import { auditWrite } from "../joins";
import { readRows, rpc, tableReader } from "../registry";
import { table, type Row } from "../state";

export interface RecordedQrPrint {
  id: unknown;
  assetIds: unknown;
  layout: unknown;
  includeSiteName: unknown;
  by: string;
}

declare module "../state" {
  interface DoubleData {
    qrPrintRefuse?: string;
    qrPrints?: RecordedQrPrint[];
  }
}

/** The member's assets by id, as the view's row security lets them through. */
function visibleAssets(ctx: CallContext): Map<unknown, Row> {
  return new Map(readRows(ctx, "asset_list").map((row) => [row.id, row]));
}

tableReader("asset_qr_codes", (ctx) => {
  const assets = visibleAssets(ctx);
  return table(ctx.state, "asset_qr_codes").filter((row) => assets.has(row.asset_id));
});

rpc("get_qr_print_data", (args, ctx) => {
  signedInMember(ctx);
  const ids = Array.isArray(args.p_asset_ids) ? (args.p_asset_ids as unknown[]) : [];
  const assets = visibleAssets(ctx);
  const active = new Map(table(ctx.state, "asset_qr_codes").filter((row) => row.status === "active").map((row) => [row.asset_id, row.public_token]));
  return ids.flatMap((id) => {
    const asset = assets.get(id);
    const token = active.get(id);
    if (!asset || typeof token !== "string") return [];
    return [{ asset_id: id, token, internal_code: asset.internal_code, name: asset.name, site_name: asset.site_name }];
  });
});

rpc("record_qr_print", (args, ctx) => {
  const { user, role, active } = signedInMember(ctx);
  const refusal = ctx.state.data.qrPrintRefuse;
  if (refusal) throw new RpcFailure(refusal);
  if (!active || !(role === "owner" || role === "admin")) throw new RpcFailure("qr.print_not_allowed");
  (ctx.state.data.qrPrints ??= []).push({
    id: args.p_id,
    assetIds: args.p_asset_ids,
    layout: args.p_layout,
    includeSiteName: args.p_include_site_name,
    by: user.id,
  });
  auditWrite(ctx, { action: "qr.printed", entity_type: "qr_print", entity_id: String(args.p_id), after: { asset_ids: args.p_asset_ids, layout: args.p_layout } });
  return null;
});

/**
 * The asset register's reads: the view `asset_list` (the asset list, its tiles, the today page,
 * the header search, the run's asset row and the pull's assets all read it), and the scan page's
 * `resolve_asset`.
 *
 * A test seeds:
 *   tables.asset_list      rows of the view (`assetRow` in `seeds/assetRow.ts` fills every column);
 *                          a read sees only the rows of the signed-in member's sites, as the view's
 *                          row security gives them, with every filter, order, range and count
 *   tables.asset_types     the organisation's asset types, read as they are (`useAssetTypes`)
 *   tables.asset_qr_codes  {asset_id, public_token, status}: the labels `resolve_asset` finds by
 *                          token, only while `status` is "active"
 * The device copy comes from `sync_pull` (sync.ts), which gives the member's `asset_list` rows,
 * each with its `qr_token`: seed that column with the active label's token.
 *
 * `resolve_asset` {p_token, p_internal_code}: the asset id of the active label with that token,
 * else of the asset whose internal code is the code in any letter case; only assets of the
 * member's sites; otherwise refused with "qr.not_available". A canned answer
 * (`double.answerRpc("resolve_asset", ...)`) wins, for answers the server should never give.
 */
import { onMemberSites, RpcFailure, signedInMember } from "../context";
import { rpc, tableReader } from "../registry";
import { table, type Row } from "../state";

tableReader("asset_list", (ctx) => onMemberSites(ctx, table(ctx.state, "asset_list")));

const lowerText = (value: unknown): string | null => (typeof value === "string" && value.trim() !== "" ? value.trim().toLowerCase() : null);

rpc("resolve_asset", (args, ctx) => {
  const { hasSite } = signedInMember(ctx);
  const token = lowerText(args.p_token);
  const code = lowerText(args.p_internal_code);
  const visible = table(ctx.state, "asset_list").filter((row) => hasSite(row.site_id));
  let found: Row | undefined;
  if (token) {
    const label = table(ctx.state, "asset_qr_codes").find((row) => row.status === "active" && String(row.public_token).toLowerCase() === token);
    found = label ? visible.find((row) => row.id === label.asset_id) : undefined;
  } else if (code) {
    found = visible.find((row) => String(row.internal_code).toLowerCase() === code);
  }
  if (!found) throw new RpcFailure("qr.not_available");
  return found.id;
});

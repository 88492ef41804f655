/** Assets for the browser tests: rows of the view `asset_list` on given sites, with their labels. */
import { randomUUID } from "node:crypto";
import { assetRow, type AssetRow } from "./double/seeds/assetRow";
import type { DoubleHandle } from "./fixtures";

export { assetRow, dayFromToday, labelToken, type AssetRow } from "./double/seeds/assetRow";

/** `count` assets on a site, coded `<prefix>-0001` upwards; `shape` adjusts the one at each index. */
export function assetsOn(siteId: string, count: number, prefix: string, shape: (index: number) => Partial<AssetRow> = () => ({})): AssetRow[] {
  return Array.from({ length: count }, (_, index) => {
    const code = `${prefix}-${String(index + 1).padStart(4, "0")}`;
    return assetRow({ id: randomUUID(), site_id: siteId, internal_code: code, name: `${prefix} asset ${index + 1}`, ...shape(index) });
  });
}

/** Puts the rows in place of the tenant's assets, each with an active label of its `qr_token`. */
export async function seedAssets(double: DoubleHandle, rows: AssetRow[]): Promise<void> {
  const labels = rows.filter((row) => row.qr_token).map((row) => ({ asset_id: row.id, public_token: row.qr_token, status: "active" }));
  await double.patch({ tables: { asset_list: rows, asset_qr_codes: labels } });
}

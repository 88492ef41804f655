/**
 * Screenshots of a road's key pages, for a person to look at: taken only when `ROAD_SHOTS` names a
 * folder (`ROAD_SHOTS=/tmp/shots npx playwright test e2e/roads/...`), so CI runs without them.
 */
import type { Page } from "@playwright/test";
import path from "node:path";

export async function shoot(page: Page, name: string): Promise<void> {
  const folder = process.env.ROAD_SHOTS;
  if (!folder) return;
  await page.screenshot({ path: path.join(folder, `${name}.png`), fullPage: true });
}

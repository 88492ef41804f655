/*
 * Drives the asset list in a browser against a seeded backend double, once as an owner in English
 * and once as a viewer in Arabic. Both tests seed assets first, then sign in to the sites that own
 * them, then open the list, because the totals they assert follow from the seeded counts. The
 * owner test carries one selection through paging, a tile filter and a search to the label page;
 * the viewer test covers what that role lacks, an archived row and the last page.
 */
import { randomUUID } from "node:crypto";
import type { Page } from "@playwright/test";
import { expectAccessible, expectAccessibleEverywhere } from "./a11y";
import { expect, test } from "./fixtures";
import { pathAndQuery } from "./navigation";
import { assetsOn, seedAssets } from "./register";
import { signInAs } from "./session";
import arAssets from "../src/texts/ar/assets.json" with { type: "json" };
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import enAssets from "../src/texts/en/assets.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };

/**
 * Counts the tab's session history entries from inside the page. A replaced entry leaves the count
 * alone while a pushed one raises it, which is what the owner test compares.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

test("an owner pages through 230 assets, narrows them by tile and search, and keeps a selection across pages for labels", async ({ page, double }) => {
  const yard = randomUUID();
  const port = randomUUID();
  await seedAssets(double, [
    // Every tenth yard asset is overdue: 20 of them.
    ...assetsOn(yard, 200, "RY", (index) => (index % 10 === 0 ? { inspection_status: "overdue", compliance_status: "needs_attention" } : {})),
    ...assetsOn(port, 30, "JP"),
    // Another organisation's site: never listed, never counted.
    ...assetsOn(randomUUID(), 5, "ZZ"),
  ]);
  await signInAs(page, double, { role: "owner", locale: "en", sites: [{ id: yard, name: "Riyadh Yard" }, { id: port, name: "Jeddah Port" }] }, "/welcome");
  await page.goto("/assets");
  const table = page.getByRole("table", { name: enAssets.title });
  const tiles = page.getByRole("group", { name: enAssets.kpi.title });
  await expect(page.getByText("1–50 / 230")).toBeVisible();
  await expect(table.getByRole("row")).toHaveCount(51);
  await expect(tiles.getByRole("button", { name: new RegExp(enAssets.kpi.all) })).toContainText("230");
  await expect(tiles.getByRole("button", { name: new RegExp(enAssets.kpi.overdue) })).toContainText("20");
  const entries = await historyLength(page);

  // In code order the 30 JP assets and RY-0001 to RY-0020 fill the first 50 rows, so RY-0021 leads
  // the second page.
  await table.getByRole("checkbox", { name: `${enAssets.columns.select} JP-0001` }).check();
  await page.getByRole("button", { name: enCommon.actions.next }).click();
  await expect(page.getByText("51–100 / 230")).toBeVisible();
  // The address counts pages from zero, so the second page is page=1.
  expect(pathAndQuery(page)).toBe("/assets?page=1");
  await table.getByRole("checkbox", { name: `${enAssets.columns.select} RY-0021` }).check();
  await expect(page.getByRole("button", { name: `${enAssets.actions.printQr} (2)` })).toBeVisible();

  await tiles.getByRole("button", { name: new RegExp(enAssets.kpi.overdue) }).click();
  await expect(table.getByRole("row")).toHaveCount(21);
  expect(pathAndQuery(page)).toBe("/assets?inspection=overdue");
  await expect(tiles.getByRole("button", { name: new RegExp(enAssets.kpi.overdue) })).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("searchbox", { name: enCommon.fields.search }).fill("ry-01");
  // RY-0101, RY-0111 ... RY-0191.
  await expect(table.getByRole("row")).toHaveCount(11);
  expect(pathAndQuery(page)).toBe("/assets?inspection=overdue&q=ry-01");
  // Every change replaced the entry it came from.
  expect(await historyLength(page)).toBe(entries);
  await expectAccessible(page, "asset list, filtered, two selected");

  // Neither selected asset is in the filtered rows: JP-0001 is not overdue, and RY-0021 is overdue
  // but does not contain ry-01. The count of 2 therefore comes from the kept selection, not from
  // the rows on screen.
  await page.getByRole("button", { name: `${enAssets.actions.printQr} (2)` }).click();
  await expect(page).toHaveURL(/\/qr\/print$/);
  // The ids travel in the history entry's state and not in the address. A missing state becomes
  // undefined here and fails the length check below.
  const ids = await page.evaluate(() => (window.history.state as { usr?: { ids?: string[] } } | null)?.usr?.ids);
  expect(ids).toHaveLength(2);
  await expectAccessible(page, "label printing, from the asset list");
});

test("a viewer reads the list in Arabic without the selection or the register's actions", async ({ page, double }) => {
  const site = randomUUID();
  await seedAssets(double, assetsOn(site, 60, "FL", (index) => (index === 0 ? { deleted_at: "2026-01-01T00:00:00Z" } : {})));
  await signInAs(page, double, { role: "viewer", locale: "ar", sites: [{ id: site, name: "ساحة الرياض" }] }, "/welcome");
  await page.goto("/assets?archived=1");
  const table = page.getByRole("table", { name: arAssets.title });
  await expect(page.getByRole("heading", { level: 1, name: arAssets.title })).toBeVisible();
  await expect(table.getByRole("row")).toHaveCount(51);
  // Checked after the rows are counted, because a count of zero would also pass on a page that has
  // not drawn its table yet.
  await expect(table.getByRole("checkbox")).toHaveCount(0);
  // Row 0 is the header, so row 1 is the first asset, the one seeded at index 0 with a deletion
  // time.
  await expect(table.getByRole("row").nth(1)).toContainText(arCommon.status.archived);
  await expect(page.getByRole("button", { name: arAssets.new })).toHaveCount(0);
  // The row numbers read left to right inside the Arabic page.
  const pager = page.getByText("1–50 / 60");
  await expect(pager).toHaveAttribute("dir", "ltr");
  await page.getByRole("button", { name: arCommon.actions.next }).click();
  await expect(page.getByText("51–60 / 60")).toBeVisible();
  await expect(page.getByRole("button", { name: arCommon.actions.next })).toBeDisabled();
  await expectAccessibleEverywhere(page, "asset list, a viewer's last page");
});

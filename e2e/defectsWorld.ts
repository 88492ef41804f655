/**
 * The defect roads' world: one site with an asset, its members, and defects and actions in the
 * shapes the double keeps; a second member opens the app in a browser context of their own.
 */
import { randomUUID } from "node:crypto";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { APP_URL, type DoubleHandle } from "./fixtures";
import { assetRow, seedAssets } from "./register";
import { seedMember, signIn, type MemberOptions, type SeededMember } from "./session";
import { allowOffline } from "./syncDevice";
import type { Row } from "./double/state";

export const SITE = { id: "00000000-0000-4000-8000-0000000000b1", name: "Main Site" };
export const ASSET_ID = "00000000-0000-4000-8000-00000000f001";
export const PHOTO = join(import.meta.dirname, "files", "photo-gps.jpg");

export async function seedAsset(double: DoubleHandle): Promise<void> {
  await seedAssets(double, [assetRow({ id: ASSET_ID, site_id: SITE.id, internal_code: "FL-7001", name: "رافعة شوكية 3 طن" })]);
}

export function defect(overrides: Row = {}): Row {
  return {
    id: randomUUID(),
    org_id: "00000000-0000-4000-8000-0000000000a1",
    site_id: SITE.id,
    asset_id: ASSET_ID,
    inspection_id: null,
    response_id: null,
    title: "Hydraulic hose leaking",
    description: null,
    severity: "high",
    status: "open",
    requires_reinspection: false,
    opened_by: randomUUID(),
    opened_by_title_snapshot: null,
    opened_at: new Date(Date.now() - 86_400_000).toISOString(),
    assigned_to: null,
    due_date: null,
    closure_note: null,
    cancel_reason: null,
    repaired_at: null,
    closed_at: null,
    ...overrides,
  };
}

export function action(defectRow: Row, assignee: string, overrides: Row = {}): Row {
  return {
    id: randomUUID(),
    defect_id: defectRow.id,
    site_id: defectRow.site_id,
    description: "Replace the left lift cylinder hose",
    assigned_to: assignee,
    due_date: null,
    status: "assigned",
    completion_note: null,
    review_note: null,
    created_at: new Date(Date.now() - 3_600_000).toISOString(),
    ...overrides,
  };
}

/** Seeds a member of the site. */
export function seedSiteMember(double: DoubleHandle, options: MemberOptions): Promise<SeededMember> {
  return seedMember(double, { sites: [SITE], ...options });
}

/** Signs the member in on the page and opens the path. */
export async function enter(page: Page, who: SeededMember, path: string): Promise<void> {
  await page.goto("/welcome");
  await signIn(page, who);
  await page.goto(path);
}

/** A page of a browser context of its own, for a second member, talking to the same tenant. */
export async function secondPage(browser: Browser, double: DoubleHandle, width = 1280): Promise<Page> {
  const context = await browser.newContext({ baseURL: APP_URL, viewport: { width, height: 900 } });
  await double.attach(context);
  await allowOffline(context);
  return context.newPage();
}

export async function rows(double: DoubleHandle, table: string): Promise<Row[]> {
  return (await double.state()).tables[table] ?? [];
}

// Screenshots for review go outside the repository, only when a folder is named.
const shotsDir = process.env.DEFECTS_SHOTS_DIR;
export async function shoot(page: Page, name: string): Promise<void> {
  if (!shotsDir) return;
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: join(shotsDir, `${name}.png`), fullPage: true });
}

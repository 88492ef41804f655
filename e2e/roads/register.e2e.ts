/**
 * The register road: an owner makes a site, a project and an asset of a library type (its checklist
 * and schedule come along); with the spreadsheet's twenty beside it, the labels print in two layouts
 * and a printed link answers without signing in. Twenty assets from a spreadsheet join the register;
 * after a failed inspection of one of them, the asset register, the inspections report and the
 * defects report are saved as Excel and PDF and read back. The inspection and its defect are seeded
 * as submitted (the run page has roads of its own), and so are the twenty where the import is not
 * the step under test.
 */
import { execFileSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import ExcelJS from "exceljs";
import { expectAccessible } from "../a11y";
import { APP_URL, expect, test, type DoubleHandle } from "../fixtures";
import { readLabelPdf } from "../labels";
import { printedPdf, stubPrintDialog } from "../printing";
import { assetRow, assetsOn, dayFromToday, seedAssets, type AssetRow } from "../register";
import { signInAs } from "../session";
import { checklists } from "../double/seeds/sample/checklists";
import type { Row } from "../double/state";
import { shoot } from "./shots";
import arQr from "../../src/texts/ar/qr.json" with { type: "json" };
import arAssets from "../../src/texts/ar/assets.json" with { type: "json" };
import arReports from "../../src/texts/ar/reports.json" with { type: "json" };
import enAssets from "../../src/texts/en/assets.json" with { type: "json" };
import enCommon from "../../src/texts/en/common.json" with { type: "json" };
import enQr from "../../src/texts/en/qr.json" with { type: "json" };
import enSites from "../../src/texts/en/sites.json" with { type: "json" };
import enReports from "../../src/texts/en/reports.json" with { type: "json" };

const ORG = "00000000-0000-4000-8000-0000000000a1";
const YARD = { id: randomUUID(), name: "East Yard", code: "EST" };
const PROJECT = { id: randomUUID(), code: "E-LINE", name: "East line" };
const FIRST = "00000000-0000-4000-8000-00000000e001";
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));
const CODES = Array.from({ length: 20 }, (_, index) => `RG-${String(index + 1).padStart(3, "0")}`);

/** The site and project, the library's types, and the asset added by the form with its schedule. */
async function world(double: DoubleHandle): Promise<void> {
  await double.patch({
    tables: {
      sites: [{ ...YARD, org_id: ORG, status: "active", address: null, timezone: null }],
      projects: [{ ...PROJECT, org_id: ORG, site_id: YARD.id, status: "active", start_date: null, end_date: null }],
      asset_types: structuredClone(checklists.tables?.asset_types ?? []),
      asset_list: [
        assetRow({ id: FIRST, org_id: ORG, site_id: YARD.id, site_name: YARD.name, project_id: PROJECT.id, internal_code: "RG-000", name: "Mobile crane", frequency_days: 30, next_due_date: dayFromToday(30), inspection_status: "ok" }),
      ],
    },
  });
}

function sheet(locale: "ar" | "en"): Buffer {
  const rows = CODES.map((code, index) => [code, locale === "ar" ? `رافعة ${index + 1}` : `Forklift ${index + 1}`, locale === "ar" ? "مولد كهربائي" : "Generator", YARD.code, PROJECT.code].join(","));
  return Buffer.from(["internal_code,name,type,site_code,project_code", ...rows].join("\r\n"), "utf8");
}

async function importSheet(page: Page, double: DoubleHandle, locale: "ar" | "en"): Promise<void> {
  const t = locale === "ar" ? arAssets.importPage : enAssets.importPage;
  await page.goto("/assets/import");
  await page.getByLabel(t.file).setInputFiles({ name: "register.csv", mimeType: "text/csv", buffer: sheet(locale) });
  await expect(page.getByText(fill(t.rows, { valid: 20, total: 20 }))).toBeVisible();
  await expectAccessible(page, `import dry run, ${locale}`);
  await page.getByRole("button", { name: fill(t.importValid, { count: 20 }) }).click();
  await expect(page.getByText(fill(t.done, { count: 20 }))).toBeVisible();
  await shoot(page, `register-import-${locale}`);
  const assets = (await double.state()).tables.asset_list ?? [];
  expect(assets).toHaveLength(21);
  const imported = assets.filter((row) => CODES.includes(String(row.internal_code)));
  expect(imported.map((row) => [row.site_id, row.project_id])).toEqual(CODES.map(() => [YARD.id, PROJECT.id]));
}

async function exportReport(page: Page, kind: string, button: string): Promise<{ name: string; bytes: Buffer }> {
  await page.getByRole("listbox").getByRole("option", { name: new RegExp(kind) }).click();
  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: button, exact: true }).click();
  const download = await downloading;
  return { name: download.suggestedFilename(), bytes: readFileSync(await download.path()) };
}

/** Every row of the workbook's first sheet as its cells' texts. */
async function sheetRows(bytes: Buffer): Promise<string[][]> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  const rows: string[][] = [];
  workbook.worksheets[0]!.eachRow((row) => rows.push((row.values as unknown[]).slice(1).map((cell) => (cell == null ? "" : typeof cell === "object" && "text" in cell ? String(cell.text) : String(cell)))));
  return rows;
}

/**
 * The pages of a report PDF, each of which must be one picture of the whole page: the writer draws
 * the table as an image (Arabic shaping included), so there is no text layer to read rows from.
 */
function pdfPages(bytes: Buffer): number {
  const file = join(mkdtempSync(join(tmpdir(), "register-")), "report.pdf");
  writeFileSync(file, bytes);
  const pages = Number(/Pages:\s+(\d+)/.exec(execFileSync("pdfinfo", [file], { encoding: "utf8" }))?.[1]);
  expect(execFileSync("pdftotext", [file, "-"], { encoding: "utf8" }).trim()).toBe("");
  const images = execFileSync("pdfimages", ["-list", file], { encoding: "utf8" }).trim().split("\n").slice(2);
  expect(images.map((line) => line.trim().split(/\s+/).slice(3, 5).join("x"))).toEqual(Array.from({ length: pages }, () => "2246x1588"));
  return pages;
}

const codesIn = (rows: string[][]) => rows.flatMap((row) => row.filter((cell) => /^RG-\d{3}$/.test(cell)));

test("twenty assets from a spreadsheet join the register, and the register, inspections and defects reports hold them in Excel and PDF", async ({ page, double }) => {
  test.setTimeout(90_000);
  await world(double);
  await signInAs(page, double, { role: "admin", locale: "en", fullName: "Rana Admin", sites: [{ id: YARD.id, name: YARD.name }] }, "/welcome");
  await importSheet(page, double, "en");

  // A failed inspection of one of the new assets, with the defect it opened.
  const failed = (await double.state()).tables.asset_list!.find((row) => row.internal_code === "RG-007")!;
  const inspection: Row = { id: randomUUID(), org_id: ORG, site_id: YARD.id, asset_id: failed.id, status: "submitted", submitted_at: `${dayFromToday(0)}T07:30:00Z`, started_at: `${dayFromToday(0)}T07:00:00Z`, overall_result: "fail", template_version: 1, template_id: null, inspector_id: null, inspector_title_snapshot: null, is_reinspection: false };
  const defect: Row = { id: randomUUID(), org_id: ORG, site_id: YARD.id, asset_id: failed.id, inspection_id: inspection.id, title: "Mast chain worn", severity: "high", status: "open", opened_at: `${dayFromToday(0)}T07:30:00Z`, opened_by: null, opened_by_title_snapshot: null, assigned_to: null, due_date: null, closed_at: null };
  await double.patch({ tables: { inspections: [inspection], defects: [defect] } });

  await page.goto("/reports");
  await expect(page.getByRole("heading", { level: 1, name: enReports.title })).toBeVisible();
  const register = await exportReport(page, enReports.types.assets.title, enReports.excel);
  expect(register.name).toMatch(/^assets-.*\.xlsx$/);
  await expect(page.getByText(fill(enReports.done, { count: 21 }))).toBeVisible();
  expect(codesIn(await sheetRows(register.bytes)).sort()).toEqual(["RG-000", ...CODES]);
  const registerPdf = await exportReport(page, enReports.types.assets.title, enReports.pdf);
  expect(registerPdf.name).toMatch(/^assets-.*\.pdf$/);
  expect(pdfPages(registerPdf.bytes)).toBe(1);

  const inspections = await exportReport(page, enReports.types.inspections.title, enReports.excel);
  await expect(page.getByText(fill(enReports.done, { count: 1 })).last()).toBeVisible();
  const inspectionRows = await sheetRows(inspections.bytes);
  expect(codesIn(inspectionRows)).toEqual(["RG-007"]);
  expect(inspectionRows.find((row) => row.includes("RG-007"))).toEqual(expect.arrayContaining(["Forklift 7"]));
  expect(pdfPages((await exportReport(page, enReports.types.inspections.title, enReports.pdf)).bytes)).toBe(1);

  const defects = await exportReport(page, enReports.types.defects.title, enReports.excel);
  await expect(page.getByText(fill(enReports.done, { count: 1 })).last()).toBeVisible();
  const defectRows = await sheetRows(defects.bytes);
  expect(codesIn(defectRows)).toEqual(["RG-007"]);
  expect(defectRows.find((row) => row.includes("RG-007"))).toEqual(expect.arrayContaining(["Mast chain worn"]));
  expect(pdfPages((await exportReport(page, enReports.types.defects.title, enReports.pdf)).bytes)).toBe(1);
  await expectAccessible(page, "reports after the exports");
  await shoot(page, "register-reports-en");
});

test("in Arabic, the same spreadsheet is imported and the register saved as Excel holds the twenty-one assets", async ({ page, double }) => {
  await world(double);
  await signInAs(page, double, { role: "admin", locale: "ar", sites: [{ id: YARD.id, name: YARD.name }] }, "/welcome");
  await importSheet(page, double, "ar");
  await page.goto("/reports");
  const register = await exportReport(page, arReports.types.assets.title, arReports.excel);
  await expect(page.getByText(fill(arReports.done, { count: 21 }))).toBeVisible();
  const rows = await sheetRows(register.bytes);
  expect(codesIn(rows).sort()).toEqual(["RG-000", ...CODES]);
  expect(rows.find((row) => row.includes("RG-020"))).toEqual(expect.arrayContaining(["رافعة 20"]));
  await expectAccessible(page, "reports after the export, Arabic");
});

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const field = (page: Page, label: string) => page.getByLabel(new RegExp(`^${escaped(label)}`));
const bodies = async (double: DoubleHandle, name: string) => (await double.requests((request) => request.path === `/rest/v1/rpc/${name}`)).map((request) => request.body as Record<string, unknown>);

test("an owner makes a site, a project and an asset with the library's checklist and a schedule; the labels print in two layouts and one answers in public", async ({ page, browser, double }, testInfo) => {
  test.setTimeout(90_000);
  await double.patch({ tables: structuredClone(checklists.tables) });
  await stubPrintDialog(page);
  await signInAs(page, double, { role: "owner", locale: "en", fullName: "Rana Owner", sites: [] }, "/welcome");

  await page.goto("/sites");
  await page.getByRole("button", { name: enSites.new }).click();
  let dialog = page.getByRole("dialog", { name: enSites.new });
  await dialog.getByLabel(enSites.fields.name).fill(YARD.name);
  await dialog.getByLabel(enSites.fields.code).fill(YARD.code);
  await dialog.getByRole("button", { name: enCommon.actions.save }).click();
  await expect(dialog).toBeHidden();
  const [site] = await bodies(double, "create_site");
  const siteId = String(site?.p_id);

  await page.goto("/projects");
  await page.getByRole("button", { name: enSites.projects.new }).click();
  dialog = page.getByRole("dialog", { name: enSites.projects.new });
  await expect(dialog.getByLabel(enSites.projects.fields.site)).toHaveValue(siteId);
  await dialog.getByLabel(enSites.projects.fields.name).fill(PROJECT.name);
  await dialog.getByLabel(enSites.projects.fields.code).fill(PROJECT.code);
  await dialog.getByLabel(enSites.projects.fields.status).selectOption("active");
  await dialog.getByRole("button", { name: enCommon.actions.save }).click();
  await expect(dialog).toBeHidden();
  const [project] = await bodies(double, "create_project");
  expect(project).toMatchObject({ p_site_id: siteId, p_code: PROJECT.code, p_status: "active" });

  // A library type brings its checklist along, and the asset is scheduled on it.
  await page.goto("/assets/new");
  await field(page, enAssets.fields.type).selectOption({ label: `Scaffold · ${enAssets.typePicker.fromLibrary}` });
  await field(page, enAssets.fields.name).fill("Scaffold tower");
  await field(page, enAssets.fields.internalCode).fill("RG-000");
  await field(page, enAssets.fields.project).selectOption({ label: PROJECT.name });
  await expectAccessible(page, "new asset form");
  await page.getByRole("button", { name: enCommon.actions.save }).click();
  await expect(page).toHaveURL(/\/assets\/[0-9a-f-]{36}$/);
  const [created] = await bodies(double, "create_asset");
  expect(created).toMatchObject({ p_site_id: siteId, p_project_id: project?.p_id, p_internal_code: "RG-000" });
  const [copied] = await bodies(double, "import_library_template");
  const [schedule] = await bodies(double, "assign_inspection_template");
  expect(schedule).toMatchObject({ p_asset_id: created?.p_id, p_template_id: copied?.p_template_id, p_frequency_days: 30 });

  // The spreadsheet's twenty, as the import leaves them (the import itself is driven above).
  const first = (await double.state()).tables.asset_list!.find((row) => row.id === created?.p_id)!;
  const twenty = assetsOn(siteId, 20, "RG", () => ({ site_name: YARD.name, project_id: String(project?.p_id) }));
  await seedAssets(double, [first as AssetRow, ...twenty]);
  const all = [first, ...twenty];
  const links = all.map((row) => `${APP_URL}/qr/${String(row.qr_token)}`);

  await page.goto("/assets");
  const list = page.getByRole("table", { name: enAssets.title });
  for (const row of all) await list.getByRole("checkbox", { name: `${enAssets.columns.select} ${String(row.internal_code)}`, exact: true }).check();
  await page.getByRole("button", { name: `${enAssets.actions.printQr} (21)` }).click();
  await expect(page).toHaveURL(/\/qr\/print$/);
  for (const [layout, pages] of [["a4_3x8", 1], ["a4_2x5", 3]] as const) {
    await page.getByLabel(enQr.print.layout).selectOption(layout);
    await expect(page.locator("[data-print-page]")).toHaveCount(pages);
    await expect.poll(() => page.locator("#print-area img").evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete))).toBe(true);
    const printed = readLabelPdf(await printedPdf(page), testInfo, layout);
    expect(printed.pages).toBe(pages);
    expect(printed.codes.flat().sort()).toEqual([...links].sort());
  }
  await expectAccessible(page, "label printing, 21 labels");
  await shoot(page, "register-labels-en");

  // The first label's link, opened by someone who never signed in: in the app's own Arabic.
  const token = String(first.qr_token);
  await double.patch({ data: { qrPublic: { [token]: { found: true, active: true, usable: true, internal_code: "RG-000", asset_name: "Scaffold tower", org_name: "Test Organisation" } } } });
  const stranger = await browser.newContext({ baseURL: APP_URL });
  await double.attach(stranger);
  const outside = await stranger.newPage();
  await outside.goto(`/qr/${token}`);
  await expect(outside.getByRole("status").filter({ hasText: arQr.public.usable })).toBeVisible();
  await expect(outside.getByText("RG-000")).toBeVisible();
  const [call] = await double.requests((request) => request.path === "/functions/v1/qr-public");
  expect(call?.query.token).toBe(token);
  expect(call?.headers.authorization).toBeUndefined();
  await expectAccessible(outside, "public label page");
  await stranger.close();
});

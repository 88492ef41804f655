/*
 * Follows an asset import from choosing a file to the finished import, for workbooks and CSV
 * files. Choosing a readable file makes the page send its rows as a dry run and show a verdict for
 * each; the import button then sends the valid rows to the same RPC for real. The tests compare
 * the table on screen with the recorded request bodies, which are told apart by their dry-run
 * flag. Two time zones on either side of UTC guard the dates, and delayed answers in the last test
 * check that an earlier file cannot disturb a later one.
 */
import { randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import ExcelJS from "exceljs";
import { expectAccessible } from "./a11y";
import { expect, test, type DoubleHandle } from "./fixtures";
import { signInAs } from "./session";
import { checklists } from "./double/seeds/sample/checklists";
import type { RecordedRequest } from "./double/state";
import arAssets from "../src/texts/ar/assets.json" with { type: "json" };
import arErrors from "../src/texts/ar/errors.json" with { type: "json" };
import enAssets from "../src/texts/en/assets.json" with { type: "json" };
import enErrors from "../src/texts/en/errors.json" with { type: "json" };

const YARD = { id: randomUUID(), name: "North Yard", code: "NTH", status: "active" as const };
/**
 * Puts values into a text's placeholders: "{{valid}} of {{total}}" with 2 and 5 gives "2 of 5". A
 * name missing from the values turns into "undefined", so the text would not be found on the page.
 */
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

/** An admin of the yard with its open and closed projects and the sample asset types, on the import page. */
async function enter(page: Page, double: DoubleHandle, locale: "ar" | "en"): Promise<void> {
  await double.patch({
    tables: {
      sites: [YARD],
      projects: [
        { id: randomUUID(), site_id: YARD.id, name: "North extension", code: "N-EXT", status: "active", start_date: null, end_date: null },
        { id: randomUUID(), site_id: YARD.id, name: "Gate works", code: "GATE", status: "closed", start_date: null, end_date: null },
      ],
      asset_types: structuredClone(checklists.tables?.asset_types ?? []),
    },
  });
  await signInAs(page, double, { role: "admin", locale, sites: [YARD] }, "/welcome");
  await page.goto("/assets/import");
}

/**
 * Checks and real imports share one RPC path, so the flag in the body separates them. Filtering
 * keeps the recorded order, which lets a test take the first or second check by index.
 */
const imports = async (double: DoubleHandle, dryRun: boolean) =>
  (await double.requests((request) => request.path === "/rest/v1/rpc/import_assets"))
    .map((request: RecordedRequest) => request.body as { p_rows: Record<string, string>[]; p_dry_run: boolean })
    .filter((body) => body.p_dry_run === dryRun);

/**
 * Every file gets the same general MIME type, so the page can tell a CSV from a workbook only by
 * name or content.
 */
const choose = (page: Page, label: string, name: string, buffer: Buffer) => page.getByLabel(label).setInputFiles({ name, mimeType: "application/octet-stream", buffer });

const csv = (lines: string[]) => Buffer.from(lines.join("\r\n"), "utf8");
const HEADER = "internal_code,name,type,site_code";

test.describe("in Los Angeles", () => {
  // Los Angeles is behind UTC: a date cell held as midnight UTC and read in local time would slip
  // from 15 to 14 March. The setting applies to the browser, not to the test process.
  test.use({ timezoneId: "America/Los_Angeles" });

  test("a workbook made by Calc is checked row by row and its valid rows imported", async ({ page, double }) => {
    const t = enAssets.importPage;
    await enter(page, double, "en");
    await expectAccessible(page, "import page");
    // The path is relative to the working directory, so the run has to start in the folder that
    // holds e2e.
    await choose(page, t.file, "import-calc.xlsx", readFileSync("e2e/files/import-calc.xlsx"));
    const table = page.getByRole("table", { name: t.title });
    await expect(page.getByText(fill(t.rows, { valid: 2, total: 5 }))).toBeVisible();
    // The list also fixes the row count: the header, matched by any text, and five data rows. Of
    // the two FL-101 rows the first stays ready and only the repeat is refused.
    await expect(table.getByRole("row")).toHaveText([/./, /FL-101.*Ready/, /FL-102.*Ready/, new RegExp(`GEN-201.*${enErrors.project.not_open}`), new RegExp(`GEN-202.*${enErrors.import.required_missing}`), new RegExp(`FL-101.*${enErrors.import.duplicate_in_file}`)]);
    const [checked] = await imports(double, true);
    // Headers read in lower case, date cells as the calendar day, every column sent.
    expect(checked?.p_rows[0]).toEqual({
      internal_code: "FL-101",
      name: "Forklift 101",
      type: "Forklift",
      site_code: "NTH",
      project_code: "N-EXT",
      serial_number: "SN-1",
      year: "2019",
      installation_date: "2024-03-15",
    });
    // The dates on both sides of the new year would show a slip of one day as a wrong year. Rows
    // without a date send an empty string and keep the column.
    expect(checked?.p_rows.map((row) => row.installation_date)).toEqual(["2024-03-15", "2024-12-31", "2025-01-01", "", ""]);
    await expectAccessible(page, "import dry run");

    await page.getByRole("button", { name: fill(t.importValid, { count: 2 }) }).click();
    await expect(page.getByText(fill(t.done, { count: 2 }))).toBeVisible();
    const [imported] = await imports(double, false);
    // Only the two rows found valid are sent; the three refused ones stay out of the request.
    expect(imported?.p_rows.map((row) => row.internal_code)).toEqual(["FL-101", "FL-102"]);
    expect(imported?.p_rows[1]?.name).toBe("رافعة 102");
    // The header and the two imported rows: the refused rows have left the table.
    await expect(table.getByRole("row")).toHaveCount(3);
    // With the button gone, the same rows cannot be sent a second time from this page.
    await expect(page.getByRole("button", { name: /Import/ })).toHaveCount(0);
    await expectAccessible(page, "import done");
  });

  test("a CSV with a byte-order mark and a header of capitals and blanks; a header-only file; an unreadable file", async ({ page, double }) => {
    const t = enAssets.importPage;
    await enter(page, double, "en");
    // The three bytes are the UTF-8 byte-order mark, which must not end up in the first column's
    // name. The line of bare commas has only empty cells and is dropped, so three data lines count
    // as two rows. The extension in capitals is accepted as well.
    await choose(page, t.file, "Assets.CSV", Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), csv([" Internal_Code ,NAME, Type,Site_Code ", "P-1,Pump,Generator,nth", ",,,", "P-2,Pump 2,Tower crane,NTH"])]));
    await expect(page.getByText(fill(t.rows, { valid: 2, total: 2 }))).toBeVisible();
    const [first] = await imports(double, true);
    // Lower case is applied to the headers only: the site code "nth" is sent as typed and still
    // counts as valid.
    expect(first?.p_rows).toEqual([
      { internal_code: "P-1", name: "Pump", type: "Generator", site_code: "nth" },
      { internal_code: "P-2", name: "Pump 2", type: "Tower crane", site_code: "NTH" },
    ]);

    await choose(page, t.file, "empty.csv", csv([HEADER]));
    await expect(page.getByText(fill(t.rows, { valid: 0, total: 0 }))).toBeVisible();
    // A file with no data rows is still checked, with an empty list, as the second dry run of this
    // test.
    expect((await imports(double, true))[1]?.p_rows).toEqual([]);
    await expect(page.getByRole("button", { name: /Import/ })).toHaveCount(0);

    await choose(page, t.file, "broken.xlsx", Buffer.from("this is not a workbook"));
    await expect(page.getByRole("status").filter({ hasText: t.fileError })).toBeVisible();
    await expect(page.getByRole("table")).toHaveCount(0);
    // Still two: the unreadable file fails in the page, before a dry run is sent.
    expect(await imports(double, true)).toHaveLength(2);
    await expectAccessible(page, "unreadable file");
  });
});

test.describe("in Tokyo", () => {
  // Tokyo is ahead of UTC, the opposite case: a date built at local midnight and then written in
  // UTC would fall on the day before.
  test.use({ timezoneId: "Asia/Tokyo" });

  test("in Arabic, a workbook written by exceljs keeps its dates; a file over the limit offers no import", async ({ page, double }) => {
    const t = arAssets.importPage;
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet("Assets");
    sheet.addRow(["Internal_Code ", " Name", "TYPE", "site_code", "installation_date"]);
    // Months count from zero in Date.UTC, so 2 is March here and 11 is December in the next row.
    sheet.addRow(["T-1", "طفاية", "مولد كهربائي", "NTH", new Date(Date.UTC(2024, 2, 15))]);
    sheet.addRow(["T-2", "Crane", "Unknown type", "NTH", new Date(Date.UTC(2024, 11, 31))]);
    await enter(page, double, "ar");
    await choose(page, t.file, "written.xlsx", Buffer.from(await workbook.xlsx.writeBuffer()));
    await expect(page.getByText(fill(t.rows, { valid: 1, total: 2 }))).toBeVisible();
    // Row 0 is the header, so index 2 is the second data row, T-2, whose type is unknown.
    await expect(page.getByRole("table", { name: t.title }).getByRole("row").nth(2)).toContainText(arErrors.asset_type.not_found);
    const [checked] = await imports(double, true);
    expect(checked?.p_rows).toEqual([
      { internal_code: "T-1", name: "طفاية", type: "مولد كهربائي", site_code: "NTH", installation_date: "2024-03-15" },
      { internal_code: "T-2", name: "Crane", type: "Unknown type", site_code: "NTH", installation_date: "2024-12-31" },
    ]);
    await expectAccessible(page, "import dry run, Arabic");

    // Above the limit, lowered for the test: the whole file is refused and nothing is offered.
    await double.patch({ data: { importMaxRows: 2 } });
    // Three data rows against the lowered limit of two.
    await choose(page, t.file, "many.csv", csv([HEADER, "X-1,One,Generator,NTH", "X-2,Two,Generator,NTH", "X-3,Three,Generator,NTH"]));
    await expect(page.getByRole("status").filter({ hasText: arErrors.bulk.too_many_rows })).toBeVisible();
    // All three rows are valid by themselves, so it is the error on the whole file that withholds
    // the button checked next.
    await expect(page.getByText(fill(t.rows, { valid: 3, total: 3 }))).toBeVisible();
    await expect(page.getByRole("button", { name: fill(t.importValid, { count: 3 }) })).toHaveCount(0);
    await expectAccessible(page, "import with a file error, Arabic");
  });
});

test("only the latest chosen file counts: late answers for an earlier file change nothing of the next one", async ({ page, double }) => {
  const t = enAssets.importPage;
  await enter(page, double, "en");
  const table = page.getByRole("table", { name: t.title });
  const fileA = csv([HEADER, "A-1,Alpha,Generator,NTH", "A-2,Alpha 2,Generator,NTH", "A-3,Alpha 3,Generator,NTH"]);
  const fileB = csv([HEADER, "B-1,Bravo,Generator,NTH", "B-2,Bravo 2,Generator,NTH"]);

  // A's dry run answers late, after B's.
  await double.patch({ data: { importAssetsDelays: [1500, 0] } });
  // The wait starts before the files are chosen so that the response cannot be missed. Both files
  // call the same path; A's request is known by its three rows, as B has two.
  const lateCheck = page.waitForResponse((response) => response.url().endsWith("/rpc/import_assets") && (response.request().postDataJSON() as { p_rows: unknown[] }).p_rows.length === 3);
  await choose(page, t.file, "a.csv", fileA);
  await choose(page, t.file, "b.csv", fileB);
  await expect(page.getByText(fill(t.rows, { valid: 2, total: 2 }))).toBeVisible();
  // Without this wait the next check could pass before A's answer arrives and would prove nothing
  // about it.
  await lateCheck;
  await expect(table.getByRole("row")).toHaveText([/./, /B-1/, /B-2/]);

  // A's import answers late, after C's dry run: it still toasts, and C's verdicts and rows stay.
  await page.getByRole("button", { name: fill(t.importValid, { count: 2 }) }).click();
  await expect(page.getByText(fill(t.done, { count: 2 }))).toBeVisible();
  // Set only after B's import has been answered, so the three delays fall in order on A's dry run,
  // A's import and C's dry run. Only A's import is held, for 1500 ms.
  await double.patch({ data: { importAssetsDelays: [0, 1500, 0] } });
  await choose(page, t.file, "a.csv", fileA);
  await expect(page.getByText(fill(t.rows, { valid: 3, total: 3 }))).toBeVisible();
  await page.getByRole("button", { name: fill(t.importValid, { count: 3 }) }).click();
  // C is chosen while A's import is still unanswered.
  await choose(page, t.file, "c.csv", csv([HEADER, "C-1,Charlie,Generator,NTH"]));
  await expect(page.getByText(fill(t.rows, { valid: 1, total: 1 }))).toBeVisible();
  // The count of 3 belongs to A's import, so seeing it means the late answer has arrived before
  // the table is checked for C's row.
  await expect(page.getByText(fill(t.done, { count: 3 }))).toBeVisible();
  await expect(table.getByRole("row")).toHaveText([/./, /C-1/]);
  await page.getByRole("button", { name: fill(t.importValid, { count: 1 }) }).click();
  await expect(page.getByText(fill(t.done, { count: 1 }))).toBeVisible();
  const sent = await imports(double, false);
  // One real import per click, each with the rows of its own file: the late answers neither
  // repeated a request nor mixed rows between files.
  expect(sent.map((body) => body.p_rows.map((row) => row.internal_code))).toEqual([["B-1", "B-2"], ["A-1", "A-2", "A-3"], ["C-1"]]);
});

/*
 * Drives the reports page in a browser against the test double and checks what it saves, shows and
 * refuses. Each test seeds the double, then open() adds a member, signs in and lands on /reports;
 * the seeding has to come first because the page reads its data from there. Downloads go through
 * exportWith(), which hands back the bytes, and pdfFigures() reads page and image counts out of
 * them. Expected labels come from the app's own text files, with fill() putting numbers in, so a
 * wording change there needs no change here.
 */
import { readFileSync } from "node:fs";
import type { Download, Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { expect, test, type DoubleHandle } from "./fixtures";
import { memberUser, signIn, signOutInPage, type MemberOptions } from "./session";
import { assetRow, dayFromToday } from "./double/seeds/assetRow";
import type { Row } from "./double/state";
import arReports from "../src/texts/ar/reports.json" with { type: "json" };
import enReports from "../src/texts/en/reports.json" with { type: "json" };
import enErrors from "../src/texts/en/errors.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };

const SITE = { id: "00000000-0000-4000-8000-0000000000b1", name: "Main Site" };
const OTHER = { id: "00000000-0000-4000-8000-0000000000b2", name: "North Quay" };
/**
 * Left unset, the exports are read from the browser's temporary download and no copy is kept.
 */
const SHOTS = process.env.REPORT_FILES_DIR;
/**
 * The same path serves as the organisation's logo_path, the stored object's key, the refusal key
 * and the tail of the signing request; the logo test counts nothing if they drift apart.
 */
const LOGO = "org/logo.png";

/**
 * Replaces each {{name}} by its value, so {{count}} with count 2500 becomes 2500, without a
 * thousands separator. A name missing from values is written as "undefined".
 */
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));
/**
 * The first ten characters of the ISO form are the UTC day, whatever time zone the machine runs
 * in.
 */
const utcDay = () => new Date().toISOString().slice(0, 10);

/**
 * Everything follows from the index, so counts can be worked out: every third row is in OTHER,
 * every fourth is not_valid, and due days run from 5 days ago to 34 days ahead in cycles of 40.
 * Row 0 has the id ending in 1, is overdue, not valid and in OTHER; row 5 is due today but its
 * inspection_status is "ok".
 */
const assets = (count: number): Row[] =>
  Array.from({ length: count }, (_, index) =>
    assetRow({
      id: `00000000-0000-4000-8000-${String(index + 1).padStart(12, "0")}`,
      site_id: index % 3 === 0 ? OTHER.id : SITE.id,
      internal_code: `EQ-${String(index).padStart(4, "0")}`,
      name: index % 2 === 0 ? `رافعة شوكية ${index}` : `Forklift ${index}`,
      compliance_status: index % 4 === 0 ? "not_valid" : "ok",
      next_due_date: dayFromToday((index % 40) - 5),
      inspection_status: index % 40 < 5 ? "overdue" : "ok",
    }),
  );

async function open(page: Page, double: DoubleHandle, options: MemberOptions & { exports?: boolean | null; logo?: string } = {}): Promise<void> {
  // The default replaces undefined but not null, so null gets through as a third state beside true
  // and false.
  const { exports = true, logo, ...member } = options;
  // The caller's options are spread last and therefore win over the admin role and the other
  // defaults.
  const user = memberUser({ role: "admin", sites: [SITE, OTHER], fullName: "Huda Saleh", ...member });
  if (logo && user.context.organization) user.context.organization.logo_path = logo;
  const settings: Record<string, unknown> = { max_upload_mb: 25 };
  // With null the key is left out altogether, which stands for an organisation that has not set
  // it.
  if (exports !== null) settings.viewer_export_enabled = exports;
  (user.context as unknown as { settings: unknown }).settings = settings;
  // The users already there are written back with the new one, so a second open() in the same test
  // keeps the first member.
  const users = (await double.state()).data.users ?? [];
  await double.patch({ data: { users: [...users, user] } });
  await page.goto("/welcome");
  await signIn(page, user);
  await page.goto("/reports");
}

/** Exports with a button and gives the saved file with the toast's text. */
async function exportWith(page: Page, button: string): Promise<{ download: Download; bytes: Buffer }> {
  // The wait starts before the click; started after it, a quick download could fire its event with
  // nobody listening.
  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: button, exact: true }).click();
  const download = await downloading;
  // path() waits until the download has finished and throws if it failed, so the read below gets a
  // whole file.
  const path = await download.path();
  const bytes = readFileSync(path);
  if (SHOTS) await download.saveAs(`${SHOTS}/${download.suggestedFilename()}`);
  // The toast is left to the caller, who knows the expected count.
  return { download, bytes };
}

/** Pages and their images, read from the PDF's own objects. */
function pdfFigures(bytes: Buffer): { pages: number; images: string[] } {
  // latin1 turns each byte into one character, so the compressed parts of the file cannot upset
  // the decoding.
  const text = bytes.toString("latin1");
  // [^s] keeps the page tree's /Type /Pages out of the count. With no match at all, match() gives
  // null and the count is 0.
  const pages = text.match(/\/Type\s*\/Page[^s]/g)?.length ?? 0;
  // Width has to come before Height in the same dictionary, since [^>] stops at its end. A width
  // of 2246 and a height of 1588 give "2246x1588".
  const images = [...text.matchAll(/\/Subtype\s*\/Image[^>]*?\/Width\s+(\d+)[^>]*?\/Height\s+(\d+)/g)].map((match) => `${match[1]}x${match[2]}`);
  return { pages, images };
}

test("the page starts on the asset register with its defaults, a kind switch resets only the status, and both files are saved", async ({ page, double }) => {
  await double.patch({
    tables: {
      asset_list: assets(2500),
      library_asset_families: [{ code: "lifting", name_ar: "معدات الرفع", name_en: "Lifting", position: 1 }],
    },
  });
  // Has to be below 2,500, or one read would bring all rows and the paging would go untested.
  await double.setMaxRows(700);
  await open(page, double, { locale: "ar" });
  await expect(page.getByRole("heading", { level: 1, name: arReports.title })).toBeVisible();
  const kinds = page.getByRole("listbox", { name: arReports.title });
  await expect(kinds.getByRole("option")).toHaveCount(6);
  await expect(kinds.getByRole("option", { selected: true })).toContainText(arReports.types.assets.title);

  const site = page.getByLabel(arReports.filters.site, { exact: true });
  const family = page.getByLabel(arReports.filters.family, { exact: true });
  const status = page.getByLabel(arReports.filters.status, { exact: true });
  await expect(site).toHaveValue("");
  await site.selectOption(OTHER.id);
  await family.selectOption("lifting");
  await status.selectOption("not_valid");
  // Site, family and status are all set by now, so this one switch shows which of them is cleared
  // and which are kept.
  await kinds.getByRole("option", { name: new RegExp(arReports.types.due.title) }).click();
  await expect(status).toHaveValue("");
  await expect(site).toHaveValue(OTHER.id);
  await expect(family).toHaveValue("lifting");
  await expect(page.getByLabel(arReports.filters.days, { exact: true })).toHaveValue("30");
  await expectAccessible(page, "reports page");

  await kinds.getByRole("option", { name: new RegExp(arReports.types.assets.title) }).click();
  // Site and family survive a switch and are cleared by hand. Left on OTHER, the file could hold
  // 834 of the 2,500 rows at most; a surviving not_valid would allow 625.
  await site.selectOption("");
  await family.selectOption("");
  // 2,500 rows under a cap of 700 a read: every one of them is in the file.
  const excel = await exportWith(page, arReports.excel);
  expect(excel.download.suggestedFilename()).toBe(`assets-${utcDay()}.xlsx`);
  await expect(page.getByText(fill(arReports.done, { count: 2500 }))).toBeVisible();
  const reads = await double.requests((request) => request.path === "/rest/v1/asset_list");
  // 2,500 rows at 700 a read take four reads: 700, 700, 700 and 400. It is a lower bound, so
  // further reads of the list do no harm.
  expect(reads.length).toBeGreaterThanOrEqual(4);

  await kinds.getByRole("option", { name: new RegExp(arReports.types.compliance.title) }).click();
  await expect(page.getByLabel(arReports.filters.status, { exact: true })).toHaveCount(0);
  const pdf = await exportWith(page, arReports.pdf);
  expect(pdf.download.suggestedFilename()).toBe(`compliance-${utcDay()}.pdf`);
  expect(pdfFigures(pdf.bytes)).toEqual({ pages: 1, images: ["2246x1588"] });
  // The count is 2 here with 2,500 assets and again in the next test with 120, so it does not
  // count assets.
  await expect(page.getByText(fill(arReports.done, { count: 2 }))).toBeVisible();
  await expectAccessible(page, "reports page after exports");
});

test("every kind is saved as Excel and PDF, named by its word and the day; an empty report still saves", async ({ page, double }) => {
  test.slow();
  // The inspection points at the id ending in 2, which is row 1 of assets(): EQ-0001, in SITE like
  // the inspection itself. The assets table is cut from the same rows, so ids and codes agree in
  // both.
  await double.patch({
    tables: {
      asset_list: assets(120),
      assets: assets(120).map(({ id, internal_code, name }) => ({ id, internal_code, name })),
      inspections: [{ id: "i1", site_id: SITE.id, asset_id: "00000000-0000-4000-8000-000000000002", status: "submitted", submitted_at: `${dayFromToday(-2)}T08:00:00Z`, overall_result: "pass", template_version: 1 }],
      certificates: [{ id: "c1", site_id: SITE.id, status: "current", cert_type: "calibration", effective_due_date: dayFromToday(5) }],
    },
    // A logo whose link answers an error body: the files are written with the organisation's name in its place.
    storage: { [`org-files/${LOGO}`]: { contentType: "image/png", text: "not read" } },
    data: { downloadRefuse: { [LOGO]: 400 } },
  });
  await open(page, double, { locale: "en", logo: LOGO });
  const kinds = page.getByRole("listbox", { name: enReports.title });
  // Kind, first word of the file name, and row count for the toast. The word differs from the kind
  // for "due", which is saved as inspection-schedule.
  const expected: [keyof typeof enReports.types, string, number][] = [
    ["assets", "assets", 120],
    ["due", "inspection-schedule", 0],
    ["inspections", "inspections", 1],
    ["defects", "defects", 0],
    ["certificates", "certificates", 1],
    ["compliance", "compliance", 2],
  ];
  for (const [kind, word, count] of expected) {
    await kinds.getByRole("option", { name: new RegExp(enReports.types[kind].title) }).click();
    // The seed gives inspection_status only "overdue" or "ok", so this choice produces the empty
    // report, with a count of 0.
    if (kind === "due") await page.getByLabel(enReports.filters.status, { exact: true }).selectOption("due_today");
    for (const button of [enReports.excel, enReports.pdf]) {
      const { download, bytes } = await exportWith(page, button);
      expect(download.suggestedFilename()).toBe(`${word}-${utcDay()}.${button === enReports.pdf ? "pdf" : "xlsx"}`);
      // Both files of a kind announce the same count, so two equal toasts can be on screen; last()
      // keeps the locator to one element.
      await expect(page.getByText(fill(enReports.done, { count })).last()).toBeVisible();
      if (button === enReports.pdf) {
        const figures = pdfFigures(bytes);
        // One image of the full size for each page: a logo placed as an image of its own would
        // lengthen the list and fail here.
        expect(figures.images).toEqual(Array.from({ length: figures.pages }, () => "2246x1588"));
        if (kind === "assets") expect(figures.pages).toBeGreaterThan(1);
      }
    }
  }
  // Six kinds with two files each make 12 exports, the lower bound below.
  const signed = await double.requests((request) => request.method === "POST" && request.path === `/storage/v1/object/sign/org-files/${LOGO}`);
  // A new link for every export (the top bar signs one of its own for the logo it shows).
  expect(signed.length).toBeGreaterThanOrEqual(12);
  await expectAccessible(page, "reports page, compliance");
});

test("offline before any writer was loaded shows the offline message and saves nothing; a failed member list shows its code's message", async ({ page, context, double }) => {
  await double.answerRpc("list_member_names", { error: "auth.not_a_member" });
  await open(page, double, { locale: "en" });
  await expect(page.getByRole("button", { name: enReports.excel, exact: true })).toBeEnabled();
  let saved = false;
  // Listening starts before the first click, so the check at the end covers both failed exports.
  page.on("download", () => (saved = true));

  const box = page.getByRole("alertdialog");
  await page.getByRole("button", { name: enReports.excel, exact: true }).click();
  await expect(box).toContainText(enErrors.auth.not_a_member);
  // The same locator finds the next dialog too, so this one has to be gone before the offline
  // message is looked for.
  await box.getByRole("button", { name: enCommon.errorDialog.ok }).click();

  // The member list answers properly again; otherwise its error could hide the one the lost
  // connection causes.
  await double.answerRpc("list_member_names", { body: [] });
  await context.setOffline(true);
  await page.getByRole("listbox", { name: enReports.title }).getByRole("option", { name: new RegExp(enReports.types.due.title) }).click();
  await page.getByRole("button", { name: enReports.pdf, exact: true }).click();
  await expect(box).toContainText(enErrors.network.offline);
  await expectAccessible(page, "reports page, offline failure");
  await box.getByRole("button", { name: enCommon.errorDialog.ok }).click();
  await context.setOffline(false);
  expect(saved).toBe(false);
});

test("a viewer is blocked only where the organisation turned exports off", async ({ page, double }) => {
  await open(page, double, { role: "viewer", exports: false, locale: "ar" });
  await expect(page.getByText(arReports.viewerBlocked)).toBeVisible();
  // The button is absent, not just disabled, while the filters stay in view.
  await expect(page.getByRole("button", { name: arReports.excel, exact: true })).toHaveCount(0);
  await expect(page.getByLabel(arReports.filters.site, { exact: true })).toBeVisible();
  await expectAccessible(page, "reports page, viewer blocked");

  // Both an explicit true and a setting that is not there must leave the exports open.
  for (const exports of [true, null]) {
    // open() signs in a new member on the same page, so the one before has to be signed out first.
    await signOutInPage(page);
    await open(page, double, { role: "viewer", exports, locale: "ar" });
    await expect(page.getByRole("button", { name: arReports.excel, exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: arReports.pdf, exact: true })).toBeVisible();
    await expect(page.getByText(arReports.viewerBlocked)).toHaveCount(0);
  }
});

/*
 * Prints asset labels, reads their QR codes back from the resulting PDF, and follows typed codes
 * and scanned labels to their assets. Tests seed the server double first, then sign in, then open
 * the page under test. Printing takes two roads, the browser's own PDF and the file a device
 * shares, and both end in the same check of page count, page size and links. The double also keeps
 * the recorded prints and the requests it received, which the tests read afterwards to prove that
 * an action happened exactly as often as it should.
 */
import { randomUUID } from "node:crypto";
import type { Page, TestInfo } from "@playwright/test";
import { expectAccessible, expectAccessibleEverywhere } from "./a11y";
import { APP_URL, expect, test, type DoubleHandle } from "./fixtures";
import { PRINTED, readLabelPdf, type PrintedLabels } from "./labels";
import { becomeDevice, printDialogs, printedPdf, savedDeviceFile, stubPrintDialog } from "./printing";
import { assetsOn, seedAssets, type AssetRow } from "./register";
import { signInAs } from "./session";
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import arErrors from "../src/texts/ar/errors.json" with { type: "json" };
import arQr from "../src/texts/ar/qr.json" with { type: "json" };
import enAssets from "../src/texts/en/assets.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enQr from "../src/texts/en/qr.json" with { type: "json" };

/**
 * Taken from the keys of PRINTED, so a layout can be tested only once its page size, page count
 * and reading resolutions are entered there.
 */
type Layout = keyof typeof PRINTED;
type QrTexts = typeof enQr;

const YARD = { id: randomUUID(), name: "Riyadh Yard" };
const PORT = { id: randomUUID(), name: "ميناء جدة" };

/**
 * The exact text expected inside a label's QR code. A null token gives an empty tail instead of
 * the word null.
 */
const publicLink = (row: AssetRow) => `${APP_URL}/qr/${row.qr_token ?? ""}`;

/** 25 yard assets (names in both scripts) and 5 port assets, each with its label. */
async function register(double: DoubleHandle): Promise<{ yard: AssetRow[]; port: AssetRow[] }> {
  // Odd indexes get the Arabic name and even ones the English: index 0 is Forklift 1, index 1 the
  // Arabic name ending in 2. One print run therefore has to cope with both scripts.
  const yard = assetsOn(YARD.id, 25, "RY", (index) => ({ site_name: YARD.name, name: index % 2 ? `رافعة شوكية ${index + 1}` : `Forklift ${index + 1}` }));
  const port = assetsOn(PORT.id, 5, "JP", () => ({ site_name: PORT.name }));
  await seedAssets(double, [...yard, ...port]);
  return { yard, port };
}

/**
 * The count is part of the button's name, so finding the button also proves how many labels are
 * selected. Tests wait on it to know that the list has loaded or a selection has taken effect.
 */
const printButton = (page: Page, texts: QrTexts, count: number) =>
  page.getByRole("button", { name: `${texts.print.submit} · ${texts.print.count.replace("{{count}}", String(count))}` });

/**
 * Call this only with 25 labels selected, because the page counts in PRINTED are for 25: a4_3x8
 * holds 24 a sheet and needs 2 pages, a4_2x5 holds 10 and needs 3.
 */
async function chooseLayout(page: Page, texts: QrTexts, layout: Layout): Promise<void> {
  await page.getByLabel(texts.print.layout).selectOption(layout);
  await expect(page.locator("[data-print-page]")).toHaveCount(PRINTED[layout].pages);
  // Printing before the images have loaded could leave codes out of the PDF. An empty list would
  // pass at once, which is why the sheets are awaited first. An image that failed to load also
  // counts as complete; its code is then missed when the PDF is read.
  await expect
    .poll(() => page.locator("#print-area img").evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)))
    .toBe(true);
}

/** The page count and size, and each label's link exactly once. */
function expectLabels(printed: PrintedLabels, layout: Layout, links: string[], tolerancePt: number): void {
  expect(printed.pages).toBe(PRINTED[layout].pages);
  const [width, height] = PRINTED[layout].size;
  expect(Math.abs(printed.size[0] - width), `width ${printed.size[0]} pt`).toBeLessThanOrEqual(tolerancePt);
  expect(Math.abs(printed.size[1] - height), `height ${printed.size[1]} pt`).toBeLessThanOrEqual(tolerancePt);
  // Sorting both sides ignores the order on the sheets, while a missing, extra or doubled code
  // still fails. The links are copied before sorting because callers use the same array for
  // several layouts.
  expect(printed.codes.flat().sort()).toEqual([...links].sort());
  // The first sheet must be full, 3 by 8, which leaves the 25th label for the second.
  if (layout === "a4_3x8") expect(printed.codes[0]).toHaveLength(24);
}

/** Chromium's print of the page under print media, at the page's own CSS page size (to within a point). */
async function expectBrowserPrint(page: Page, texts: QrTexts, layout: Layout, links: string[], testInfo: TestInfo): Promise<void> {
  await chooseLayout(page, texts, layout);
  // The layout also names the PDF in the test's output folder, so the layouts of one test do not
  // overwrite each other.
  expectLabels(readLabelPdf(await printedPdf(page), testInfo, layout), layout, links, 1);
}

/** The PDF the device shares after Print: the layout's page size exactly. */
async function expectDevicePrint(page: Page, texts: QrTexts, layout: Layout, links: string[], testInfo: TestInfo): Promise<void> {
  await chooseLayout(page, texts, layout);
  // Emptied in place, so that a Share call from before this press cannot satisfy the poll below.
  await page.evaluate(() => ((window as unknown as { __deviceCalls: unknown[] }).__deviceCalls.length = 0));
  const button = printButton(page, texts, links.length);
  await button.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __deviceCalls: { plugin: string }[] }).__deviceCalls.some((call) => call.plugin === "Share")), { timeout: 60_000 })
    .toBe(true);
  // The button is usable again only when the print run is over, so the saved file is read after
  // that.
  await expect(button).toBeEnabled();
  const saved = await savedDeviceFile(page);
  expect(saved.path).toMatch(/Velko-Razazez-QR-labels\.pdf$/);
  expectLabels(readLabelPdf(saved.bytes, testInfo, layout), layout, links, 0.01);
}

async function openWithSelection(page: Page, ids: string[]): Promise<void> {
  // As the asset list and the asset profile open it: the ids in the navigation state.
  await page.evaluate((selected) => {
    // React Router keeps its location state in this shape in the history entry, with the caller's
    // own state under usr.
    window.history.pushState({ usr: { ids: selected }, key: "labels", idx: window.history.length }, "", "/qr/print");
    // pushState fires no event of its own; without this one the router would not notice the new
    // address. A page.goto would not do, as it loads the page afresh without the state.
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state as unknown }));
  }, ids);
}

test.describe("printing in the browser", () => {
  test("25 assets chosen on the asset list print on each A4 layout, and the print is recorded once with its labels", async ({ page, double }, testInfo) => {
    const { yard } = await register(double);
    await stubPrintDialog(page);
    await signInAs(page, double, { role: "owner", locale: "en", sites: [YARD, PORT] }, "/welcome");
    await page.goto("/assets");
    const table = page.getByRole("table", { name: enAssets.title });
    for (const row of yard) await table.getByRole("checkbox", { name: `${enAssets.columns.select} ${row.internal_code}` }).check();
    await page.getByRole("button", { name: `${enAssets.actions.printQr} (25)` }).click();
    await expect(page).toHaveURL(/\/qr\/print$/);
    const links = yard.map(publicLink);

    // These prints go straight to PDF without pressing the page's button, so they record nothing.
    // The loop ends on single, which the preview check and the recorded layout below depend on.
    for (const layout of ["a4_3x8", "a4_2x5", "single"] as const) await expectBrowserPrint(page, enQr, layout, links, testInfo);
    // On screen the preview shows whole sheets: the page's column must not squeeze it.
    const preview = page.getByRole("region", { name: enQr.print.layouts.single });
    // Compares the visible height of the preview region with the full height of its first sheet,
    // in CSS pixels.
    const heights = await preview.evaluate((region) => [region.clientHeight, region.querySelector<HTMLElement>("[data-print-page]")?.offsetHeight ?? 0]);
    expect(heights[0]).toBeGreaterThan(heights[1] ?? 0);
    await page.getByLabel(enQr.print.includeSite).check();
    await printButton(page, enQr, 25).click();
    await expect(page.getByText(enQr.print.recorded)).toBeVisible();
    expect(await printDialogs(page)).toBe(1);
    const { data } = await double.state();
    // Comparing the whole list proves there is one record, not merely a matching one, and that its
    // ids follow the order of the seeded rows.
    expect(data.qrPrints).toEqual([expect.objectContaining({ assetIds: yard.map((row) => row.id), layout: "single", includeSiteName: true })]);
    // The layouts and the option re-laid the same labels: their data was read once.
    expect(await double.requests((request) => request.path.endsWith("/rpc/get_qr_print_data"))).toHaveLength(1);
    await expectAccessible(page, "label printing, 25 labels on single pages");
  });

  test("in Arabic, the site's 25 assets print on each label-printer layout; the 40 mm label carries the code only", async ({ page, double }, testInfo) => {
    const { yard } = await register(double);
    await signInAs(page, double, { role: "admin", locale: "ar", sites: [YARD, PORT] }, "/welcome");
    await page.goto("/qr/print");
    // Before a site is chosen, all 25 yard and 5 port assets are selected, hence 30. Waiting for
    // this shows that the list is there before the filter is used.
    await expect(printButton(page, arQr, 30)).toBeEnabled();
    // Scoped to main because the header has a site filter of its own.
    await page.locator("main").getByLabel(arQr.print.site, { exact: true }).selectOption(YARD.id);
    await expect(printButton(page, arQr, 25)).toBeEnabled();
    await page.getByLabel(arQr.print.includeSite).check();
    const links = yard.map(publicLink);
    // The 40 mm layout comes last so that the page still shows it for the checks that follow.
    for (const layout of ["label_50x30", "label_70x40", "label_40x40"] as const) await expectBrowserPrint(page, arQr, layout, links, testInfo);
    const label = page.locator(".qr-label").nth(1);
    // A plain string has to match the whole text, so neither the asset's name nor the site may
    // appear, although the site option is on. nth counts from 0, which makes this the second
    // label.
    await expect(label).toHaveText("RY-0002");
    await expect(page.locator(".qr-label").first()).toBeVisible();
    await expectAccessibleEverywhere(page, "label printing, 40 mm labels");
  });
});

test.describe("printing on the device", () => {
  // Every sheet is captured on its own: 25 label sheets take a while on a busy machine.
  test.slow();
  // Each layout runs once and the languages are spread over them, so both are covered in six tests
  // instead of twelve.
  for (const [layout, language] of [
    ["a4_3x8", "en"],
    ["a4_2x5", "ar"],
    ["single", "en"],
    ["label_50x30", "ar"],
    ["label_40x40", "en"],
    ["label_70x40", "ar"],
  ] as const) {
    test(`${layout} is shared as a PDF of pages of the layout's size, one a sheet (${language})`, async ({ page, double }, testInfo) => {
      const { yard } = await register(double);
      const texts = language === "ar" ? arQr : enQr;
      await signInAs(page, double, { role: "owner", locale: language, sites: [YARD] }, "/welcome");
      await page.goto("/qr/print");
      await expect(printButton(page, texts, 25)).toBeEnabled();
      await becomeDevice(page);
      await expectDevicePrint(page, texts, layout, yard.map(publicLink), testInfo);
      // A list of exactly one layout shows that one press recorded one print.
      expect((await double.state()).data.qrPrints?.map((print) => print.layout)).toEqual([layout]);
      await expectAccessible(page, `label printing on the device, ${layout}`);
    });
  }
});

test("opened for one asset, only that asset prints whatever the site shows; a refused recording prints nothing", async ({ page, double }) => {
  const { port } = await register(double);
  const [chosen] = port;
  await stubPrintDialog(page);
  await signInAs(page, double, { role: "admin", locale: "ar", sites: [YARD, PORT] }, "/welcome");
  // The header's site filter shows the yard, where the asset is not.
  await page.evaluate((site) => localStorage.setItem("velko-inspect.site-filter", site), YARD.id);
  await page.goto("/assets");
  // The empty id must be dropped: the button below counts 1, not 2.
  await openWithSelection(page, [chosen!.id, ""]);
  const site = page.locator("main").getByLabel(arQr.print.site, { exact: true });
  await expect(site).toHaveValue(YARD.id);
  await expect(printButton(page, arQr, 1)).toBeEnabled();
  // An array here also fixes the number of labels, so this means one label, with the chosen code
  // on it.
  await expect(page.locator(".qr-label")).toHaveText([new RegExp(chosen!.internal_code)]);
  // The list shows the yard while the selection holds a port asset. Ticking a yard row must add to
  // that selection, giving 2, and unticking it must leave the port asset in place.
  await page.getByRole("checkbox", { name: "RY-0001" }).check();
  await expect(printButton(page, arQr, 2)).toBeEnabled();
  await page.getByRole("checkbox", { name: "RY-0001" }).uncheck();
  await expect(printButton(page, arQr, 1)).toBeEnabled();

  await double.patch({ data: { qrPrintRefuse: "qr.print_not_allowed" } });
  await printButton(page, arQr, 1).click();
  const box = page.getByRole("alertdialog");
  await expect(box).toContainText(arErrors.qr.print_not_allowed);
  await expectAccessible(page, "label printing, refused");
  await box.getByRole("button", { name: arCommon.errorDialog.ok }).click();
  // Recording comes before printing: a refused record must leave the print dialog unopened and no
  // print noted.
  expect(await printDialogs(page)).toBe(0);
  expect((await double.state()).data.qrPrints).toBeUndefined();

  await double.patch({ data: { qrPrintRefuse: "" } });
  await printButton(page, arQr, 1).click();
  // Polled because the dialog opens only after the recording has been answered.
  await expect.poll(() => printDialogs(page)).toBe(1);
  // Neither layout nor site option was touched in this test, so these are also the page's
  // defaults.
  expect((await double.state()).data.qrPrints).toEqual([expect.objectContaining({ assetIds: [chosen!.id], layout: "a4_3x8", includeSiteName: false })]);

  // Another site, or all of them, follows the list shown; none leaves nothing to print.
  await site.selectOption("");
  await expect(printButton(page, arQr, 30)).toBeEnabled();
  await page.getByRole("button", { name: arQr.print.selectNone }).click();
  // With nothing selected the button stays in place with a count of 0, but disabled.
  await expect(printButton(page, arQr, 0)).toBeDisabled();
  await expect(page.getByText(arQr.print.noSelection)).toBeVisible();
  await expect(page.locator("[data-print-page]")).toHaveCount(0);
  await expectAccessible(page, "label printing, nothing selected");
  await page.getByRole("button", { name: arQr.print.selectAll }).click();
  await expect(printButton(page, arQr, 30)).toBeEnabled();
});

test("an organisation without an active label sees only the title and the empty state", async ({ page, double }) => {
  await seedAssets(double, assetsOn(YARD.id, 3, "RY", () => ({ qr_token: null })));
  await signInAs(page, double, { role: "owner", locale: "en", sites: [YARD] }, "/welcome");
  await page.goto("/qr/print");
  await expect(page.getByText(enQr.print.noCodes)).toBeVisible();
  await expect(page.getByRole("heading", { level: 1, name: enQr.print.title })).toBeVisible();
  // The pattern leaves the count out, so a print button with any number would be caught. A count
  // of zero also holds on a page still loading, so the empty state is awaited first.
  await expect(page.getByRole("button", { name: new RegExp(enQr.print.submit) })).toHaveCount(0);
  await expectAccessible(page, "label printing, no active label");
});

test.describe("find and open", () => {
  async function findByCode(page: Page, code: string): Promise<void> {
    await page.getByLabel(enQr.find.code).fill(code);
    await page.getByRole("button", { name: enQr.find.submit }).click();
  }

  // Closing the box is part of the check, as the next search needs it out of the way. The address
  // must still be the search page.
  async function expectNotAvailable(page: Page): Promise<void> {
    const box = page.getByRole("alertdialog");
    await expect(box).toContainText(enQr.find.notAvailable);
    await box.getByRole("button", { name: enCommon.errorDialog.ok }).click();
    await expect(page).toHaveURL(/\/find$/);
  }

  test("Find sends the code trimmed and opens the asset; a failure, an empty answer and offline all say the asset cannot be shown", async ({ page, context, double }) => {
    const { yard } = await register(double);
    await signInAs(page, double, { role: "inspector", locale: "en", sites: [YARD] }, "/welcome");
    await page.goto("/find");
    await findByCode(page, "  nope-1 ");
    await expectNotAvailable(page);
    // Trimming applies only to what is sent; the field keeps what was typed, spaces included.
    await expect(page.getByLabel(enQr.find.code)).toHaveValue("  nope-1 ");
    await expectAccessible(page, "find, not available");

    // Used up by a single call, so the later search for the same asset gets the normal answer.
    await double.answerRpc("resolve_asset", { body: null, times: 1 });
    await findByCode(page, "RY-0003");
    await expectNotAvailable(page);

    await context.setOffline(true);
    await findByCode(page, "RY-0003");
    await expectNotAvailable(page);
    await context.setOffline(false);

    // The spaces and the tab are cut but the lower case is sent as typed, and it still finds
    // RY-0003, the row at index 2.
    await findByCode(page, "  ry-0003\t");
    await expect(page).toHaveURL(new RegExp(`/assets/${yard[2]!.id}$`));
    const calls = await double.requests((request) => request.path.endsWith("/rpc/resolve_asset"));
    // Four searches but three calls: the one made offline never reached the double.
    expect(calls.map((call) => call.body)).toEqual([
      { p_token: null, p_internal_code: "nope-1" },
      { p_token: null, p_internal_code: "RY-0003" },
      { p_token: null, p_internal_code: "ry-0003" },
    ]);
  });

  test("in Arabic, a scanned label opens its asset in place of the open page, and a revoked one is refused after one call", async ({ page, double }) => {
    const { yard } = await register(double);
    const [open, revoked] = yard;
    // The first yard row is the label to open and the second is marked revoked; the others stay
    // active.
    await double.patch({
      tables: {
        asset_qr_codes: yard.map((row) => ({ asset_id: row.id, public_token: row.qr_token, status: row === revoked ? "revoked" : "active" })),
      },
    });
    await signInAs(page, double, { role: "viewer", locale: "ar", sites: [YARD] }, "/welcome");
    await page.goto("/find");
    await expect(page.getByRole("heading", { level: 1, name: arQr.find.title })).toBeVisible();
    await expectAccessibleEverywhere(page, "find, in Arabic");

    await page.goto(`/q/${open!.qr_token ?? ""}/open`);
    await expect(page).toHaveURL(new RegExp(`/assets/${open!.id}$`));
    // Going back must land on the search page. Had the open page stayed in the history, this would
    // return to it and look the label up again.
    await page.goBack();
    await expect(page).toHaveURL(/\/find$/);

    await page.goto(`/q/${revoked!.qr_token ?? ""}/open`);
    await expect(page.getByRole("heading", { level: 1, name: arQr.find.notAvailable })).toBeVisible();
    await expect(page.getByRole("button")).not.toContainText([arCommon.actions.retry]);
    const calls = await double.requests((request) => request.path.endsWith("/rpc/resolve_asset"));
    // One call for each label, in order: neither going back nor the refusal caused another.
    expect(calls.map((call) => (call.body as { p_token: string }).p_token)).toEqual([open!.qr_token, revoked!.qr_token]);
    await expectAccessible(page, "open a revoked label, in Arabic");
  });
});

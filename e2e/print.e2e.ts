/*
 * Browser tests of the two printed forms, the blank checklist and the inspection report, from
 * seeded data to the PDF. A test seeds the double, signs in and opens a print address, then checks
 * the sheet on screen and often the page count and size that pdfinfo reports. There are two ways
 * to a PDF: printedPdf has the browser print the page, while printOnDevice clicks the button with
 * the shell's plugins mocked and reads the file they were given. Later groups cover forms too long
 * for one sheet, reads that fail and two screen widths.
 */
import type { Page, TestInfo } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { expect, test, type DoubleHandle } from "./fixtures";
import { ASSET_ID, becomeDevice, checklistSeed, INSPECTION_ID, inspectionSeed, LIBRARY_ID, pdfImageSizes, pdfInfo, pdfPicture, printDialogs, printedPdf, savedDeviceFile, stubPrintDialog, TEMPLATE_ID } from "./printing";
import { signInAs } from "./session";
import type { Seed } from "./double/state";
import arTemplates from "../src/texts/ar/templates.json" with { type: "json" };
import enTemplates from "../src/texts/en/templates.json" with { type: "json" };
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };

// The links to these pages are on the checklist library, the template editor, the schedule panel
// and the inspection record; the roads here open the addresses those links carry.
const CHECKLIST = `/print/checklist/template/${TEMPLATE_ID}?asset=${ASSET_ID}`;
const LIBRARY = `/print/checklist/library/${LIBRARY_ID}`;
const REPORT = `/print/inspection/${INSPECTION_ID}`;

/**
 * A device's PDF must match these strings to the letter; the browser's PDFs go through a4Side,
 * which looks just at the name A4 and the longer side.
 */
const A4_LANDSCAPE = "841.89 x 595.28 pts (A4)";
const A4_PORTRAIT = "595.28 x 841.89 pts (A4)";

type Locale = "ar" | "en";
const texts = (locale: Locale) => (locale === "en" ? { t: enTemplates.print, c: enCommon } : { t: arTemplates.print, c: arCommon });

/** Seeds the tenant, signs a member in and opens the print page as its link does, with a page behind it. */
async function openPrint(page: Page, double: DoubleHandle, seed: Seed, path: string, locale: Locale): Promise<void> {
  // The reset comes before the sign-in, as a reset afterwards could take the member away again.
  await double.reset(seed);
  await signInAs(page, double, { locale, role: "admin" }, "/welcome");
  await page.goto(path);
  // Callers measure and read the sheet at once, some with calls that do not wait, so the page has
  // to be there when this returns.
  await expect(page.locator("[data-print-page]")).toBeVisible();
}

/** The rows of one table of a sheet, their white space folded. */
async function sheetRows(page: Page, sheet: string, table: number): Promise<string[]> {
  // allInnerTexts does not wait for rows, so the sheet must be drawn already. Tables count from 0.
  // Cells come apart by tabs, which the folding turns into single spaces, so number and text read
  // "1 Item 1".
  const rows = await page.locator(`#${sheet} table`).nth(table).locator("tbody tr").allInnerTexts();
  return rows.map((row) => row.replace(/\s+/g, " ").trim());
}

/**
 * Prints as inside the shell: the file written and shared, and its pages and page size. The page
 * is captured at twice its own W x H, whatever the screen drew it at.
 */
async function printOnDevice(page: Page, button: string, testInfo: TestInfo, name: string): Promise<[string, boolean, number, string]> {
  // Offset sizes ignore a scaling transform, so they give the page's own size even where a phone
  // draws it smaller; a bounding box would give the drawn size.
  const [width, height] = await page.locator("[data-print-page]").evaluate((sheet) => [(sheet as HTMLElement).offsetWidth, (sheet as HTMLElement).offsetHeight]);
  // The mocks live in the loaded page and go with a reload, so they are set after opening and
  // before the click.
  await becomeDevice(page);
  await page.getByRole("button", { name: button }).click();
  // Once the button can be used again the export is taken as done; savedDeviceFile reads the calls
  // a single time and throws if nothing was written.
  await expect(page.getByRole("button", { name: button })).toBeEnabled();
  const saved = await savedDeviceFile(page);
  const pdf = pdfInfo(saved.bytes, testInfo, name);
  pdfPicture(pdf.file);
  // The whole page is one picture in the PDF: a sheet of 1000 x 700 has to give exactly one image
  // of 2000 x 1400.
  expect(pdfImageSizes(pdf.file)).toEqual([[2 * width, 2 * height]]);
  return [saved.path, saved.shared, pdf.pages, pdf.size];
}

/** The content drawn smaller lies exactly over the page: shrunk toward its start corner, whatever the direction. */
async function expectContentOnPage(page: Page): Promise<void> {
  const sheet = (await page.locator("[data-print-page]").boundingBox())!;
  // Left edge and width together fix the right edge too, which is the start side in Arabic. Less
  // than a pixel of difference is allowed across, none at the top.
  const content = (await page.locator(".sheet-content").boundingBox())!;
  expect(Math.abs(content.x - sheet.x)).toBeLessThan(1);
  expect(Math.abs(content.width - sheet.width)).toBeLessThan(1);
  expect(content.y).toBe(sheet.y);
}

/** The browser prints A4 within a point of the device's PDF; pdfinfo names it A4 either way. */
function a4Side(size: string): "portrait" | "landscape" | null {
  // A size not named A4 gives null, so the caller's comparison fails. For 841.89 x 595.28 the
  // first number is not the smaller, hence landscape.
  const match = /^([\d.]+) x ([\d.]+) pts \(A4\)$/.exec(size);
  if (!match) return null;
  return Number(match[1]) < Number(match[2]) ? "portrait" : "landscape";
}

test.describe("blank checklist", () => {
  test("in English: sections and numbers, the asset's details, the print dialog, one landscape A4 page, and back", async ({ page, double }, testInfo) => {
    // Must come before the page is opened: the stub is an init script, which takes effect at the
    // next page load.
    await stubPrintDialog(page);
    await openPrint(page, double, checklistSeed({ sections: ["A", "A", "B"] }), CHECKLIST, "en");
    const { t, c } = texts("en");
    const rows = await sheetRows(page, "checklist-sheet", 1);
    // Items 1 and 2 share section A, so its heading comes once, and the numbers run on through B.
    // The dotted line after the items takes the next number, 3 + 1 = 4.
    expect(rows.slice(0, 6)).toEqual(["A", "1 Item 1", "2 Item 2", "B", "3 Item 3", `4 ${t.other}: ...........................................................`]);
    expect(rows.at(-1)).toBe("Footer rule");
    await expect(page.getByText(`${t.location}: Main Site`)).toBeVisible();
    await expect(page.getByText(`${t.equipmentCode}: FL-0042 Forklift 3 t`)).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: t.heading })).toBeVisible();

    await page.getByRole("button", { name: t.print }).click();
    expect(await printDialogs(page)).toBe(1);

    const pdf = pdfInfo(await printedPdf(page), testInfo, "checklist-printed");
    expect([pdf.pages, a4Side(pdf.size)]).toEqual([1, "landscape"]);
    pdfPicture(pdf.file);
    await expectAccessible(page, "blank checklist");

    await page.getByRole("button", { name: c.actions.back }).click();
    await expect(page).not.toHaveURL(/\/print\//);
    await expectAccessible(page, "back from the blank checklist");
  });

  test("in Arabic from the library on a phone: no sections, no asset, a shared PDF of one landscape page", async ({ page, double }, testInfo) => {
    await openPrint(page, double, checklistSeed({ sections: ["A", "B", "C"], footerAr: null, footerEn: "English only" }), LIBRARY, "ar");
    const { t } = texts("ar");
    await expect(page.getByRole("heading", { level: 1, name: t.heading })).toBeVisible();
    await expect(page.getByText("قائمة المكتبة")).toBeVisible();
    const rows = await sheetRows(page, "checklist-sheet", 1);
    // The seed has sections, but the library's items are stored without them, so no headings stand
    // between the rows.
    expect(rows.slice(0, 3)).toEqual(["1 البند 1", "2 البند 2", "3 البند 3"]);
    // The Arabic form never shows the English rule.
    expect(rows.at(-1)).toBe(t.note);
    // The exact match finds the label only when no site name follows the colon.
    await expect(page.getByText(`${t.location}:`, { exact: true })).toBeVisible();

    // A phone's screen is narrower than the page; the capture takes the page at its own size.
    await page.setViewportSize({ width: 360, height: 760 });
    expect(await printOnDevice(page, t.print, testInfo, "checklist-device")).toEqual(["exports/Velko-Razazez-checklist.pdf", true, 1, A4_LANDSCAPE]);
    await expectAccessible(page, "library checklist on a phone");
  });
});

test.describe("inspection report", () => {
  test("in Arabic: answers, score, photos drawn, signature, the print dialog and one portrait A4 page", async ({ page, double }, testInfo) => {
    await stubPrintDialog(page);
    // Eight photos of the failed item and one of a passed item, which is not printed.
    await openPrint(page, double, inspectionSeed({ photosOf: [3, 3, 3, 3, 3, 3, 3, 3, 1] }), REPORT, "ar");
    const { t } = texts("ar");
    const photos = page.locator("#inspection-sheet section img");
    // The count comes first because every is true for an empty list, so the next check alone would
    // pass with no photo on the sheet.
    await expect(photos).toHaveCount(8);
    await expect.poll(() => photos.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true);
    const tops = await photos.evaluateAll((images) => images.map((image) => Math.round(image.getBoundingClientRect().top)));
    // Photos 1 to 6 share one top and so one line; 7 and 8 stand together on a line below.
    expect(new Set(tops.slice(0, 6)).size).toBe(1);
    expect(tops[6]).toBeGreaterThan(tops[0]!);
    expect(tops[7]).toBe(tops[6]);
    await expect(page.getByRole("img", { name: t.signature })).toBeVisible();

    await page.getByRole("button", { name: t.print }).click();
    expect(await printDialogs(page)).toBe(1);
    const pdf = pdfInfo(await printedPdf(page), testInfo, "report-printed");
    expect([pdf.pages, a4Side(pdf.size)]).toEqual([1, "portrait"]);
    pdfPicture(pdf.file);
    await expectAccessible(page, "inspection report");
  });

  test.describe("on a device in another time zone than the organisation's", () => {
    test.use({ timezoneId: "America/New_York" });

    test("in English on the device: the date and time of the organisation, and a shared PDF of one portrait page named by the asset", async ({ page, double }, testInfo) => {
      await openPrint(page, double, inspectionSeed({ photosOf: [3] }), REPORT, "en");
      const { t } = texts("en");
      // 21:30 in UTC is 00:30 of the next day in Riyadh; New York would say 16:30 of the same day.
      await expect(page.getByText(`${t.date}: 6 Mar 2026`)).toBeVisible();
      await expect(page.getByText(`${t.time}: 00:30`)).toBeVisible();
      await expect.poll(() => page.locator("#inspection-sheet section img").evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      expect(await printOnDevice(page, t.print, testInfo, "report-device")).toEqual(["exports/inspection-FL-0042.pdf", true, 1, A4_PORTRAIT]);
      await expectAccessible(page, "inspection report on the device");
    });
  });
});

test.describe("a form too long for one sheet", () => {
  test("a 150-item checklist warns that its end will not be printed and still prints one page; 30 items do not", async ({ page, double }, testInfo) => {
    const { t } = texts("en");
    const warning = page.getByText(t.overflow);
    await openPrint(page, double, checklistSeed({ items: 30 }), CHECKLIST, "en");
    // Waiting for the last item first matters: toBeHidden would also pass on a page that has not
    // drawn its form yet.
    await expect(page.locator("#checklist-sheet tbody tr").filter({ hasText: "Item 30" })).toHaveCount(1);
    await expect(warning).toBeHidden();

    await double.patch(checklistSeed({ items: 150 }));
    await page.reload();
    await expect(warning).toBeVisible();
    await expectContentOnPage(page);
    const pdf = pdfInfo(await printedPdf(page), testInfo, "checklist-150");
    expect([pdf.pages, a4Side(pdf.size)]).toEqual([1, "landscape"]);
    pdfPicture(pdf.file);
    await expectAccessible(page, "blank checklist too long for one sheet");
  });

  test("a 150-answer report with photos warns and names the export that holds every answer", async ({ page, double }, testInfo) => {
    // Indexes 3, 13, 23 and so on fail, which are answers 4, 14, 24 counted from 1: 15 of the 150.
    // The photos all go to failed answers, as a passed item's photo is not printed.
    const results = Array.from({ length: 150 }, (_, index) => (index % 10 === 3 ? "fail" : "pass"));
    await openPrint(page, double, inspectionSeed({ results, photosOf: [4, 4, 14, 24, 34, 44, 54, 64] }), REPORT, "ar");
    const { t } = texts("ar");
    await expect(page.getByText(`${t.overflow} ${t.overflowReport}`)).toBeVisible();
    await expectContentOnPage(page);
    const pdf = pdfInfo(await printedPdf(page), testInfo, "report-150");
    expect([pdf.pages, a4Side(pdf.size)]).toEqual([1, "portrait"]);
    pdfPicture(pdf.file);
    await expectAccessible(page, "inspection report too long for one sheet");
  });
});

test.describe("reads that fail", () => {
  test("without the inspection there is only the error state; without the signature the rest is printed", async ({ page, double }) => {
    const { t, c } = texts("en");
    // openPrint is not used here since it waits for the print page, which does not appear when the
    // inspection is refused.
    await double.reset({ ...inspectionSeed(), data: { readRefuse: { inspections: "auth.forbidden" } } });
    await signInAs(page, double, { locale: "en" }, "/welcome");
    await page.goto(REPORT);
    await expect(page.getByRole("alert").getByText(c.states.error)).toBeVisible();
    await expect(page.getByRole("button", { name: t.print })).toHaveCount(0);
    await expectAccessible(page, "inspection report that cannot be read");

    // This refusal takes the place of the first; were inspections still refused, the report could
    // not load.
    await double.patch({ data: { readRefuse: { inspection_signatures: "permission denied for table inspection_signatures" } } });
    await page.reload();
    // The item's text is awaited first, so that the missing signature picture is judged on a drawn
    // report.
    await expect(page.getByText("Checked item 3")).toBeVisible();
    await expect(page.locator("#inspection-sheet").getByText(t.signature, { exact: true })).toBeVisible();
    await expect(page.getByRole("img", { name: t.signature })).toHaveCount(0);
    await expectAccessible(page, "inspection report without its signature");
  });
});

test.describe("on a phone and a laptop", () => {
  for (const locale of ["ar", "en"] as const) {
    test(`in ${locale === "ar" ? "Arabic" : "English"} both forms are drawn whole inside the screen, under their toolbar`, async ({ page, double }, testInfo) => {
      const { t } = texts(locale);
      // The inspection's checklist is also the blank form.
      await double.reset(inspectionSeed());
      await signInAs(page, double, { locale, role: "admin" }, "/welcome");
      for (const [name, path] of [
        ["checklist", CHECKLIST],
        ["report", REPORT],
      ] as const) {
        await page.goto(path);
        for (const width of [360, 1280]) {
          await page.setViewportSize({ width, height: 800 });
          const frame = page.locator(".sheet-frame");
          await expect(frame).toBeVisible();
          // The frame may follow the new width a moment after the resize, so its box is polled
          // before the sizes are taken.
          await expect.poll(async () => (await frame.boundingBox())!.width).toBeLessThanOrEqual(width);
          const box = (await frame.boundingBox())!;
          const page4 = (await page.locator("[data-print-page]").boundingBox())!;
          const button = (await page.getByRole("button", { name: t.print }).boundingBox())!;
          // The page is drawn at the frame's size, inside the screen, below the toolbar.
          expect(Math.abs(page4.width - box.width)).toBeLessThan(1);
          expect(page4.x).toBeGreaterThanOrEqual(0);
          expect(page4.x + page4.width).toBeLessThanOrEqual(width + 0.5);
          expect(button.y + button.height).toBeLessThan(box.y);
          // The name holds form, language and width, so the pictures do not overwrite each other.
          await page.screenshot({ path: testInfo.outputPath(`${name}-${locale}-${width}.png`), fullPage: true });
          await expectAccessible(page, `${name} at ${width} px`);
        }
      }
    });
  }
});

/*
 * Measures how the PDF writer divides a report into pages. lay builds a report inside the browser,
 * reads the pages at the first canvas capture, and returns those measurements together with the
 * page count of the finished file. The tests then compare font size, rows per page, and where the
 * details and the note land. It needs the built app in dist-e2e and a page already open on its
 * address.
 */
import { readdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// The PDF writer in the real layout engine: its chunk of the app's build is imported in a page,
// and the laid-out pages are read while they wait in the off-screen holder for their capture.
const chunk = () => readdirSync("dist-e2e/assets").find((file) => file.startsWith("pdfWriter-") && file.endsWith(".js"));

/**
 * The arrays have one entry per laid-out page, so the same index means the same page in all of
 * them. pdfPages is counted in the finished file instead, as a check against pages.
 */
interface Laid {
  pages: number;
  labels: string[];
  fontSize: string;
  firstRows: number[];
  rowsPerPage: number[];
  details: boolean[];
  heads: boolean[];
  notes: boolean[];
  firstBackgrounds: string[];
  texts: string[];
  pdfPages: number;
}

/**
 * The function given to evaluate runs in the browser and sees nothing of this module, so the
 * chunk's path and the options travel as its argument.
 */
async function lay(page: Page, options: { rows: number; lines?: number; tallAt?: number; note?: number; details?: number }): Promise<Laid> {
  return page.evaluate(
    async ({ path, options }) => {
      const seen: { laid?: Omit<Laid, "pdfPages"> } = {};
      const prototype = HTMLCanvasElement.prototype;
      const original = Object.getOwnPropertyDescriptor(prototype, "toDataURL")?.value as (this: HTMLCanvasElement, ...args: unknown[]) => string;
      // Capturing a page ends in toDataURL, which makes it a point where the layout is finished
      // and still in the document. The original is put back after the build.
      prototype.toDataURL = function (this: HTMLCanvasElement, ...args: unknown[]) {
        const holder = Array.from(document.body.children).find((child) => (child as HTMLElement).style.left === "-20000px");
        // Only the first call that finds the holder is recorded; later captures leave the
        // measurements as they are.
        if (holder && !seen.laid) {
          const pages = Array.from(holder.children, (child) => child as HTMLElement);
          // A row's number is read from its first cell, "12 row" giving 12, and a page without
          // rows gives -1. Details count as present when a page has a table besides the one in its
          // body.
          seen.laid = {
            pages: pages.length,
            labels: pages.map((one) => one.querySelector("[data-pdf-page-label]")?.textContent ?? ""),
            fontSize: pages[0]?.querySelector<HTMLElement>("table[style*='table-layout']")?.style.fontSize ?? "",
            firstRows: pages.map((one) => Number((one.querySelector("[data-pdf-body] tbody tr td")?.textContent ?? "-1").split(" ")[0])),
            rowsPerPage: pages.map((one) => one.querySelectorAll("[data-pdf-body] tbody tr").length),
            details: pages.map((one) => one.querySelectorAll("table").length > (one.querySelector("[data-pdf-body] table") ? 1 : 0)),
            heads: pages.map((one) => Boolean(one.querySelector("[data-pdf-body] thead th"))),
            notes: pages.map((one) => Boolean(one.querySelector("[data-pdf-body] p"))),
            firstBackgrounds: pages.map((one) => one.querySelector<HTMLElement>("[data-pdf-body] tbody tr")?.style.background ?? ""),
            texts: pages.map((one) => one.querySelector("[data-pdf-body] tbody tr td:nth-child(2)")?.textContent ?? ""),
          };
        }
        // Called with the same canvas and arguments, so the writer gets its real image and the
        // file is not changed by the measuring.
        return original.apply(this, args);
      };
      const { buildPdf } = (await import(/* @vite-ignore */ path)) as { buildPdf: (document: unknown, meta: unknown) => Promise<Blob> };
      const columns = [
        { key: "n", header: "No.", width: 8 },
        { key: "text", header: "Item", width: 60 },
        { key: "state", header: "Result", width: 12, align: "center" },
      ];
      // Row 0 holds markup characters to show that they come out as plain text. The row at tallAt
      // gets 33,000 characters, far more than a page can take.
      const rows = Array.from({ length: options.rows }, (_, index) => ({
        n: { text: `${index} row` },
        text: { text: index === options.tallAt ? "long words ".repeat(3000) : index === 0 ? "<b> & co" : Array.from({ length: options.lines ?? 1 }, () => "line").join("\n") },
        state: { text: "Pass", tone: "ok" },
      }));
      const report = {
        title: "Report",
        subtitle: "Subtitle",
        fileName: "x",
        details: Array.from({ length: options.details ?? 2 }, (_, index) => [`Label ${index}`, `Value ${index}`]),
        columns,
        rows,
        ...(options.note ? { note: "Signed statement. ".repeat(options.note) } : {}),
      };
      const meta = {
        locale: "en", orgName: "Org", orgLogo: null, velkoLogo: "", generatedBy: "Me", generatedAt: "Now",
        labels: { generatedBy: "By", generatedAt: "At", page: "Page {{page}} of {{pages}}", rows: "{{count}} rows", product: "Product" },
      };
      const blob = await buildPdf(report, meta);
      prototype.toDataURL = original;
      // Decoding as latin1 gives one character per byte, so binary data does no harm. The pattern
      // wants a character other than "s" after /Page, which keeps the /Pages tree node out of the
      // count.
      const text = new TextDecoder("latin1").decode(await blob.arrayBuffer());
      if (!seen.laid) throw new Error("nothing was captured");
      return { ...seen.laid, pdfPages: (text.match(/\/Type\s*\/Page[^s]/g) ?? []).length };
    },
    { path: `/assets/${chunk()}`, options },
  );
}

test.beforeEach(async ({ page }) => {
  // Gives the page a __name that returns its first argument, for function source that calls it
  // there. It is set before goto so that it exists when lay runs.
  await page.addInitScript("window.__name = (fn) => fn");
  await page.goto("/welcome");
});

test("one page at the first density, then at the third, and pages beyond that with the details on the first only", async ({ page }) => {
  const short = await lay(page, { rows: 20 });
  expect(short).toMatchObject({ pages: 1, pdfPages: 1, fontSize: "10px", labels: ["Page 1 of 1"] });
  expect(short.texts[0]).toBe("<b> & co");

  // As many rows as a page holds at 8 px: too many for one page at 10 and 9 px.
  const capacity = (await lay(page, { rows: 100, details: 0 })).rowsPerPage[0] ?? 0;
  // The row count is measured rather than fixed: what the first page of a long report holds must
  // also fit on a single page, at the smallest size.
  const tight = await lay(page, { rows: capacity, details: 0 });
  expect(tight).toMatchObject({ pages: 1, fontSize: "8px" });

  const long = await lay(page, { rows: 300 });
  expect(long.pages).toBeGreaterThan(3);
  expect(long.pdfPages).toBe(long.pages);
  // True for index 0 and false for the rest, so details repeated on a later page would fail.
  expect(long.details).toEqual(long.details.map((_, index) => index === 0));
  expect(long.heads.every(Boolean)).toBe(true);
  expect(long.labels[0]).toBe(`Page 1 of ${long.pages}`);
  // Each page starts with the row after the last of the one before, its shading by its place in the report.
  long.firstRows.slice(1).forEach((first, index) => expect(first).toBe((long.firstRows[index] ?? 0) + (long.rowsPerPage[index] ?? 0)));
  // Odd row numbers are shaded. A page that starts with row 37 therefore starts with a shaded
  // line, although it is the first on its page.
  long.firstRows.forEach((first, index) => expect(long.firstBackgrounds[index]).toBe(first % 2 === 1 ? "rgb(248, 250, 252)" : "rgb(255, 255, 255)"));
});

test("a row taller than a page stands alone on its page, and a note that does not fit goes to a page of its own", async ({ page }) => {
  const tall = await lay(page, { rows: 10, tallAt: 4 });
  // Rows 0 to 3 fill the first page, row 4 stands alone, and rows 5 to 9 follow on the third.
  expect(tall.rowsPerPage).toEqual([4, 1, 5]);

  // The note is 200 times 18 characters, 3,600 in all, and has to appear once, on a last page
  // without rows.
  const noted = await lay(page, { rows: 300, note: 200 });
  expect(noted.notes.at(-1)).toBe(true);
  expect(noted.rowsPerPage.at(-1)).toBe(0);
  expect(noted.notes.filter(Boolean)).toHaveLength(1);
});

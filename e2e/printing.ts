/**
 * What the print pages' browser tests share: tenants with a checklist or an inspection of any
 * length, the shell's file plugins mocked in the page, and the PDF tools that read what was printed.
 */
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import type { Page, TestInfo } from "@playwright/test";
import type { Row, Seed, SeededObject } from "./double/state";

export const SITE = { id: "00000000-0000-4000-8000-0000000000b1", name: "Main Site" };
export const ORG = "00000000-0000-4000-8000-0000000000a1";
export const ASSET_ID = "00000000-0000-4000-8000-0000000000c1";
export const TEMPLATE_ID = "00000000-0000-4000-8000-0000000000d1";
export const LIBRARY_ID = "00000000-0000-4000-8000-0000000000d2";
export const INSPECTION_ID = "4f0c2a9e-1b7d-4c3e-9a51-0000000000e1";

const photoFile = (name: string) => readFileSync(new URL(`./double/seeds/sample/photos/${name}`, import.meta.url));
export const SIGNATURE_PNG = `data:image/png;base64,${photoFile("signature.png").toString("base64")}`;

const baseTables = (): Record<string, Row[]> => ({
  sites: [{ id: SITE.id, name: SITE.name }],
  assets: [{ id: ASSET_ID, site_id: SITE.id, name: "Forklift 3 t", internal_code: "FL-0042" }],
});

export interface ChecklistOptions {
  items?: number;
  /** Sections by position, in English; the Arabic is the same with "ق" before it. */
  sections?: (string | null)[];
  footerAr?: string | null;
  footerEn?: string | null;
}

/** An organisation checklist, and a library checklist of the same items. */
export function checklistSeed({ items = 3, sections = [], footerAr = "قاعدة التذييل", footerEn = "Footer rule" }: ChecklistOptions = {}): Seed {
  const rows = Array.from({ length: items }, (_, index) => {
    // Stored out of order: the form sorts by position.
    const position = items - index;
    const section = sections[position - 1] ?? null;
    return {
      id: `item-${position}`,
      template_id: TEMPLATE_ID,
      position,
      section_ar: section && `ق ${section}`,
      section_en: section,
      text_ar: `البند ${position}`,
      text_en: `Item ${position}`,
    };
  });
  return {
    tables: {
      ...baseTables(),
      inspection_templates: [{ id: TEMPLATE_ID, name: "Forklift daily check", footer_rule_ar: footerAr, footer_rule_en: footerEn }],
      inspection_template_items: rows,
      library_templates: [{ id: LIBRARY_ID, name_ar: "قائمة المكتبة", name_en: "Library checklist", footer_rule_ar: footerAr, footer_rule_en: footerEn }],
      library_template_items: rows.map(({ position, text_ar, text_en }) => ({ library_template_id: LIBRARY_ID, position, text_ar, text_en })),
    },
  };
}

export interface InspectionOptions {
  /** Results in checklist order. */
  results?: ("pass" | "fail" | "na")[];
  /** Photos of the answer at that place (from 1). */
  photosOf?: number[];
  notes?: boolean;
  signature?: boolean;
}

const PHOTO_FILES = ["fork-crack.jpg", "chain-rust.jpg", "gauge.jpg"];

export function inspectionSeed({ results = ["pass", "pass", "fail", "na"], photosOf = [3], notes = true, signature = true }: InspectionOptions = {}): Seed {
  const itemId = (n: number) => `titem-${n}`;
  const responseId = (n: number) => `resp-${n}`;
  const path = (index: number) => `${ORG}/${SITE.id}/${ASSET_ID}/inspections/photo-${index}.jpg`;
  const storage: Record<string, SeededObject> = {};
  photosOf.forEach((_, index) => {
    storage[`org-files/${path(index)}`] = { contentType: "image/jpeg", base64: photoFile(PHOTO_FILES[index % PHOTO_FILES.length]!).toString("base64") };
  });
  return {
    tables: {
      ...baseTables(),
      inspection_templates: [{ id: TEMPLATE_ID, name: "Forklift daily check", footer_rule_ar: null, footer_rule_en: "Report every fault" }],
      inspection_template_items: results.map((_, index) => ({
        id: itemId(index + 1),
        template_id: TEMPLATE_ID,
        position: index + 1,
        section_ar: null,
        section_en: null,
        text_ar: `بند الفحص ${index + 1}`,
        text_en: `Checked item ${index + 1}`,
      })),
      inspections: [
        {
          id: INSPECTION_ID,
          submitted_at: "2026-03-05T21:30:00Z",
          started_at: "2026-03-05T21:10:00Z",
          notes: "Stopped until repaired",
          overall_result: results.includes("fail") ? "fail" : "pass",
          asset_id: ASSET_ID,
          site_id: SITE.id,
          template_id: TEMPLATE_ID,
          inspector_title_snapshot: "Site inspector",
        },
      ],
      // Received in reverse: the report sorts by the item's position.
      inspection_responses: results
        .map((result, index) => ({
          id: responseId(index + 1),
          inspection_id: INSPECTION_ID,
          inspection_template_item_id: itemId(index + 1),
          item_text_snapshot_ar: `بند الفحص ${index + 1}`,
          item_text_snapshot_en: `Checked item ${index + 1}`,
          result,
          note: notes && result === "fail" ? `Note on ${index + 1}` : null,
        }))
        .reverse(),
      inspection_signatures: signature
        ? [{ inspection_id: INSPECTION_ID, signer_name_snapshot: "Khalid Mansour", signer_title_snapshot: null, signature_png: SIGNATURE_PNG }]
        : [],
      evidence_files: photosOf.map((place, index) => ({
        inspection_id: INSPECTION_ID,
        response_id: responseId(place),
        storage_path: path(index),
        kind: "photo",
        upload_status: "verified",
      })),
    },
    storage,
  };
}

/** Counts the browser's print dialogs instead of opening them. */
export async function stubPrintDialog(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { __prints: number };
    counted.__prints = 0;
    window.print = () => void (counted.__prints += 1);
  });
}

export const printDialogs = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __prints: number }).__prints);

/**
 * From now on the page runs as inside the Android shell: the file system and share plugins answer
 * from the page, keeping what was written for the test to read.
 */
export async function becomeDevice(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Call = { plugin: string; method: string; options: Record<string, unknown>; at: number };
    const w = window as unknown as { androidBridge: object; Capacitor: object; __deviceCalls: Call[] };
    w.__deviceCalls = [];
    w.androidBridge = {};
    w.Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => "android",
      PluginHeaders: [
        { name: "Filesystem", methods: [{ name: "writeFile", rtype: "promise" }] },
        { name: "Share", methods: [{ name: "share", rtype: "promise" }] },
      ],
      nativePromise: (plugin: string, method: string, options: Record<string, unknown>) => {
        w.__deviceCalls.push({ plugin, method, options, at: performance.now() });
        if (plugin === "Filesystem" && method === "writeFile") return Promise.resolve({ uri: `file:///cache/${String(options.path)}` });
        if (plugin === "Share") return Promise.resolve({});
        return Promise.reject(new Error(`${plugin}.${method} is not mocked`));
      },
    };
  });
}

/** The file the device wrote and shared: its path and bytes. */
export async function savedDeviceFile(page: Page): Promise<{ path: string; shared: boolean; bytes: Buffer }> {
  const calls = await page.evaluate(() => (window as unknown as { __deviceCalls: { plugin: string; method: string; options: Record<string, unknown> }[] }).__deviceCalls);
  const written = calls.find((call) => call.method === "writeFile");
  if (!written) throw new Error("nothing was written on the device");
  return {
    path: String(written.options.path),
    shared: calls.some((call) => call.plugin === "Share"),
    bytes: Buffer.from(String(written.options.data), "base64"),
  };
}

export interface PdfInfo {
  pages: number;
  /** Page size in points, as pdfinfo prints it. */
  size: string;
  file: string;
}

/** Writes the PDF into the test's output and reads it with pdfinfo. */
export function pdfInfo(bytes: Buffer, testInfo: TestInfo, name: string): PdfInfo {
  const file = testInfo.outputPath(`${name}.pdf`);
  writeFileSync(file, bytes);
  const text = execFileSync("pdfinfo", [file], { encoding: "utf8" });
  const pages = Number(/^Pages:\s+(\d+)/m.exec(text)?.[1]);
  const size = /^Page size:\s+(.+)$/m.exec(text)?.[1]?.trim() ?? "";
  return { pages, size, file };
}

/** The width and height in pixels of each picture placed in the PDF. */
export function pdfImageSizes(file: string): [number, number][] {
  const lines = execFileSync("pdfimages", ["-list", file], { encoding: "utf8" }).split("\n").slice(2).filter(Boolean);
  return lines.map((line) => {
    const columns = line.trim().split(/\s+/);
    return [Number(columns[3]), Number(columns[4])];
  });
}

/** The first page as a picture beside the PDF, for a person to look at. */
export function pdfPicture(file: string): string {
  const prefix = file.replace(/\.pdf$/, "");
  execFileSync("pdftoppm", ["-png", "-r", "80", "-f", "1", "-l", "1", "-singlefile", file, prefix]);
  return `${prefix}.png`;
}

/** The page as printed by the browser under print media, at the page size its own rule sets. */
export async function printedPdf(page: Page): Promise<Buffer> {
  await page.emulateMedia({ media: "print" });
  const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
  await page.emulateMedia({ media: "screen" });
  return pdf;
}

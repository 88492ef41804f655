/**
 * What the label roads share: a register of assets with labels, and the readers of a printed label
 * PDF (its pages and sizes with pdfinfo, its codes rasterised with pdftoppm and read with zbarimg).
 */
import { execFileSync } from "node:child_process";
import { readdirSync, writeFileSync } from "node:fs";
import { dirname, basename, join } from "node:path";
import type { TestInfo } from "@playwright/test";

/** Every QR code on each page of the PDF, page by page. */
export function pdfCodes(file: string, dpi = 200): string[][] {
  const prefix = file.replace(/\.pdf$/, "-page");
  execFileSync("pdftoppm", ["-png", "-r", String(dpi), file, prefix]);
  const folder = dirname(file);
  const pictures = readdirSync(folder)
    .filter((name) => name.startsWith(`${basename(prefix)}-`) && name.endsWith(".png"))
    .sort((a, b) => Number(/-(\d+)\.png$/.exec(a)?.[1]) - Number(/-(\d+)\.png$/.exec(b)?.[1]));
  return pictures.map((name) => {
    try {
      const text = execFileSync("zbarimg", ["--quiet", "--raw", "-Sdisable", "-Sqrcode.enable", join(folder, name)], {
        encoding: "utf8",
        stdio: ["ignore", "pipe", "ignore"],
      });
      return text.split("\n").filter(Boolean);
    } catch {
      // zbarimg exits 4 when a picture holds no code.
      return [];
    }
  });
}

export interface PrintedLabels {
  pages: number;
  /** Page size in points, width and height. */
  size: [number, number];
  codes: string[][];
  file: string;
}

/**
 * Writes the PDF into the test's output and reads its pages, page size and codes, rasterised at
 * the resolution that gives the layout's codes about five pixels a module.
 */
export function readLabelPdf(bytes: Buffer, testInfo: TestInfo, name: keyof typeof PRINTED): PrintedLabels {
  const file = testInfo.outputPath(`${name}.pdf`);
  writeFileSync(file, bytes);
  const info = execFileSync("pdfinfo", [file], { encoding: "utf8" });
  const pages = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
  const [, width = "0", height = "0"] = /^Page size:\s+([\d.]+) x ([\d.]+)/m.exec(info) ?? [];
  return { pages, size: [Number(width), Number(height)], codes: pdfCodes(file, PRINTED[name].dpi), file };
}

/** Page sizes in points, as pdfinfo prints them, the pages 25 labels take, and a resolution to read them at. */
export const PRINTED = {
  single: { size: [595.28, 841.89], pages: 25, dpi: 60 },
  a4_3x8: { size: [595.28, 841.89], pages: 2, dpi: 150 },
  a4_2x5: { size: [595.28, 841.89], pages: 3, dpi: 100 },
  label_50x30: { size: [141.73, 85.04], pages: 25, dpi: 200 },
  label_40x40: { size: [113.39, 113.39], pages: 25, dpi: 150 },
  label_70x40: { size: [198.43, 113.39], pages: 25, dpi: 150 },
} as const;

/**
 * What the label roads share: a register of assets with labels, and the readers of a printed label
 * PDF (its pages and sizes with pdfinfo, its codes rasterised with pdftoppm and read with zbarimg).
 */
import { execFileSync } from "node:child_process";
import { readdirSync, writeFileSync } from "node:fs";
import { dirname, basename, join } from "node:path";
import type { TestInfo } from "@playwright/test";

/**
 * Every QR code on each page of the PDF, page by page. Each resolution is tried and their finds
 * joined: a picture resampled at one ratio can blur a code that another ratio keeps sharp.
 */
export function pdfCodes(file: string, resolutions: readonly number[]): string[][] {
  // Per page, each code as often as the best resolution found it: a code printed twice stays twice.
  const pages: Map<string, number>[] = [];
  for (const dpi of resolutions) {
    rasterCodes(file, dpi).forEach((codes, index) => {
      const found = new Map<string, number>();
      for (const code of codes) found.set(code, (found.get(code) ?? 0) + 1);
      const page = (pages[index] ??= new Map());
      for (const [code, count] of found) page.set(code, Math.max(page.get(code) ?? 0, count));
    });
  }
  return pages.map((page) => [...page].flatMap(([code, count]) => Array<string>(count).fill(code)));
}

function rasterCodes(file: string, dpi: number): string[][] {
  const prefix = file.replace(/\.pdf$/, `-${dpi}dpi`);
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
 * resolutions that give the layout's codes about five pixels a module.
 */
export function readLabelPdf(bytes: Buffer, testInfo: TestInfo, name: keyof typeof PRINTED): PrintedLabels {
  const file = testInfo.outputPath(`${name}.pdf`);
  writeFileSync(file, bytes);
  const info = execFileSync("pdfinfo", [file], { encoding: "utf8" });
  const pages = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
  const [, width = "0", height = "0"] = /^Page size:\s+([\d.]+) x ([\d.]+)/m.exec(info) ?? [];
  return { pages, size: [Number(width), Number(height)], codes: pdfCodes(file, PRINTED[name].dpi), file };
}

/** Page sizes in points, as pdfinfo prints them, the pages 25 labels take, and resolutions to read them at. */
export const PRINTED = {
  single: { size: [595.28, 841.89], pages: 25, dpi: [60] },
  a4_3x8: { size: [595.28, 841.89], pages: 2, dpi: [200, 150] },
  a4_2x5: { size: [595.28, 841.89], pages: 3, dpi: [100] },
  label_50x30: { size: [141.73, 85.04], pages: 25, dpi: [200] },
  label_40x40: { size: [113.39, 113.39], pages: 25, dpi: [150] },
  label_70x40: { size: [198.43, 113.39], pages: 25, dpi: [150] },
} as const;

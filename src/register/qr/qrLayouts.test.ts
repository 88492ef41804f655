/*
 * Pins the layout table and the arithmetic built on it. Names, order and labels per page are
 * compared with literal lists, 25 labels are cut into pages, and padding and sheet size are
 * checked against the page. The expected millimetres are written out, so a change to the table
 * must be repeated here.
 */
import { gridSizeMm, labelsPerPage, pageSizeMm, QR_LABEL_LAYOUTS, QR_LAYOUT_NAMES, sheetPaddingMm, sheetSizeMm } from "./qrLayouts";
import { labelPages } from "./qrRules";

describe("label layouts", () => {
  it("keep their order and names, as the server records them", () => {
    // Object.keys gives these keys in the order written, so moving a table entry fails here just
    // as renaming one does.
    expect(QR_LAYOUT_NAMES).toEqual(["single", "a4_3x8", "a4_2x5", "label_50x30", "label_40x40", "label_70x40"]);
    expect(QR_LAYOUT_NAMES.map((name) => labelsPerPage(QR_LABEL_LAYOUTS[name]))).toEqual([1, 24, 10, 1, 1, 1]);
  });

  it.each([
    ["a4_3x8", [24, 1]],
    ["a4_2x5", [10, 10, 5]],
    ["single", Array<number>(25).fill(1)],
    ["label_50x30", Array<number>(25).fill(1)],
    ["label_40x40", Array<number>(25).fill(1)],
    ["label_70x40", Array<number>(25).fill(1)],
  ] as const)("cut 25 labels in order into pages of %s", (name, sizes) => {
    const labels = Array.from({ length: 25 }, (_, index) => index);
    const pages = labelPages(labels, QR_LABEL_LAYOUTS[name]);
    expect(pages.map((page) => page.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(labels);
  });

  // The sheet is printed on a page without its own margin: it must lie within the page.
  it.each([
    ["single", { x: 20, y: 20 }, { width: 130, height: 130 }],
    ["a4_3x8", { x: 7.75, y: 5.9 }, { width: 210, height: 297 }],
    ["a4_2x5", { x: 8.5, y: 7.5 }, { width: 210, height: 297 }],
    ["label_50x30", { x: 0, y: 0 }, { width: 50, height: 30 }],
    ["label_40x40", { x: 0, y: 0 }, { width: 40, height: 40 }],
    ["label_70x40", { x: 0, y: 0 }, { width: 70, height: 40 }],
  ] as const)("%s: its sheet fits its page, labels at their own size", (name, padding, sheet) => {
    const layout = QR_LABEL_LAYOUTS[name];
    const page = pageSizeMm(layout);
    // A grid too large for its margin is centred: a4_3x8 is 3 × 63.5 + 2 × 2 = 194.5 mm wide,
    // leaving 15.5 of 210, so 7.75 a side.
    expect(sheetPaddingMm(name)).toEqual(padding);
    expect(sheetSizeMm(name)).toEqual(sheet);
    expect(sheet.width).toBeLessThanOrEqual(page.width);
    expect(sheet.height).toBeLessThanOrEqual(page.height);
    const grid = gridSizeMm(layout);
    expect(grid.width + 2 * padding.x).toBeCloseTo(sheet.width);
  });
});

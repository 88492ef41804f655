/*
 * Checks how captured sheets are laid out on PDF pages and when the app prints or makes a PDF. The
 * layout tests pass a fake renderer and a fake writer straight into renderPagesToPdf and compare
 * the recorded placements in millimetres. The printOrSavePdf tests go through the real loaders,
 * with html2canvas-pro and jspdf replaced as modules. Saving is mocked throughout, so a test sees
 * only the blob and the name handed over. The recorded jsPDF options and pages pile up across
 * tests, which is why they are read with at(-1).
 */
import { outsideSheet, printOrSavePdf, renderPagesToPdf, type CapturedPage, type PdfDocument } from "./pdf";
import { saveOrShareFile } from "./saveOrShareFile";

vi.mock("./saveOrShareFile", () => ({ saveOrShareFile: vi.fn(() => Promise.resolve()) }));

// A4 upright in mm; captures are named by their sheet's id.
const W = 210;
const H = 297;

interface Placement {
  page: number;
  image: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Stands in for one PDF document. The page counter is zero-based because a new document already
 * has its first page, so addPage moves to index 1 and pages() gives the counter plus one. Use a
 * fresh fake per render, as the counter is not reset when a writer opens again.
 */
function fakeWriter() {
  const placed: Placement[] = [];
  const opened: boolean[] = [];
  let page = 0;
  const writer = (landscape: boolean): PdfDocument => {
    opened.push(landscape);
    return {
      pageWidth: landscape ? H : W,
      pageHeight: landscape ? W : H,
      addPage: () => void (page += 1),
      addJpeg: (image, x, y, width, height) => void placed.push({ page, image, x, y, width, height }),
      output: () => new Blob(["%PDF-"], { type: "application/pdf" }),
    };
  };
  return { writer, placed, opened, pages: () => page + 1 };
}

/** Sheets by id with their capture sizes in pixels. */
function fakeRenderer(sizes: Record<string, [number, number]>) {
  // Holds the settings of each capture in call order, so a test can check both their values and
  // how many captures ran.
  const settings: unknown[] = [];
  const renderer = (sheet: HTMLElement, options: unknown): Promise<CapturedPage> => {
    settings.push(options);
    const [width, height] = sizes[sheet.id] ?? [0, 0];
    // The image text carries the sheet id, the type and the quality, so a placement shows which
    // sheet was drawn and how it was encoded.
    return Promise.resolve({ width, height, toDataURL: (type, quality) => `${sheet.id}|${type}|${quality}` });
  };
  return { renderer, settings };
}

/**
 * The root has an id of its own so that fakeRenderer can find a size for it when the root itself
 * is taken as the sheet.
 */
function page(html: string): HTMLElement {
  const root = document.createElement("div");
  root.id = "root-sheet";
  root.innerHTML = html;
  return root;
}

// 1000 px wide at full page width: 1 px is 0.21 mm.
const pxForMm = (mm: number) => (mm / W) * 1000;

describe("renderPagesToPdf", () => {
  // A further page is added only while more than 298 mm (297 plus 1 mm tolerance) remains. 297.5
  // stays on one page and 299 needs a second. 892.5 leaves 892.5, 595.5 and 298.5 at offsets 0,
  // 297 and 594, each above 298, which makes four pages.
  it.each([
    ["0.5 mm taller than a page stays on one page", H + 0.5, 1],
    ["2 mm taller gives two pages", H + 2, 2],
    ["three pages and a bit gives four", 3 * H + 1.5, 4],
  ])("a flowing sheet %s", async (_, heightMm, pages) => {
    const { writer, placed, pages: count } = fakeWriter();
    const { renderer } = fakeRenderer({ a: [1000, pxForMm(heightMm)] });
    await renderPagesToPdf(page('<section id="a" data-print-page></section>'), false, "report", renderer, writer);
    expect(count()).toBe(pages);
    // Every page draws the whole image again, moved up by one more page height, so the height
    // stays the full one and only y changes.
    placed.forEach((placement, index) => {
      expect(placement).toMatchObject({ page: index, x: 0, width: W });
      expect(placement.y).toBeCloseTo(-index * H);
      expect(placement.height).toBeCloseTo(heightMm);
    });
  });

  // The smaller of the two scales wins. Tall: min(194/500, 281/2000) = 0.1405, so it is drawn
  // 70.25 x 281 mm with x at 69.875. Wide: min(194/2000, 281/500) = 0.097, so it is drawn 194 x
  // 48.5 mm. Both start at the top margin; centring is horizontal only.
  it("fits a tall sheet to the page height and a wide one to the width, inside 8 mm margins", async () => {
    const { writer, placed, pages } = fakeWriter();
    const { renderer, settings } = fakeRenderer({ tall: [500, 2000], wide: [2000, 500] });
    const root = page('<div id="tall" data-print-page data-print-fit></div><div id="wide" data-print-page data-print-fit></div>');
    await renderPagesToPdf(root, false, "labels.pdf", renderer, writer);
    expect(pages()).toBe(2);
    const [tall, wide] = placed;
    expect(tall!.height).toBeCloseTo(H - 16);
    expect(tall!.y).toBe(8);
    expect(tall!.x).toBeCloseTo((W - tall!.width) / 2);
    expect(wide).toMatchObject({ page: 1, y: 8 });
    expect(wide!.width).toBeCloseTo(W - 16);
    expect(wide!.x).toBeCloseTo(8);
    expect(tall!.image).toBe("tall|image/jpeg|0.92");
    expect(settings).toEqual([
      { scale: 2, backgroundColor: "#ffffff", useCORS: true },
      { scale: 2, backgroundColor: "#ffffff", useCORS: true },
    ]);
    // A name that already ends in .pdf must not get the extension twice.
    expect(saveOrShareFile).toHaveBeenCalledWith(expect.any(Blob), "labels.pdf");
  });

  it("given a page size, draws each sheet on a page of its own at the sheet's own size", async () => {
    const opened: unknown[] = [];
    const { writer, placed, pages } = fakeWriter();
    // Notes the page size, then opens the plain A4 fake, which knows nothing of it. The drawn
    // sizes checked below therefore come from the capture's pixels and not from the page.
    const sized = (landscape: boolean, pageSize?: { width: number; height: number }) => {
      opened.push(pageSize);
      return writer(landscape);
    };
    // 50 x 30 mm at scale 2: 378 x 227 px; a tall capture would flow and a marked one fit without it.
    const { renderer } = fakeRenderer({ a: [378, 227], b: [378, 227] });
    // The second sheet is marked to fit, which shows that a given page size is decided before the
    // fit mark is looked at.
    const root = page('<div id="a" data-print-page></div><div id="b" data-print-page data-print-fit></div>');
    await renderPagesToPdf(root, false, "labels", renderer, sized, { width: 50, height: 30 });
    expect(opened).toEqual([{ width: 50, height: 30 }]);
    expect(pages()).toBe(2);
    // At scale 2 a pixel is 25.4 / 96 / 2 = 0.1323 mm, so 378 x 227 px is about 50.01 x 30.03 mm.
    // Whole pixels cannot hit the size exactly, hence the comparison with zero decimals, which
    // allows less than 0.5 mm.
    for (const [index, placement] of placed.entries()) {
      expect(placement).toMatchObject({ page: index, x: 0, y: 0 });
      expect(placement.width).toBeCloseTo(50, 0);
      expect(placement.height).toBeCloseTo(30, 0);
    }
  });

  it("takes the element itself as the one sheet when nothing inside is marked, and opens landscape", async () => {
    const { writer, placed, opened } = fakeWriter();
    const { renderer } = fakeRenderer({ "root-sheet": [1000, 500] });
    const root = page("<p>no marks</p>");
    // The fit mark is read from the sheet, and here the sheet is the root. On a 297 x 210 page the
    // scale is min(281/1000, 194/500) = 0.281, which gives a width of 281 mm.
    root.setAttribute("data-print-fit", "");
    await renderPagesToPdf(root, true, "report", renderer, writer);
    expect(opened).toEqual([true]);
    expect(placed).toHaveLength(1);
    expect(placed[0]!.width).toBeCloseTo(H - 16);
    expect(saveOrShareFile).toHaveBeenCalledWith(expect.any(Blob), "report.pdf");
  });
});

const html2canvas = vi.fn<(sheet: HTMLElement, options: unknown) => Promise<CapturedPage>>();
// The wrapper looks up html2canvas only when a capture runs. vi.mock is lifted above the
// constants, and the loader keeps its first renderer, so each test changes the behaviour of the
// shared mock instead of the module.
vi.mock("html2canvas-pro", () => ({ default: (sheet: HTMLElement, options: unknown) => html2canvas(sheet, options) }));
const pdfOptions: unknown[] = [];
const addedPages: unknown[][] = [];
vi.mock("jspdf", () => ({
  jsPDF: class {
    constructor(options: unknown) {
      pdfOptions.push(options);
    }
    /**
     * The size is A4 whatever options were passed, so the page size tests look at the constructor
     * and addPage arguments, not at this.
     */
    internal = { pageSize: { getWidth: () => W, getHeight: () => H } };
    addPage = (...args: unknown[]) => void addedPages.push(args);
    addImage = vi.fn();
    output = () => new Blob(["%PDF-"]);
  },
}));

describe("outsideSheet", () => {
  it("leaves out of a sheet's capture only what neither holds the sheet nor lies in it, keeping styles", () => {
    document.body.innerHTML = '<main id="m"><nav id="n"></nav><div id="area"><div id="s1"><p id="in"></p></div><div id="s2"></div></div><style id="st"></style></main>';
    const sheet = document.getElementById("s1")!;
    // "m" and "area" hold the sheet, "s1" is the sheet and "in" lies in it, so they stay. "st"
    // stays as a style although it is apart from the sheet. Only the two siblings "n" and "s2" may
    // go.
    const left = ["m", "n", "area", "s1", "in", "s2", "st"].filter((id) => outsideSheet(sheet, document.getElementById(id)!));
    expect(left).toEqual(["n", "s2"]);
    expect(outsideSheet(sheet, document.body)).toBe(false);
    expect(outsideSheet(sheet, document.head)).toBe(false);
  });
});

describe("printOrSavePdf", () => {
  // The tests play the device by setting this global; left in place, it would make later tests run
  // as on the device too.
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  // Either condition alone leads to the print dialog: first an element without the device, then
  // the device without an element.
  it("asks the browser to print, also on the device when no element is given", async () => {
    const print = vi.spyOn(window, "print").mockImplementation(() => undefined);
    await printOrSavePdf(document.body, "report");
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    await printOrSavePdf(null, "report");
    expect(print).toHaveBeenCalledTimes(2);
    expect(html2canvas).not.toHaveBeenCalled();
  });

  it("on the device marks the page as printing only while capturing, also when the capture fails", async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    // Runs the callback at once, so the wait for a frame before capturing ends without a real
    // frame.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      callback(0);
      return 0;
    });
    // Notes the class at the very moment of capture; checking after the call could not tell
    // whether it had ever been set.
    const classesDuringCapture: boolean[] = [];
    html2canvas.mockImplementation(() => {
      classesDuringCapture.push(document.documentElement.classList.contains("printing"));
      return Promise.resolve({ width: 1000, height: 1000, toDataURL: () => "data:image/jpeg;base64," });
    });
    await printOrSavePdf(page(""), "sheet");
    expect(classesDuringCapture).toEqual([true]);
    expect(document.documentElement).not.toHaveClass("printing");
    expect(saveOrShareFile).toHaveBeenLastCalledWith(expect.any(Blob), "sheet.pdf");

    expect(pdfOptions.at(-1)).toEqual({ orientation: "portrait", unit: "mm", format: "a4" });

    // Fails a single capture. The class must be gone through the finally block, and the error must
    // still reach the caller.
    html2canvas.mockRejectedValueOnce(new Error("tainted canvas"));
    await expect(printOrSavePdf(page(""), "sheet")).rejects.toThrow("tainted canvas");
    expect(document.documentElement).not.toHaveClass("printing");
  });

  it("on the device opens the PDF at the page size asked for, a wide one as landscape", async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      callback(0);
      return 0;
    });
    html2canvas.mockResolvedValue({ width: 378, height: 227, toDataURL: () => "data:image/jpeg;base64," });
    // The landscape argument is false, yet 50 is wider than 30, so the page size decides the
    // orientation. Two sheets are needed here, because addPage runs only from the second sheet on
    // and must repeat the format and orientation.
    await printOrSavePdf(page('<div data-print-page></div><div data-print-page></div>'), "labels", false, { width: 50, height: 30 });
    expect(pdfOptions.at(-1)).toEqual({ orientation: "landscape", unit: "mm", format: [50, 30] });
    expect(addedPages.at(-1)).toEqual([[50, 30], "landscape"]);
  });
});

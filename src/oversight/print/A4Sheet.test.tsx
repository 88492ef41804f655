/*
 * Tests the sheet's fitting and its view factor without a real layout engine. Getters placed on
 * the element prototype answer for scrollHeight and clientWidth from the shared layout object, and
 * a mocked ResizeObserver and font promise let a test decide when those notices arrive. A test
 * sets the content's area or the container's width, renders or fires a notice, and then reads the
 * scale and sizes back from the inline styles.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { A4Sheet } from "./A4Sheet";
import type { SheetFit } from "./sheetRules";

// jsdom lays nothing out: the content's height follows its width as reflowing text does, and the
// container's width is whatever a test says.
const layout = vi.hoisted(() => ({ area: 0, reads: 0, containerWidth: 2000 }));
/**
 * Holds the sheet's own measuring callback while it is observing, so that a test can play a
 * resize.
 */
let observed: (() => void) | null = null;
let fontsDone: () => void = () => undefined;

beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "scrollHeight", {
    configurable: true,
    get(this: HTMLElement) {
      // Only the sheet's content gets a height; every other element reports 0, as it would in
      // jsdom anyway.
      if (!this.classList.contains("sheet-content")) return 0;
      layout.reads += 1;
      // A constant area means that doubling the width halves the height. The width is read from
      // the inline style, which the fitting sets before each measurement.
      return layout.area / Number.parseFloat(this.style.width);
    },
  });
  Object.defineProperty(HTMLElement.prototype, "clientWidth", {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains("sheet-container") ? layout.containerWidth : 0;
    },
  });
});

beforeEach(() => {
  layout.reads = 0;
  layout.containerWidth = 2000;
  observed = null;
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: () => void) {
        observed = callback;
      }
      observe() {}
      disconnect() {
        observed = null;
      }
    },
  );
  // The promise stays pending until a test calls fontsDone, so no font notice causes a second
  // fitting unasked. A new one is made for each test, as a promise resolves only once.
  const ready = new Promise<void>((resolve) => (fontsDone = resolve));
  Object.defineProperty(document, "fonts", { configurable: true, value: { ready } });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A landscape sheet (1060 x 731) whose content is `heights` page heights tall at full width. */
function sheet(pages: number, onFit?: (fit: SheetFit) => void) {
  // At full width the height is area / 1060, so 2 pages give 1462 px against a page of 731.
  layout.area = pages * 731 * 1060;
  const view = render(
    <A4Sheet orientation="landscape" marginMm={8} onFit={onFit}>
      <p>content</p>
      <img alt="" src="photo.jpg" />
    </A4Sheet>,
  );
  const box = () => view.container.querySelector<HTMLElement>(".sheet-content")!;
  // Reads the scale from the drawn style, not from onFit, so the two can be compared.
  const scale = () => Number(/scale\(([\d.]+)\)/.exec(box().style.transform)?.[1]);
  return { ...view, box, scale };
}

describe("A4Sheet fitting", () => {
  // Drawn at factor f, the content is pages x 731 x f x f high, so the largest fitting factor is 1
  // / sqrt(pages). Two pages give about 0.707, and the result may lie up to 0.0022 below that. Six
  // would need about 0.408, which is under the floor of 0.45, so the content is cut and overflow
  // is true.
  it.each([
    ["fits at full width", 0.8, 1, 1, false],
    ["about twice the page", 2, Math.SQRT1_2 - 0.0022, Math.SQRT1_2, false],
    ["would need less than 0.45", 6, 0.45, 0.45, true],
  ])("%s", (_, pages, lowest, highest, overflow) => {
    const fits: SheetFit[] = [];
    const { box, scale } = sheet(pages, (fit) => fits.push(fit));
    expect(scale()).toBeGreaterThanOrEqual(lowest);
    expect(scale()).toBeLessThanOrEqual(highest);
    // The content is laid out wider by as much as it is drawn smaller, so it is drawn W wide.
    expect(Number.parseFloat(box().style.width) * scale()).toBeCloseTo(1060, 6);
    expect(layout.reads).toBeLessThanOrEqual(9);
    // Exactly one report is expected: the pictures have not loaded and the fonts are still
    // pending.
    expect(fits).toEqual([{ scale: scale(), overflow }]);
  });

  it("keeps the page at W x H and marks it for the print utilities", () => {
    const { container } = render(
      <A4Sheet orientation="portrait" marginMm={10}>
        <p>report</p>
      </A4Sheet>,
    );
    const page = container.querySelector<HTMLElement>("[data-print-page]")!;
    expect(page).toHaveAttribute("data-print-fit");
    expect(page.style.width).toBe("716px");
    expect(page.style.height).toBe("1044px");
  });

  it("fits again when a picture arrives and once the fonts are ready", async () => {
    const { container, scale } = sheet(0.8);
    expect(scale()).toBe(1);
    layout.area = 2 * 731 * 1060;
    // Reset so that the count below covers only the fitting the picture causes.
    layout.reads = 0;
    fireEvent.load(container.querySelector("img")!);
    expect(scale()).toBeLessThan(0.71);
    expect(layout.reads).toBe(9);

    layout.area = 6 * 731 * 1060;
    // The fitting runs in a then callback, so a microtask has to pass inside act before the style
    // is read.
    await act(async () => {
      fontsDone();
      await Promise.resolve();
    });
    expect(scale()).toBe(0.45);
  });

  it("does nothing for a late picture or font notice once the sheet has gone", async () => {
    const { container, unmount } = sheet(0.8);
    // Taken before unmounting, because the container is empty afterwards.
    const image = container.querySelector("img")!;
    // Cleanup takes the load listeners off, but a pending promise cannot be called back; the
    // sheet's stopped flag is what turns the font notice into nothing.
    unmount();
    layout.reads = 0;
    fireEvent.load(image);
    await act(async () => {
      fontsDone();
      await Promise.resolve();
    });
    expect(layout.reads).toBe(0);
  });
});

describe("A4Sheet view factor", () => {
  it("draws the page down to a narrow container and back to full size in a wide one", () => {
    layout.containerWidth = 400;
    const { container } = sheet(0.5);
    const frame = container.querySelector<HTMLElement>(".sheet-frame")!;
    const page = container.querySelector<HTMLElement>("[data-print-page]")!;
    // The view factor is 400 / 1060, about 0.377, which makes the frame about 276 px high. The
    // page inside keeps its full size, as only the frame around it shrinks.
    expect(Number.parseFloat(frame.style.width)).toBeCloseTo(400, 6);
    expect(Number.parseFloat(frame.style.height)).toBeCloseTo((731 * 400) / 1060, 6);
    expect(Number(frame.style.getPropertyValue("--sheet-view"))).toBeCloseTo(400 / 1060, 6);
    expect([page.style.width, page.style.height]).toEqual(["1060px", "731px"]);

    layout.containerWidth = 1500;
    // The callback sets state, so it runs inside act. The factor stops at 1, and a container of
    // 1500 px does not enlarge the page.
    act(() => observed?.());
    expect([frame.style.width, frame.style.height, frame.style.getPropertyValue("--sheet-view")]).toEqual(["1060px", "731px", "1"]);
  });
});

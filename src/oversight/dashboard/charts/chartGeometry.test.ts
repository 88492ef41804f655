/*
 * Pins the chart arithmetic to exact numbers without rendering anything. The cases go from the top
 * of the value axis, through the frame scaled to it, to the bars, lines, rings and donut slices
 * placed from those numbers. The series cases build a frame first and then use its own `x` and `y`
 * to work out where a shape should land, so they check placement relative to the frame.
 */
import { barRects, donutGeometry, frameGeometry, linePath, linePoints, niceAxisMax, ringGeometry, seriesMax } from "./chartGeometry";

// Anything not above 4 gives 4, and NaN lands there too because it fails every comparison. Above
// that the steps show: 11 is 1.1 tens and goes to 20, while 21 is 2.1 tens and goes to 50.
describe("niceAxisMax", () => {
  it.each([
    [-3, 4],
    [0, 4],
    [4, 4],
    [4.5, 5],
    [5, 5],
    [6, 10],
    [10, 10],
    [11, 20],
    [21, 50],
    [51, 100],
    [100, 100],
    [101, 200],
    [1000, 1000],
    [1001, 2000],
    [Number.NaN, 4],
  ])("%s gives %s", (top, expected) => {
    expect(niceAxisMax(top)).toBe(expected);
  });
});

// At 64 a category, five categories just fill the minimum of 320, and the sixth is the first to
// widen the frame, to 384.
describe("frameGeometry", () => {
  it.each([
    [0, 320],
    [5, 320],
    [6, 384],
    [12, 768],
  ])("%s categories make the frame %s wide", (count, width) => {
    expect(frameGeometry(count, 4, 220).width).toBe(width);
  });

  it("gives an empty frame one band and the grid of the axis 4", () => {
    const frame = frameGeometry(0, seriesMax([]), 220);
    // 320 less the side insets of 40 and 12 leaves 268. The count is raised to 1 before the
    // division, so an empty chart still has a finite band.
    expect(frame.band).toBe(268);
    expect(frame.grid.map((line) => line.label)).toEqual(["0", "1", "2", "3", "4"]);
  });

  it.each([
    [10, ["0", "3", "5", "8", "10"]],
    [50, ["0", "13", "25", "38", "50"]],
  ])("labels the grid of the maximum %s with halves rounded up", (max, labels) => {
    const frame = frameGeometry(4, max, 220);
    expect(frame.grid.map((line) => line.label)).toEqual(labels);
    expect(frame.grid.map((line) => line.dashed)).toEqual([false, true, true, true, true]);
    // Height 220 less the insets of 12 and 28 leaves 180 to plot in, and y grows downwards: 0 sits
    // at 12 + 180 = 192 and the maximum at 12.
    expect(frame.grid[0]?.y).toBe(192);
    expect(frame.grid[4]?.y).toBe(12);
  });
});

describe("series drawing", () => {
  const months = Array.from({ length: 12 }, (_, i) => `m${i}`);

  it("keeps the axis at 4 when every value is 0 or missing", () => {
    expect(seriesMax([{ label: "a", color: "red", values: [0, null, undefined, -2] }])).toBe(4);
  });

  it("sets two series of twelve months side by side, centred on each month", () => {
    const series = [
      { label: "All", color: "teal", values: months.map(() => 3) },
      { label: "Failed", color: "red", values: months.map(() => 1) },
    ];
    const frame = frameGeometry(12, seriesMax(series), 220);
    const bars = barRects(series, months, frame);
    // Twelve categories make the frame 768 wide, 716 inside the insets. Two bars share 70% of a
    // band, about 20.9 each, so the cap of 26 does not come into play.
    const band = 716 / 12;
    const width = (band * 0.7) / 2;
    expect(bars).toHaveLength(24);
    expect(bars[0]?.width).toBeCloseTo(width - 2, 10);
    expect(bars[0]?.x).toBeCloseTo(frame.x(0) - width, 10);
    // Bars are listed series by series, so index 12 is the second series' first month. Its left
    // edge is the month's centre, where the first series' slot ends.
    expect(bars[12]?.x).toBeCloseTo(frame.x(0), 10);
    expect(bars[0]?.title).toBe("All · m0: 3");
  });

  it("caps a lone bar at 26 wide and draws nothing for 0 or missing", () => {
    const frame = frameGeometry(1, 4, 220);
    expect(barRects([{ label: "a", color: "red", values: [2] }], ["x"], frame)[0]?.width).toBe(24);
    expect(barRects([{ label: "a", color: "red", values: [0, null] }], ["x", "y"], frameGeometry(2, 4, 220))).toEqual([]);
  });

  it("breaks the line at a missing value", () => {
    const frame = frameGeometry(4, 10, 220);
    const points = linePoints([3, null, 5, 6], 4, frame);
    expect(points.map((point) => point.index)).toEqual([0, 2, 3]);
    // Index 2 does not directly follow index 0, so it starts a new piece; index 3 follows 2 and is
    // joined to it.
    expect(linePath(points)).toBe(`M${frame.x(0)},${frame.y(3)} M${frame.x(2)},${frame.y(5)} L${frame.x(3)},${frame.y(6)}`);
  });
});

describe("ringGeometry", () => {
  it.each([
    [150, 100, 1],
    [50, 100, 0.5],
    [0, 100, 0],
    [null, 100, 0],
    [5, 0, 0],
  ])("%s of %s fills %s of the ring", (value, max, fraction) => {
    expect(ringGeometry(value, max, 112).fraction).toBe(fraction);
  });

  it("has radius 50 at the default size", () => {
    expect(ringGeometry(1, 1, 112).radius).toBe(50);
  });
});

describe("donutGeometry", () => {
  it("follows the slices clockwise, each starting where the last ended", () => {
    const { radius, circumference, arcs } = donutGeometry(
      [
        { label: "a", value: 1, color: "red" },
        { label: "skip", value: 0, color: "grey" },
        { label: "b", value: 1, color: "blue" },
        { label: "c", value: 1, color: "green" },
      ],
      160,
    );
    expect(radius).toBe(68);
    expect(arcs.map((arc) => arc.label)).toEqual(["a", "b", "c"]);
    // Each third is rounded by itself, so the shares add up to 99, not 100.
    expect(arcs.map((arc) => arc.share)).toEqual([33, 33, 33]);
    expect(arcs[1]?.offset).toBeCloseTo(-circumference / 3, 10);
    expect(arcs[2]?.offset).toBeCloseTo((-2 * circumference) / 3, 10);
    expect((arcs[0]?.dash ?? 0) + (arcs[0]?.gap ?? 0)).toBeCloseTo(circumference, 10);
    expect(arcs[0]?.title).toBe("a: 1");
  });

  it("has nothing to draw when every slice is 0", () => {
    expect(donutGeometry([{ label: "a", value: 0, color: "red" }], 160)).toMatchObject({ sum: 0, arcs: [] });
  });
});

import { fitScale, MIN_FIT, sheetSize, viewFactor } from "./sheetRules";

describe("sheetSize", () => {
  it.each([
    ["portrait", 10, 716, 1044],
    ["landscape", 8, 1060, 731],
    ["anything else", 8, 1060, 731],
  ])("%s with %i mm gives %i x %i px", (orientation, margin, width, height) => {
    expect(sheetSize(orientation, margin)).toEqual({ width, height });
  });
});

/** Text that reflows: its height at a width is its area over that width, plus rows that do not reflow. */
function content(area: number, fixed = 0) {
  const tried: number[] = [];
  const fits = (factor: number) => {
    tried.push(factor);
    const width = 1000 / factor;
    return (area / width + fixed) * factor <= 700;
  };
  return { fits, tried };
}

describe("fitScale", () => {
  it.each([
    // name, area, fixed height, lowest and highest acceptable factor, overflow
    ["fits at full width", 500_000, 0, 1, 1, false],
    ["about twice the page", 1_400_000, 0, Math.SQRT1_2 - 0.0022, Math.SQRT1_2, false],
    ["needs 0.46, just above the floor", 0, 700 / 0.46, 0.46 - 0.0022, 0.46, false],
    ["needs less than the floor", 0, 700 / 0.3, MIN_FIT, MIN_FIT, true],
  ])("%s", (_, area, fixed, lowest, highest, overflow) => {
    const { fits, tried } = content(area, fixed);
    const fit = fitScale(fits);
    expect(fit.scale).toBeGreaterThanOrEqual(lowest);
    expect(fit.scale).toBeLessThanOrEqual(highest);
    expect(fit.overflow).toBe(overflow);
    // One full-width trial, then exactly eight halvings; the floor itself is never tried.
    expect(tried.length).toBe(overflow || fit.scale < 1 ? 9 : 1);
    expect(tried).not.toContain(MIN_FIT);
  });
});

describe("viewFactor", () => {
  it.each([
    [400, 1060, 400 / 1060],
    [1500, 1060, 1],
    [716, 716, 1],
  ])("a %i px container and a %i px page give %f", (container, page, factor) => {
    expect(viewFactor(container, page)).toBeCloseTo(factor, 10);
  });
});

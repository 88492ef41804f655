/*
 * Exercises the pure rules of the label page on small literal data, with no rendering and no
 * server. The selection tests pass one selection value from step to step and read its ids against
 * the assets its site shows. The rest check which drawn labels count as current, how ids are
 * sliced and which resolve answers count as an id.
 */
import {
  chooseSite,
  currentLabels,
  initialSelection,
  preselectedIds,
  resolvedAssetId,
  selectAll,
  selectedIds,
  selectNone,
  shownCandidates,
  siteOptions,
  slices,
  toggleAsset,
  type QrCandidate,
  type QrLabelData,
  type QrPrintRow,
} from "./qrRules";

const candidate = (id: string, site: string): QrCandidate => ({ id, internal_code: id.toUpperCase(), name: id, site_id: site, site_name: `Site ${site}` });
/**
 * The two s1 assets stand apart, so a site's list shows that filtering keeps the given order, and
 * s1 must be offered once although it appears twice.
 */
const CANDIDATES = [candidate("a1", "s1"), candidate("b1", "s2"), candidate("a2", "s1"), candidate("c1", "s3")];

/** The selected ids after each step, from a start. */
function run(start: ReturnType<typeof initialSelection>, steps: ((selection: typeof start) => typeof start)[]) {
  let selection = start;
  const seen: (readonly string[])[] = [];
  for (const step of steps) {
    selection = step(selection);
    // The shown assets are worked out again from the selection after the step, since a step may
    // have changed the site.
    seen.push(selectedIds(selection, shownCandidates(CANDIDATES, selection.site)));
  }
  return seen;
}

describe("label selection", () => {
  it("keeps only the text ids of the navigation state", () => {
    expect(preselectedIds({ ids: ["x", "", 7, null, "y"] })).toEqual(["x", "y"]);
    expect(preselectedIds(null)).toEqual([]);
    expect(preselectedIds({ ids: "x" })).toEqual([]);
  });

  it("follows the shown site's assets until a tick; a tick starts from them, appends or removes", () => {
    const start = initialSelection("s1", []);
    expect(selectedIds(start, shownCandidates(CANDIDATES, start.site))).toEqual(["a1", "a2"]);
    const shown = (selection: typeof start) => shownCandidates(CANDIDATES, selection.site);
    // The first tick turns the followed list a1, a2 into the explicit list a2; ticking a1 again
    // appends it, giving a2, a1 and not the shown order. Choosing a site or selecting all sets the
    // list back to null, so the ids follow the shown assets again, while selecting none stores an
    // empty list, which follows nothing.
    expect(
      run(start, [
        (s) => toggleAsset(s, shown(s), "a1"),
        (s) => toggleAsset(s, shown(s), "a1"),
        (s) => toggleAsset(s, shown(s), "a2"),
        () => chooseSite("s2"),
        (s) => selectNone(s),
        (s) => toggleAsset(s, shown(s), "b1"),
        (s) => selectAll(s),
        () => chooseSite(""),
      ]),
    ).toEqual([["a2"], ["a2", "a1"], ["a1"], ["b1"], [], ["b1"], ["b1"], ["a1", "b1", "a2", "c1"]]);
  });

  it("keeps preselected ids whatever the site choice shows, until the site is chosen again", () => {
    // Neither c1 nor b1 belongs to s1: an explicit list is not filtered by the site, so both stay
    // selected though they are not shown.
    const start = initialSelection("s1", ["c1", "b1"]);
    expect(start.site).toBe("s1");
    const shown = shownCandidates(CANDIDATES, start.site);
    expect(selectedIds(start, shown)).toEqual(["c1", "b1"]);
    expect(selectedIds(toggleAsset(start, shown, "a2"), shown)).toEqual(["c1", "b1", "a2"]);
    expect(selectedIds(chooseSite("s1"), shown)).toEqual(["a1", "a2"]);
    expect(initialSelection(null, []).site).toBe("");
  });

  it("offers each site once, in order of first appearance", () => {
    expect(siteOptions(CANDIDATES).map((option) => option.value)).toEqual(["s1", "s2", "s3"]);
  });
});

describe("current labels", () => {
  const rows = (...ids: string[]): QrPrintRow[] => ids.map((id) => ({ asset_id: id, token: `t${id}`, internal_code: id, name: id, site_name: "" }));
  // The source is kept as the same array, because currentLabels compares it by identity; a copy
  // with equal rows would count as other data.
  const drawnFrom = (source: QrPrintRow[]) => ({ source, labels: source.map((row): QrLabelData => ({ ...row, qr: "data:" })) });

  it("are only those drawn from the current data, and none after a failed read or with nothing read", () => {
    const earlier = rows("a");
    const now = rows("a", "b");
    expect(currentLabels({ data: now, failed: false }, drawnFrom(now))).toHaveLength(2);
    // The earlier selection's drawing is not the current one's.
    expect(currentLabels({ data: now, failed: false }, drawnFrom(earlier))).toEqual([]);
    expect(currentLabels({ data: undefined, failed: false }, drawnFrom(earlier))).toEqual([]);
    // A failed read can still hold data from before, so the failure alone must empty the labels
    // even when the drawing matches.
    expect(currentLabels({ data: now, failed: true }, drawnFrom(now))).toEqual([]);
    expect(currentLabels({ data: now, failed: false }, null)).toEqual([]);
  });
});

describe("small rules", () => {
  it("slice ids to at most the read limit, in order", () => {
    const ids = Array.from({ length: 2500 }, (_, index) => String(index));
    const parts = slices(ids);
    expect(parts.map((part) => part.length)).toEqual([1000, 1000, 500]);
    expect(parts.flat()).toEqual(ids);
  });

  it.each([
    ["an id", "7f1c", "7f1c"],
    ["null", null, null],
    ["an empty text", "", null],
    ["blanks", "  ", null],
    ["a number", 7, null],
    ["an object", { id: "x" }, null],
  ])("a resolve answered with %s opens %s", (_, answer, id) => {
    expect(resolvedAssetId(answer)).toBe(id);
  });
});

/*
 * Pins down how the asset list's state travels through the page address. Parameters are read into
 * filters, a control or a tile writes a new set of parameters, and the filters then decide which
 * tile is marked, what search text is sent and what the pager shows. The cases are mostly tables
 * of odd input, since a user can edit the address by hand. The functions are pure, so nothing is
 * mocked and the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  assetSearchFilter,
  isTileActive,
  pagerState,
  readFilters,
  TILES,
  withFilter,
  withTile,
  type FilterParam,
  type TileKey,
} from "./assetsRules";

const params = (search: string) => new URLSearchParams(search);
/**
 * The `!` holds because `TILES` has an entry for each `TileKey`.
 */
const tile = (key: TileKey) => TILES.find((candidate) => candidate.key === key)!;

describe("reading the filters from the address", () => {
  it("falls back to the header's site, then to none; the address's site wins", () => {
    expect(readFilters(params(""), "s-header").site).toBe("s-header");
    // An empty `site=` counts as no site, so the header's site still applies; an address cannot
    // ask for every site while the header holds one.
    expect(readFilters(params("site="), "s-header").site).toBe("s-header");
    expect(readFilters(params("site=s-2"), "s-header").site).toBe("s-2");
    expect(readFilters(params(""), null).site).toBe("");
  });

  it.each([
    ["archived=1", true],
    ["archived=true", false],
    ["archived=0", false],
    ["", false],
  ])("reads %j as archived %s", (search, archived) => {
    expect(readFilters(params(search), null).archived).toBe(archived);
  });

  // Only plain digits pass: `1e2` and the decoded ` 1` are numbers to `Number` but not to the
  // pattern. The row of twenty nines passes the pattern and is then dropped for being beyond the
  // safe integers.
  it.each([
    ["page=3", 3],
    ["page=0", 0],
    ["", 0],
    ["page=", 0],
    ["page=-1", 0],
    ["page=2.5", 0],
    ["page=abc", 0],
    ["page=1e2", 0],
    ["page=%201", 0],
    ["page=99999999999999999999", 0],
  ])("reads %j as page %i", (search, page) => {
    expect(readFilters(params(search), null).page).toBe(page);
  });

  // `+` in an address decodes to a space, so the search keeps its outer spaces here; they are
  // trimmed later, when the search filter is built.
  it("reads every other parameter as it stands, untrimmed", () => {
    expect(readFilters(params("q=+crane+&type=t1&operational=in_service&compliance=ok&inspection=overdue&certificate=yes"), null)).toEqual({
      q: " crane ",
      site: "",
      type: "t1",
      operational: "in_service",
      compliance: "ok",
      inspection: "overdue",
      certificate: "yes",
      archived: false,
      page: 0,
    });
  });
});

describe("writing the filters", () => {
  it.each<[string, FilterParam, string, string]>([
    ["sets a filter and drops the page", "type", "t2", "q=x&type=t2"],
    ["removes an emptied filter", "q", "", "type=t1"],
    ["removes the site for the select's empty option", "site", "", "q=x&type=t1"],
    ["writes the archived box as 1", "archived", "1", "q=x&type=t1&archived=1"],
  ])("%s", (_name, name, value, expected) => {
    // Both starting addresses carry `page=4`, so each expected text also proves that the page is
    // dropped. Only the site case needs a site to remove.
    const start = params(name === "site" ? "q=x&site=s1&type=t1&page=4" : "q=x&type=t1&page=4");
    expect(withFilter(start, name, value).toString()).toBe(expected);
  });

  it("a tile on page 3 keeps the search, type, site and archived, clears every status filter and goes to page 0", () => {
    const start = params("q=pump&type=t1&site=s1&archived=1&operational=needs_action&compliance=ok&certificate=issue&page=3");
    expect(Object.fromEntries(withTile(start, tile("overdue")))).toEqual({ q: "pump", type: "t1", site: "s1", archived: "1", inspection: "overdue" });
    // The tile for all sets nothing, so clearing the status filters is its whole effect.
    expect(Object.fromEntries(withTile(start, tile("all")))).toEqual({ q: "pump", type: "t1", site: "s1", archived: "1" });
    expect(withTile(params(""), tile("certificates")).toString()).toBe("certificate=issue");
    expect(withTile(params(""), tile("noChecklist")).toString()).toBe("inspection=not_scheduled");
  });
});

describe("active tiles", () => {
  // No header site is needed, since a tile's state depends on the compliance, inspection and
  // certificate filters alone. That is why an operational filter leaves the tile for all marked.
  const active = (search: string) => TILES.filter((candidate) => isTileActive(candidate, readFilters(params(search), null))).map((candidate) => candidate.key);

  it.each<[string, TileKey[]]>([
    ["", ["all"]],
    ["operational=needs_action&q=x", ["all"]],
    ["compliance=needs_attention", ["needs_attention"]],
    ["inspection=overdue", ["overdue"]],
    ["inspection=not_scheduled", ["noChecklist"]],
    ["certificate=issue", ["certificates"]],
    // Any other value still filters, but no tile claims it.
    ["certificate=yes", []],
    ["inspection=due_today", []],
  ])("%j marks %j", (search, keys) => {
    expect(active(search)).toEqual(keys);
  });
});

describe("the search filter", () => {
  it("is absent for blank text", () => {
    expect(assetSearchFilter("   ")).toBeNull();
  });

  it("trims first, then blanks out % , ( ) and matches the rest as one quoted piece in three columns", () => {
    // Three spaces follow `50`: one for `%`, the typed one, and one for the bracket. The two at
    // the end stand for `)` and `,`, which is why trimming first does not remove them.
    expect(assetSearchFilter("  50% (crane), ")).toBe(
      'name.ilike."*50   crane  *",internal_code.ilike."*50   crane  *",serial_number.ilike."*50   crane  *"',
    );
  });

  // Text is escaped twice, once for the pattern and once for the quotes: a typed `_` gets a
  // backslash, which the quoting doubles. A typed `*` would match any run of characters, so it
  // goes out as `_`, which matches a single one.
  it.each([
    ["a_b", 'name.ilike."*a\\\\_b*"'],
    ['say "x"', 'name.ilike."*say \\"x\\"*"'],
    ["c:\\tmp", 'name.ilike."*c:\\\\\\\\tmp*"'],
    ["FL.01", 'name.ilike."*FL.01*"'],
    ["a*b", 'name.ilike."*a_b*"'],
    ['x"),id.neq.(y', 'name.ilike."*x\\"  id.neq. y*"'],
  ])("sends %j only as a quoted value", (typed, first) => {
    const filter = assetSearchFilter(typed)!;
    // The three alternatives hold the same value, so checking the first is enough.
    expect(filter.split(",internal_code")[0]).toBe(first);
    // Outside the quotes nothing but the three alternatives remains.
    expect(filter.replace(/"(?:[^"\\]|\\.)*"/g, "")).toBe("name.ilike.,internal_code.ilike.,serial_number.ilike.");
  });
});

describe("the pager", () => {
  // Pages count from 0 and hold 50 rows. Page 2 of 120 starts at 2 * 50 + 1 = 101 and its end is
  // cut from 150 to 120; page 1 of 100 ends exactly at the total, so there is no next page.
  it.each([
    [0, 120, { first: 1, last: 50, total: 120, hasPrevious: false, hasNext: true }],
    [2, 120, { first: 101, last: 120, total: 120, hasPrevious: true, hasNext: false }],
    [1, 230, { first: 51, last: 100, total: 230, hasPrevious: true, hasNext: true }],
    [1, 100, { first: 51, last: 100, total: 100, hasPrevious: true, hasNext: false }],
  ])("page %i of %i rows", (page, total, state) => {
    expect(pagerState(page, total)).toEqual(state);
  });

  it("is not shown for 50 rows or fewer", () => {
    expect(pagerState(0, 50)).toBeNull();
    expect(pagerState(0, 0)).toBeNull();
  });
});

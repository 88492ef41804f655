/*
 * Runs the query reader of ./rest over three rows held in memory, with no server involved. The
 * filter cases go through ids, which parses one key and value and applies the resulting
 * predicates; the order cases pass parsed keys and readPath to sortBy; the window cases feed what
 * requestedRows returns into answeredRows. The groups share ROWS and only read it, so the cases
 * can run in any order.
 */
import { describe, expect, it } from "vitest";
import { containsAnyOf } from "../../src/core/backend/filterText";
import { answeredRows, parseReadQuery, requestedRows, sortBy, parseOrder, readPath } from "./rest";
import type { Row } from "./state";

/**
 * The cells are chosen to separate near misses. As text "10" sorts before "9", so qty=gt.9 finds
 * row a only if numbers are compared as numbers. The names hold a comma, parentheses, quotes, a
 * percent sign and an underscore, which all mean something in the query syntax, and row c has the
 * empty cells. A changed cell can alter the expected ids of many cases.
 */
const ROWS: Row[] = [
  { id: "a", code: "FL-1", name: "Forklift, 3 t (yard)", qty: 10, tags: ["lift", "yard"], details: { serial: "S-1" }, closed_at: null },
  { id: "b", code: "CR-7", name: 'Crane "big" 50%', qty: 9, tags: ["lift"], details: { serial: "S-2" }, closed_at: "2026-01-02" },
  { id: "c", code: "GN-3", name: "Generator_a", qty: null, tags: [], details: null, closed_at: "2026-01-01" },
];

/** The ids of the rows a filter keeps; `query` is one `key=value` as the client sends it, unencoded. */
function ids(query: string): string[] {
  // Splits at the first "=" only, so a later one would stay in the value.
  const split = query.indexOf("=");
  // Passing a pair instead of a string skips URL decoding, so "%" and "+" reach the parser
  // unchanged.
  const { top } = parseReadQuery(new URLSearchParams([[query.slice(0, split), query.slice(split + 1)]]));
  return ROWS.filter((row) => top.filters.every((filter) => filter(row))).map((row) => String(row.id));
}

describe("filters", () => {
  // In the nested case, row a passes with qty 10 and the tag yard, row b has qty 9 but lacks the
  // tag, and row c comes in through its code.
  it.each([
    ["eq on a column", "code=eq.CR-7", ["b"]],
    ["a plain value keeps its quotes", 'code=eq."CR-7"', []],
    ["neq leaves empty cells out, as SQL does", "qty=neq.10", ["b"]],
    ["not.eq leaves empty cells out too", "qty=not.eq.9", ["a"]],
    ["gt compares numbers as numbers", "qty=gt.9", ["a"]],
    ["lte on dates as text", "closed_at=lte.2026-01-01", ["c"]],
    ["is.null", "closed_at=is.null", ["a"]],
    ["not.is.null", "closed_at=not.is.null", ["b", "c"]],
    ["in with a quoted value holding a comma", 'name=in.("Forklift, 3 t (yard)",x)', ["a"]],
    ["not.in", "code=not.in.(FL-1,GN-3)", ["b"]],
    ["ilike with * as any run", "name=ilike.*CRANE*", ["b"]],
    ["like with an escaped _ matches only the character", "name=like.*\\_a", ["c"]],
    ["cs on an array", "tags=cs.{lift,yard}", ["a"]],
    ["ov on an array", "tags=ov.{yard,none}", ["a"]],
    ["a JSON member", "details->>serial=eq.S-2", ["b"]],
    ["or of two conditions", "or=(code.eq.FL-1,qty.is.null)", ["a", "c"]],
    ["nested and inside or", "or=(and(qty.gte.9,tags.cs.{yard}),code.eq.GN-3)", ["a", "c"]],
    ["not.or", "not.or=(code.eq.FL-1,code.eq.CR-7)", ["c"]],
    ["or with a quoted value holding syntax", 'or=(name.eq."Crane \\"big\\" 50%",code.eq.x)', ["b"]],
  ])("%s", (_case, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it("reads the app's own contains-any-of filter, whatever the member typed", () => {
    const search = (text: string) => ids(`or=(${containsAnyOf(["code", "name"], text)})`);
    expect(search("fl-")).toEqual(["a"]);
    expect(search("3 t (yard)")).toEqual(["a"]);
    expect(search('"big"')).toEqual(["b"]);
    // Wildcards typed by the member are literal, so they do not widen the search.
    expect(search("50%")).toEqual(["b"]);
    // Only row b's name contains a percent sign; read as a wildcard it would match all three rows.
    expect(search("%")).toEqual(["b"]);
    expect(search("_a")).toEqual(["c"]);
  });

  it("refuses what it cannot read instead of answering every row", () => {
    // These throw while the query is parsed, before a predicate sees any row.
    expect(() => parseReadQuery(new URLSearchParams("code=fts.crane"))).toThrow(/unsupported operator fts/);
    expect(() => parseReadQuery(new URLSearchParams("or=code.eq.x"))).toThrow(/parentheses/);
    expect(() => parseReadQuery(new URLSearchParams("limit=ten"))).toThrow(/whole number/);
  });

  it("puts filters on embedded rows at their path", () => {
    const read = parseReadQuery(new URLSearchParams("site.name=eq.Yard&site.types.order=name.desc&items.limit=2&code=eq.x"));
    // Predicates are functions and can't be compared by value, so only their number is checked.
    expect(read.top.filters).toHaveLength(1);
    expect(read.embedded.get("site")?.filters).toHaveLength(1);
    expect(read.embedded.get("site.types")?.order).toEqual([{ column: "name", desc: true, nullsFirst: true }]);
    expect(read.embedded.get("items")?.limit).toBe(2);
  });
});

describe("order", () => {
  const order = (text: string) => sortBy(ROWS, parseOrder(text), readPath).map((row) => row.id);
  // In the last case a and b tie on "lift", so CR-7 goes before FL-1; c has no first tag and comes
  // last.
  it.each([
    ["rising puts empty values last", "qty.asc", ["b", "a", "c"]],
    ["falling puts empty values first", "qty.desc", ["c", "a", "b"]],
    ["falling with nullslast", "qty.desc.nullslast", ["a", "b", "c"]],
    ["rising with nullsfirst", "closed_at.asc.nullsfirst", ["a", "c", "b"]],
    ["by a JSON member", "details->>serial.desc.nullslast", ["b", "a", "c"]],
    ["by a second key where the first ties", "tags->>0.asc,code.asc", ["b", "a", "c"]],
  ])("%s", (_case, text, expected) => {
    expect(order(text)).toEqual(expected);
  });
});

describe("the rows of an answer", () => {
  // The expected end is exclusive while a Range is inclusive: "10-19" gives 10 and 20. Past the
  // end, from stays at 3000 and end is raised to it, which makes an empty slice.
  it.each([
    ["everything up to the cap", {}, undefined, 1000, 2500, [0, 1000]],
    ["limit and offset", { limit: 20, offset: 40 }, undefined, 1000, 2500, [40, 60]],
    ["a limit above the cap is cut to it", { limit: 5000 }, undefined, 1000, 2500, [0, 1000]],
    ["the Range header wins over offset", { offset: 5 }, "10-19", 1000, 2500, [10, 20]],
    ["a Range above the cap is cut to it", {}, "0-4999", 100, 2500, [0, 100]],
    ["an open Range", {}, "2490-", 1000, 2500, [2490, 2500]],
    ["past the end gives nothing", { offset: 3000 }, undefined, 1000, 2500, [3000, 3000]],
  ] as const)("%s", (_case, level, range, cap, total, [from, end]) => {
    expect(answeredRows(total, requestedRows(level, range), cap)).toEqual({ from, end });
  });
});

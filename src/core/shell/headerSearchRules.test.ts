/*
 * Covers the pure rules of the header search without a backend: which characters are blanked, how
 * typed text becomes a filter, and where Enter leads.
 */
import { cleanSearchTerm, headerSearchFilter, searchSubmitTarget, type HeaderSearchRow } from "./headerSearchRules";

const row = (id: string, code: string): HeaderSearchRow => ({ id, internal_code: code, name: `Asset ${code}`, type_name_ar: null, type_name_en: null });

describe("header search terms", () => {
  it("blanks out per-cent signs, commas and parentheses", () => {
    expect(cleanSearchTerm("a,b(c)d%e")).toBe("a b c d e");
  });

  it("sends typed text only as quoted values, whatever its characters", () => {
    expect(headerSearchFilter("ab-12")).toBe('internal_code.ilike."*ab-12*",name.ilike."*ab-12*",serial_number.ilike."*ab-12*"');
    // Quotes and backslashes are escaped, filter syntax stays inside the quotes, wildcards are literal.
    const filter = headerSearchFilter('x"),id.neq.0,or(a\\b_c*d.e:f');
    // The part after the last column's operator is its quoted value. One typed backslash becomes
    // four, escaped once for the pattern and once for the quotes; the underscore gets an escaped
    // backslash before it, and the typed star becomes an underscore.
    expect(filter.split(",serial_number.ilike.")[1]).toBe('"*x\\"  id.neq.0 or a\\\\\\\\b\\\\_c_d.e:f*"');
  });
});

describe("Enter in the header search", () => {
  it.each<[string, string, HeaderSearchRow[] | undefined, string | null]>([
    ["empty text does nothing", "   ", [row("1", "AB-12")], null],
    ["the exact code wins over other rows", "ab-12", [row("1", "AB-120"), row("2", "AB-12"), row("3", "XAB-12")], "/assets/2"],
    ["one row opens that asset", "pump", [row("7", "P-1")], "/assets/7"],
    ["several rows open the list", "ab-12", [row("1", "AB-120"), row("3", "XAB-12")], "/assets?q=ab-12"],
    ["no rows open the list", "ab-12", [], "/assets?q=ab-12"],
    ["rows still loading open the list", "ab 12&x", undefined, "/assets?q=ab%2012%26x"],
  ])("%s", (_name, text, rows, target) => {
    // Codes are compared without regard to case, so "ab-12" finds "AB-12" as the second of three
    // rows. Undefined rows are treated like an empty list.
    expect(searchSubmitTarget(text, rows)).toBe(target);
  });
});

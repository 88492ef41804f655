/*
 * Pins the exact text that typed input turns into on its way into a filter. Quoting and wildcard
 * handling are checked alone first, then together through containsAnyOf, which builds the pattern
 * before it quotes it.
 */
import { describe, expect, it } from "vitest";
import { containsAnyOf, containsPattern, quoteFilterValue } from "./filterText";

describe("quoteFilterValue", () => {
  it.each([
    ["pump", '"pump"'],
    ["a,b.c:d(e)f", '"a,b.c:d(e)f"'],
    ['say "hi"', '"say \\"hi\\""'],
    ["back\\slash", '"back\\\\slash"'],
    ['\\"', '"\\\\\\""'],
    ["", '""'],
  ])("%j becomes %s", (value, quoted) => {
    expect(quoteFilterValue(value)).toBe(quoted);
  });
});

describe("containsPattern", () => {
  it.each([
    ["pump", "*pump*"],
    ["50%", "*50\\%*"],
    ["a_b", "*a\\_b*"],
    ["*", "*_*"],
    ["c:\\temp", "*c:\\\\temp*"],
  ])("%j becomes %s", (text, pattern) => {
    expect(containsPattern(text)).toBe(pattern);
  });
});

describe("containsAnyOf", () => {
  it("joins one quoted alternative per column", () => {
    expect(containsAnyOf(["name", "internal_code"], "FL-01")).toBe('name.ilike."*FL-01*",internal_code.ilike."*FL-01*"');
  });

  it("keeps typed syntax characters inside the quotes", () => {
    // The pattern step turns the typed asterisk into an underscore, then quoting puts a backslash
    // before the typed quote. The value therefore stays one quoted string, and its commas and
    // brackets are plain text.
    const expression = containsAnyOf(["name", "code"], 'x),code.eq.1,or(name.like.*"');
    expect(expression).toBe('name.ilike."*x),code.eq.1,or(name.like._\\"*",code.ilike."*x),code.eq.1,or(name.like._\\"*"');
    // Outside quotes only the two alternatives and their operators remain.
    const outside = expression.replace(/"(?:[^"\\]|\\.)*"/g, "");
    expect(outside).toBe("name.ilike.,code.ilike.");
  });
});

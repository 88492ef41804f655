import { describe, expect, it } from "vitest";
import { i18nResources } from "./i18n";

// Placeholders that stand for a number.
const NUMBERS = new Set(["count", "hours", "minutes", "days_left", "total", "done", "ok", "ready", "closed", "valid", "compliant", "applicable", "percent", "page", "pages", "no", "number", "mb"]);
// A noun that counts after a number takes a form that depends on the number (يوم، يومان، أيام...),
// so a number is followed only by a partitive "من", a sign or punctuation.
const WORD_AFTER = /^\s*([\u0621-\u064a]+)/;

function* texts(node: unknown, path: string): Generator<[string, string]> {
  if (typeof node === "string") yield [path, node];
  else if (node && typeof node === "object") for (const [key, value] of Object.entries(node)) yield* texts(value, path ? `${path}.${key}` : key);
}

function misfits(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(/\{\{(\w+)\}\}/g)) {
    if (!NUMBERS.has(match[1]!)) continue;
    const before = text.slice(0, match.index).trimEnd();
    const after = WORD_AFTER.exec(text.slice(match.index + match[0].length))?.[1];
    if (after && after !== "من") found.push(`${match[0]} ${after}`);
    // "كل ٥ يوم" and "متبقٍ ٥" lead into such a noun too.
    if (/(^|\s)(كل|متبقٍ|خلال)$/.test(before)) found.push(`${before.split(/\s/).pop()} ${match[0]}`);
  }
  return found;
}

describe("Arabic texts that carry a number", () => {
  it("read right for every number", () => {
    const wrong = [...texts(i18nResources.ar, "")].flatMap(([path, text]) => misfits(text).map((part) => `${path}: ${part}`));
    expect(wrong).toEqual([]);
  });

  it.each([
    ["متأخر {{count}} يوم", 1],
    ["كل {{count}} يوم", 2],
    ["أيام التأخير: {{count}}", 0],
    ["تجاوز {{count}} من الأصول", 0],
    ["الصفحة {{page}} من {{pages}}", 0],
  ])("%s has %i misfits", (text, count) => {
    expect(misfits(text)).toHaveLength(count);
  });
});

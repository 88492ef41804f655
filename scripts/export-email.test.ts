/*
 * Tests the e-mail catalogue export against real files in a temporary folder, and its checker
 * against small in-memory trees. Each test gets a fresh folder, removed afterwards, so the export
 * tests can assert exactly what was written. The shipped dictionaries serve as the expected
 * output, as the base for a broken copy, and as a catalogue that must itself pass.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import arEmail from "../src/texts/ar/email.json";
import enEmail from "../src/texts/en/email.json";
import { catalogueProblems, exportEmailCatalogue } from "./export-email";

let outDir: string;
beforeEach(() => {
  outDir = mkdtempSync(join(tmpdir(), "email-export-"));
});
afterEach(() => {
  rmSync(outDir, { recursive: true, force: true });
});

describe("exportEmailCatalogue", () => {
  it("writes one file per language that parses back to the dictionary", () => {
    // Neither folder level exists yet, so this also covers the recursive creation of the output
    // folder.
    const written = exportEmailCatalogue(join(outDir, "nested", "out"));

    // The paths come back in the order of EMAIL_LANGUAGES, which the indexes 0 and 1 below rely
    // on.
    expect(written.map((path) => path.slice(path.lastIndexOf("/") + 1))).toEqual(["email.ar.json", "email.en.json"]);
    expect(readdirSync(join(outDir, "nested", "out")).sort()).toEqual(["email.ar.json", "email.en.json"]);
    expect(JSON.parse(readFileSync(written[0]!, "utf8"))).toEqual(arEmail);
    expect(JSON.parse(readFileSync(written[1]!, "utf8"))).toEqual(enEmail);
  });

  it("refuses to write a catalogue that one language left incomplete", () => {
    const textsDir = join(outDir, "texts");
    // A deep copy, because the deletions below would otherwise alter the imported dictionary that
    // other tests use.
    const broken = structuredClone(arEmail) as { templates: Record<string, Record<string, unknown>> };
    // A button is optional in a single template, so this gap shows only by comparison with the
    // other language.
    delete broken.templates.welcome!.button;
    broken.templates.invitation!.lines = ["مرحبًا،"];
    for (const [language, tree] of [["ar", broken], ["en", enEmail]] as const) {
      mkdirSync(join(textsDir, language), { recursive: true });
      writeFileSync(join(textsDir, language, "email.json"), JSON.stringify(tree));
    }

    expect(() => exportEmailCatalogue(join(outDir, "out"), textsDir)).toThrow(/templates\.welcome\.button: missing/);
    // The check throws before the output folder is made, so only the input folder is left.
    expect(readdirSync(outDir)).toEqual(["texts"]);
  });
});

describe("catalogueProblems", () => {
  const template = { subject: "S {{org_name}}", title: "T", lines: ["L"], button: "B" };
  const valid = { common: { product: "P" }, role: { owner: "O" }, priority: { high: "H" }, templates: { welcome: template } };

  // An empty `lines` list contributes no paths, so the languages still match and only the
  // per-template check objects, once for each. The blank product " " keeps its path, so it is
  // reported as empty and not also as missing.
  it.each([
    ["a valid pair", valid, valid, []],
    [
      "a placeholder renamed in one language",
      valid,
      { ...valid, templates: { welcome: { ...template, subject: "S {{org}}" } } },
      ["templates.welcome.subject: placeholders differ between ar and en"],
    ],
    [
      "a template without lines",
      { ...valid, templates: { welcome: { ...template, lines: [] } } },
      { ...valid, templates: { welcome: { ...template, lines: [] } } },
      ["ar: templates.welcome.lines: not a list of texts", "en: templates.welcome.lines: not a list of texts"],
    ],
    [
      "an empty text",
      valid,
      { ...valid, common: { product: " " } },
      ["en: common.product: empty text"],
    ],
  ])("%s", (_name, ar, en, expected) => {
    expect(catalogueProblems({ ar, en })).toEqual(expected);
  });

  it("holds the shipped catalogue complete", () => {
    expect(catalogueProblems({ ar: arEmail, en: enEmail })).toEqual([]);
  });
});

/*
 * Checks the library's filtering, ordering and chip counts against a small fixed set of families
 * and templates. The list cases go through a helper that reduces the result to ids, so that each
 * one compares both membership and order.
 */
import { describe, expect, it } from "vitest";
import type { LibraryTemplate } from "../../core/domain/checklistRecords";
import type { LibraryFamily } from "../../core/domain/registerQueries";
import { familyChips, visibleTemplates } from "./libraryRules";

/**
 * The type code is the id in capitals, so "crane" gets "CRANE". Type names default to empty,
 * leaving only the checklist's own names to search.
 */
const template = (id: string, family: string, name_ar: string, name_en: string, typeAr = "", typeEn = ""): LibraryTemplate => ({
  id,
  type_code: id.toUpperCase(),
  name_ar,
  name_en,
  library_asset_types: { family_code: family, requires_calibration: false, name_ar: typeAr, name_en: typeEn },
  library_template_items: [],
});
/**
 * EMPTY has no template below, which lets the chip test show that such a family is dropped.
 */
const families: LibraryFamily[] = [
  { code: "LIFT", position: 1, name_ar: "رفع", name_en: "Lifting" },
  { code: "FIRE", position: 2, name_ar: "حريق", name_en: "Fire" },
  { code: "EMPTY", position: 3, name_ar: "فارغة", name_en: "Empty" },
];
/**
 * The "weld" template names a family that is not in the list above: it still appears when no
 * family is chosen, but no chip counts it.
 */
const templates = [
  template("forklift", "LIFT", "قائمة الرافعة الشوكية", "Forklift list", "رافعة شوكية", "Forklift"),
  template("crane", "LIFT", "قائمة الونش", "Crane list", "ونش", "Crane"),
  template("hose", "FIRE", "بكرة خرطوم", "Hose reel list"),
  template("weld", "GONE", "آلة لحام", "Welder list"),
];
const visible = (family: string | null, search: string, language = "en") => visibleTemplates(templates, family, search, language).map((row) => row.id);

describe("the library's visible list", () => {
  // In the Arabic case "forklift" and "crane" share their first word, so the second word decides
  // their order. The synonym case searches for a word found in none of the names above, so it
  // passes only if the search itself links it to the forklift.
  it.each([
    ["every template, by English name", null, "", "en", ["crane", "forklift", "hose", "weld"]],
    ["by Arabic name in Arabic", null, "", "ar", ["weld", "hose", "forklift", "crane"]],
    ["one family", "LIFT", "", "en", ["crane", "forklift"]],
    ["a family and a search combined", "LIFT", "crane", "en", ["crane"]],
    ["a search across families", null, "list", "en", ["crane", "forklift", "hose", "weld"]],
    ["a trade synonym", null, "كلارك", "en", ["forklift"]],
    ["a blank search keeps all", "FIRE", "   ", "en", ["hose"]],
  ])("%s", (_case, family, search, language, expected) => {
    expect(visible(family, search, language)).toEqual(expected);
  });

  it("counts the chips over every template, leaving out a family without one", () => {
    expect(familyChips(families, templates).map((chip) => [chip.family.code, chip.count])).toEqual([
      ["LIFT", 2],
      ["FIRE", 1],
    ]);
  });
});

/*
 * Pins the pure rules behind the schedule form with worked values. The first group covers how
 * library checklists are scored, sorted and merged with the organisation's own. The others cover
 * the frequency preset, the form's starting values and the arguments sent on saving. A small
 * catalogue and four library rows are shared by the ranking cases.
 */
import { describe, expect, it } from "vitest";
import type { LibraryCatalog, TemplateSummary } from "../../core/domain/registerQueries";
import { assignmentArgs, checklistOptions, frequencyForPreset, libraryScore, presetOf, rankLibraryTemplates, scheduleDefaults, typeWords, type LibraryTemplateName } from "./scheduleRules";

/**
 * Takes the English name before the Arabic one, the reverse of the field order in the type.
 */
const lib = (id: string, type_code: string, name_en: string, name_ar: string): LibraryTemplateName => ({ id, type_code, name_en, name_ar });
const CRANE = lib("crane", "MOBILE_CRANE", "Crane daily check", "فحص الكرين اليومي");
/**
 * This type code is the one that earns the single general point. It is absent from the catalogue
 * below, so it never gets family points.
 */
const GENERAL = lib("general", "GENERAL_EQUIPMENT", "General equipment", "معدات عامة");
const LADDER = lib("ladder", "LADDER", "Ladder check", "فحص السلم");
const FORKLIFT = lib("forklift", "FORKLIFT", "Forklift check", "فحص الرافعة الشوكية");
/**
 * Crane and forklift share LIFTING while the ladder sits alone in ACCESS. Ranking reads only the
 * types, so the families can stay empty.
 */
const catalog: LibraryCatalog = {
  families: [],
  types: [
    { code: "MOBILE_CRANE", family_code: "LIFTING", name_ar: "", name_en: "", template_id: "crane" },
    { code: "FORKLIFT", family_code: "LIFTING", name_ar: "", name_en: "", template_id: "forklift" },
    { code: "LADDER", family_code: "ACCESS", name_ar: "", name_en: "", template_id: "ladder" },
  ],
};

describe("library ranking", () => {
  // Points add up: 4 for a matching name, 2 for the family, 1 for the general type. The crane
  // inside its family therefore scores 4 + 2 = 6.
  it.each([
    // An English type name with an empty Arabic one: both words are tried.
    ["a name word, outside the family", " Mobile crane", null, CRANE, 4],
    ["a name word inside the family", " Mobile crane", "LIFTING", CRANE, 6],
    ["the general checklist", " Mobile crane", null, GENERAL, 1],
    ["nothing in common", " Mobile crane", null, LADDER, 0],
    ["only the family", " Mobile crane", "LIFTING", FORKLIFT, 2],
    // A winch finds the crane through the search synonyms, in either of its names.
    ["an Arabic synonym", "ونش ", null, CRANE, 4],
    ["an English synonym", "ونش ", null, lib("c2", "X", "Crane lift", ""), 4],
    ["words of two letters are dropped", "la ch", null, lib("x", "X", "la ch", ""), 0],
  ])("%s", (_case, typeNames, family, template, score) => {
    // The leading space in " Mobile crane" yields an empty first piece, which the length filter
    // drops along with words of one or two letters.
    const words = typeWords(typeNames);
    // Built the same way as in rankLibraryTemplates. Without a family the set is empty, so no row
    // can earn the 2 points.
    const familyCodes = new Set(family ? catalog.types.filter((type) => type.family_code === family).map((type) => type.code) : []);
    expect(libraryScore(template, words, familyCodes)).toBe(score);
  });

  it("puts the best fit first and the general one before unrelated ones", () => {
    // The scores are crane 6, forklift 2, general 1 and ladder 0, and the input order differs from
    // the result so that the sort has to do the work.
    const ranked = rankLibraryTemplates([LADDER, GENERAL, FORKLIFT, CRANE], { typeNames: " Mobile crane", familyCode: "LIFTING", catalog, language: "en" });
    expect(ranked.map((template) => template.id)).toEqual(["crane", "forklift", "general", "ladder"]);
  });

  it.each([
    ["en", ["a", "b"]],
    ["ar", ["b", "a"]],
  ])("orders equal scores by the name in %s", (language, order) => {
    // With no type words, no family and ordinary type codes, both rows score 0 and only the name
    // decides. Alpha precedes Beta, but the Arabic names sort the other way round.
    const first = lib("a", "X", "Alpha", "ياء");
    const second = lib("b", "Y", "Beta", "ألف");
    expect(rankLibraryTemplates([second, first], { typeNames: "", familyCode: null, catalog, language }).map((template) => template.id)).toEqual(order);
  });

  it("lists the organisation's published checklists first, in the server's order", () => {
    // The id and published_id differ on purpose: the option's value must be the published version,
    // and a null one drops the checklist from the list.
    const summary = (id: string, published_id: string | null) => ({ id, chain_id: `chain-${id}`, name: `Own ${id}`, published_id }) as TemplateSummary;
    // p2 stays ahead of p1, which shows that the organisation's own checklists are not sorted.
    const options = checklistOptions([summary("2", "p2"), summary("draft", null), summary("1", "p1")], [LADDER], { typeNames: "", familyCode: null, catalog, language: "en" }, "from the library");
    expect(options).toEqual([
      { value: "p2", label: "Own 2" },
      { value: "p1", label: "Own 1" },
      { value: "lib:ladder", label: "Ladder check · from the library" },
    ]);
  });
});

describe("frequency preset", () => {
  // 45 is a valid number of days but not a preset, so the select falls back to "custom". An empty
  // frequency keeps the empty choice.
  it.each([
    ["30", "30"],
    ["45", "custom"],
    ["", ""],
    ["365", "365"],
  ])("frequency %j shows %j", (frequency, shown) => expect(presetOf(frequency)).toBe(shown));

  // Choosing "custom" keeps a frequency already typed and fills in 45 only when there is none. Any
  // other choice replaces the old value, and the empty one clears it.
  it.each([
    ["90", "12", "90"],
    ["custom", "", "45"],
    ["custom", "12", "12"],
    ["", "30", ""],
  ])("choosing %j with %j sets %j", (choice, before, after) => expect(frequencyForPreset(choice, before)).toBe(after));
});

describe("schedule defaults", () => {
  // chain-b is listed but has no published version, so it can be found and still give no template
  // to choose.
  const templates = [{ id: "v2", chain_id: "chain-a", published_id: "v2" }, { id: "v5", chain_id: "chain-b", published_id: null }] as TemplateSummary[];
  const blank = { template_chain_id: null, frequency_days: null, next_due_date: null };

  // The asset's own value wins over the type's suggestion, which wins over the fixed default of 30
  // days. The last argument stands for today and becomes the due date when the asset has none.
  it.each([
    ["an unscheduled asset with the type's suggestions", blank, { templateChainId: "chain-a", frequencyDays: 7 }, { template: "v2", frequency: "7", due: "2027-03-04" }],
    ["a type without suggestions", blank, { templateChainId: null, frequencyDays: null }, { template: "", frequency: "30", due: "2027-03-04" }],
    ["a suggested chain with no published version", blank, { templateChainId: "chain-b", frequencyDays: null }, { template: "", frequency: "30", due: "2027-03-04" }],
    [
      "a scheduled asset",
      { template_chain_id: "chain-a", frequency_days: 90, next_due_date: "2027-05-01" },
      { templateChainId: null, frequencyDays: 7 },
      { template: "v2", frequency: "90", due: "2027-05-01" },
    ],
    // An archived chain is not listed: nothing is chosen for it.
    ["an archived assigned chain", { ...blank, template_chain_id: "chain-gone" }, { templateChainId: null, frequencyDays: null }, { template: "", frequency: "30", due: "2027-03-04" }],
  ])("%s", (_case, asset, suggested, expected) => expect(scheduleDefaults(asset, templates, suggested, "2027-03-04")).toEqual(expected));

  it("sends an empty frequency or date as null", () => {
    expect(assignmentArgs("a1", "v2", { frequency: "", due: "" })).toEqual({ p_asset_id: "a1", p_template_id: "v2", p_frequency_days: null, p_next_due_date: null });
    // The typed "14" becomes the number 14, while the date stays a string.
    expect(assignmentArgs("a1", "v2", { frequency: "14", due: "2027-01-02" })).toMatchObject({ p_frequency_days: 14, p_next_due_date: "2027-01-02" });
  });
});

/*
 * Pins down the Arabic and English search in three layers: folding of letter forms, stemming of
 * single words, and matching of a whole query against a text. The stem tables matter to the match
 * table, since a synonym is found only if the stemmed query word equals its key.
 */
import { describe, expect, it } from "vitest";
import { foldSearchText, searchMatch, stemSearchWord } from "./arabicSearch";

describe("foldSearchText and stemSearchWord", () => {
  it.each([
    ["أإآ", "ااا"],
    ["مدرسة", "مدرسه"],
    ["مستشفى", "مستشفي"],
    ["مُوَلِّدٌ", "مولد"],
    ["مـــولـد", "مولد"],
    ["CRANE", "crane"],
  ])("folds %s to %s", (text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });

  // The minimum of three remaining letters decides several rows: "كلية" folds to four letters, so
  // the two-letter ending would leave two and only the last letter goes. Just one ending is
  // removed, which is why "هيلتيات" keeps its final yeh.
  it.each([
    ["المولد", "مولد"],
    ["مولدات", "مولد"],
    ["الرافعات", "رافع"],
    ["رافعة", "رافع"],
    ["طفاية", "طفا"],
    ["طفايات", "طفاي"],
    ["هيلتي", "هيلت"],
    ["هيلتيات", "هيلتي"],
    ["فنيون", "فني"],
    ["ال", "ال"],
    ["الة", "اله"],
    ["آلة", "اله"],
    ["كلية", "كلي"],
    ["(crane)", "crane"],
    ["+", ""],
  ])("stems %s to %s", (word, stem) => {
    expect(stemSearchWord(word)).toBe(stem);
  });
});

describe("searchMatch", () => {
  // Synonyms run from key to words only: "ونش" finds crane, but "crane" is no key and does not
  // find "ونش". A query word must begin a text word, so "fork" finds Forklift while "forklifts"
  // and "nerator" find nothing.
  it.each<[string, string, boolean]>([
    ["", "anything", true],
    ["   ", "anything", true],
    ["مولدات", "المولد الاحتياطي", true],
    ["المولد", "مولدات الموقع", true],
    ["الرافعات", "رافعة شوكية", true],
    ["الرافعات", "Mobile crane 50t", true],
    ["ونش", "Tower crane", true],
    ["crane", "ونش برجي", false],
    ["fork", "Forklift truck", true],
    ["forklifts", "Forklift truck", false],
    ["مُوَلِّد", "مولد ديزل", true],
    ["مـولـد", "مولد ديزل", true],
    ["مولد ديزل", "مولد ديزل 500 kVA", true],
    ["مولد ضاغط", "مولد ديزل", false],
    ["طفايات", "Fire extinguisher CO2", true],
    ["طفاية", "Fire extinguisher CO2", false],
    ["هيلتيات", "Hammer drill", true],
    ["شنيور", "مثقاب كهربائي", true],
    ["compressor", "Air compressor (portable)", true],
    ["portable", "Air compressor (portable)", true],
    ["lift", "Scissor-lift platform", true],
    ["platform", "Scissor/lift,platform.model", true],
    ["احتياطي", "مولد، احتياطي", true],
    ["gen", "generator", true],
    ["nerator", "generator", false],
  ])("%j in %j: %s", (query, text, expected) => {
    expect(searchMatch(query, text)).toBe(expected);
  });
});

/*
 * Fixes the rules for the Arabic and English texts by giving small trees, single texts and
 * generated documents to the checkers and comparing the problems they return. Most comparisons are
 * exact, so the wording and order of the messages are part of what is tested. The cases move from
 * single rules to whole namespaces and then to the legal documents, which are built from the same
 * LEGAL_FORMS table that describes their form.
 */
import { describe, expect, it } from "vitest";
import {
  EXPECTED_COUNTS,
  LEGAL_FORMS,
  TOP,
  checkCounts,
  checkErrorMessage,
  checkKeyOrder,
  checkLegalDocument,
  checkLegalLinks,
  checkNamespace,
  checkText,
  compareTrees,
  expectedCounts,
  type LegalDocumentId,
} from "./text-checks";

// Each case breaks one thing and must give exactly one problem. Paths join keys with dots and
// count list items from 0, so "l.0.n" is key n of the first item. Placeholders are listed
// alphabetically: "{{count}} of {{all}}" is reported as {all, count}.
describe("parity of the two languages", () => {
  it.each([
    ["a missing key", { a: "x", b: "y" }, { a: "x" }, "ns:b: only in ar"],
    ["an extra key", { a: "x" }, { a: "x", b: "y" }, "ns:b: only in en"],
    ["a text against a group", { a: "x" }, { a: { b: "y" } }, "ns:a: a text in ar, a group in en"],
    ["lists of different length", { l: ["x", "y"] }, { l: ["x"] }, "ns:l: a list of 2 in ar, of 1 in en"],
    ["a missing key inside a list", { l: [{ n: "x" }] }, { l: [{}] }, "ns:l.0.n: only in ar"],
    ["different placeholders", { a: "{{count}} من {{total}}" }, { a: "{{count}} of {{all}}" },
      "ns:a: placeholders differ: ar {count, total}, en {all, count}"],
  ])("finds %s", (_case, ar, en, problem) => {
    expect(compareTrees("ns", ar, en)).toEqual([problem]);
  });

  // Word order differs between the languages, so placeholders are compared as a set and not by
  // position.
  it("accepts the same placeholders in another order", () => {
    expect(compareTrees("ns", { a: "{{name}}، {{greeting}}" }, { a: "{{greeting}}, {{name}}" })).toEqual([]);
  });
});

describe("rules of a single text", () => {
  // The namespace and path are parameters because some exceptions hold for one place only; the
  // neutral "ns" keeps a case clear of them.
  const problemsOf = (language: "ar" | "en", path: string, text: string, namespace = "ns") =>
    checkText(language, namespace, { path, text });

  // In the last case the comma follows a link directly and still counts as punctuation of the
  // sentence, unlike a comma inside a link's query.
  it.each([
    ["a Latin comma", "نعم, لا", '","'],
    ["a Latin semicolon", "مغلق; مؤرشف", '";"'],
    ["a Latin question mark", "هل أنت متأكد?", '"?"'],
    ["a Latin percent sign", "{{percent}}% من المدة", '"%"'],
    ["a comma right after a link", "افتح https://example.com/a, ثم تابع", '","'],
  ])("flags %s in an Arabic text", (_case, text, mark) => {
    // The empty rest proves that one wrong mark gives one problem and does not set off a second
    // rule.
    const [problem, ...rest] = problemsOf("ar", "a", text);
    expect(rest).toEqual([]);
    expect(problem).toContain(`Latin ${mark} in an Arabic text`);
  });

  // The third case passes only because of its place, users:bulk.description, where the text has to
  // show the real separator. Rows without a place use the defaults in the callback.
  it.each([
    ["Arabic punctuation", "نعم، لا؛ هل أنت متأكد؟ 50٪"],
    ["a link with a query", "افتح https://example.com/a?b=1,2 الآن."],
    ["the separator that a text names", "رموز المواقع مفصولة بـ ;", "users", "bulk.description"],
  ])("accepts %s in an Arabic text", (_case, text, namespace = "ns", path = "a") => {
    expect(problemsOf("ar", path, text, namespace)).toEqual([]);
  });

  it("flags Arabic punctuation in an English text", () => {
    expect(problemsOf("en", "a", "Yes، no")).toEqual(['en/ns:a: Arabic "،" in an English text']);
  });

  // The two digits look alike but come from different Unicode ranges: U+0662 is Arabic-Indic and
  // U+06F2 is the extended form used for Persian. Both must be caught, in either language.
  it.each([
    ["ar", "الإصدار ٢"],
    ["en", "Version ۲"],
  ] as const)("flags Arabic-Indic digits in %s", (language, text) => {
    expect(problemsOf(language, "a", text)).toEqual([
      `${language}/ns:a: Arabic-Indic digits ${text.slice(-1)} (write Latin digits)`,
    ]);
  });

  // The exception needs both the key numerals.arab and the exact sample. One more digit after the
  // sample gives a problem, and so does the same sample under numerals.latn.
  it("allows the sample digits of the numerals option, and only those", () => {
    expect(problemsOf("ar", "numerals.arab", "عربية هندية (٠١٢٣)", "common")).toEqual([]);
    expect(problemsOf("en", "numerals.arab", "Arabic-Indic (٠١٢٣)", "common")).toEqual([]);
    expect(problemsOf("ar", "numerals.arab", "عربية هندية (٠١٢٣) ٤", "common")).toHaveLength(1);
    expect(problemsOf("ar", "numerals.latn", "لاتينية (٠١٢٣)", "common")).toHaveLength(1);
  });

  // Blanks alone count as empty. Placeholder names may not hold inner blanks or capitals, and an
  // unclosed one is reported as unmatched braces because there is no whole placeholder to quote.
  it.each([
    ["an empty text", "", "empty text"],
    ["a text of blanks", "  ", "empty text"],
    ["a placeholder with blanks", "Page {{ page }}", "malformed placeholder {{ page }}"],
    ["a camel-case placeholder", "{{assetCode}}", "malformed placeholder {{assetCode}}"],
    ["an unclosed placeholder", "{{count} rows", "malformed placeholder unmatched braces"],
  ])("flags %s", (_case, text, problem) => {
    expect(problemsOf("en", "a", text)).toEqual([`en/ns:a: ${problem}`]);
  });

  // "{{count}} failed." ends with a full stop, so it breaks only the placeholder rule; each
  // failing text here isolates one rule.
  it("holds error messages to whole sentences without placeholders", () => {
    expect(checkErrorMessage("ar", { path: "site.archived", text: "الموقع مؤرشف." })).toEqual([]);
    expect(checkErrorMessage("en", { path: "site.archived", text: "The site is archived" })).toEqual([
      'en/errors:site.archived: an error message ends with "."',
    ]);
    expect(checkErrorMessage("en", { path: "x.y", text: "{{count}} failed." })).toEqual([
      "en/errors:x.y: an error message holds no placeholder",
    ]);
  });
});

describe("counts", () => {
  // Holds seven texts: two at the top, three under group with its nested one included, and two
  // list items.
  const tree = { title: "T", hint: "H", group: { a: "1", b: "2", nested: { c: "3" } }, list: ["x", "y"] };

  // The total is 2 + 3 + 2 = 7. The text of group.nested is already inside group's 3, so listing
  // it separately adds nothing.
  it("accepts the counts that hold", () => {
    expect(checkCounts("en", "ns", tree, { total: 7, groups: { [TOP]: 2, group: 3, "group.nested": 1, list: 2 } })).toEqual([]);
  });

  it("reports a wrong total, a wrong group, a wrong top count and a missing group", () => {
    expect(checkCounts("en", "ns", tree, { total: 8, groups: { [TOP]: 3, group: 2, missing: 1 } })).toEqual([
      "en/ns: 7 texts, expected 8",
      "en/ns: 2 texts at the top, expected 3",
      "en/ns:group: 3 texts, expected 2",
      "en/ns:missing: missing, expected 1 texts",
    ]);
  });

  // One message replaces the separate ones for the total and for groups a and b, which would all
  // repeat the same cause.
  it("reports an empty namespace once", () => {
    expect(checkCounts("ar", "ns", {}, { total: 4, groups: { a: 2, b: 2 } })).toEqual(["ar/ns: no texts, expected 4"]);
  });

  // Extras are keyed by namespace and path. A path without a dot counts at the top, "status.extra"
  // counts under status, and the users entry must not touch sync. The expected groups add up: 13 +
  // 6 + 9 + 8 + 4 = 40.
  it("adds kept extra texts to their namespace, group and top", () => {
    const added = { "sync:title2": "why", "sync:status.extra": "why", "users:detail.more": "why" };
    expect(expectedCounts("sync", added)).toEqual({
      total: 40,
      groups: { [TOP]: 13, indicator: 6, status: 9, kinds: 8, storage: 4 },
    });
  });

  // Paths with a dot are skipped, since their texts are already counted in the parent group. An
  // entry without groups sums to 0, so it passes only if its total is 0. The namespace is part of
  // both objects so that a failure names it.
  it("keeps the table's groups adding up to each namespace's total", () => {
    for (const [namespace, expected] of Object.entries(EXPECTED_COUNTS)) {
      const topLevel = Object.entries(expected.groups ?? {}).filter(([path]) => !path.includes("."));
      const sum = topLevel.reduce((total, [, count]) => total + count, 0);
      expect({ namespace, sum }).toEqual({ namespace, sum: expected.total });
    }
  });
});

describe("key order and cross-namespace rules", () => {
  // The message names the key found at the first wrong position and the key that sorting would put
  // there.
  it("keeps the audit action labels in alphabetical order", () => {
    expect(checkKeyOrder("en", "common:auditActions", { asset_created: "a", asset_archived: "b" })).toEqual([
      'en/common:auditActions: keys out of alphabetical order from "asset_created" (expected "asset_archived")',
    ]);
    expect(checkKeyOrder("en", "common:auditActions", { asset_archived: "b", asset_created: "a" })).toEqual([]);
  });

  // This order is not alphabetical: server has to come before network.
  it("keeps the error groups in their fixed order", () => {
    expect(checkKeyOrder("ar", "errors", { network: {}, server: {} })).toHaveLength(1);
    expect(checkKeyOrder("ar", "errors", { server: {}, network: {} })).toEqual([]);
  });

  it("finds a footer link that does not read as its document's title", () => {
    const common = { legalLinks: { privacy: "Privacy Policy", terms: "Terms", subprocessors: "Subprocessors" } };
    const legal = { titles: { privacy: "Privacy Policy", terms: "Terms of Use", subprocessors: "Subprocessors" } };
    expect(checkLegalLinks("en", common, legal)).toEqual([
      'en/common:legalLinks.terms: "Terms" differs from legal:titles.terms "Terms of Use"',
    ]);
  });

  // The expected list also fixes the sequence: parity first, then Arabic, then English. Arabic has
  // no count problem because the empty title still counts, giving 4 titles + 1 version = 5.
  // English lacks version, so it falls short both in total and at the top.
  it("runs every rule over a whole namespace", () => {
    const problems = checkNamespace("legal", {
      ar: { titles: { privacy: "سياسة الخصوصية, النسخة", terms: "", dpa: "اتفاقية", subprocessors: "المعالجون" }, version: "{{version}}" },
      en: { titles: { privacy: "Privacy", terms: "Terms", dpa: "DPA", subprocessors: "Subs" } },
    });
    expect(problems).toEqual([
      "legal:version: only in ar",
      "ar/legal:titles.privacy: Latin \",\" in an Arabic text (use ، ؛ ؟ ٪)",
      "ar/legal:titles.terms: empty text",
      "en/legal: 4 texts, expected 5",
      "en/legal: 0 texts at the top, expected 1",
    ]);
  });
});

describe("legal documents", () => {
  const product = { en: "Velko Razazez", ar: "فيلكو فحص المعدات والأصول" };

  /** A document of the right form, with optional changes to its sections. */
  function document(id: LegalDocumentId, language: "ar" | "en", sections = LEGAL_FORMS[id].sections): string {
    // The form supplies the defaults, so a document built without changes follows the table even
    // after the table is edited.
    const form = LEGAL_FORMS[id];
    const title = language === "en" ? form.englishTitle : "العنوان";
    const latin = language === "ar" && form.arabicTitleAddsLatinName ? " (Velko Razazez)" : "";
    const date = language === "en" ? "12 October 2026" : "12 أكتوبر 2026";
    const version = form.numbered
      ? `${language === "en" ? "Version" : "الإصدار"} 1.0 — ${date}.`
      : `${date}. Parties we rely on. Customers are told first.`;
    const blocks = [`# ${title} — ${product[language]}${latin}`, version];
    sections.forEach((body, index) => {
      blocks.push(form.numbered ? `## ${index + 1}. Section` : `## Party ${String.fromCharCode(65 + index)}`);
      for (const block of body) {
        blocks.push(block === "p" ? "Text." : Array.from({ length: block }, (_, item) => `- Field ${item}: value`).join("\n"));
      }
    });
    return `${blocks.join("\n\n")}\n`;
  }

  // The form holds the English title only, so the Arabic one is handed over as the last argument.
  it.each(["privacy", "terms", "dpa", "subprocessors"] as const)("accepts %s written in the fixed form", (id) => {
    expect(checkLegalDocument(id, "en", document(id, "en"))).toEqual([]);
    expect(checkLegalDocument(id, "ar", document(id, "ar"), "العنوان")).toEqual([]);
  });

  it("finds a missing section and a list of the wrong length", () => {
    const sections = LEGAL_FORMS.dpa.sections.slice(0, 8).map((body, index) => (index === 1 ? [3] : body));
    expect(checkLegalDocument("dpa", "en", document("dpa", "en", sections))).toEqual([
      "legal/dpa.en.md: 8 sections, expected 9",
      "legal/dpa.en.md: section 2 (line 9): list of 3, expected list of 4",
    ]);
  });

  it("finds a wrong title, version line and numbering", () => {
    // Three edits give four problems, since the version line is checked separately for its date
    // and its number. The heading without a number is still counted as section 3, so the later
    // sections keep their places.
    const text = document("terms", "en")
      .replace("# Terms of Use", "# Terms of Service")
      .replace("Version 1.0 — 12 October 2026.", "Version 2.0 — 1 January 2026.")
      .replace("## 3. Section", "## Section");
    expect(checkLegalDocument("terms", "en", text)).toEqual([
      'legal/terms.en.md: the title line reads "# Terms of Service — Velko Razazez", expected "# Terms of Use — Velko Razazez"',
      "legal/terms.en.md: the version line gives the date 12 October 2026",
      "legal/terms.en.md: the version line gives the version 1.0",
      'legal/terms.en.md: section 3 (line 13): the heading begins with "3. "',
    ]);
  });

  it("finds forms that the legal page does not render", () => {
    // Each replace changes the first match only. The broken list in section 1 is reported and then
    // not counted, which leaves that section with nothing. The first "Text." is in section 4,
    // where the added "More." makes a second paragraph.
    const text = document("subprocessors", "en")
      .replace("- Field 1: value", "Field 1: value")
      .replace("Text.", "See **this** [page](https://example.com).\n\nMore.");
    expect(checkLegalDocument("subprocessors", "en", text)).toEqual([
      "legal/subprocessors.en.md: line 7: a paragraph is one line and every line of a list begins with \"- \"",
      "legal/subprocessors.en.md: line 24: emphasis is not rendered",
      "legal/subprocessors.en.md: section 1 (line 5): nothing, expected list of 3",
      "legal/subprocessors.en.md: section 4 (line 22): paragraph, paragraph, expected paragraph",
    ]);
  });

  it("holds the Arabic text to Arabic punctuation and Latin digits", () => {
    // One heading breaks three rules: its number is not in Latin digits, its comma is Latin, and
    // the digit itself is forbidden.
    const text = document("privacy", "ar").replace("## 2. Section", "## ٢. Section, more");
    expect(checkLegalDocument("privacy", "ar", text, "العنوان")).toEqual([
      'legal/privacy.ar.md: section 2 (line 9): the heading begins with "2. "',
      'legal/privacy.ar.md: line 9: Latin "," in an Arabic text (use ، ؛ ؟ ٪)',
      "legal/privacy.ar.md: line 9: Arabic-Indic digits ٢ (write Latin digits)",
    ]);
  });
});

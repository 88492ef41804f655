/*
 * Checks the defaults of a new checklist item and the choice between its Arabic and English texts.
 * The readers are built for one language and then applied to items whose texts are filled, empty,
 * null or absent, because each of these falls back differently.
 */
import { describe, expect, it } from "vitest";
import { itemTextReaders, newTemplateItem, type ItemTexts } from "./checklistItems";

describe("newTemplateItem", () => {
  it("makes an empty mandatory item of medium severity with a new key each time", () => {
    const item = newTemplateItem();
    expect(item).toEqual({
      item_key: expect.stringMatching(/^[0-9a-f-]{36}$/) as string,
      section_ar: null,
      section_en: null,
      text_ar: "",
      text_en: "",
      help_ar: null,
      help_en: null,
      is_mandatory: true,
      evidence_required_on_fail: false,
      default_severity: "medium",
    });
    expect(newTemplateItem().item_key).not.toBe(item.item_key);
  });
});

describe("item texts", () => {
  const item: ItemTexts = { text_ar: "نص", text_en: "", section_ar: "قسم", section_en: "", help_ar: "مساعدة", help_en: null };

  // In the first row the empty English text gives way to the Arabic one, while the empty English
  // section is kept and only the null help falls back. "fr" reads as Arabic, and an item without
  // texts yields "" for the text but null for the other two.
  it.each<[string, ItemTexts, string, string | null, string | null]>([
    ["en", item, "نص", "", "مساعدة"],
    ["ar", item, "نص", "قسم", "مساعدة"],
    ["en", { text_en: "Text", text_ar: "نص", section_en: "Section", section_ar: "قسم" }, "Text", "Section", null],
    ["ar", { text_ar: "", text_en: "Text", section_ar: null, section_en: "Section", help_ar: "", help_en: "Help" }, "Text", "Section", ""],
    ["fr", { text_ar: "نص", text_en: "Text" }, "نص", null, null],
    ["en", {}, "", null, null],
  ])("in %s", (language, subject, text, section, help) => {
    const readers = itemTextReaders(language);
    expect([readers.text(subject), readers.section(subject), readers.help(subject)]).toEqual([text, section, help]);
  });
});

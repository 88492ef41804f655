import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { newId } from "../backend/commands";
import type { Severity } from "./defectRules";

/** The bilingual texts of a checklist item, or of a snapshot of one. */
export interface ItemTexts {
  text_ar?: string | null;
  text_en?: string | null;
  section_ar?: string | null;
  section_en?: string | null;
  help_ar?: string | null;
  help_en?: string | null;
}

/** A checklist item as the template editor makes it, before the server gives it an id. */
export interface NewTemplateItem {
  item_key: string;
  section_ar: string | null;
  section_en: string | null;
  text_ar: string;
  text_en: string;
  help_ar: string | null;
  help_en: string | null;
  is_mandatory: boolean;
  evidence_required_on_fail: boolean;
  default_severity: Severity;
}

export interface TemplateItem extends NewTemplateItem {
  id: string;
  template_id: string;
  position: number;
}

export function newTemplateItem(): NewTemplateItem {
  return {
    item_key: newId(),
    section_ar: null,
    section_en: null,
    text_ar: "",
    text_en: "",
    help_ar: null,
    help_en: null,
    is_mandatory: true,
    evidence_required_on_fail: false,
    default_severity: "medium",
  };
}

export interface ItemTextReaders {
  text: (item: ItemTexts) => string;
  section: (item: ItemTexts) => string | null;
  help: (item: ItemTexts) => string | null;
}

export function itemTextReaders(language: string): ItemTextReaders {
  const english = language === "en";
  // The item text falls back when empty; a section or help only when it is missing.
  const pick = (item: ItemTexts, en: keyof ItemTexts, ar: keyof ItemTexts): string | null =>
    (english ? (item[en] ?? item[ar]) : (item[ar] ?? item[en])) ?? null;
  return {
    text: (item) => (english ? item.text_en || item.text_ar : item.text_ar || item.text_en) ?? "",
    section: (item) => pick(item, "section_en", "section_ar"),
    help: (item) => pick(item, "help_en", "help_ar"),
  };
}

/** The texts of a checklist item in the interface language ("en", anything else Arabic). */
export function useItemText(): ItemTextReaders {
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useMemo(() => itemTextReaders(language), [language]);
}

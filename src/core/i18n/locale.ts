/*
 * Keeps the chosen interface language in browser storage, starts i18next with it and puts it on
 * the document. The started instance is held in the module, so later calls can translate the page
 * title without being handed one.
 */
import type { i18n as I18nInstance } from "i18next";
import { initReactI18next } from "react-i18next";
import { uiLanguage, createI18n, DEFAULT_LANGUAGE, isSupportedLanguage, languageDirection, type Language } from "../../texts/i18n";

export const LOCALE_STORAGE_KEY = "velko-inspect.locale";

let runningInstance: I18nInstance | null = null;

export function readStoredLocale(): Language {
  try {
    const stored = localStorage.getItem(LOCALE_STORAGE_KEY);
    // The stored text can be anything, so a value that isn't supported gives the default language.
    return isSupportedLanguage(stored) ? stored : DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

export function storeLocale(language: string): void {
  try {
    localStorage.setItem(LOCALE_STORAGE_KEY, language);
  } catch {
    // Storage may be disabled; the choice then lasts only for this page.
  }
}

export async function initI18n(): Promise<I18nInstance> {
  runningInstance = await createI18n(readStoredLocale(), [initReactI18next]);
  return runningInstance;
}

/**
 * The default is read on each call. Before initI18n has finished it is null, and then lang and dir
 * are set but the title stays as it was.
 */
export function applyDocumentLanguage(language: string, i18n: I18nInstance | null = runningInstance): void {
  const lang = uiLanguage(language);
  const root = document.documentElement;
  root.lang = lang;
  root.dir = languageDirection(lang);
  if (i18n) document.title = i18n.t("common:app.name");
}

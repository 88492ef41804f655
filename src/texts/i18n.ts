/*
 * Gathers the JSON dictionaries into one table, keyed by language and then namespace, and derives
 * i18next instances that read from it. The table is built once at module load; createI18n passes
 * it to a new instance per call, so language and plugins can differ between callers. The remaining
 * helpers work on plain values and need no instance.
 */
import i18next, { type i18n as I18nInstance, type Module, type Resource } from "i18next";
import { I18N_NAMESPACES, SUPPORTED_LANGUAGES, type Language } from "./namespaces";

export { I18N_NAMESPACES, SUPPORTED_LANGUAGES, type Language, type Namespace } from "./namespaces";
export const DEFAULT_LANGUAGE: Language = "ar";

export type TextTree = { [key: string]: string | TextTree | TextTree[] | string[] };

/**
 * Vite expands this at build time, so the pattern must stay a literal; a new language has to be
 * added here as well as in SUPPORTED_LANGUAGES.
 */
const dictionaryFiles = import.meta.glob<TextTree>("./{ar,en}/*.json", { eager: true, import: "default" });

function buildResources(): Resource {
  const resources: Record<string, Record<string, TextTree>> = {};
  for (const language of SUPPORTED_LANGUAGES) {
    const byNamespace: Record<string, TextTree> = {};
    for (const namespace of I18N_NAMESPACES) {
      // Keys must match the glob's paths exactly, such as "./ar/common.json"; an absent file
      // yields an empty namespace, not an error.
      byNamespace[namespace] = dictionaryFiles[`./${language}/${namespace}.json`] ?? {};
    }
    resources[language] = byNamespace;
  }
  return resources;
}

export const i18nResources: Resource = buildResources();

// Never initialised itself: every running instance is derived from it.
export const i18nInstance: I18nInstance = i18next.createInstance();

export async function createI18n(language: string = DEFAULT_LANGUAGE, plugins: readonly Module[] = []): Promise<I18nInstance> {
  const fresh = i18nInstance.createInstance();
  for (const plugin of plugins) fresh.use(plugin);
  // Plugins are registered before this because init sets them up. With both fallbacks off, a key
  // missing in "en" is not looked up in "ar" or "common", and an empty string counts as missing.
  await fresh.init({
    lng: language,
    fallbackLng: false,
    supportedLngs: [...SUPPORTED_LANGUAGES],
    ns: [...I18N_NAMESPACES],
    defaultNS: "common",
    fallbackNS: false,
    resources: i18nResources,
    interpolation: { escapeValue: false, skipOnVariables: true },
    returnNull: false,
    returnEmptyString: false,
    debug: false,
    initAsync: false,
  } as Parameters<I18nInstance["init"]>[0]);
  return fresh;
}

export function isSupportedLanguage(value: unknown): value is Language {
  // The cast widens the tuple, whose includes would otherwise accept only "ar" or "en" as its
  // argument type.
  return typeof value === "string" && (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}

export function languageDirection(language: string): "rtl" | "ltr" {
  return language === "ar" ? "rtl" : "ltr";
}

/** The language part of the interface: "en" only for exactly "en", else Arabic. */
export function uiLanguage(language: string | undefined): Language {
  return language === "en" ? "en" : "ar";
}

/** Bilingual records: the `_en` field only when the language is exactly "en". */
export function pickLocalized<T>(language: string, ar: T, en: T): T {
  return language === "en" ? en : ar;
}

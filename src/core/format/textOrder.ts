const collators = new Map<string, Intl.Collator>();

/** The locale-aware text order of the interface language ("en", anything else Arabic), made once per language. */
export function textCollator(language: string): Intl.Collator {
  const locale = language === "en" ? "en" : "ar";
  let collator = collators.get(locale);
  if (!collator) {
    collator = new Intl.Collator(locale);
    collators.set(locale, collator);
  }
  return collator;
}

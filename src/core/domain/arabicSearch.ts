/** Trade words and their synonyms; a key is a stemmed Arabic word. */
export const SEARCH_SYNONYMS: Readonly<Record<string, readonly string[]>> = {
  "ونش": ["رافع", "كرين", "crane", "hoist", "بلانكو"],
  "رافع": ["ونش", "كرين", "crane", "hoist", "lift"],
  "كرين": ["ونش", "رافع", "crane"],
  "شوك": ["forklift", "كلارك", "فوركلفت"],
  "كلارك": ["شوك", "forklift"],
  "فوركلفت": ["شوك", "forklift"],
  "صاروخ": ["مجلخ", "grinder", "جلخ"],
  "هيلت": ["مثقاب", "drill", "ثقب"],
  "هيلتي": ["مثقاب", "drill", "ثقب"],
  "شنيور": ["مثقاب", "drill", "ثقب"],
  "كمبروسر": ["ضاغط", "compressor"],
  "طفاي": ["حريق", "extinguisher"],
  "سقال": ["scaffold"],
  "مولد": ["generator"],
  "لودر": ["حفار", "loader", "excavator"],
  "جنزير": ["chain"],
};

// Vowel signs, tanween, shadda and sukun (U+064B-U+0652) and tatweel (U+0640).
const DIACRITICS = /[\u064B-\u0652\u0640]/g;
/**
 * Alef with hamza above, with hamza below and with madda; folding turns all three into the bare
 * alef.
 */
const ALEF_FORMS = /[\u0623\u0625\u0622]/g;
const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{N}]/gu;
const ARTICLE = "\u0627\u0644";
/**
 * Order matters, because the first ending that fits is the only one removed. The two-letter
 * yeh-heh must stand before the single heh: "طفايه" gives "طفا", whereas heh first would give
 * "طفاي".
 */
const ENDINGS = ["\u064A\u0647", "\u0627\u062A", "\u064A\u0646", "\u0648\u0646", "\u0647", "\u064A"];
const MIN_STEM = 3;
/**
 * The hyphen stands last in the class, so it is a literal character and not a range. U+060C is the
 * Arabic comma.
 */
const TEXT_SEPARATORS = /[\s/(),.\u060C-]+/u;

/**
 * Besides case, marks and alefs, teh marbuta becomes heh and alef maksura becomes yeh. The endings
 * are written in these folded letters, so a word must be folded before it is stemmed.
 */
export function foldSearchText(text: string): string {
  return text
    .toLowerCase()
    .replace(DIACRITICS, "")
    .replace(ALEF_FORMS, "\u0627")
    .replace(/\u0629/g, "\u0647")
    .replace(/\u0649/g, "\u064A");
}

export function stemSearchWord(word: string): string {
  let stem = foldSearchText(word).replace(NOT_LETTER_OR_DIGIT, "");
  // The length is tested before the cut: the three-letter "اله" keeps its first two letters, as
  // they belong to the word.
  if (stem.length > MIN_STEM && stem.startsWith(ARTICLE)) stem = stem.slice(ARTICLE.length);
  for (const ending of ENDINGS) {
    if (stem.endsWith(ending) && stem.length - ending.length >= MIN_STEM) return stem.slice(0, -ending.length);
  }
  return stem;
}

/**
 * Built once at load. The synonyms are stemmed like the text words they are compared with, but
 * keys are taken as written, so a new key must already be the stem that stemSearchWord returns. A
 * Map also keeps a query such as "constructor" from finding an inherited property.
 */
const synonymStems = new Map(Object.entries(SEARCH_SYNONYMS).map(([key, words]) => [key, [key, ...words.map(stemSearchWord)]]));

function candidatesFor(word: string): readonly string[] {
  return synonymStems.get(word) ?? [word];
}

/** True when every word of the query, or a synonym of it, begins some word of the text. */
export function searchMatch(query: string, text: string): boolean {
  const queryWords = query
    .split(/\s+/u)
    .map(stemSearchWord)
    .filter((word) => word !== "");
  // An empty list would pass `every` below as well; returning here spares the work on the text.
  if (queryWords.length === 0) return true;
  const textWords = foldSearchText(text)
    .split(TEXT_SEPARATORS)
    .filter((piece) => piece !== "")
    .map(stemSearchWord);
  // "الرافعات" stems to "رافع", whose candidates include "crane", so it matches "Mobile crane
  // 50t". The synonyms of a synonym are not followed.
  return queryWords.every((word) => candidatesFor(word).some((candidate) => textWords.some((textWord) => textWord.startsWith(candidate))));
}

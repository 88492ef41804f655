/**
 * Holds a fixed table of countries and the functions that search it, name its entries and put
 * phone numbers into international form. Lookups return the table's own objects, so callers can
 * compare them by identity. Search folds both the query and the stored text in the same way before
 * comparing them, while phone normalising takes its dialling code from the lookup by country code.
 */
export interface Country {
  /**
   * Stored in upper case; findCountry raises only its argument, so a lower-case entry would never
   * be found.
   */
  iso: string;
  nameAr: string;
  nameEn: string;
  /**
   * Includes the leading plus, which normalizePhone relies on when it puts this straight in front
   * of a number.
   */
  dialCode: string;
  timezone: string;
  /** 0 = Sunday to 6 = Saturday. */
  workWeekDays: readonly number[];
}

const SUNDAY_TO_THURSDAY: readonly number[] = [0, 1, 2, 3, 4];
const MONDAY_TO_FRIDAY: readonly number[] = [1, 2, 3, 4, 5];
/**
 * Listed in working order, so the week begins with 6 rather than the lowest number.
 */
const SATURDAY_TO_WEDNESDAY: readonly number[] = [6, 0, 1, 2, 3];

/**
 * The order here is the order of search results and of the picker's options.
 */
export const COUNTRIES: readonly Country[] = [
  { iso: "EG", nameEn: "Egypt", nameAr: "مصر", dialCode: "+20", timezone: "Africa/Cairo", workWeekDays: SUNDAY_TO_THURSDAY },
  { iso: "SA", nameEn: "Saudi Arabia", nameAr: "السعودية", dialCode: "+966", timezone: "Asia/Riyadh", workWeekDays: SUNDAY_TO_THURSDAY },
  { iso: "AE", nameEn: "United Arab Emirates", nameAr: "الإمارات", dialCode: "+971", timezone: "Asia/Dubai", workWeekDays: MONDAY_TO_FRIDAY },
  { iso: "QA", nameEn: "Qatar", nameAr: "قطر", dialCode: "+974", timezone: "Asia/Qatar", workWeekDays: SUNDAY_TO_THURSDAY },
  { iso: "BH", nameEn: "Bahrain", nameAr: "البحرين", dialCode: "+973", timezone: "Asia/Bahrain", workWeekDays: SUNDAY_TO_THURSDAY },
  { iso: "KW", nameEn: "Kuwait", nameAr: "الكويت", dialCode: "+965", timezone: "Asia/Kuwait", workWeekDays: SUNDAY_TO_THURSDAY },
  { iso: "OM", nameEn: "Oman", nameAr: "عُمان", dialCode: "+968", timezone: "Asia/Muscat", workWeekDays: SUNDAY_TO_THURSDAY },
  { iso: "YE", nameEn: "Yemen", nameAr: "اليمن", dialCode: "+967", timezone: "Asia/Aden", workWeekDays: SUNDAY_TO_THURSDAY },
  { iso: "IQ", nameEn: "Iraq", nameAr: "العراق", dialCode: "+964", timezone: "Asia/Baghdad", workWeekDays: SUNDAY_TO_THURSDAY },
  { iso: "JO", nameEn: "Jordan", nameAr: "الأردن", dialCode: "+962", timezone: "Asia/Amman", workWeekDays: SUNDAY_TO_THURSDAY },
  { iso: "LB", nameEn: "Lebanon", nameAr: "لبنان", dialCode: "+961", timezone: "Asia/Beirut", workWeekDays: MONDAY_TO_FRIDAY },
  { iso: "SY", nameEn: "Syria", nameAr: "سوريا", dialCode: "+963", timezone: "Asia/Damascus", workWeekDays: SUNDAY_TO_THURSDAY },
  { iso: "PS", nameEn: "Palestine", nameAr: "فلسطين", dialCode: "+970", timezone: "Asia/Hebron", workWeekDays: SUNDAY_TO_THURSDAY },
  { iso: "LY", nameEn: "Libya", nameAr: "ليبيا", dialCode: "+218", timezone: "Africa/Tripoli", workWeekDays: SUNDAY_TO_THURSDAY },
  { iso: "TN", nameEn: "Tunisia", nameAr: "تونس", dialCode: "+216", timezone: "Africa/Tunis", workWeekDays: MONDAY_TO_FRIDAY },
  { iso: "DZ", nameEn: "Algeria", nameAr: "الجزائر", dialCode: "+213", timezone: "Africa/Algiers", workWeekDays: SUNDAY_TO_THURSDAY },
  { iso: "MA", nameEn: "Morocco", nameAr: "المغرب", dialCode: "+212", timezone: "Africa/Casablanca", workWeekDays: MONDAY_TO_FRIDAY },
  { iso: "MR", nameEn: "Mauritania", nameAr: "موريتانيا", dialCode: "+222", timezone: "Africa/Nouakchott", workWeekDays: MONDAY_TO_FRIDAY },
  { iso: "SD", nameEn: "Sudan", nameAr: "السودان", dialCode: "+249", timezone: "Africa/Khartoum", workWeekDays: SUNDAY_TO_THURSDAY },
  { iso: "SO", nameEn: "Somalia", nameAr: "الصومال", dialCode: "+252", timezone: "Africa/Mogadishu", workWeekDays: SATURDAY_TO_WEDNESDAY },
  { iso: "DJ", nameEn: "Djibouti", nameAr: "جيبوتي", dialCode: "+253", timezone: "Africa/Djibouti", workWeekDays: SUNDAY_TO_THURSDAY },
  { iso: "KM", nameEn: "Comoros", nameAr: "جزر القمر", dialCode: "+269", timezone: "Indian/Comoro", workWeekDays: MONDAY_TO_FRIDAY },
];

/**
 * Accepts either case but does not trim, so "sa" finds Saudi Arabia and " sa" finds nothing.
 * Empty, null and unknown codes give undefined.
 */
export function findCountry(iso: string | null | undefined): Country | undefined {
  if (!iso) return undefined;
  const wanted = iso.toUpperCase();
  return COUNTRIES.find((country) => country.iso === wanted);
}

/**
 * Only the exact string "en" selects English; a regional tag such as "en-GB" gets the Arabic name.
 */
export function countryName(country: Country, language: string): string {
  return language === "en" ? country.nameEn : country.nameAr;
}

/** Hamza forms of alef, taa marbuta and alef maqsura compare equal; vowel marks still count. */
function fold(text: string): string {
  // Runs on queries and fields alike; folding one side only would stop "الامارات" from matching
  // the stored "الإمارات". Runs of whitespace shrink to one space, so extra spaces inside a name
  // do no harm.
  return text
    .toLowerCase()
    .replace(/[أإآ]/g, "ا")
    .replace(/ة/g, "ه")
    .replace(/ى/g, "ي")
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * Matches the folded query anywhere inside either name, the code or the dialling code, so "ar"
 * finds Qatar through its middle letters. The result is a new array in table order, even for a
 * blank query, which keeps callers from reordering the table itself.
 */
export function searchCountries(query: string): Country[] {
  const folded = fold(query);
  if (!folded) return [...COUNTRIES];
  return COUNTRIES.filter((country) =>
    [country.nameAr, country.nameEn, country.iso, country.dialCode].some((field) => fold(field).includes(folded)),
  );
}

/** A typed phone in international form; a national number takes the country's dialling code. */
export function normalizePhone(phone: string, iso?: string | null): string {
  // Removes only whitespace, hyphens, brackets and dots; a slash stays, so "050/123" for SA ends
  // as "+96650/123".
  const compact = phone.trim().replace(/[\s\-().]/g, "");
  if (!compact) return "";
  if (compact.startsWith("+")) return compact;
  // Must come before the single-zero rule: with EG, "00966501234567" would otherwise lose one zero
  // and become "+200966501234567".
  if (compact.startsWith("00")) return `+${compact.slice(2)}`;
  const country = findCountry(iso);
  // The national leading zero gives way to the dialling code: "01001234567" for EG becomes "+20"
  // plus "1001234567".
  if (country && compact.startsWith("0")) return `${country.dialCode}${compact.slice(1)}`;
  // Without a leading zero or a known country there is no basis for adding a code, so the
  // compacted digits go back as typed.
  return compact;
}

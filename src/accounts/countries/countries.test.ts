/*
 * Checks the country table's lookups: search, phone normalising, finding by code and naming by
 * language. Most cases are rows of input and expected output run through one assertion.
 */
import { COUNTRIES, countryName, findCountry, normalizePhone, searchCountries } from "./countries";

/**
 * Keeps the order of the results, so the expected lists also pin table order.
 */
const isos = (query: string) => searchCountries(query).map((country) => country.iso);

describe("searchCountries", () => {
  it.each([
    ["مصر", ["EG"]],
    ["sa", ["SA"]],
    ["SA ", ["SA"]],
    ["ar", ["SA", "AE", "QA"]],
    ["+2", ["EG", "LY", "TN", "DZ", "MA", "MR", "SD", "SO", "DJ", "KM"]],
    // hamza forms, taa marbuta and alef maqsura fold both ways
    ["الامارات", ["AE"]],
    ["السعوديه", ["SA"]],
    ["جزر   القمر", ["KM"]],
    // the vowel mark of Oman's Arabic name stays
    ["عمان", []],
    ["مان", ["OM"]],
    ["oman", ["OM"]],
    ["zz", []],
  ])("%s gives %j", (query, expected) => {
    // For example, "+2" must give the ten countries whose dialling codes begin that way, from
    // Egypt to Comoros.
    expect(isos(query)).toEqual(expected);
  });

  it("gives every country in table order for a query that folds to nothing", () => {
    expect(searchCountries("  ")).toEqual(COUNTRIES);
    expect(COUNTRIES).toHaveLength(22);
  });
});

describe("normalizePhone", () => {
  it.each([
    ["0100 123-4567", "EG", "+201001234567"],
    ["00966 50 123 4567", "EG", "+966501234567"],
    ["00966 50 123 4567", undefined, "+966501234567"],
    ["(050) 123.4567", "SA", "+966501234567"],
    ["0501234567", "sa", "+966501234567"],
    ["+966 50-123-4567", "EG", "+966501234567"],
    ["501234567", "SA", "501234567"],
    ["0501234567", undefined, "0501234567"],
    ["0501234567", "XX", "0501234567"],
    ["   ", "EG", ""],
    ["050/123", "SA", "+96650/123"],
  ])("%j with %s gives %j", (phone, iso, expected) => {
    // The rows cover each way out: already international, 00 prefix, national with a known
    // country, and unchanged when the country is unknown or the leading zero is absent.
    expect(normalizePhone(phone, iso)).toBe(expected);
  });
});

describe("findCountry and countryName", () => {
  it("finds by code in either case and names in the asked language, Arabic otherwise", () => {
    const saudi = findCountry("sa");
    expect(saudi?.nameEn).toBe("Saudi Arabia");
    expect(findCountry("XX")).toBeUndefined();
    expect(findCountry(undefined)).toBeUndefined();
    expect(countryName(saudi!, "en")).toBe("Saudi Arabia");
    expect(countryName(saudi!, "ar")).toBe("السعودية");
    // A language other than "en" falls back to the Arabic name.
    expect(countryName(saudi!, "fr")).toBe("السعودية");
  });

  it("keeps Somalia's working week beginning on Saturday", () => {
    // The comparison is order-sensitive: the same days sorted from 0 would fail, as 6 must come
    // first.
    expect(findCountry("SO")?.workWeekDays).toEqual([6, 0, 1, 2, 3]);
  });
});

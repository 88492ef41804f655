/*
 * Checks the texts that dates, times and numbers turn into for combinations of language, calendar,
 * digits and zone. Most cases format one fixed instant, so a difference between rows comes from
 * the options alone. Other groups cover input that must give an empty text, calendar dates that
 * must not shift with the zone, and the reuse of Intl formatters. The expected texts are exact,
 * including invisible direction marks, and depend on the locale data of the runtime.
 */
import { createFormatters, formatDate, formatDateTime, formatNumber, formatTime, localeTag, numberLocaleTag, type FormatOptions } from "./formatters";

const INSTANT = "2026-03-05T21:30:00Z";

describe("localeTag", () => {
  // Unknown choices fall back instead of failing: "fr" becomes en-GB, "julian" becomes gregory,
  // and absent numerals become latn.
  it.each([
    [{ locale: "ar", calendar: "hijri", numerals: "arab" }, "ar-u-ca-islamic-umalqura-nu-arab"],
    [{ locale: "en", calendar: "gregorian" }, "en-GB-u-ca-gregory-nu-latn"],
    [{ locale: "en", calendar: "hijri", numerals: "arab" }, "en-GB-u-ca-islamic-umalqura-nu-arab"],
    [{ locale: "fr", calendar: "julian", numerals: "latn" }, "en-GB-u-ca-gregory-nu-latn"],
  ])("%j gives %s", (options, tag) => {
    expect(localeTag(options)).toBe(tag);
  });

  // Numbers use plain "en", where dates use "en-GB", and carry no calendar part.
  it("numbers carry only language and digits", () => {
    expect(numberLocaleTag({ locale: "ar", numerals: "arab" })).toBe("ar-u-nu-arab");
    expect(numberLocaleTag({ locale: "en" })).toBe("en-u-nu-latn");
  });
});

describe("date formatters", () => {
  // One instant late on 5 March in UTC: already 6 March in Riyadh, still 5 March in New York.
  it.each([
    ["en", "gregorian", "latn", "Asia/Riyadh", "6 Mar 2026", "00:30", "6 Mar 2026, 00:30", "Friday, 6 March 2026"],
    ["en", "gregorian", "latn", "America/New_York", "5 Mar 2026", "16:30", "5 Mar 2026, 16:30", "Thursday, 5 March 2026"],
    ["en", "hijri", "latn", "Asia/Riyadh", "17 Ram. 1447 AH", "00:30", "17 Ram. 1447 AH, 00:30", "Friday, 17 Ramadan 1447 AH"],
    // Left-to-right marks keep Arabic-Indic digit runs and the text between them in order.
    ["en", "gregorian", "arab", "Asia/Riyadh", "٦\u200e Mar ٢٠٢٦", "٠٠\u200e:٣٠", "٦\u200e Mar ٢٠٢٦\u200e, ٠٠\u200e:٣٠", "Friday, ٦\u200e March ٢٠٢٦"],
    ["ar", "gregorian", "latn", "Asia/Riyadh", "6 مارس 2026", "12:30 ص", "6 مارس 2026، 12:30 ص", "الجمعة، 6 مارس 2026"],
    ["ar", "gregorian", "arab", "America/New_York", "٥ مارس ٢٠٢٦", "٠٤:٣٠ م", "٥ مارس ٢٠٢٦، ٠٤:٣٠ م", "الخميس، ٥ مارس ٢٠٢٦"],
    ["ar", "hijri", "latn", "America/New_York", "16 رمضان 1447 هـ", "04:30 م", "16 رمضان 1447 هـ، 04:30 م", "الخميس، 16 رمضان 1447 هـ"],
    ["ar", "hijri", "arab", "Asia/Riyadh", "١٧ رمضان ١٤٤٧ هـ", "١٢:٣٠ ص", "١٧ رمضان ١٤٤٧ هـ، ١٢:٣٠ ص", "الجمعة، ١٧ رمضان ١٤٤٧ هـ"],
  ])("%s, %s, %s digits in %s", (locale, calendar, numerals, timeZone, date, time, dateTime, dateLong) => {
    const format = createFormatters({ locale, calendar, numerals, timeZone });
    expect(format.date(INSTANT)).toBe(date);
    expect(format.time(INSTANT)).toBe(time);
    expect(format.dateTime(INSTANT)).toBe(dateTime);
    expect(format.dateLong(INSTANT)).toBe(dateLong);
    // A Date skips the text pattern and the parser, yet must give the same result as the ISO text
    // of the same instant.
    expect(format.date(new Date(INSTANT))).toBe(date);
  });

  // The values fail at different steps. "2026-13-45" has the right shape but parses to NaN,
  // "2026-03-05 and more" fails the pattern because it is anchored at the end, and an invalid Date
  // gets as far as the NaN check in formatAs.
  it.each([null, undefined, "", "not a date", "2026-13-45", new Date(Number.NaN), "1", "12", "Version 2", "2026", "March 5, 2026", "2026-03-05 and more"])("gives the empty text for %j", (value) => {
    expect(formatDate(value, { locale: "en" })).toBe("");
    expect(formatDateTime(value, { locale: "ar", calendar: "hijri" })).toBe("");
  });

  // Each row names 21:30 UTC on 5 March, which is 00:30 on 6 March in Riyadh; the last one writes
  // it as local time with an offset of +0300. The rows vary the fraction, the case of the z, the
  // blank in place of T and the colon in the offset.
  it.each([
    ["2026-03-05T21:30:00.123456+00:00", "6 Mar 2026, 00:30"],
    ["2026-03-05T21:30:00z", "6 Mar 2026, 00:30"],
    ["2026-03-05 21:30:00+00:00", "6 Mar 2026, 00:30"],
    ["2026-03-06T00:30:00+0300", "6 Mar 2026, 00:30"],
  ])("reads the ISO date-time %j", (value, text) => {
    expect(formatDateTime(value, { locale: "en", timeZone: "Asia/Riyadh" })).toBe(text);
  });

  it("reads an empty zone as none and survives a zone the platform does not know", () => {
    // The expected text is taken from the device's own zone, so the test holds on a machine in
    // whatever zone.
    const device = formatTime(INSTANT, { locale: "en" });
    expect(formatTime(INSTANT, { locale: "en", timeZone: "" })).toBe(device);
    // Intl throws a RangeError for this zone, and the formatter is then built again without one.
    expect(formatTime(INSTANT, { locale: "en", timeZone: "Mars/Olympus_Mons" })).toBe(device);
  });

  it("builds each Intl formatter once, not once per call", () => {
    const Real = Intl.DateTimeFormat;
    let built = 0;
    // A subclass counts constructions while still formatting as the real class does.
    class Counting extends Real {
      constructor(...args: ConstructorParameters<typeof Real>) {
        super(...args);
        built += 1;
      }
    }
    // The formatters module looks up Intl.DateTimeFormat at the moment it builds, so replacing the
    // property is enough to count its calls.
    Object.defineProperty(Intl, "DateTimeFormat", { value: Counting, configurable: true, writable: true });
    // Registered before the first expectation, so the real class comes back even when one fails.
    onTestFinished(() => void Object.defineProperty(Intl, "DateTimeFormat", { value: Real, configurable: true, writable: true }));
    // No other case here uses Asia/Dubai. The cache lives as long as the module, so a combination
    // that was already used would build nothing and the count would be 0 instead of 1.
    const options: FormatOptions = { locale: "ar", calendar: "hijri", numerals: "arab", timeZone: "Asia/Dubai" };
    const texts = Array.from({ length: 50 }, (_, i) => formatDateTime(new Date(Date.UTC(2026, 0, 1 + i)), options));
    // Fifty different days must give fifty texts, which shows that sharing one formatter doesn't
    // reuse its output.
    expect(new Set(texts).size).toBe(50);
    expect(built).toBe(1);
  });
});

describe("calendar dates without a time", () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  it("show their own day in an organisation zone behind UTC", () => {
    // Midnight UTC is still 4 March in Los Angeles, so the organisation's zone must be set aside
    // for a date without a time.
    expect(formatDate("2026-03-05", { locale: "en", timeZone: "America/Los_Angeles" })).toBe("5 Mar 2026");
    expect(formatDate("2026-03-05", { locale: "ar", calendar: "hijri", numerals: "arab", timeZone: "Pacific/Honolulu" })).toBe("١٦ رمضان ١٤٤٧ هـ");
    // The same day as an instant does fall on the day before there.
    expect(formatDate("2026-03-05T00:00:00Z", { locale: "en", timeZone: "America/Los_Angeles" })).toBe("4 Mar 2026");
  });

  it("show their own day on a device behind UTC when no zone is given", () => {
    process.env.TZ = "America/Los_Angeles";
    // Shows that the zone change took effect: the built-in parser reads the date as UTC midnight,
    // which is the 4th on this device. Without this check the next expectation could pass for the
    // wrong reason.
    expect(new Date("2026-03-05").getDate()).toBe(4);
    expect(formatDate("2026-03-05", { locale: "en" })).toBe("5 Mar 2026");
    // The parser carries 30 February over to 2 March, the same result parseDateOnlyUtc gives.
    expect(formatDate("2026-02-30", { locale: "en" })).toBe("2 Mar 2026");
  });
});

describe("formatNumber", () => {
  // The separators follow the digits, not the language: both arab rows have the Arabic thousands
  // and decimal signs.
  it.each([
    ["en", "latn", "1,234.5"],
    ["en", "arab", "١٬٢٣٤٫٥"],
    ["ar", "latn", "1,234.5"],
    ["ar", "arab", "١٬٢٣٤٫٥"],
  ])("%s with %s digits", (locale, numerals, text) => {
    expect(formatNumber(1234.5, { locale, numerals })).toBe(text);
  });

  // Just null and undefined are blank; zero is a number and is formatted.
  it("gives the empty text for no number", () => {
    expect(formatNumber(null, { locale: "en" })).toBe("");
  });
});

/**
 * Every date, time and number on screen goes through these functions, so that the interface
 * language, the member's calendar and digits and the organisation's time zone apply everywhere.
 * Intl formatters are costly to build, so each locale, field set and zone gets one, kept for reuse.
 */
export type FormatLocale = "ar" | "en";
export type CalendarChoice = "gregorian" | "hijri";
export type NumeralsChoice = "latn" | "arab";

export interface FormatOptions {
  locale: string;
  calendar?: string | null;
  numerals?: string | null;
  /** IANA zone name; absent or empty means the device's own zone. */
  timeZone?: string | null;
}

export type DateInput = string | Date | null | undefined;

export interface Formatters {
  date: (value: DateInput) => string;
  dateLong: (value: DateInput) => string;
  time: (value: DateInput) => string;
  dateTime: (value: DateInput) => string;
  number: (value: number | null | undefined) => string;
}

export function localeTag(options: Pick<FormatOptions, "locale" | "calendar" | "numerals">): string {
  const language = options.locale === "ar" ? "ar" : "en-GB";
  const calendar = options.calendar === "hijri" ? "islamic-umalqura" : "gregory";
  return `${language}-u-ca-${calendar}-nu-${options.numerals || "latn"}`;
}

export function numberLocaleTag(options: Pick<FormatOptions, "locale" | "numerals">): string {
  return `${options.locale === "ar" ? "ar" : "en"}-u-nu-${options.numerals || "latn"}`;
}

const DATE_FIELDS = {
  date: { year: "numeric", month: "short", day: "numeric" },
  dateLong: { weekday: "long", year: "numeric", month: "long", day: "numeric" },
  time: { hour: "2-digit", minute: "2-digit" },
  dateTime: { year: "numeric", month: "short", day: "numeric", hour: "2-digit", minute: "2-digit" },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

type DateKind = keyof typeof DATE_FIELDS;

const dateFormatters = new Map<string, Intl.DateTimeFormat>();
const numberFormatters = new Map<string, Intl.NumberFormat>();

function dateFormatter(kind: DateKind, tag: string, timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${kind}|${tag}|${timeZone ?? ""}`;
  let formatter = dateFormatters.get(key);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat(tag, { ...DATE_FIELDS[kind], timeZone });
    } catch {
      // A zone the platform's data does not know: show the device's own time rather than nothing.
      formatter = new Intl.DateTimeFormat(tag, DATE_FIELDS[kind]);
    }
    dateFormatters.set(key, formatter);
  }
  return formatter;
}

function numberFormatter(tag: string): Intl.NumberFormat {
  let formatter = numberFormatters.get(tag);
  if (!formatter) {
    formatter = new Intl.NumberFormat(tag);
    numberFormatters.set(tag, formatter);
  }
  return formatter;
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
// A calendar date, or a date and time with an optional offset. The platform's parser also takes
// texts such as "1" or "Version 2" for dates, and those must show nothing.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[Tt ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The instant to show and the zone to show it in. A calendar date without a time names a day, not
 * an instant: it is shown as that day in every zone, so it is read and shown in UTC.
 */
function pointInTime(value: DateInput, timeZone: string | null | undefined): { time: number; zone: string | undefined } | null {
  if (value === null || value === undefined || value === "") return null;
  const zone = timeZone || undefined;
  if (value instanceof Date) return { time: value.getTime(), zone };
  if (!ISO_DATE_TIME.test(value)) return null;
  const time = Date.parse(value);
  if (Number.isNaN(time)) return null;
  return DATE_ONLY.test(value) ? { time, zone: "UTC" } : { time, zone };
}

// An Arabic-Indic digit directly followed by anything else.
const ARABIC_DIGIT_END = /([\u0660-\u0669])(?=[^\u0660-\u0669])/g;

function formatAs(kind: DateKind, value: DateInput, options: FormatOptions): string {
  const point = pointInTime(value, options.timeZone);
  if (!point || Number.isNaN(point.time)) return "";
  const text = dateFormatter(kind, localeTag(options), point.zone).format(point.time);
  // In left-to-right English, runs of Arabic-Indic digits pull the blanks and commas between them
  // into right-to-left order ("5 Mar, 2026 00:30" would read "00:30 ,2026"); a left-to-right
  // mark after each run keeps the parts in their order.
  return options.locale !== "ar" && options.numerals === "arab" ? text.replace(ARABIC_DIGIT_END, "$1\u200e") : text;
}

export const formatDate = (value: DateInput, options: FormatOptions): string => formatAs("date", value, options);
export const formatDateLong = (value: DateInput, options: FormatOptions): string => formatAs("dateLong", value, options);
export const formatTime = (value: DateInput, options: FormatOptions): string => formatAs("time", value, options);
export const formatDateTime = (value: DateInput, options: FormatOptions): string => formatAs("dateTime", value, options);

export function formatNumber(value: number | null | undefined, options: Pick<FormatOptions, "locale" | "numerals">): string {
  if (value === null || value === undefined) return "";
  return numberFormatter(numberLocaleTag(options)).format(value);
}

export function createFormatters(options: FormatOptions): Formatters {
  return {
    date: (value) => formatDate(value, options),
    dateLong: (value) => formatDateLong(value, options),
    time: (value) => formatTime(value, options),
    dateTime: (value) => formatDateTime(value, options),
    number: (value) => formatNumber(value, options),
  };
}

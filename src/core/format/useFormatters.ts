/*
 * Connects the formatters to React: the interface language comes from i18next and the calendar,
 * digits and zone from the signed-in member. Both are reduced to plain options, and the hooks
 * return functions that stay the same until one of those options changes.
 */
import { useCallback, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { createFormatters, type FormatLocale, type FormatOptions, type Formatters } from "./formatters";
import { useMemberFormatInputs, type MemberFormatInputs } from "./memberFormatInputs";
import { uiLanguage } from "../../texts/i18n";

export function formatLocaleOf(language: string | undefined): FormatLocale {
  return uiLanguage(language);
}

/**
 * Without a member this gives Gregorian dates, Latin digits and the device's zone. An unknown
 * preference falls back the same way.
 */
export function formatOptionsFor(language: string | undefined, member: MemberFormatInputs | null): FormatOptions {
  return {
    locale: formatLocaleOf(language),
    calendar: member?.calendarPref === "hijri" ? "hijri" : "gregorian",
    numerals: member?.numerals === "arab" ? "arab" : "latn",
    timeZone: member?.timeZone || undefined,
  };
}

/** The formatters of the current screen. */
export function useFormatters(): Formatters {
  const { i18n } = useTranslation();
  const options = formatOptionsFor(i18n.language, useMemberFormatInputs());
  // The options object is new on each render, so the memo compares its four plain values instead;
  // depending on the object would rebuild the formatters every time.
  const { locale, calendar, numerals, timeZone } = options;
  return useMemo(() => createFormatters({ locale, calendar, numerals, timeZone }), [locale, calendar, numerals, timeZone]);
}

export function joinList(entries: readonly (string | null | undefined | false)[], locale: FormatLocale): string {
  return entries.filter(Boolean).join(locale === "en" ? ", " : "، ");
}

export function useListJoiner(): (entries: readonly (string | null | undefined | false)[]) => string {
  const { i18n } = useTranslation();
  const locale = formatLocaleOf(i18n.language);
  return useCallback((entries) => joinList(entries, locale), [locale]);
}

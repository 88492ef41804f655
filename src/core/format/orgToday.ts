import { useCallback } from "react";
import { useSession } from "../session/SessionProvider";

// One formatter per zone: en-CA writes dates as YYYY-MM-DD.
const formatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timeZone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat("en-CA", { timeZone, year: "numeric", month: "2-digit", day: "2-digit" });
    } catch {
      return null;
    }
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

function deviceDate(moment: Date): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/**
 * The calendar date of a moment in a time zone, as YYYY-MM-DD: the organisation's "today". The
 * UTC date is wrong for it (in Riyadh it is still yesterday until 03:00); without a zone, or with
 * one the browser does not know, the device's own date stands in.
 */
export function dateInZone(timeZone: string | null | undefined, moment: Date = new Date()): string {
  const formatter = timeZone ? zoneFormatter(timeZone) : null;
  if (!formatter) return deviceDate(moment);
  const parts = Object.fromEntries(formatter.formatToParts(moment).map((part) => [part.type, part.value]));
  return `${parts.year}-${parts.month}-${parts.day}`;
}

/** Today's date in the signed-in member's organisation, read at the moment it is asked for. */
export function useOrgToday(): () => string {
  const timeZone = useSession().context?.organization?.timezone ?? null;
  return useCallback(() => dateInZone(timeZone), [timeZone]);
}

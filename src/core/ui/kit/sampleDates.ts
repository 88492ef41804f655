import { DAY_MS, todayUtc } from "../../format/dates";

/** A calendar date some days from the device's today, as year-month-day text. */
export function dayFromToday(days: number): string {
  return new Date(todayUtc() + days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Formats 10,000 date-times and 10,000 numbers in each language, calendar and digit set and
 * reports the time per call. For contrast it also times building an Intl formatter per call,
 * which is what the shared formatters avoid. A long table shows a thousand dates and more at
 * once; at 10 µs a date they take a frame's time.
 */
import { performance } from "node:perf_hooks";
import { formatDateTime, formatNumber, type FormatOptions } from "../src/core/format/formatters";
import { report, type BenchRow } from "./benchReport";

const COUNT = 10_000;
const start = Date.UTC(2026, 0, 1);
const instants = Array.from({ length: COUNT }, (_, i) => new Date(start + i * 3_917_000).toISOString());
const numbers = Array.from({ length: COUNT }, (_, i) => i * 13.37);

function perCall(run: () => void): number {
  run(); // warm-up: the first pass builds the cached formatters
  const begin = performance.now();
  run();
  return ((performance.now() - begin) * 1000) / COUNT;
}

const DATE_TARGET_US = 10;
const NUMBER_TARGET_US = 5;
const rows: BenchRow[] = [];
const row = (figure: string, microseconds: number, target?: number) => rows.push({ figure, value: microseconds, unit: "µs/call", target });

for (const locale of ["ar", "en"]) {
  for (const calendar of ["gregorian", "hijri"]) {
    for (const numerals of ["latn", "arab"]) {
      const options: FormatOptions = { locale, calendar, numerals, timeZone: "Asia/Riyadh" };
      row(`dateTime ${locale} ${calendar} ${numerals}`, perCall(() => instants.forEach((value) => formatDateTime(value, options))), DATE_TARGET_US);
    }
  }
  row(`number ${locale} arab`, perCall(() => numbers.forEach((value) => formatNumber(value, { locale, numerals: "arab" }))), NUMBER_TARGET_US);
}

const fields: Intl.DateTimeFormatOptions = { year: "numeric", month: "short", day: "numeric", hour: "2-digit", minute: "2-digit", timeZone: "Asia/Riyadh" };
row("baseline: new Intl.DateTimeFormat per call", perCall(() => instants.forEach((value) => new Intl.DateTimeFormat("ar-u-ca-islamic-umalqura-nu-arab", fields).format(new Date(value)))));

report("format", rows);

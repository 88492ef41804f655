/*
 * Shows one instant and one number in each pairing of calendar and numerals, followed by due
 * badges and a joined list. The table rows each carry their own formatter set, and the column
 * cells call it, so the columns need not know which pairing they show. The badges are fed dates
 * relative to today, which keeps each sample in its phase whenever the page is opened.
 */
import { useTranslation } from "react-i18next";
import { DueBadge } from "../../format/DueBadge";
import { createFormatters, formatDate, type Formatters } from "../../format/formatters";
import { formatLocaleOf, useFormatters, useListJoiner } from "../../format/useFormatters";
import { DataTable } from "../DataTable";
import { KitSection } from "./KitSection";
import { useSamples } from "./samples";
import { dayFromToday } from "./sampleDates";

/**
 * Chosen close to a day boundary: Riyadh is three hours ahead of UTC, so 21:30 on 5 March is 00:30
 * on 6 March there. A formatter that ignored the time zone would show the wrong day.
 */
const SAMPLE_INSTANT = "2026-03-05T21:30:00Z";
const SAMPLE_NUMBER = 1234567.89;
const ORGANISATION_ZONE = "Asia/Riyadh";

interface FormatRow {
  key: string;
  calendar: string;
  digits: string;
  format: Formatters;
}

export function FormatsSection() {
  const { i18n } = useTranslation();
  const s = useSamples();
  const screen = useFormatters();
  // The list passed to it below holds an empty string and a null between two names, to show how
  // gaps are treated.
  const join = useListJoiner();
  // Also used for the date-only sample, which pairs 2026-03-05 with Los Angeles: read as midnight
  // UTC, that date would fall on 4 March there.
  const locale = formatLocaleOf(i18n.language);

  // Two calendars times two numeral sets give four rows, from "gregorian-latn" to "hijri-arab".
  // The const assertions keep the names as literal types, so they can index the sample texts.
  const rows: FormatRow[] = (["gregorian", "hijri"] as const).flatMap((calendar) =>
    (["latn", "arab"] as const).map((numerals) => ({
      key: `${calendar}-${numerals}`,
      calendar: s.formats[calendar],
      digits: s.formats[numerals],
      format: createFormatters({ locale, calendar, numerals, timeZone: ORGANISATION_ZONE }),
    })),
  );
  const columns = [
    { key: "calendar", header: s.formats.calendar, cell: (row: FormatRow) => row.calendar },
    { key: "digits", header: s.formats.digits, cell: (row: FormatRow) => row.digits },
    { key: "date", header: s.formats.date, cell: (row: FormatRow) => row.format.date(SAMPLE_INSTANT) },
    { key: "dateLong", header: s.formats.dateLong, cell: (row: FormatRow) => row.format.dateLong(SAMPLE_INSTANT) },
    { key: "time", header: s.formats.time, cell: (row: FormatRow) => row.format.time(SAMPLE_INSTANT) },
    { key: "dateTime", header: s.formats.dateTime, cell: (row: FormatRow) => row.format.dateTime(SAMPLE_INSTANT) },
    { key: "number", header: s.formats.number, cell: (row: FormatRow) => row.format.number(SAMPLE_NUMBER) },
  ];
  // Each entry is a name, a due date and a last date, as offsets in days from today. The offsets
  // also set the length of the period: "overdue" runs from -35 to -5, which is 30 days, and
  // "month" from -40 to 20, which is 60.
  const due: [string, string | null, string | null][] = [
    ["overdue", dayFromToday(-5), dayFromToday(-35)],
    ["today", dayFromToday(0), dayFromToday(-30)],
    ["week", dayFromToday(4), dayFromToday(-16)],
    ["month", dayFromToday(20), dayFromToday(-40)],
    ["monthNoPeriod", dayFromToday(12), null],
    ["normal", dayFromToday(60), dayFromToday(-30)],
    ["none", null, null],
  ];

  return (
    <KitSection title={s.sections.formats}>
      <p className="text-sm text-muted">{s.formats.zoneNote}</p>
      <DataTable caption={s.formats.tableCaption} columns={columns} rows={rows} rowKey={(row) => row.key} />
      <p className="text-sm" data-date-only>
        {s.formats.dateOnly}: {formatDate("2026-03-05", { locale, timeZone: "America/Los_Angeles" })} · {screen.dateTime(new Date())}
      </p>
      <h3 className="font-semibold">{s.formats.dueTitle}</h3>
      <ul className="grid gap-3 sm:grid-cols-2">
        {due.map(([name, dueDate, last]) => (
          <li key={name} data-due-phase={name}>
            <DueBadge due={dueDate} last={last} className="w-full" />
          </li>
        ))}
      </ul>
      <p className="text-sm">
        {s.formats.joined}: {join([s.fields.siteNorth, "", null, s.fields.siteHarbour])}
      </p>
    </KitSection>
  );
}

import type { TFunction } from "i18next";
import type { DateInput } from "../../core/format/formatters";
import { dateInZone } from "../../core/format/orgToday";
import { complianceTone, certificateValidityTone, defectStatusTone, inspectionStatusTone, type StatusValue, type Tone } from "../../core/tones/tones";
import type { ReportCell } from "./reportModel";

/** The most rows any main query of a report reads. */
export const REPORT_ROW_LIMIT = 5000;

export const DASH = "—";
const DAY_MS = 86_400_000;

export type ReportFilterName = "site" | "family" | "period" | "days" | "status";

export interface ReportFilters {
  siteId: string;
  from: string;
  to: string;
  status: string;
  family: string;
  days: number;
}

export interface ReportFamily {
  code: string;
  name_ar: string;
  name_en: string;
}

export interface ReportContext {
  t: TFunction;
  locale: "ar" | "en";
  date: (value: DateInput) => string;
  dateTime: (value: DateInput) => string;
  sites: readonly { id: string; name: string }[];
  families: readonly ReportFamily[];
  /** The organisation's today, YYYY-MM-DD: due days are counted from the member's calendar day. */
  today: string;
}

/** Today in the organisation's time zone; the device's date without one. */
export function reportToday(timeZone?: string | null, now: Date = new Date()): string {
  return dateInZone(timeZone, now);
}

/** YYYY-MM-DD of a calendar date moved by whole days. */
export function shiftDate(date: string, days: number): string {
  return new Date(Date.parse(`${date.slice(0, 10)}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from a to b by calendar date; negative when b is before a. */
export function daysBetween(a: string, b: string): number {
  const start = Date.parse(`${a.slice(0, 10)}T00:00:00Z`);
  const end = Date.parse(`${b.slice(0, 10)}T00:00:00Z`);
  return Math.round((end - start) / DAY_MS);
}

export function reportCell(text: string | number | null | undefined, extra?: Pick<ReportCell, "value" | "tone">): ReportCell {
  const shown = text === undefined || text === null || text === "" ? DASH : String(text);
  return { text: shown, ...extra };
}

export function reportDateCell(context: Pick<ReportContext, "date">, date: string | null | undefined): ReportCell {
  if (!date) return { text: DASH };
  return { text: context.date(date), value: new Date(date) };
}

// Report files have no colour for `critical`, and an unknown status must not read as neutral.
export const reportOperationalTone = (value: StatusValue): Tone => (value === "in_service" ? "ok" : value === "needs_action" ? "warning" : "danger");
export const reportResultTone = (value: StatusValue): Tone => (value === "pass" ? "ok" : value === "needs_action" ? "warning" : "danger");
export const reportSeverityTone = (value: StatusValue): Tone =>
  value === "critical" || value === "high" ? "danger" : value === "medium" ? "warning" : value === "low" ? "ok" : "neutral";
export const reportComplianceTone = complianceTone;
export const reportCertificateTone = certificateValidityTone;
export const reportInspectionTone = inspectionStatusTone;
export const reportDefectStatusTone = defectStatusTone;

export function familyName(context: Pick<ReportContext, "families" | "locale">, code: string | null | undefined): string | null {
  const family = code ? context.families.find((entry) => entry.code === code) : undefined;
  if (!family) return null;
  return context.locale === "en" ? family.name_en : family.name_ar;
}

export function siteName(context: Pick<ReportContext, "sites">, id: string | null | undefined): string {
  return context.sites.find((site) => site.id === id)?.name ?? DASH;
}

/** The subtitle: which filters made the file, in the order the kind lists them. */
export function describeReportFilters(context: ReportContext, filters: ReportFilters, names: readonly ReportFilterName[]): string {
  const { t } = context;
  const parts: string[] = [];
  for (const name of names) {
    if (name === "site") {
      const site = context.sites.find((entry) => entry.id === filters.siteId);
      parts.push(`${t("reports:filters.site")}: ${site ? site.name : t("reports:filters.allSites")}`);
    } else if (name === "period") {
      if (!filters.from && !filters.to) continue;
      const bound = (value: string) => (value ? context.date(value) : "…");
      parts.push(`${t("reports:filters.period")}: ${bound(filters.from)} – ${bound(filters.to)}`);
    } else if (name === "status") {
      if (filters.status) parts.push(`${t("reports:filters.status")}: ${t(`reports:statusOptions.${filters.status}`)}`);
    } else if (name === "family") {
      const family = filters.family ? familyName(context, filters.family) : null;
      if (family !== null) parts.push(`${t("reports:filters.family")}: ${family}`);
    } else {
      parts.push(t("reports:filters.withinDays", { count: filters.days }));
    }
  }
  return parts.join(" · ");
}

/** The subtitle of a report cut at its row limit names the limit. */
export function limitedSubtitle(context: Pick<ReportContext, "t">, subtitle: string, limited: boolean): string {
  if (!limited) return subtitle;
  const notice = context.t("reports:limited", { count: REPORT_ROW_LIMIT });
  return subtitle ? `${subtitle} · ${notice}` : notice;
}

/**
 * Period bounds of a table read, without a time zone. The end is strictly before the next day, so
 * that the fractions of the day's last second are in.
 */
export function periodBounds(filters: Pick<ReportFilters, "from" | "to">): { from?: string; before?: string } {
  return {
    ...(filters.from ? { from: `${filters.from}T00:00:00` } : {}),
    ...(filters.to ? { before: `${shiftDate(filters.to, 1)}T00:00:00` } : {}),
  };
}

/** Non-empty texts joined; "" when none. */
export function joinPresent(separator: string, ...values: readonly (string | null | undefined)[]): string {
  return values.filter((value): value is string => typeof value === "string" && value !== "").join(separator);
}

export function initialReportFilters(siteId: string, today: string): ReportFilters {
  return { siteId, from: shiftDate(today, -30), to: today, status: "", family: "", days: 30 };
}

/** Only a viewer, and only where the organisation turned exports off outright. */
export function exportsBlocked(role: string | null | undefined, settings: { viewer_export_enabled?: boolean } | null | undefined): boolean {
  return role === "viewer" && settings?.viewer_export_enabled === false;
}

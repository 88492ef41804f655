/*
 * Turns asset rows into the columns and rows of a register, an inspection schedule and a
 * compliance table by site. Each builder is given the rows already read and a context with the
 * translation, locale, today's date and sites, and reads nothing itself. The register and the
 * schedule apply the status filter but ignore site and family, so that narrowing has to happen
 * before the rows arrive. A column's key must equal the key its rows use, since a writer finds the
 * cell by it.
 */
import type { ReportCell, ReportColumn, ReportDocument, ReportRow } from "./reportModel";
import type { ReportAssetRow } from "./reportsQueries";
import {
  daysBetween,
  familyName,
  joinPresent,
  reportCell,
  reportCertificateTone,
  reportComplianceTone,
  reportDateCell,
  reportInspectionTone,
  reportOperationalTone,
  shiftDate,
  siteName,
  type ReportContext,
  type ReportFilters,
} from "./reportsRules";

/**
 * Short form of a column, read by position; the second entry is a translation key and not the text
 * to print.
 */
type Header = readonly [key: string, header: string, width: number, align?: "center"];

export function reportColumns(context: ReportContext, headers: readonly Header[]): ReportColumn[] {
  // The order of the headers is the order of the columns in the report. A column without an
  // alignment gets no align key at all, rather than one set to undefined.
  return headers.map(([key, header, width, align]) => ({ key, header: context.t(header), width, ...(align ? { align } : {}) }));
}

/**
 * The part of a report document a builder here fills; the title, subtitle and file name are left
 * for the caller to add.
 */
export type ReportBody = Pick<ReportDocument, "columns" | "rows" | "details">;

/**
 * Any locale other than "en" gets the Arabic name.
 */
const typeName = (context: ReportContext, row: ReportAssetRow) => (context.locale === "en" ? row.type_name_en : row.type_name_ar);

function complianceCell(context: ReportContext, row: ReportAssetRow): ReportCell {
  // The tone comes from the raw status and not from the translated text, so the colour is the same
  // in both languages.
  return reportCell(context.t(`common:compliance.${row.compliance_status}`), { tone: reportComplianceTone(row.compliance_status) });
}

/**
 * Gives one row per asset in the order received. The names map goes from user id to display name;
 * with no responsible user, or an id the map lacks, reportCell is handed no name.
 */
export function assetRegister(context: ReportContext, filters: ReportFilters, assets: readonly ReportAssetRow[], names: ReadonlyMap<string, string>): ReportBody {
  const { t } = context;
  // The filter is matched with the compliance status here, while inspectionSchedule matches it
  // with the inspection status. An empty filter keeps every asset.
  const rows = filters.status ? assets.filter((row) => row.compliance_status === filters.status) : assets;
  return {
    columns: reportColumns(context, [
      ["code", "reports:cols.code", 14],
      ["name", "reports:cols.name", 24],
      ["type", "reports:cols.type", 18],
      ["family", "reports:cols.family", 18],
      ["site", "reports:cols.site", 16],
      ["serial", "reports:cols.serial", 14],
      ["make", "reports:cols.make", 18],
      ["installed", "reports:cols.installed", 12, "center"],
      ["responsible", "reports:cols.responsible", 16],
      ["operational", "reports:cols.operational", 14, "center"],
      ["compliance", "reports:cols.compliance", 14, "center"],
      ["next", "reports:cols.nextInspection", 13, "center"],
      ["certificate", "reports:cols.certificate", 14, "center"],
    ]),
    rows: rows.map(
      (row): ReportRow => ({
        code: reportCell(row.internal_code),
        name: reportCell(row.name),
        type: reportCell(typeName(context, row)),
        family: reportCell(familyName(context, row.family_code) ?? t("reports:noFamily")),
        site: reportCell(siteName(context, row.site_id)),
        serial: reportCell(row.serial_number),
        make: reportCell(joinPresent(" / ", row.manufacturer, row.model)),
        installed: reportDateCell(context, row.installation_date),
        responsible: reportCell(row.responsible_user_id ? names.get(row.responsible_user_id) : null),
        operational: reportCell(t(`common:operational.${row.operational_status}`), { tone: reportOperationalTone(row.operational_status) }),
        compliance: complianceCell(context, row),
        next: reportDateCell(context, row.next_due_date),
        certificate: reportCell(t(`reports:cert.${row.certificate_status}`), { tone: reportCertificateTone(row.certificate_status) }),
      }),
    ),
  };
}

/**
 * Lists the assets due within the chosen number of days plus those marked overdue, earliest first.
 * An asset without a due date is left out even when marked overdue, since the first filter drops
 * it.
 */
export function inspectionSchedule(context: ReportContext, filters: ReportFilters, assets: readonly ReportAssetRow[]): ReportBody {
  const { t } = context;
  // Last day still included: with today 2026-10-01 and 30 days it is 2026-10-31, so an asset due
  // on 2026-11-01 is listed only if it is marked overdue.
  const limit = shiftDate(context.today, filters.days);
  // Works on ISO date text: ten characters drop any time part, and string comparison then follows
  // the calendar. There is no lower bound, so past dates pass as well. The sort changes an array
  // that filter has just made, so the caller's list keeps its order.
  const due = assets
    .filter((row): row is ReportAssetRow & { next_due_date: string } => Boolean(row.next_due_date))
    .filter((row) => row.next_due_date.slice(0, 10) <= limit || row.inspection_status === "overdue")
    .filter((row) => !filters.status || row.inspection_status === filters.status)
    .sort((a, b) => (a.next_due_date < b.next_due_date ? -1 : a.next_due_date > b.next_due_date ? 1 : 0));
  return {
    columns: reportColumns(context, [
      ["due", "reports:cols.dueDate", 13, "center"],
      ["days", "reports:cols.daysLeft", 11, "center"],
      ["state", "reports:cols.inspectionStatus", 14, "center"],
      ["code", "reports:cols.code", 14],
      ["name", "reports:cols.name", 24],
      ["type", "reports:cols.type", 18],
      ["site", "reports:cols.site", 16],
      ["last", "reports:cols.lastInspection", 13, "center"],
      ["compliance", "reports:cols.compliance", 14, "center"],
    ]),
    rows: due.map((row): ReportRow => {
      // Negative once the date has passed: -3 prints the overdue text with count 3 but keeps -3 as
      // the value, so a spreadsheet can still sort the column by number. Zero is toned as a
      // warning and later days carry no tone.
      const left = daysBetween(context.today, row.next_due_date);
      return {
        due: reportDateCell(context, row.next_due_date),
        days: {
          text: left < 0 ? t("reports:overdueBy", { count: -left }) : String(left),
          value: left,
          ...(left < 0 ? { tone: "danger" as const } : left === 0 ? { tone: "warning" as const } : {}),
        },
        state: reportCell(t(`common:inspection.${row.inspection_status}`), { tone: reportInspectionTone(row.inspection_status) }),
        code: reportCell(row.internal_code),
        name: reportCell(row.name),
        type: reportCell(typeName(context, row)),
        site: reportCell(siteName(context, row.site_id)),
        last: reportDateCell(context, row.last_inspection_at),
        compliance: complianceCell(context, row),
      };
    }),
  };
}

/**
 * The tone is applied only above zero, so a count of 0 stays plain, with no red for zero overdue
 * and no green for zero valid assets.
 */
const countCell = (n: number, tone?: "ok" | "warning" | "danger"): ReportCell => ({ text: String(n), value: n, ...(tone && n > 0 ? { tone } : {}) });
/**
 * Whole percent, with 0 for an empty set so that nothing is divided by zero: 2 of 3 gives 66.67,
 * rounded to 67.
 */
const rateOf = (ok: number, total: number) => (total === 0 ? 0 : Math.round((ok * 100) / total));

/**
 * Gives one row per site, or just the filtered one; a site without assets keeps its row, with
 * counts of 0. The status filter plays no part.
 */
export function complianceBySite(context: ReportContext, filters: ReportFilters, assets: readonly ReportAssetRow[]): ReportBody {
  const { t } = context;
  const sites = filters.siteId ? context.sites.filter((site) => site.id === filters.siteId) : context.sites;
  const rows = sites.map((site): ReportRow => {
    const own = assets.filter((row) => row.site_id === site.id);
    // The tests are independent of each other, so one asset may count in several columns and the
    // columns need not add up to the total.
    const count = (test: (row: ReportAssetRow) => boolean) => own.filter(test).length;
    const ok = count((row) => row.compliance_status === "ok");
    const rate = rateOf(ok, own.length);
    // The rate is stored as a fraction beside its text, 67 giving "67%" and 0.67. In the defect
    // sum, an open_defects that is null or not numeric adds 0 instead of turning the sum into NaN.
    return {
      site: reportCell(site.name),
      total: countCell(own.length),
      ok: countCell(ok, "ok"),
      attention: countCell(count((row) => row.compliance_status === "needs_attention"), "warning"),
      notValid: countCell(count((row) => row.compliance_status === "not_valid"), "danger"),
      overdue: countCell(count((row) => row.inspection_status === "overdue"), "danger"),
      certificates: countCell(count((row) => row.certificate_status === "expired" || row.certificate_status === "due_soon"), "warning"),
      defects: countCell(
        own.reduce((sum, row) => sum + (Number(row.open_defects) || 0), 0),
        "warning",
      ),
      rate: { text: `${rate}%`, value: rate / 100, tone: rate >= 90 ? "ok" : rate >= 70 ? "warning" : "danger" },
    };
  });
  // The totals go over all the given assets and not over the rows, so the overall rate is weighted
  // by assets: sites with 9 of 10 and 1 of 2 valid give 10 of 12, or 83%, and not the 70% that
  // averaging 90% and 50% would.
  const allOk = assets.filter((row) => row.compliance_status === "ok").length;
  return {
    details: [
      [t("reports:totals.assets"), String(assets.length)],
      [t("reports:totals.rate"), `${rateOf(allOk, assets.length)}%`],
    ],
    columns: reportColumns(context, [
      ["site", "reports:cols.site", 22],
      ["total", "reports:cols.total", 10, "center"],
      ["ok", "common:compliance.ok", 12, "center"],
      ["attention", "common:compliance.needs_attention", 14, "center"],
      ["notValid", "common:compliance.not_valid", 12, "center"],
      ["overdue", "reports:cols.overdue", 13, "center"],
      ["certificates", "reports:cols.certIssues", 13, "center"],
      ["defects", "reports:cols.openDefects", 13, "center"],
      ["rate", "reports:cols.rate", 12, "center"],
    ]),
    rows,
  };
}

/*
 * Defines the table reports on inspections, defects and certificates. Each has the same three
 * parts: a column list to select, a query function that turns the filters into conditions and an
 * order, and a function that turns the rows read into columns and cells. Nothing here runs a read:
 * the caller does that with the first two parts, then passes the rows and the lookup maps to the
 * third. Ids are resolved through those maps, so a lookup that found nothing costs a cell its text
 * but not the report its row.
 */
import type { Refine } from "../../core/backend/tables";
import { reportColumns, type ReportBody } from "./assetReports";
import type { ReportRow } from "./reportModel";
import type { AssetLookup, ReadAll } from "./reportsQueries";
import {
  DASH,
  daysBetween,
  joinPresent,
  periodBounds,
  reportCell,
  reportDateCell,
  reportDefectStatusTone,
  reportResultTone,
  reportSeverityTone,
  siteName,
  type ReportContext,
  type ReportFilters,
} from "./reportsRules";

export interface InspectionReportRow {
  id: string;
  site_id: string | null;
  asset_id: string | null;
  template_id: string | null;
  template_version: number | null;
  inspector_id: string | null;
  inspector_title_snapshot: string | null;
  submitted_at: string;
  started_at: string | null;
  overall_result: string | null;
  is_reinspection: boolean | null;
}

/**
 * Kept in step with `InspectionReportRow` by hand: a field added to the type alone would be
 * undefined at run time.
 */
export const INSPECTION_COLUMNS =
  "id,site_id,asset_id,template_id,template_version,inspector_id,inspector_title_snapshot,submitted_at,started_at,overall_result,is_reinspection";

export function inspectionsQuery(filters: ReportFilters): Refine {
  // Worked out once, outside the returned function, so applying the refinement again uses the same
  // period.
  const { from, before } = periodBounds(filters);
  return (query) => {
    // Only submitted inspections are read, which is why the row type can take `submitted_at` as
    // never null.
    let read = query.eq("status", "submitted");
    // Filters left empty are falsy and add no condition.
    if (filters.siteId) read = read.eq("site_id", filters.siteId);
    if (from) read = read.gte("submitted_at", from);
    // The upper bound is exclusive. For a period ending on 2026-09-30 it is 2026-10-01T00:00:00,
    // so 23:59:59.500 on the last day still counts.
    if (before) read = read.lt("submitted_at", before);
    // The status filter of this report means the overall result, not the `status` column tested
    // above.
    if (filters.status) read = read.eq("overall_result", filters.status);
    // The id breaks ties between equal times. Without it, rows could change places between two
    // ranges of a long read and be repeated or skipped.
    return read.order("submitted_at", { ascending: false }).order("id", { ascending: true });
  };
}

interface Lookups {
  assets: ReadonlyMap<string, AssetLookup>;
  names: ReadonlyMap<string, string>;
}

/**
 * A null id and an id missing from the map both reach `reportCell` as no value, and the cell shows
 * a dash.
 */
const assetCode = (lookups: Lookups, id: string | null) => reportCell(id ? lookups.assets.get(id)?.internal_code : null);
const assetName = (lookups: Lookups, id: string | null) => reportCell(id ? lookups.assets.get(id)?.name : null);
/**
 * Gives the bare name instead of a cell, because some callers join it with a title or a date
 * first.
 */
const memberName = (lookups: Lookups, id: string | null) => (id ? lookups.names.get(id) : undefined);

/**
 * The first item of each column entry is the key under which the row below stores its cell, so the
 * two lists must change together. A template that is missing or has no name becomes a dash while
 * the version stays, as in "— (v3)".
 */
export function inspectionsPerformed(
  context: ReportContext,
  read: ReadAll<InspectionReportRow>,
  lookups: Lookups & { templates: ReadonlyMap<string, { name: string | null }> },
): ReportBody {
  const { t } = context;
  return {
    columns: reportColumns(context, [
      ["date", "reports:cols.inspectionDate", 16, "center"],
      ["code", "reports:cols.code", 14],
      ["name", "reports:cols.name", 22],
      ["site", "reports:cols.site", 16],
      ["template", "reports:cols.template", 22],
      ["inspector", "reports:cols.inspector", 18],
      ["title", "reports:cols.jobTitle", 16],
      ["result", "reports:cols.result", 13, "center"],
      ["kind", "reports:cols.kind", 12, "center"],
    ]),
    rows: read.rows.map(
      (row): ReportRow => ({
        date: { text: context.dateTime(row.submitted_at), value: new Date(row.submitted_at) },
        code: assetCode(lookups, row.asset_id),
        name: assetName(lookups, row.asset_id),
        site: reportCell(siteName(context, row.site_id)),
        template: reportCell(`${(row.template_id ? lookups.templates.get(row.template_id)?.name : null) || DASH} (v${row.template_version ?? ""})`),
        inspector: reportCell(memberName(lookups, row.inspector_id)),
        title: reportCell(row.inspector_title_snapshot),
        result: reportCell(t(`inspections:overall.${row.overall_result}`), { tone: reportResultTone(row.overall_result) }),
        kind: reportCell(t(row.is_reinspection ? "reports:reinspection" : "reports:regular")),
      }),
    ),
  };
}

export interface DefectReportRow {
  id: string;
  site_id: string | null;
  asset_id: string | null;
  title: string | null;
  severity: string | null;
  status: string | null;
  due_date: string | null;
  opened_at: string;
  opened_by: string | null;
  opened_by_title_snapshot: string | null;
  assigned_to: string | null;
  closed_at: string | null;
}

/**
 * Must name the fields of `DefectReportRow`, since the cells below read them straight from the
 * result.
 */
export const DEFECT_COLUMNS = "id,site_id,asset_id,title,severity,status,due_date,opened_at,opened_by,opened_by_title_snapshot,assigned_to,closed_at";

export function defectsQuery(filters: ReportFilters): Refine {
  const { from, before } = periodBounds(filters);
  return (query) => {
    // No starting condition: without a status filter, closed and cancelled defects are listed as
    // well.
    let read = query;
    if (filters.siteId) read = read.eq("site_id", filters.siteId);
    if (from) read = read.gte("opened_at", from);
    if (before) read = read.lt("opened_at", before);
    // Open means anything but closed or cancelled, so a defect in progress is included. Cancelled
    // ones match neither "open" nor "closed" and appear only when neither is chosen.
    if (filters.status === "open") read = read.not("status", "in", "(closed,cancelled)");
    if (filters.status === "closed") read = read.eq("status", "closed");
    return read.order("opened_at", { ascending: false }).order("id", { ascending: true });
  };
}

/**
 * `now` is passed in so that the ages of all rows are measured against the same moment.
 */
export function defectsReport(context: ReportContext, read: ReadAll<DefectReportRow>, lookups: Lookups, now: Date): ReportBody {
  const { t } = context;
  return {
    columns: reportColumns(context, [
      ["opened", "reports:cols.openedAt", 13, "center"],
      ["code", "reports:cols.code", 14],
      ["asset", "reports:cols.name", 20],
      ["title", "reports:cols.defect", 26],
      ["severity", "reports:cols.severity", 11, "center"],
      ["status", "reports:cols.status", 14, "center"],
      ["by", "reports:cols.openedBy", 18],
      ["assignee", "reports:cols.assignee", 16],
      ["due", "reports:cols.dueDate", 12, "center"],
      ["age", "reports:cols.age", 10, "center"],
    ]),
    rows: read.rows.map((row): ReportRow => {
      // Days from opening to closing, or to `now` while `closed_at` is empty. Opened on 3
      // September and closed on the 13th gives 10.
      const age = daysBetween(row.opened_at, row.closed_at || now.toISOString());
      return {
        opened: reportDateCell(context, row.opened_at),
        code: assetCode(lookups, row.asset_id),
        asset: assetName(lookups, row.asset_id),
        title: reportCell(row.title),
        severity: reportCell(t(`common:severity.${row.severity}`), { tone: reportSeverityTone(row.severity) }),
        status: reportCell(t(`defects:status.${row.status}`), { tone: reportDefectStatusTone(row.status) }),
        by: reportCell(joinPresent(" — ", memberName(lookups, row.opened_by), row.opened_by_title_snapshot)),
        assignee: reportCell(memberName(lookups, row.assigned_to)),
        due: reportDateCell(context, row.due_date),
        age: { text: String(age), value: age },
      };
    }),
  };
}

export interface CertificateReportRow {
  id: string;
  site_id: string | null;
  asset_id: string | null;
  cert_type: string | null;
  cert_number: string | null;
  issuing_body: string | null;
  issue_date: string | null;
  effective_due_date: string | null;
  status: string | null;
  verified_at: string | null;
  verified_by: string | null;
}

/**
 * Has to cover `CertificateReportRow`; `verified_at` and `verified_by` are both needed for the
 * last column.
 */
export const CERTIFICATE_COLUMNS = "id,site_id,asset_id,cert_type,cert_number,issuing_body,issue_date,effective_due_date,status,verified_at,verified_by";

export function certificatesQuery(filters: ReportFilters): Refine {
  // "history" adds the superseded and revoked certificates; any other filter value, including
  // none, reads just the current and expired ones.
  const statuses = filters.status === "history" ? ["current", "expired", "superseded", "revoked"] : ["current", "expired"];
  return (query) => {
    let read = query.in("status", statuses);
    if (filters.siteId) read = read.eq("site_id", filters.siteId);
    // Earliest due date first, so the longest overdue lead the list, with undated certificates at
    // the end.
    return read.order("effective_due_date", { ascending: true, nullsFirst: false }).order("id", { ascending: true });
  };
}

export function certificatesReport(context: ReportContext, read: ReadAll<CertificateReportRow>, lookups: Lookups): ReportBody {
  const { t } = context;
  return {
    columns: reportColumns(context, [
      ["code", "reports:cols.code", 14],
      ["asset", "reports:cols.name", 22],
      ["site", "reports:cols.site", 16],
      ["type", "reports:cols.certType", 16],
      ["number", "reports:cols.certNumber", 14],
      ["issuer", "reports:cols.issuer", 18],
      ["issued", "reports:cols.issueDate", 12, "center"],
      ["due", "reports:cols.dueDate", 12, "center"],
      ["left", "reports:cols.daysLeft", 11, "center"],
      ["status", "reports:cols.status", 12, "center"],
      ["verified", "reports:cols.verifiedBy", 18],
    ]),
    rows: read.rows.map((row): ReportRow => {
      // Negative once the date has passed, null without a date. With today at 2026-10-10, a due
      // date of 2026-10-15 gives 5 and 2026-10-01 gives -9.
      const left = row.effective_due_date ? daysBetween(context.today, row.effective_due_date) : null;
      // Superseded and revoked certificates are no longer live, and their dates must not raise an
      // alarm.
      const live = row.status === "current" || row.status === "expired";
      // The order of the tests matters: not live is neutral whatever the date, then below 0 is
      // danger, 0 to 7 is warning, and the rest is ok. So 7 days left warns, 8 does not, and an
      // undated live certificate is ok.
      const tone = !live ? "neutral" : left !== null && left < 0 ? "danger" : left !== null && left <= 7 ? "warning" : "ok";
      // In the days-left cell the text turns -9 into an overdue count of 9, while `value` keeps
      // the sign. `verified_at` alone decides whether a certificate counts as verified; an unknown
      // verifier leaves just the dot and the date.
      return {
        code: assetCode(lookups, row.asset_id),
        asset: assetName(lookups, row.asset_id),
        site: reportCell(siteName(context, row.site_id)),
        type: reportCell(t(`assets:certificates.types.${row.cert_type}`)),
        number: reportCell(row.cert_number),
        issuer: reportCell(row.issuing_body),
        issued: reportDateCell(context, row.issue_date),
        due: reportDateCell(context, row.effective_due_date),
        left:
          left === null
            ? { text: DASH }
            : { text: left < 0 ? t("reports:overdueBy", { count: -left }) : String(left), value: left },
        status: reportCell(t(`assets:certificates.status.${row.status}`), { tone }),
        verified: reportCell(
          row.verified_at ? `${memberName(lookups, row.verified_by) ?? ""} · ${context.date(row.verified_at)}` : t("reports:notVerified"),
        ),
      };
    }),
  };
}

/*
 * Turns a report key, filters and context into a finished document ready for a writer. buildReport
 * resolves the key to a kind, bodyOf runs that kind's reads and passes the rows to its body
 * function, and the title, subtitle and file name are added around the result. Nothing is kept
 * between calls, so two exports may see different data.
 */
import { readAllRows, fetchAssetLookup, fetchMemberNames, fetchReportAssets, fetchTemplateLookup } from "./reportsQueries";
import { assetRegister, complianceBySite, inspectionSchedule, type ReportBody } from "./assetReports";
import { reportKind } from "./reportKinds";
import type { ReportDocument } from "./reportModel";
import {
  CERTIFICATE_COLUMNS,
  certificatesQuery,
  certificatesReport,
  DEFECT_COLUMNS,
  defectsQuery,
  defectsReport,
  INSPECTION_COLUMNS,
  inspectionsPerformed,
  inspectionsQuery,
  type CertificateReportRow,
  type DefectReportRow,
  type InspectionReportRow,
} from "./recordReports";
import { describeReportFilters, limitedSubtitle, REPORT_ROW_LIMIT, type ReportContext, type ReportFilters } from "./reportsRules";

/** A report as built, and whether its main read matched more rows than a report holds. */
export interface BuiltReport extends ReportDocument {
  /**
   * The main read asks for one row past the limit: 5001 matches give 5000 rows and true, exactly
   * 5000 give false.
   */
  limited: boolean;
}

/**
 * Add an entry with each new kind: the string index type lets a missing one compile, and the file
 * name would then start with "undefined".
 */
const FILE_BASES: Record<string, string> = {
  assets: "assets",
  due: "inspection-schedule",
  inspections: "inspections",
  defects: "defects",
  certificates: "certificates",
  compliance: "compliance",
};

async function bodyOf(key: string, filters: ReportFilters, context: ReportContext): Promise<{ body: ReportBody; limited: boolean }> {
  switch (key) {
    case "assets": {
      // This read narrows by site and family only, so the row limit counts assets before any
      // status choice.
      const [read, names] = await Promise.all([fetchReportAssets(filters), fetchMemberNames()]);
      return { body: assetRegister(context, filters, read.rows, names), limited: read.limited };
    }
    case "due": {
      const read = await fetchReportAssets(filters);
      return { body: inspectionSchedule(context, filters, read.rows), limited: read.limited };
    }
    case "inspections": {
      // The reads run together. A failed asset or template lookup resolves to an empty map, while
      // a failed main read or member names read rejects the whole report.
      const [read, assets, templates, names] = await Promise.all([
        readAllRows<InspectionReportRow>("inspections", INSPECTION_COLUMNS, inspectionsQuery(filters), REPORT_ROW_LIMIT),
        fetchAssetLookup(),
        fetchTemplateLookup(),
        fetchMemberNames(),
      ]);
      return { body: inspectionsPerformed(context, read, { assets, templates, names }), limited: read.limited };
    }
    case "defects": {
      const [read, assets, names] = await Promise.all([
        readAllRows<DefectReportRow>("defects", DEFECT_COLUMNS, defectsQuery(filters), REPORT_ROW_LIMIT),
        fetchAssetLookup(),
        fetchMemberNames(),
      ]);
      return { body: defectsReport(context, read, { assets, names }, new Date()), limited: read.limited };
    }
    case "certificates": {
      const [read, assets, names] = await Promise.all([
        readAllRows<CertificateReportRow>("certificates", CERTIFICATE_COLUMNS, certificatesQuery(filters), REPORT_ROW_LIMIT),
        fetchAssetLookup(),
        fetchMemberNames(),
      ]);
      return { body: certificatesReport(context, read, { assets, names }), limited: read.limited };
    }
    // Serves "compliance", and would also catch a new kind that was given no case of its own.
    default: {
      const read = await fetchReportAssets(filters);
      return { body: complianceBySite(context, filters, read.rows), limited: read.limited };
    }
  }
}

/** One report of the reports centre, read afresh; fails with its main read's or the member names' error. */
export async function buildReport(key: string, filters: ReportFilters, context: ReportContext): Promise<BuiltReport> {
  const kind = reportKind(key);
  // Passes the resolved key, not the caller's: an unknown key becomes "compliance" here too, so
  // title, rows and file name agree.
  const { body, limited } = await bodyOf(kind.key, filters, context);
  return {
    title: context.t(`reports:types.${kind.key}.title`),
    subtitle: limitedSubtitle(context, describeReportFilters(context, filters, kind.filters), limited),
    fileName: `${FILE_BASES[kind.key]}-${new Date().toISOString().slice(0, 10)}`,
    ...body,
    limited,
  };
}

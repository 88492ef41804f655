/*
 * Turns one submitted inspection, with its asset, inspector and answers already loaded, into a
 * ReportDocument for a renderer to draw. Nothing is read here: wording and date format come in
 * through the context, the data through the input, and the function combines them into details,
 * table rows and a closing statement. The asset line and the job title are worked out once and
 * used in two places each, so they cannot differ within a report.
 */
import type { TFunction } from "i18next";
import type { DateInput } from "../../core/format/formatters";
import { responseResultTone } from "../../core/tones/tones";
import type { ReportDocument, ReportRow } from "./reportModel";
import { DASH } from "./reportsRules";

/** What the inspection report reads of the record. */
export interface ExportedInspection {
  id: string;
  submitted_at: string | null;
  started_at: string | null;
  template_id: string | null;
  template_version: number | null;
  site_id: string | null;
  inspector_title_snapshot: string | null;
  overall_result: string | null;
  asset_status_after: string | null;
  notes: string | null;
}

export interface ExportedAsset {
  internal_code: string | null;
  name: string | null;
}

/**
 * The report's locale picks one of the two texts; when that one is null the cell stays empty and
 * the other language is not used.
 */
export interface ExportedResponse {
  item_text_snapshot_ar: string | null;
  item_text_snapshot_en: string | null;
  result: string | null;
  note: string | null;
  severity_snapshot: string | null;
}

export interface InspectionReportInput {
  /**
   * The intersection narrows `submitted_at` to a plain string, so the caller must rule out null
   * first: the file name slices it unchecked.
   */
  inspection: ExportedInspection & { submitted_at: string };
  asset: ExportedAsset | null;
  inspectorName: string;
  /**
   * Rows keep this order and are numbered from 1 by it, so any sorting belongs before the call.
   */
  responses: readonly ExportedResponse[];
  checklistName: string | null;
  siteName: string | null;
}

export interface InspectionReportContext {
  t: TFunction;
  locale: "ar" | "en";
  dateTime: (value: DateInput) => string;
}

export function inspectionReport(context: InspectionReportContext, input: InspectionReportInput): ReportDocument {
  const { t, dateTime } = context;
  const { inspection, asset, inspectorName, responses } = input;
  const assetLine = `${asset?.internal_code ?? ""} — ${asset?.name ?? ""}`;
  // `||` also turns an empty title into the dash, which `??` would let through.
  const jobTitle = inspection.inspector_title_snapshot || DASH;
  const details: [string, string][] = [
    [t("reports:inspection.asset"), assetLine],
    [t("reports:inspection.site"), input.siteName ?? DASH],
    [t("reports:inspection.checklist"), `${input.checklistName || DASH} (v${inspection.template_version ?? ""})`],
    [t("reports:inspection.inspector"), `${inspectorName} — ${jobTitle}`],
    [t("reports:inspection.started"), dateTime(inspection.started_at)],
    [t("reports:inspection.submitted"), dateTime(inspection.submitted_at)],
    [t("reports:inspection.result"), inspection.overall_result ? t(`inspections:overall.${inspection.overall_result}`) : DASH],
    [t("reports:inspection.assetAfter"), inspection.asset_status_after ? t(`common:operational.${inspection.asset_status_after}`) : DASH],
  ];
  // Empty or null notes add no row, unlike the other details, which stay in place with a filler.
  if (inspection.notes) details.push([t("inspections:generalNotes"), inspection.notes]);
  // Code CR-1 submitted at 2026-09-30T23:59:59Z gives the file name inspection-CR-1-2026-09-30;
  // without a code, the first eight characters of the id stand in.
  return {
    title: t("reports:types.inspection.title"),
    subtitle: assetLine,
    fileName: `inspection-${asset?.internal_code || inspection.id.slice(0, 8)}-${inspection.submitted_at.slice(0, 10)}`,
    details,
    columns: [
      { key: "n", header: t("reports:cols.number"), width: 5, align: "center" },
      { key: "item", header: t("reports:cols.item"), width: 60 },
      { key: "result", header: t("reports:cols.result"), width: 12, align: "center" },
      { key: "severity", header: t("reports:cols.severity"), width: 11, align: "center" },
      { key: "note", header: t("reports:cols.note"), width: 30 },
    ],
    rows: responses.map(
      (response, k): ReportRow => ({
        n: { text: String(k + 1), value: k + 1 },
        item: { text: (context.locale === "en" ? response.item_text_snapshot_en : response.item_text_snapshot_ar) ?? "" },
        result: { text: response.result ? t(`inspections:result.${response.result}`) : DASH, tone: responseResultTone(response.result) },
        severity: { text: t(`common:severity.${response.severity_snapshot}`) },
        note: { text: response.note ?? "" },
      }),
    ),
    note: t("reports:inspection.statement", { name: inspectorName, title: jobTitle, date: dateTime(inspection.submitted_at) }),
  };
}

/** What the two paper forms show, worked out from their data: pure, so that it is tested alone. */
import { uiLanguage } from "../../texts/i18n";

export type PrintLanguage = "ar" | "en";

export const printLanguage = (language: string | undefined): PrintLanguage => uiLanguage(language);

/** The maker's mark on the forms; a name, so the same in both languages. */
export const WORDMARK = ["Velko", "Razazez"] as const;
export const MAKER_NAME = WORDMARK.join(" ");
export const CHECKLIST_FILE_NAME = "Velko-Razazez-checklist";
export const CHECK_MARK = "✓";
export const DAY_GROUPS = 7;
export const PHOTOS_PER_ROW = 6;
export const PHOTO_LINK_SECONDS = 600;

/** Today's date in UTC, year-month-day, as the blank form is dated. */
export const utcDay = (now: Date = new Date()): string => now.toISOString().slice(0, 10);

/** The rule printed at the foot of a form: an Arabic form never shows the English rule. */
export function footerRule(ruleAr: string | null | undefined, ruleEn: string | null | undefined, language: PrintLanguage): string | null {
  if (language === "en") return ruleEn ?? ruleAr ?? null;
  return ruleAr ?? null;
}

// The blank checklist.

export interface ChecklistPrintItem {
  position: number;
  section_ar: string | null;
  section_en: string | null;
  text_ar: string;
  text_en: string;
}

export interface ChecklistPrintAsset {
  name: string;
  internal_code: string;
  /** The site's name, null without a site. */
  site: string | null;
}

export interface ChecklistPrintData {
  title_ar: string;
  title_en: string;
  footer_ar: string | null;
  footer_en: string | null;
  items: ChecklistPrintItem[];
  asset: ChecklistPrintAsset | null;
}

export function sectionOf(item: Pick<ChecklistPrintItem, "section_ar" | "section_en">, language: PrintLanguage): string | null {
  return language === "en" ? (item.section_en ?? item.section_ar) : (item.section_ar ?? item.section_en);
}

export type ChecklistRow = { kind: "section"; text: string } | { kind: "item"; number: number; text: string };

/** Item rows numbered from 1, each new section announced by a row of its own that is not counted. */
export function checklistRows(items: readonly ChecklistPrintItem[], language: PrintLanguage): ChecklistRow[] {
  const rows: ChecklistRow[] = [];
  let previous: string | null = null;
  items.forEach((item, index) => {
    const section = sectionOf(item, language);
    if (section && section !== previous) rows.push({ kind: "section", text: section });
    previous = section;
    rows.push({ kind: "item", number: index + 1, text: language === "en" ? item.text_en : item.text_ar });
  });
  return rows;
}

export const byPosition = <T extends { position: number }>(rows: readonly T[]): T[] => [...rows].sort((a, b) => a.position - b.position);

// The inspection report.

export type ResponseResult = "pass" | "fail" | "na";

export interface PrintedInspection {
  id: string;
  submitted_at: string | null;
  started_at: string;
  notes: string | null;
  overall_result: "pass" | "needs_action" | "fail" | null;
  asset_id: string | null;
  site_id: string | null;
  template_id: string | null;
  inspector_title_snapshot: string | null;
}

export interface PrintedResponse {
  id: string;
  item_text_snapshot_ar: string;
  item_text_snapshot_en: string;
  result: ResponseResult | null;
  note: string | null;
  position: number;
}

export interface PrintedSignature {
  signer_name_snapshot: string | null;
  signer_title_snapshot: string | null;
  signature_png: string | null;
}

export interface InspectionPrintData {
  inspection: PrintedInspection;
  template: { name: string; footer_rule_ar: string | null; footer_rule_en: string | null } | null;
  responses: PrintedResponse[];
  asset: { name: string; internal_code: string | null } | null;
  site: string;
  signature: PrintedSignature | null;
  /** Signed links of each response's verified photos, by response id. */
  photoUrls: Record<string, string[]>;
}

/** A response row as read, with its checklist item's position embedded. */
export interface ResponseRow extends Omit<PrintedResponse, "position"> {
  inspection_template_items?: { position?: number | null } | null;
}

/** Responses in their checklist's order; one without an item counts as position 0. */
export function orderResponses(rows: readonly ResponseRow[]): PrintedResponse[] {
  const placed = rows.map(({ inspection_template_items: item, ...response }) => ({ ...response, position: item?.position ?? 0 }));
  return byPosition(placed);
}

export interface PhotoRow {
  response_id: string | null;
  storage_path: string;
}

/** The n-th link belongs to the n-th photo row; a row without a link or a response is left out. */
export function photoUrlsOf(rows: readonly PhotoRow[], links: readonly (string | null | undefined)[]): Record<string, string[]> {
  const byResponse: Record<string, string[]> = {};
  rows.forEach((row, index) => {
    const link = links[index];
    if (!link || !row.response_id) return;
    (byResponse[row.response_id] ??= []).push(link);
  });
  return byResponse;
}

export const reportTime = (inspection: Pick<PrintedInspection, "submitted_at" | "started_at">): string => inspection.submitted_at ?? inspection.started_at;

export interface Score {
  compliant: number;
  applicable: number;
  percent: number;
}

/** Compliant answers of those that apply; none when nothing applies. */
export function scoreOf(responses: readonly Pick<PrintedResponse, "result">[]): Score | null {
  const compliant = responses.filter((response) => response.result === "pass").length;
  const applicable = compliant + responses.filter((response) => response.result === "fail").length;
  if (applicable === 0) return null;
  return { compliant, applicable, percent: Math.round((compliant / applicable) * 100) };
}

export const hasNotes = (responses: readonly Pick<PrintedResponse, "note">[]): boolean => responses.some((response) => Boolean(response.note?.trim()));

export interface FailedPhoto {
  url: string;
  /** The failed item's number in the report. */
  number: number;
}

/** The photos of failed answers only, in report order, each numbered by its answer's row. */
export function failedPhotos(responses: readonly PrintedResponse[], photoUrls: Readonly<Record<string, readonly string[]>>): FailedPhoto[] {
  return responses.flatMap((response, index) => (response.result === "fail" ? (photoUrls[response.id] ?? []).map((url) => ({ url, number: index + 1 })) : []));
}

/** "inspection-" and the asset's code, else the start of the inspection's id. */
export const inspectionFileName = (assetCode: string | null | undefined, inspectionId: string): string => `inspection-${assetCode || inspectionId.slice(0, 8)}`;

/** The signer's name and title; the title falls back to the one the inspection recorded. */
export function signerLine(signature: PrintedSignature | null, inspectorTitle: string | null): string {
  const title = signature?.signer_title_snapshot ?? inspectorTitle;
  return [signature?.signer_name_snapshot, title].filter(Boolean).join(" — ");
}

const clockFormats = new Map<string, Intl.DateTimeFormat>();

function clockFormat(language: PrintLanguage, timeZone: string | null | undefined): Intl.DateTimeFormat {
  const key = `${language}|${timeZone ?? ""}`;
  let format = clockFormats.get(key);
  if (!format) {
    const locale = language === "en" ? "en-GB" : "ar-EG";
    const fields = { hour: "2-digit", minute: "2-digit" } as const;
    try {
      format = new Intl.DateTimeFormat(locale, { ...fields, timeZone: timeZone || undefined });
    } catch {
      // A zone the platform does not know: the device's own rather than nothing.
      format = new Intl.DateTimeFormat(locale, fields);
    }
    clockFormats.set(key, format);
  }
  return format;
}

/** The report's hour and minute, in the same zone as the date beside it. */
export function reportClock(value: string, language: PrintLanguage, timeZone: string | null | undefined): string {
  const time = Date.parse(value);
  return Number.isNaN(time) ? "" : clockFormat(language, timeZone).format(time);
}

import { isPlainObject } from "../../core/backend/answers";
import { labelsPerPage, type QrLabelLayout } from "./qrLayouts";

/** An asset with an active label, as the label page offers it. */
export interface QrCandidate {
  id: string;
  internal_code: string;
  name: string;
  site_id: string;
  site_name: string;
}

/** One label's data, in the order the server gives them. */
export interface QrPrintRow {
  asset_id: string;
  token: string;
  internal_code: string;
  name: string;
  site_name: string;
}

/** A label ready to lay out: its data and its QR image as a PNG data URL. */
export type QrLabelData = QrPrintRow & { qr: string };

/** The most rows one read gives on the hosted service. */
export const READ_LIMIT = 1000;

// --- Selection ---------------------------------------------------------------------------------

/**
 * The site chosen (the empty text for all sites) and the selection: an explicit list of ids, or
 * null while it follows the shown assets.
 */
export interface QrSelection {
  site: string;
  explicit: readonly string[] | null;
}

/** The ids handed over by the page that opened this one; anything else is no preselection. */
export function preselectedIds(state: unknown): string[] {
  if (!isPlainObject(state) || !Array.isArray(state.ids)) return [];
  return state.ids.filter((id): id is string => typeof id === "string" && id !== "");
}

export function initialSelection(siteFilter: string | null, preselected: readonly string[]): QrSelection {
  return { site: siteFilter ?? "", explicit: preselected.length > 0 ? [...preselected] : null };
}

export function shownCandidates(candidates: readonly QrCandidate[], site: string): QrCandidate[] {
  return site ? candidates.filter((candidate) => candidate.site_id === site) : [...candidates];
}

export function selectedIds(selection: QrSelection, shown: readonly QrCandidate[]): readonly string[] {
  return selection.explicit ?? shown.map((candidate) => candidate.id);
}

export function toggleAsset(selection: QrSelection, shown: readonly QrCandidate[], id: string): QrSelection {
  const current = selectedIds(selection, shown);
  const explicit = current.includes(id) ? current.filter((other) => other !== id) : [...current, id];
  return { ...selection, explicit };
}

export const chooseSite = (site: string): QrSelection => ({ site, explicit: null });
export const selectAll = (selection: QrSelection): QrSelection => ({ ...selection, explicit: null });
export const selectNone = (selection: QrSelection): QrSelection => ({ ...selection, explicit: [] });

/** Each site of the candidates once, in order of first appearance. */
export function siteOptions(candidates: readonly QrCandidate[]): { value: string; label: string }[] {
  const seen = new Map<string, string>();
  for (const candidate of candidates) if (!seen.has(candidate.site_id)) seen.set(candidate.site_id, candidate.site_name);
  return [...seen].map(([value, label]) => ({ value, label }));
}

// --- Labels and pages --------------------------------------------------------------------------

/** The labels cut, in order, into pages of the layout; the last page may hold fewer. */
export function labelPages<T>(labels: readonly T[], layout: QrLabelLayout): T[][] {
  const size = labelsPerPage(layout);
  const pages: T[][] = [];
  for (let start = 0; start < labels.length; start += size) pages.push(labels.slice(start, start + size));
  return pages;
}

/** What the drawing made, and from which print data. */
export interface DrawnLabels {
  source: readonly QrPrintRow[];
  labels: readonly QrLabelData[];
}

/** The read of the current selection's print data, as the page sees it. */
export interface PrintDataState {
  data: readonly QrPrintRow[] | undefined;
  failed: boolean;
}

/**
 * The labels that may be shown and printed: only those drawn from the current selection's print
 * data. While that data loads or its images are drawn, after it failed, or with nothing selected,
 * there are none, whatever an earlier selection drew.
 */
export function currentLabels(read: PrintDataState, drawn: DrawnLabels | null): readonly QrLabelData[] {
  if (read.failed || !read.data || !drawn || drawn.source !== read.data) return [];
  return drawn.labels;
}

/** The ids in slices of at most `size`, in order. */
export function slices<T>(items: readonly T[], size = READ_LIMIT): T[][] {
  const parts: T[][] = [];
  for (let start = 0; start < items.length; start += size) parts.push(items.slice(start, start + size));
  return parts;
}

/** The asset id a resolve answered; an empty or odd answer opens nothing. */
export function resolvedAssetId(answer: unknown): string | null {
  return typeof answer === "string" && answer.trim() !== "" ? answer : null;
}

import type { Tone } from "../../core/tones/tones";

/** The server hands every register out in pages of this many rows. */
export const RECORDS_PAGE_SIZE = 100;

/** A register's filters: the empty text and `false` both mean the filter is off. */
export type RecordsFilters = Readonly<Record<string, string | boolean>>;
export type ActiveFilters = Readonly<Record<string, string | true>>;

/** The filters that are on; what is left is both the query key and the request. */
export function activeFilters(filters: RecordsFilters): ActiveFilters {
  return Object.fromEntries(Object.entries(filters).filter(([, value]) => value !== "" && value !== false)) as ActiveFilters;
}

/** The argument `p` of a page request. */
export function pageRequest(active: ActiveFilters, offset: number): Record<string, string | number | true> {
  return { ...active, offset };
}

/** Only a full page promises more; a short or empty one ends the list. */
export function nextPageOffset(lastPage: readonly unknown[], pagesLoaded: number): number | undefined {
  return lastPage.length === RECORDS_PAGE_SIZE ? pagesLoaded * RECORDS_PAGE_SIZE : undefined;
}

const MIB = 1048576;

/** A byte count as "1.5 MB" or "12 KB"; the units are the same in both languages. */
export function formatFileSize(bytes: number): string {
  if (bytes >= MIB) return `${(bytes / MIB).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

// Exact comparison; an inherited key such as "constructor" must never match.
const toneOf = (table: Readonly<Record<string, Tone>>, value: string, fallback: Tone): Tone => (Object.hasOwn(table, value) ? (table[value] ?? fallback) : fallback);

export const CERTIFICATE_STATES = ["expired", "missing", "due_soon", "valid"] as const;
export type CertificateState = (typeof CERTIFICATE_STATES)[number];
export const CERTIFICATE_STATE_TONES: Readonly<Record<CertificateState, Tone>> = { valid: "ok", due_soon: "warning", expired: "danger", missing: "danger" };

export const EVIDENCE_KINDS = ["photo", "video", "document"] as const;
export const EVIDENCE_CATEGORIES = ["before", "after", "defect", "closure", "certificate", "general"] as const;
export const UPLOAD_STATES = ["verified", "pending", "failed"] as const;

/** A file is usable once verified; a failure is danger, anything still under way a warning. */
export function uploadStateTone(status: string): Tone {
  return toneOf({ verified: "ok", failed: "danger" }, status, "warning");
}

export const DELIVERY_CHANNELS = ["in_app", "email", "push"] as const;
export const DELIVERY_STATUSES = ["queued", "sending", "sent", "failed", "skipped"] as const;
export const DELIVERY_STATUS_TONES: Readonly<Record<(typeof DELIVERY_STATUSES)[number], Tone>> = {
  queued: "info",
  sending: "info",
  sent: "ok",
  failed: "danger",
  skipped: "neutral",
};

export function deliveryStatusTone(status: string): Tone {
  return toneOf(DELIVERY_STATUS_TONES, status, "neutral");
}

export function certificateStateTone(state: string): Tone {
  return toneOf(CERTIFICATE_STATE_TONES, state, "neutral");
}

/** A certificate register row; `id` is null for an asset that needs a certificate and has none. */
export interface CertificateRegisterRow {
  id: string | null;
  asset_id: string;
  asset_code: string;
  asset_name: string;
  site_name: string;
  cert_type: string;
  cert_number: string | null;
  issuing_body: string | null;
  effective_due_date: string | null;
  days_left: number | null;
  state: string;
  verified: boolean;
  file_id: string | null;
}

export function certificateRowKey(row: Pick<CertificateRegisterRow, "id" | "asset_id">): string {
  return row.id ?? `missing-${row.asset_id}`;
}

/** The line under a due date: days left, or days overdue counted as a positive number. */
export function daysLeftText(daysLeft: number): { key: "certificates.days" | "certificates.overdueDays"; count: number } {
  return daysLeft < 0 ? { key: "certificates.overdueDays", count: -daysLeft } : { key: "certificates.days", count: daysLeft };
}

export interface ArchiveRow {
  id: string;
  kind: string;
  category: string;
  upload_status: string;
  asset_id: string | null;
  asset_code: string | null;
  asset_name: string | null;
  site_name: string | null;
  created_at: string;
  uploader_name: string | null;
  uploader_title: string | null;
  size_bytes: number;
  sha256: string;
  version_group_id: string;
  versions: number;
  version_no: number;
  storage_path: string;
}

/** The fingerprint as the archive shows it: its first 12 characters and an ellipsis. */
export function shortFingerprint(sha256: string): string {
  return `${sha256.slice(0, 12)}…`;
}

export interface AuditLogRow {
  id: string;
  created_at: string;
  actor_role: string;
  actor_name: string | null;
  actor_title: string | null;
  action: string;
  entity_type: string;
  entity_id: string;
  site_name: string | null;
  reason: string | null;
  before: unknown;
  after: unknown;
}

/** Surrounding white space never reaches an audit filter. */
export function trimmedFilter(value: string): string {
  return value.trim();
}

/** A before or after value as the details block shows it. */
export function auditValueText(value: unknown): string {
  return value === null || value === undefined ? "—" : JSON.stringify(value, null, 2);
}

export interface DeliveryLogRow {
  id: string;
  created_at: string;
  event_type: string;
  params: Record<string, unknown> | null;
  priority: string;
  recipient_name: string | null;
  site_name: string | null;
  channel: string;
  status: string;
  attempts: number;
  skip_reason: string | null;
  last_error: string | null;
}

/**
 * Parameters as placeholder values: a text, number or flag in its plain form, anything else as
 * the empty text. Nothing is translated, so the log shows what was sent.
 */
export function paramsAsText(params: unknown): Record<string, string> {
  if (typeof params !== "object" || params === null || Array.isArray(params)) return {};
  return Object.fromEntries(
    Object.entries(params).map(([name, value]) => [
      name,
      typeof value === "string" || typeof value === "number" || typeof value === "boolean" ? String(value) : "",
    ]),
  );
}

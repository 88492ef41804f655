import { isPlainObject } from "../../core/backend/answers";
import { MIME_BY_EXTENSION } from "../../core/domain/evidenceFiles";
import type { QueueLabel } from "../engine/types";

/** The upload limit in MB when the organisation sets none that makes sense. */
export const DEFAULT_UPLOAD_MB = 25;
/** How far past the longest allowed length a video may run: its metadata rounds. */
export const VIDEO_TOLERANCE_SECONDS = 0.5;

/** A prepared file: what the evidence queue stores and the certificate dialog uploads. */
export interface PreparedFile {
  bytes: Uint8Array;
  /** Lower case, without the point: "jpg" for every re-encoded photo, "mp4" for every video. */
  ext: string;
  mime: string;
  /** SHA-256 of `bytes`, lower-case hexadecimal. */
  sha256: string;
  size: number;
  capturedAt: string;
  /** An object URL of the bytes, for thumbnails while the screen lives; see `releasePreviews`. */
  previewUrl: string;
}

/** The record that files are queued for. */
export interface EvidenceTarget {
  orgId: string;
  siteId: string;
  assetId: string;
  /** Path folder: "inspection", "defect" or "corrective_action". */
  folder: string;
  /** "response", "inspection", "defect" or "corrective_action". */
  entityType: string;
  /** The record's id; the client-made id for a record not yet on the server. */
  entityId: string;
  /** "defect", "general", "closure" or "after". */
  category: string;
  /** The outbox item that must reach the server before the files. */
  dependsOn?: string;
  label: QueueLabel;
}

export type EvidenceStatus = "pending" | "verified" | "failed";
export type EvidenceKind = "photo" | "video" | "document";

/** A file the server holds for a record, as `list_evidence` gives it. */
export interface EvidenceRecord {
  id: string;
  status: EvidenceStatus;
  storage_path: string;
  kind: EvidenceKind;
  category: string;
  response_id: string | null;
}

/** A gallery entry: the record and a signed link, or null while none could be made. */
export interface EvidenceEntry extends EvidenceRecord {
  url: string | null;
}

/** The organisation's `max_upload_mb` read as a number; anything but a positive number gives the default. */
export function uploadLimitMb(setting: unknown): number {
  const value = typeof setting === "number" ? setting : typeof setting === "string" && setting.trim() !== "" ? Number(setting) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_UPLOAD_MB;
}

/** What follows a file name's last point, in lower case; the whole name when it has none. */
export function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf(".") + 1).toLowerCase();
}

/** The MIME type an extension stands for, or the empty text. */
export function mimeOfExtension(ext: string): string {
  return Object.hasOwn(MIME_BY_EXTENSION, ext) ? (MIME_BY_EXTENSION[ext] ?? "") : "";
}

const KEPT_PHOTO_EXTENSIONS: Readonly<Record<string, string>> = { "image/heic": "heic", "image/png": "png", "image/webp": "webp" };

/** The extension of a photo kept as it came, by its type. */
export function keptPhotoExtension(type: string): string {
  return KEPT_PHOTO_EXTENSIONS[type] ?? "jpg";
}

/** Where a queued file lies in the bucket. */
export function evidencePath(target: Pick<EvidenceTarget, "orgId" | "siteId" | "assetId" | "folder">, clientFileId: string, ext: string): string {
  return `${target.orgId}/${target.siteId}/${target.assetId}/${target.folder}/${clientFileId}.${ext}`;
}

const STATUSES = new Set<string>(["pending", "verified", "failed"]);
const KINDS = new Set<string>(["photo", "video", "document"]);

/** The rows of a `list_evidence` answer that can be shown; anything else is left out. */
export function evidenceRecordsOf(answer: unknown): EvidenceRecord[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isPlainObject).flatMap((row): EvidenceRecord[] => {
    const { id, status, storage_path, kind, category, response_id } = row;
    if (typeof id !== "string" || typeof storage_path !== "string") return [];
    if (typeof status !== "string" || !STATUSES.has(status) || typeof kind !== "string" || !KINDS.has(kind)) return [];
    return [
      {
        id,
        status: status as EvidenceStatus,
        storage_path,
        kind: kind as EvidenceKind,
        category: typeof category === "string" ? category : "",
        response_id: typeof response_id === "string" ? response_id : null,
      },
    ];
  });
}

/** Every record with the signed link of its path, when one was made. */
export function withLinks(records: readonly EvidenceRecord[], links: ReadonlyMap<string, string>): EvidenceEntry[] {
  return records.map((record) => ({ ...record, url: links.get(record.storage_path) ?? null }));
}

/** The entries of one response, or all of them without a response id. */
export function entriesOfResponse(entries: readonly EvidenceEntry[], responseId?: string | null): EvidenceEntry[] {
  return responseId ? entries.filter((entry) => entry.response_id === responseId) : [...entries];
}

/** The preview links of the pictures among the files, in order. */
export function imagePreviews(files: readonly PreparedFile[]): string[] {
  return files.filter((file) => file.mime.startsWith("image/")).map((file) => file.previewUrl);
}

/** Lets the previews of files go: a screen calls it for what it holds when it goes. */
export function releasePreviews(files: readonly Pick<PreparedFile, "previewUrl">[]): void {
  for (const file of files) URL.revokeObjectURL(file.previewUrl);
}

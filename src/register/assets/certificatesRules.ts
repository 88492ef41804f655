import type { CertificateType } from "../../core/domain/registerValues";
import type { Asset } from "./asset";

/** One row of `certificates`. Dates are YYYY-MM-DD texts, times ISO texts. */
export interface Certificate {
  id: string;
  site_id: string;
  asset_id: string;
  cert_type: CertificateType | (string & {});
  cert_number: string;
  issuing_body: string;
  issue_date: string;
  next_calibration_date: string | null;
  expiry_date: string | null;
  /** The earlier of the two dates, computed by the server. */
  effective_due_date: string | null;
  notes: string;
  file_id: string | null;
  status: CertificateStatus | (string & {});
  verified_at: string | null;
  verified_by: string | null;
  revoked_reason: string | null;
  uploaded_at: string;
}

export type CertificateStatus = "current" | "expired" | "superseded" | "revoked";

/** The `evidence_files` row of a certificate's file. */
export interface CertificateFile {
  id: string;
  storage_path: string;
  upload_status: "pending" | "verified" | "failed" | (string & {});
}

export interface CertificateEntry extends Certificate {
  file: CertificateFile | null;
}

export function withFiles(certificates: readonly Certificate[], files: readonly CertificateFile[]): CertificateEntry[] {
  const byId = new Map(files.map((file) => [file.id, file]));
  return certificates.map((certificate) => ({ ...certificate, file: certificate.file_id ? (byId.get(certificate.file_id) ?? null) : null }));
}

/** Current and expired ones count for the asset; replaced and revoked ones are history. Order kept. */
export function splitCertificates<T extends Pick<Certificate, "status">>(certificates: readonly T[]): { current: T[]; history: T[] } {
  const current: T[] = [];
  const history: T[] = [];
  for (const certificate of certificates) (isLive(certificate) ? current : history).push(certificate);
  return { current, history };
}

export function isLive(certificate: Pick<Certificate, "status">): boolean {
  return certificate.status === "current" || certificate.status === "expired";
}

/** The note under the heading when nothing counts for the asset: a key of `assets`, or none. */
export function certificatesNote(asset: Pick<Asset, "certificate_missing" | "requires_calibration">, currentCount: number): string | null {
  if (currentCount > 0 || asset.certificate_missing) return null;
  return asset.requires_calibration ? "certificates.none" : "certificates.notRequired";
}

export function defaultCertificateType(requiresCalibration: boolean): CertificateType {
  return requiresCalibration ? "calibration" : "conformity";
}

export const CERTIFICATE_EXTENSIONS = ["pdf", "jpg", "jpeg", "png", "webp", "heic"] as const;
export const CERTIFICATE_ACCEPT = "application/pdf,image/jpeg,image/png,image/webp,image/heic,.pdf,.jpg,.jpeg,.png,.webp,.heic";

export function certificateExtensionAllowed(ext: string): boolean {
  return (CERTIFICATE_EXTENSIONS as readonly string[]).includes(ext.toLowerCase());
}

/** Organisation, site, asset, the asset folder, the file; an organisation unknown to the session stays empty. */
export function certificateFilePath(orgId: string | null | undefined, asset: Pick<Asset, "site_id" | "id">, clientFileId: string, ext: string): string {
  return `${orgId ?? ""}/${asset.site_id}/${asset.id}/asset/${clientFileId}.${ext}`;
}

/** What the dialog's fields hold: every one as typed. */
export interface CertificateForm {
  cert_type: string;
  cert_number: string;
  issuing_body: string;
  issue_date: string;
  next_calibration_date: string;
  expiry_date: string;
  notes: string;
}

export function startingForm(requiresCalibration: boolean, today: string): CertificateForm {
  return {
    cert_type: defaultCertificateType(requiresCalibration),
    cert_number: "",
    issuing_body: "",
    issue_date: today,
    next_calibration_date: "",
    expiry_date: "",
    notes: "",
  };
}

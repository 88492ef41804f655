/**
 * One row of the view `asset_list`: the asset record that the register, the field screens and the
 * reports read. The server derives all four statuses; the client computes none of its own.
 * Dates are YYYY-MM-DD texts, times ISO texts in UTC.
 */
export interface Asset {
  id: string;
  org_id: string;
  site_id: string;
  site_name: string;
  project_id: string | null;
  asset_type_id: string;
  /** Unique within the organisation; printed on the QR label. */
  internal_code: string;
  name: string;
  serial_number: string | null;
  manufacturer: string | null;
  model: string | null;
  year: number | null;
  /** The area or location inside the site. */
  area_label: string | null;
  owner_party: string | null;
  responsible_party: string | null;
  notes: string | null;
  installation_date: string | null;
  responsible_user_id: string | null;
  /** The `evidence_files` row of the main photo. */
  primary_photo_file_id: string | null;
  type_name_ar: string;
  type_name_en: string;
  family_code: string | null;
  requires_calibration: boolean;
  operational_status: OperationalStatus | (string & {});
  compliance_status: ComplianceStatus | (string & {});
  inspection_status: InspectionStatus | (string & {});
  certificate_status: CertificateStatus | (string & {});
  /** The type needs a calibration certificate and none is recorded. */
  certificate_missing: boolean;
  certificate_due_date: string | null;
  next_due_date: string | null;
  last_inspection_at: string | null;
  open_defects: number;
  open_critical: boolean;
  /** The checklist chain assigned to the asset (the chain groups a checklist's versions). */
  template_chain_id: string | null;
  frequency_days: number | null;
  created_by: string;
  created_by_title_snapshot: string | null;
  created_at: string;
  /** Set when the asset is archived. */
  deleted_at: string | null;
  deleted_reason: string | null;
}

/** The device's copy of an asset also carries the token of its active QR label. */
export interface DeviceAsset extends Partial<Asset> {
  id: string;
  qr_token?: string | null;
}

export const OPERATIONAL_STATUSES = ["in_service", "needs_action", "out_of_service"] as const;
export const COMPLIANCE_STATUSES = ["ok", "needs_attention", "not_valid"] as const;
export const INSPECTION_STATUSES = ["not_scheduled", "ok", "due_today", "overdue"] as const;
export const CERTIFICATE_STATUSES = ["valid", "due_soon", "expired", "not_required"] as const;

export type OperationalStatus = (typeof OPERATIONAL_STATUSES)[number];
export type ComplianceStatus = (typeof COMPLIANCE_STATUSES)[number];
export type InspectionStatus = (typeof INSPECTION_STATUSES)[number];
export type CertificateStatus = (typeof CERTIFICATE_STATUSES)[number];

/** The inspection statuses of an asset whose inspection is due now. */
export const DUE_INSPECTION_STATUSES: readonly InspectionStatus[] = ["due_today", "overdue"];
/** The certificate statuses that count as a certificate issue. */
export const CERTIFICATE_ISSUE_STATUSES: readonly CertificateStatus[] = ["expired", "due_soon"];

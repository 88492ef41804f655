/**
 * The inspection records as the backend's tables give them. Once the server has applied the
 * submission a record is locked: it is read here and corrected only by addenda.
 */
import type { InspectionResult, ResponseResult } from "../../core/domain/inspectionRules";
import type { Severity } from "../../core/domain/defectRules";

export interface Inspection {
  /** The draft id of the run. */
  id: string;
  site_id: string;
  asset_id: string;
  template_id: string;
  template_version: number;
  /** `submitted` once locked; any other value is not locked. */
  status: string;
  overall_result: InspectionResult | null;
  started_at: string;
  submitted_at: string | null;
  is_reinspection: boolean;
  inspector_id: string;
  inspector_title_snapshot: string | null;
  asset_status_after: string | null;
  notes: string | null;
  /** Set when withdrawn. */
  deleted_at: string | null;
}

/** The asset of an inspection, where a read embeds it. */
export interface InspectionAsset {
  internal_code: string;
  name: string;
}

export interface InspectionResponse {
  id: string;
  inspection_id?: string;
  item_text_snapshot_ar: string;
  item_text_snapshot_en: string;
  is_mandatory_snapshot: boolean;
  result: ResponseResult | null;
  note: string | null;
  severity_snapshot: Severity | (string & {});
}

export interface InspectionAddendum {
  id: string;
  inspection_id: string;
  reason: string;
  body: string;
  author_id: string;
  author_title_snapshot: string | null;
  created_at: string;
}

/** What the record page reads of each defect the inspection opened. */
export interface RecordDefect {
  id: string;
  status: string;
  site_id: string;
  asset_id: string;
  assigned_to: string | null;
  response_id: string | null;
  title: string;
  repaired_at: string | null;
}

export interface MemberNameRow {
  user_id: string;
  full_name: string;
}

/** The record page's whole read. */
export interface LoadedInspection {
  inspection: Inspection;
  responses: InspectionResponse[];
  addenda: InspectionAddendum[];
  names: MemberNameRow[];
  asset: InspectionAsset | null;
  defects: RecordDefect[];
}

/** A row of the inspection log. */
export type InspectionLogRow = Pick<Inspection, "id" | "asset_id" | "status" | "overall_result" | "submitted_at" | "started_at" | "is_reinspection" | "inspector_id"> & {
  assets: InspectionAsset | null;
};

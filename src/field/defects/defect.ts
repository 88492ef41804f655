/**
 * The records of the defect screens, as the backend's tables give them. The client never writes
 * these tables: every change is a procedure call or a queued operation, and the server moves the
 * statuses.
 */
import type { DefectStatus, Severity } from "../../core/domain/defectRules";

/** The asset a defect is on, as its read embeds it. */
export interface DefectAsset {
  internal_code: string | null;
  name: string | null;
}

export interface Defect {
  id: string;
  org_id: string;
  site_id: string;
  asset_id: string;
  inspection_id: string | null;
  response_id: string | null;
  title: string;
  description: string | null;
  severity: Severity | (string & {});
  status: DefectStatus | (string & {});
  /** Closing then needs a passing re-inspection. */
  requires_reinspection: boolean;
  opened_by: string;
  opened_by_title_snapshot: string | null;
  opened_at: string;
  assigned_to: string | null;
  due_date: string | null;
  closure_note: string | null;
  cancel_reason: string | null;
  repaired_at: string | null;
  closed_at: string | null;
  assets: DefectAsset | null;
}

/** What the defects list reads of each defect. */
export type DefectListRow = Pick<Defect, "id" | "site_id" | "asset_id" | "title" | "severity" | "status" | "assigned_to" | "due_date" | "opened_at" | "assets">;

/** One status change; the first of a defect has no `from_status`. */
export interface DefectEvent {
  id: string;
  defect_id?: string;
  from_status: string | null;
  to_status: string;
  actor_id: string | null;
  reason: string | null;
  created_at: string;
}

export const ACTION_STATUSES = ["assigned", "in_progress", "submitted_for_review", "accepted", "rejected"] as const;
export type ActionStatus = (typeof ACTION_STATUSES)[number];

/** The defect of an action, where a reader embeds it. */
export interface ActionDefect {
  title: string | null;
  severity: string | null;
  asset_id: string | null;
  org_id: string | null;
  assets: DefectAsset | null;
}

export interface CorrectiveAction {
  id: string;
  defect_id: string;
  site_id: string;
  description: string;
  assigned_to: string;
  due_date: string | null;
  status: ActionStatus | (string & {});
  completion_note: string | null;
  review_note: string | null;
  created_at: string;
  defects?: ActionDefect | null;
}

export interface AssignableMember {
  user_id: string;
  full_name: string;
  job_title: string | null;
}

/** What the defect page reads: the defect, its history and its actions, each oldest first. */
export interface DefectDetail {
  defect: Defect;
  events: DefectEvent[];
  actions: CorrectiveAction[];
}

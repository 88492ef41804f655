import { useSession } from "../session/SessionProvider";
import type { ContextSite, Role } from "../session/types";

export const DEFECT_STATUSES = ["open", "assigned", "in_progress", "pending_verification", "reopened", "closed", "cancelled"] as const;
export type DefectStatus = (typeof DEFECT_STATUSES)[number];

/** From the least to the most severe: a severity ranks by its position. */
export const SEVERITIES = ["low", "medium", "high", "critical"] as const;
export type Severity = (typeof SEVERITIES)[number];

/** Every other status counts as active. */
export const FINISHED_DEFECT_STATUSES: readonly DefectStatus[] = ["closed", "cancelled"];

export function isFinishedDefectStatus(status: string): boolean {
  return (FINISHED_DEFECT_STATUSES as readonly string[]).includes(status);
}

/** The fields of a defect that the permission reads. */
export interface DefectForPermission {
  status: string;
  site_id: string;
  assigned_to: string | null;
}

export interface DefectPermission {
  can: boolean;
  manager: boolean;
}

export interface PermissionHolder {
  role: Role | null;
  sites: readonly Pick<ContextSite, "id">[];
  userId: string | null;
}

export function defectPermission(defect: DefectForPermission | null | undefined, holder: PermissionHolder): DefectPermission {
  if (!defect || isFinishedDefectStatus(defect.status)) return { can: false, manager: false };
  const siteVisible = holder.sites.some((site) => site.id === defect.site_id);
  const manager = (holder.role === "owner" || holder.role === "admin") && siteVisible;
  const assignee = holder.userId !== null && defect.assigned_to === holder.userId;
  return { can: manager || (holder.role === "inspector" && siteVisible) || assignee, manager };
}

/** Who may act on a defect's repair; the server still decides. */
export function useDefectPermission(defect: DefectForPermission | null | undefined): DefectPermission {
  const { role, context, session } = useSession();
  return defectPermission(defect, { role, sites: context?.sites ?? [], userId: session?.user.id ?? null });
}

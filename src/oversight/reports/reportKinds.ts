/*
 * Holds the table of report kinds, each with its icon, the filters it offers and its status
 * choices, and finds a kind by key. The builder and the subtitle text both depend on these
 * entries.
 */
import type { LucideIcon } from "lucide-react";
import { CalendarClock, FileBadge, Gauge, Package, TriangleAlert } from "lucide-react";
import { InspectionsReportIcon, navIcon } from "../../core/shell/pageIcons";
import type { ReportFilterName } from "./reportsRules";

export type ReportKindKey = "assets" | "due" | "inspections" | "defects" | "certificates" | "compliance";

export interface ReportKind {
  key: ReportKindKey;
  icon: LucideIcon;
  /**
   * Order matters: the subtitle describes the filters in this sequence.
   */
  filters: readonly ReportFilterName[];
  /**
   * Each value is also the last part of a translation key under reports:statusOptions; empty when
   * the kind has no status filter.
   */
  statuses: readonly string[];
}

const COMPLIANCE: ReportKind = { key: "compliance", icon: Gauge, filters: ["site", "family"], statuses: [] };

export const REPORT_KINDS: readonly ReportKind[] = [
  { key: "assets", icon: navIcon("assets") ?? Package, filters: ["site", "family", "status"], statuses: ["ok", "needs_attention", "not_valid"] },
  { key: "due", icon: CalendarClock, filters: ["site", "family", "days", "status"], statuses: ["overdue", "due_today", "ok"] },
  { key: "inspections", icon: InspectionsReportIcon, filters: ["site", "period", "status"], statuses: ["pass", "needs_action", "fail"] },
  { key: "defects", icon: TriangleAlert, filters: ["site", "period", "status"], statuses: ["open", "closed"] },
  { key: "certificates", icon: FileBadge, filters: ["site", "status"], statuses: ["history"] },
  COMPLIANCE,
];

/**
 * Never fails: an unknown key gets the compliance kind.
 */
export function reportKind(key: string): ReportKind {
  return REPORT_KINDS.find((kind) => kind.key === key) ?? COMPLIANCE;
}

/*
 * Turns the server's dashboard summary into what the page shows: number tiles, quick actions,
 * progress rings and month names. Tiles and actions come from rule tables that are filtered by the
 * member's role, so access and order are changed in the tables and not in the functions. Rings are
 * computed from pairs of counts, and labels leave here as translation keys, not as text. Nothing
 * here fetches or changes the summary; the only state kept is a cache of month formatters.
 */
import { paths } from "../../core/router/paths";
import { ALL_ROLES, FIELD_ROLES, MANAGER_ROLES } from "../../core/router/roles";
import type { Role } from "../../core/session/types";

export interface DefectsBySeverity {
  critical: number;
  high: number;
  medium: number;
  low: number;
}

/**
 * Counts in pairs, a part followed by its whole; `ringSpecs` divides the first of each pair by the
 * second.
 */
export interface DashboardRings {
  scheduled_on_time: number;
  scheduled_assets: number;
  defects_closed_90: number;
  defects_opened_90: number;
  actions_on_time: number;
  actions_open: number;
}

export interface DashboardMonth {
  /** "2025-03" */
  month: string;
  inspections: number;
  inspections_failed: number;
  defects_opened: number;
  defects_closed: number;
}

export interface DashboardCriticalDefect {
  id: string;
  asset_code: string;
  title: string;
}

export interface DashboardRecentInspection {
  id: string;
  asset_code: string;
  asset_name: string;
  overall_result: "pass" | "needs_action" | "fail";
  submitted_at: string;
}

export interface DashboardSummary {
  assets_total: number;
  inspections_due_today: number;
  inspections_overdue: number;
  defects_open: DefectsBySeverity;
  my_actions_open: number;
  actions_overdue: number;
  sites: number;
  /**
   * Null leaves three of the five rings without percent and hint; the other two are worked out
   * from the asset counts below.
   */
  rings: DashboardRings | null;
  by_operational_status: { in_service: number };
  by_compliance: { ok: number; needs_attention: number; not_valid: number };
  /**
   * May be absent or null in the server's answer; `readSummary` turns both into an empty list.
   */
  monthly?: DashboardMonth[] | null;
  critical_defects: DashboardCriticalDefect[];
  recent_inspections: DashboardRecentInspection[];
}

/** Part of a whole in whole percent, halves up, not clamped; nothing without a whole. */
export function ringPercent(part: number, whole: number): number | null {
  // 1 of 8 is 12.5 and gives 13; 15 of 10 gives 150, so a drawing has to clamp for itself. A whole
  // of 0 gives null rather than 0, which keeps "nothing to measure" apart from "none done".
  return whole > 0 ? Math.round((part / whole) * 100) : null;
}

/**
 * Critical defects are counted here and also have a tile of their own, so the two tiles overlap
 * and must not be added together.
 */
export function openDefectTotal(open: DefectsBySeverity): number {
  return open.critical + open.high + open.medium + open.low;
}

export type TileTone = "warning" | "danger" | null;

export interface KpiTile {
  /** Its label is `dashboard:kpi.` + key. */
  key: string;
  value: number;
  to: string;
  tone: TileTone;
}

/**
 * One row of the tile table. `value` and `to` are functions so that the table can be built once,
 * while the number and the path are worked out on each `kpiTiles` call.
 */
interface TileRule {
  key: string;
  value: (summary: DashboardSummary) => number;
  to: () => string;
  /** The tone a value other than 0 takes. */
  tone: TileTone;
  roles: readonly Role[];
}

const BUT_VIEWER = FIELD_ROLES;

/**
 * The order of the rows is the order on the page. Each `key` is also the end of a translation key,
 * so renaming one means renaming its label too.
 */
const TILE_RULES: readonly TileRule[] = [
  { key: "assets", value: (s) => s.assets_total, to: () => paths.assets.to(), tone: null, roles: ALL_ROLES },
  { key: "dueToday", value: (s) => s.inspections_due_today, to: () => paths.today.to(), tone: "warning", roles: ALL_ROLES },
  { key: "overdue", value: (s) => s.inspections_overdue, to: () => paths.today.to(), tone: "danger", roles: ALL_ROLES },
  { key: "openDefects", value: (s) => openDefectTotal(s.defects_open), to: () => paths.defects.to(), tone: "warning", roles: ALL_ROLES },
  { key: "critical", value: (s) => s.defects_open.critical, to: () => paths.defects.to(), tone: "danger", roles: ALL_ROLES },
  { key: "myActions", value: (s) => s.my_actions_open, to: () => paths.myActions.to(), tone: null, roles: BUT_VIEWER },
  { key: "actionsOverdue", value: (s) => s.actions_overdue, to: () => paths.defects.to(), tone: "danger", roles: MANAGER_ROLES },
  { key: "sites", value: (s) => s.sites, to: () => paths.sites.to(), tone: null, roles: ALL_ROLES },
];

/** The tiles the role sees, in order; a tile without a role is left out. */
export function kpiTiles(summary: DashboardSummary, role: Role | null): KpiTile[] {
  // A null role matches no rule, so the result is an empty list and not the tiles open to every
  // role.
  return TILE_RULES.filter((rule) => role !== null && rule.roles.includes(role)).map((rule) => {
    const value = rule.value(summary);
    // The tone is dropped at 0: with 3 overdue inspections the tile is "danger", with none it has
    // no tone.
    return { key: rule.key, value, to: rule.to(), tone: value !== 0 ? rule.tone : null };
  });
}

export type QuickActionKey = "addSite" | "addAsset" | "inviteUser" | "scan" | "findAsset";

/**
 * Works like the tile table: row order is display order and `roles` decides who gets the action.
 * The literal "owner" is the one role named directly instead of through a shared list.
 */
const QUICK_ACTION_RULES: readonly { key: QuickActionKey; to: () => string; roles: readonly Role[] }[] = [
  { key: "addSite", to: () => paths.sites.to({ new: "1" }), roles: ["owner"] },
  { key: "addAsset", to: () => paths.assetNew.to(), roles: MANAGER_ROLES },
  { key: "inviteUser", to: () => paths.userInvite.to(), roles: MANAGER_ROLES },
  { key: "scan", to: () => paths.scan.to(), roles: ALL_ROLES },
  { key: "findAsset", to: () => paths.find.to(), roles: ALL_ROLES },
];

export function quickActions(role: Role | null): { key: QuickActionKey; to: string }[] {
  return QUICK_ACTION_RULES.filter((rule) => role !== null && rule.roles.includes(role)).map((rule) => ({ key: rule.key, to: rule.to() }));
}

/**
 * A ring before translation and drawing. `percent` and `hint` can be null independently: a whole
 * of 0 gives no percent but still a hint with its counts.
 */
export interface RingSpec {
  /** Keys of the `dashboard` namespace. */
  label: string;
  percent: number | null;
  hint: { key: string; params: Record<string, number> } | null;
  color: string;
}

/**
 * Returns the same five rings in the same order whatever the data, so a missing figure empties a
 * ring but does not remove it. With 9 of 10 assets in service, readiness is 90 even when `rings`
 * is null.
 */
export function ringSpecs(summary: DashboardSummary): RingSpec[] {
  const { rings, assets_total: total } = summary;
  const ok = summary.by_compliance.ok;
  const ready = summary.by_operational_status.in_service;
  return [
    {
      label: "rings.onTime",
      percent: rings ? ringPercent(rings.scheduled_on_time, rings.scheduled_assets) : null,
      hint: rings ? { key: "rings.onTimeHint", params: { done: rings.scheduled_on_time, total: rings.scheduled_assets } } : null,
      color: "#16a34a",
    },
    {
      label: "rings.closure",
      percent: rings ? ringPercent(rings.defects_closed_90, rings.defects_opened_90) : null,
      hint: rings ? { key: "rings.closureHint", params: { closed: rings.defects_closed_90, total: rings.defects_opened_90 } } : null,
      color: "#2563eb",
    },
    { label: "rings.readiness", percent: ringPercent(ready, total), hint: { key: "rings.readinessHint", params: { ready, total } }, color: "#0d9488" },
    { label: "rings.compliance", percent: ringPercent(ok, total), hint: { key: "rings.complianceHint", params: { ok, total } }, color: "#7c3aed" },
    {
      label: "rings.actions",
      percent: rings ? ringPercent(rings.actions_on_time, rings.actions_open) : null,
      hint: rings ? { key: "rings.actionsHint", params: { ok: rings.actions_on_time, total: rings.actions_open } } : null,
      color: "#d97706",
    },
  ];
}

/**
 * Keeps one formatter per locale for the life of the module, because building an
 * `Intl.DateTimeFormat` is costly next to using it. `monthLabel` asks for two locales only, so the
 * map holds two entries at most.
 */
const MONTH_FORMATTERS = new Map<string, Intl.DateTimeFormat>();
const MONTH_TEXT = /^(\d{4})-(\d{2})$/;

/**
 * The short name of a "YYYY-MM" month in the interface language. Formatted in UTC so that the
 * first of the month stays in its month on a device far west of Greenwich.
 */
export function monthLabel(month: string, language: string): string {
  // Text of another shape, such as "March", is handed back unchanged instead of becoming an
  // invalid date.
  const match = MONTH_TEXT.exec(month);
  if (!match) return month;
  // Only the exact code "en" gives English names; every other language value gets the Arabic ones.
  const locale = language === "en" ? "en-GB" : "ar";
  let formatter = MONTH_FORMATTERS.get(locale);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { month: "short", timeZone: "UTC" });
    MONTH_FORMATTERS.set(locale, formatter);
  }
  // `Date.UTC` counts months from 0, so the 03 of "2025-03" is passed as 2. The formatter's UTC
  // zone has to match this UTC date, or the first could slip into the month before.
  return formatter.format(Date.UTC(Number(match[1]), Number(match[2]) - 1, 1));
}

export const CRITICAL_BANNER_LIMIT = 5;

/**
 * The dashboard's one call, `dashboard_summary`, for a signed-in member.
 *
 * Steering, through seeded `data` (all optional):
 *   dashboardSummaries:   { [site id, or "all" for p_site_id null]: DashboardSummary }
 *                         the summary answered for that scope; an unseeded scope gets zeros
 *                         and empty lists. Without it the summary is counted from the rows
 *                         (`../summaryJoin.ts`)
 *   dashboardRingsNull:   true: answer `rings` as null
 *   dashboardNoMonthly:   true: leave `monthly` out of the answer
 *   dashboardFailure:     an error code to fail every call with ("auth.forbidden", ...)
 *
 * What the double keeps: `data.dashboardCalls`, the `p_site_id` of every call in order (null
 * for all sites).
 */
import type { DashboardSummary } from "../../../src/oversight/dashboard/dashboardRules";
import { RpcFailure, signedInMember } from "../context";
import { rpc } from "../registry";
import { computedSummary } from "../summaryJoin";

export const ALL_SITES = "all";

declare module "../state" {
  interface DoubleData {
    dashboardSummaries?: Record<string, DashboardSummary>;
    dashboardRingsNull?: boolean;
    dashboardNoMonthly?: boolean;
    dashboardFailure?: string;
    dashboardCalls?: (string | null)[];
  }
}

export function emptySummary(): DashboardSummary {
  return {
    assets_total: 0,
    inspections_due_today: 0,
    inspections_overdue: 0,
    defects_open: { critical: 0, high: 0, medium: 0, low: 0 },
    my_actions_open: 0,
    actions_overdue: 0,
    sites: 0,
    rings: { scheduled_on_time: 0, scheduled_assets: 0, defects_closed_90: 0, defects_opened_90: 0, actions_on_time: 0, actions_open: 0 },
    by_operational_status: { in_service: 0 },
    by_compliance: { ok: 0, needs_attention: 0, not_valid: 0 },
    monthly: [],
    critical_defects: [],
    recent_inspections: [],
  };
}

rpc("dashboard_summary", (args, ctx) => {
  signedInMember(ctx);
  const data = ctx.state.data;
  const siteId = typeof args.p_site_id === "string" ? args.p_site_id : null;
  (data.dashboardCalls ??= []).push(siteId);
  if (data.dashboardFailure) throw new RpcFailure(data.dashboardFailure);
  const seeded = data.dashboardSummaries ? (data.dashboardSummaries[siteId ?? ALL_SITES] ?? emptySummary()) : computedSummary(ctx, siteId);
  const summary: Partial<DashboardSummary> = structuredClone(seeded);
  if (data.dashboardRingsNull) summary.rings = null;
  if (data.dashboardNoMonthly) delete summary.monthly;
  return summary;
});

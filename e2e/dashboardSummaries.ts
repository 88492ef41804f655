/**
 * Two sites' worth of dashboard figures, as seeded steering for the dashboard's own tests: every
 * tile, ring and chart with a value. The sample organisation counts its summary from its rows.
 */
import type { DashboardMonth, DashboardSummary } from "../src/oversight/dashboard/dashboardRules";
import { ALL_SITES } from "./double/handlers/dashboard";
import type { Seed } from "./double/state";
import { JEDDAH, RIYADH } from "./double/seeds/sample/sites";

/** The twelve months up to this one, oldest first, as "YYYY-MM". */
function lastMonths(count: number, now = new Date()): string[] {
  // With a count of 12 in June 2025, the first entry is month index 5 - 11 = -6, which Date.UTC
  // turns into July 2024; the last is 5 - 0 = 5, June 2025 itself.
  return Array.from({ length: count }, (_, i) => {
    // The day is fixed at 1, since the 31st would spill over into the next month wherever a month
    // is shorter. Working in UTC keeps the ISO text below in the same month.
    const at = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - (count - 1 - i), 1));
    return at.toISOString().slice(0, 7);
  });
}

/**
 * Worked out once when the module loads, so that both sites share the same twelve months and can
 * be added position by position.
 */
const MONTHS = lastMonths(12);
/**
 * Times are relative to loading, so the inspections stay recent whenever the tests run.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * Position i in each list belongs to MONTHS[i], oldest first, so the last number is the current
 * month. A list that is too short counts as 0 for the months it lacks.
 */
function months(inspections: number[], failed: number[], opened: number[], closed: number[]): DashboardMonth[] {
  return MONTHS.map((month, i) => ({
    month,
    inspections: inspections[i] ?? 0,
    inspections_failed: failed[i] ?? 0,
    defects_opened: opened[i] ?? 0,
    defects_closed: closed[i] ?? 0,
  }));
}

/**
 * The figures agree with each other: compliance adds up to the assets (64 + 15 + 7 = 86), and the
 * four open critical defects are the four listed. Keep that when changing a number.
 */
const riyadh: DashboardSummary = {
  assets_total: 86,
  inspections_due_today: 7,
  inspections_overdue: 3,
  defects_open: { critical: 4, high: 6, medium: 9, low: 5 },
  my_actions_open: 2,
  actions_overdue: 1,
  sites: 1,
  rings: { scheduled_on_time: 71, scheduled_assets: 80, defects_closed_90: 38, defects_opened_90: 45, actions_on_time: 11, actions_open: 14 },
  by_operational_status: { in_service: 78 },
  by_compliance: { ok: 64, needs_attention: 15, not_valid: 7 },
  monthly: months(
    [41, 38, 45, 52, 47, 55, 49, 58, 61, 54, 63, 22],
    [4, 3, 6, 5, 4, 7, 3, 6, 5, 4, 6, 2],
    [6, 5, 8, 7, 6, 9, 5, 8, 7, 6, 8, 3],
    [5, 6, 6, 8, 7, 7, 6, 7, 8, 7, 7, 1],
  ),
  critical_defects: [
    { id: "5a3f0c1e-0000-4000-8000-000000000601", asset_code: "FL-0042", title: "Hydraulic hose leaking at the mast" },
    { id: "5a3f0c1e-0000-4000-8000-000000000602", asset_code: "GN-0003", title: "مفتاح الإيقاف الطارئ لا يعمل" },
    { id: "5a3f0c1e-0000-4000-8000-000000000603", asset_code: "FL-0042", title: "Parking brake does not hold on a slope" },
    { id: "5a3f0c1e-0000-4000-8000-000000000604", asset_code: "GN-0003", title: "تسرب وقود من خزان المولد" },
  ],
  recent_inspections: [
    { id: "5a3f0c1e-0000-4000-8000-000000000701", asset_code: "FL-0042", asset_name: "Forklift 3 t, yard A", overall_result: "fail", submitted_at: hoursAgo(2) },
    { id: "5a3f0c1e-0000-4000-8000-000000000702", asset_code: "GN-0003", asset_name: "Standby generator 250 kVA", overall_result: "pass", submitted_at: hoursAgo(26) },
    { id: "5a3f0c1e-0000-4000-8000-000000000703", asset_code: "GN-0003", asset_name: "Standby generator 250 kVA", overall_result: "needs_action", submitted_at: hoursAgo(75) },
  ],
};

/**
 * The same agreement holds here: 29 + 8 + 4 = 41 assets, and two critical defects listed. The
 * inspection of 5 hours ago falls between two of the other site's, so the merged list needs real
 * sorting.
 */
const jeddah: DashboardSummary = {
  assets_total: 41,
  inspections_due_today: 2,
  inspections_overdue: 1,
  defects_open: { critical: 2, high: 1, medium: 4, low: 3 },
  my_actions_open: 0,
  actions_overdue: 2,
  sites: 1,
  rings: { scheduled_on_time: 30, scheduled_assets: 37, defects_closed_90: 17, defects_opened_90: 21, actions_on_time: 4, actions_open: 6 },
  by_operational_status: { in_service: 36 },
  by_compliance: { ok: 29, needs_attention: 8, not_valid: 4 },
  monthly: months(
    [18, 21, 19, 24, 22, 26, 23, 25, 28, 27, 30, 9],
    [2, 1, 3, 2, 2, 3, 1, 2, 3, 2, 3, 1],
    [3, 2, 4, 3, 2, 4, 2, 3, 4, 3, 4, 1],
    [2, 3, 3, 3, 3, 3, 3, 3, 3, 4, 3, 0],
  ),
  critical_defects: [
    { id: "5a3f0c1e-0000-4000-8000-000000000611", asset_code: "CR-0007", title: "حبل الرفع متآكل عند البكرة العلوية" },
    { id: "5a3f0c1e-0000-4000-8000-000000000612", asset_code: "CR-0007", title: "Load moment indicator shows no reading" },
  ],
  recent_inspections: [
    { id: "5a3f0c1e-0000-4000-8000-000000000711", asset_code: "CR-0007", asset_name: "رافعة برجية - الرصيف 4", overall_result: "pass", submitted_at: hoursAgo(5) },
    { id: "5a3f0c1e-0000-4000-8000-000000000712", asset_code: "CR-0007", asset_name: "رافعة برجية - الرصيف 4", overall_result: "needs_action", submitted_at: hoursAgo(98) },
  ],
};

/** Both sites at once: the counts added, the lists merged newest first. */
function together(a: DashboardSummary, b: DashboardSummary): DashboardSummary {
  // Adds two records key by key, so critical 4 and 2 give 6. The keys come from the first record:
  // one found only in the second is dropped, and one missing from the second counts as 0. Every
  // value must be a number.
  const add = <T extends object>(x: T, y: T): T => {
    const [p, q] = [x as Record<string, number>, y as Record<string, number>];
    return Object.fromEntries(Object.keys(p).map((key) => [key, (p[key] ?? 0) + (q[key] ?? 0)])) as T;
  };
  // Rings are added as counts, not percentages, so a larger site weighs more: 71 of 80 and 30 of
  // 37 give 101 of 117. If either site has none, the total has none. Critical defects are simply
  // joined, first site first. Inspections are sorted by their ISO times, which order correctly as
  // text: 2, 5, 26, 75, then 98 hours ago.
  return {
    assets_total: a.assets_total + b.assets_total,
    inspections_due_today: a.inspections_due_today + b.inspections_due_today,
    inspections_overdue: a.inspections_overdue + b.inspections_overdue,
    defects_open: add(a.defects_open, b.defects_open),
    my_actions_open: a.my_actions_open + b.my_actions_open,
    actions_overdue: a.actions_overdue + b.actions_overdue,
    sites: a.sites + b.sites,
    rings: a.rings && b.rings ? add(a.rings, b.rings) : null,
    by_operational_status: add(a.by_operational_status, b.by_operational_status),
    by_compliance: add(a.by_compliance, b.by_compliance),
    monthly: (a.monthly ?? []).map((entry, i) => {
      // Months are paired by position, not by name, which holds because both sites are built from
      // MONTHS. A month without a partner stays as it is.
      const other = b.monthly?.[i];
      // The month is text, which adding would join into one string, so it is 0 during the sum and
      // put back afterwards. The current month gives 22 + 9 = 31 inspections.
      return other ? { ...add({ ...entry, month: 0 }, { ...other, month: 0 }), month: entry.month } : entry;
    }),
    critical_defects: [...a.critical_defects, ...b.critical_defects],
    recent_inspections: [...a.recent_inspections, ...b.recent_inspections].sort((x, y) => y.submitted_at.localeCompare(x.submitted_at)),
  };
}

/**
 * One summary for all sites and one under each site's id, so that choosing a site in the filter
 * finds figures of its own.
 */
export const dashboard: Seed = {
  data: {
    dashboardSummaries: { [ALL_SITES]: together(riyadh, jeddah), [RIYADH.id]: riyadh, [JEDDAH.id]: jeddah },
  },
};

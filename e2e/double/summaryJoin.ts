/**
 * The dashboard summary as the server counts it from the rows of the other areas: assets
 * (`asset_list`), inspections, defects and corrective actions of the sites in scope (the chosen
 * site, or every site of the member). The dashboard's handler answers it wherever a test or the
 * sample seeds no `dashboardSummaries`.
 */
import type { DashboardMonth, DashboardSummary } from "../../src/oversight/dashboard/dashboardRules";
import { signedInMember, type CallContext } from "./context";
import { readRows } from "./registry";
import { table, type Row } from "./state";

const DAY_MS = 86_400_000;
/**
 * A defect with any other status, or with none, counts as open.
 */
const FINISHED_DEFECTS = new Set(["closed", "cancelled"]);
const FINISHED_ACTIONS = new Set(["accepted", "cancelled"]);
/**
 * Limits the recent inspections; the list of critical defects is not cut.
 */
const RECENT = 5;

/**
 * Turns anything that is not a string into "", so the comparisons and prefix checks below need no
 * null handling and "" can stand for "no date".
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const openedAt = (defect: Row): string => text(defect.opened_at) || text(defect.created_at);

/** Today in the organisation's time zone, as "YYYY-MM-DD". */
function today(timezone: string): string {
  // The en-CA locale writes year, month, day with dashes, so days can be compared as plain text.
  return new Intl.DateTimeFormat("en-CA", { timeZone: timezone, year: "numeric", month: "2-digit", day: "2-digit" }).format(new Date());
}

function lastMonths(count: number): string[] {
  const now = new Date();
  // Gives the months oldest first, the current one last. `Date.UTC` carries negative months into
  // the year before: in February with a count of 12 the first index is 1 - 11 = -10, which is
  // March of last year. Using day 1 avoids spilling into the next month at the end of a long one.
  return Array.from({ length: count }, (_, i) => new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - (count - 1 - i), 1)).toISOString().slice(0, 7));
}

export function computedSummary(ctx: CallContext, siteId: string | null): DashboardSummary {
  const member = signedInMember(ctx);
  // Without a chosen site a row counts if the member has its site. A chosen site must also be one
  // of the member's, otherwise nothing is in scope and the row counts come out as zero.
  const inScope = (row: Row) => (siteId === null ? member.hasSite(row.site_id) : row.site_id === siteId && member.hasSite(siteId));
  const day = today(member.organization?.timezone ?? "Asia/Riyadh");
  const since90 = new Date(Date.now() - 90 * DAY_MS).toISOString();

  const assets = readRows(ctx, "asset_list").filter((row) => inScope(row) && !row.deleted_at);
  // Built from the assets left after filtering, so a defect or inspection of a deleted asset still
  // counts but shows an empty code.
  const assetOf = new Map(assets.map((row) => [row.id, row]));
  const inspections = table(ctx.state, "inspections").filter((row) => inScope(row) && row.status === "submitted" && !row.deleted_at);
  // Finished defects stay in this list because the monthly and 90-day figures count closings;
  // `open` is the part still to be dealt with.
  const defects = table(ctx.state, "defects").filter(inScope);
  const open = defects.filter((row) => !FINISHED_DEFECTS.has(text(row.status)));
  const actions = table(ctx.state, "corrective_actions").filter((row) => inScope(row) && !FINISHED_ACTIONS.has(text(row.status)));
  // The date is cut to its first ten characters, so a time of day does not matter. With today as
  // 2026-03-10, "2026-03-10T08:00" is not overdue and "2026-03-09" is; without a date an action is
  // never overdue.
  const overdueAction = (row: Row) => text(row.due_date) !== "" && text(row.due_date).slice(0, 10) < day;
  // Assets without a next due date are left out of both the on-time and the overdue figures.
  const scheduled = assets.filter((row) => text(row.next_due_date) !== "");
  const severity = (name: string) => open.filter((row) => row.severity === name).length;
  const codeOf = (assetId: unknown) => text(assetOf.get(assetId)?.internal_code);

  // A timestamp belongs to a month by its prefix: "2026-03-14T09:00" starts with "2026-03". An
  // empty date matches no month.
  const monthly: DashboardMonth[] = lastMonths(12).map((month) => ({
    month,
    inspections: inspections.filter((row) => text(row.submitted_at).startsWith(month)).length,
    inspections_failed: inspections.filter((row) => text(row.submitted_at).startsWith(month) && row.overall_result === "fail").length,
    defects_opened: defects.filter((row) => openedAt(row).startsWith(month)).length,
    defects_closed: defects.filter((row) => text(row.closed_at).startsWith(month)).length,
  }));

  // Due today counts as on time. With next due dates of the 9th, 10th and 12th and today the 10th,
  // one is due today, one is overdue and two of three are on time.
  return {
    assets_total: assets.length,
    inspections_due_today: scheduled.filter((row) => text(row.next_due_date) === day).length,
    inspections_overdue: scheduled.filter((row) => text(row.next_due_date) < day).length,
    defects_open: { critical: severity("critical"), high: severity("high"), medium: severity("medium"), low: severity("low") },
    my_actions_open: actions.filter((row) => row.assigned_to === ctx.userId).length,
    actions_overdue: actions.filter(overdueAction).length,
    sites: siteId === null ? member.siteIds.length : 1,
    rings: {
      scheduled_on_time: scheduled.filter((row) => text(row.next_due_date) >= day).length,
      scheduled_assets: scheduled.length,
      defects_closed_90: defects.filter((row) => text(row.closed_at) >= since90).length,
      defects_opened_90: defects.filter((row) => openedAt(row) >= since90).length,
      actions_on_time: actions.filter((row) => !overdueAction(row)).length,
      actions_open: actions.length,
    },
    by_operational_status: { in_service: assets.filter((row) => row.operational_status === "in_service").length },
    by_compliance: {
      ok: assets.filter((row) => row.compliance_status === "ok").length,
      needs_attention: assets.filter((row) => row.compliance_status === "needs_attention").length,
      not_valid: assets.filter((row) => row.compliance_status === "not_valid").length,
    },
    monthly,
    critical_defects: open
      .filter((row) => row.severity === "critical")
      .sort((a, b) => openedAt(b).localeCompare(openedAt(a)))
      .map((row) => ({ id: text(row.id), asset_code: codeOf(row.asset_id), title: text(row.title) })),
    recent_inspections: [...inspections]
      .sort((a, b) => text(b.submitted_at).localeCompare(text(a.submitted_at)))
      .slice(0, RECENT)
      .map((row) => ({
        id: text(row.id),
        asset_code: codeOf(row.asset_id),
        asset_name: text(assetOf.get(row.asset_id)?.name),
        overall_result: row.overall_result as DashboardSummary["recent_inspections"][number]["overall_result"],
        submitted_at: text(row.submitted_at),
      })),
  };
}

/*
 * Splits one loaded summary among the dashboard's blocks and fixes their order from top to bottom.
 * The session's role enters here and is passed to the rules as a plain argument.
 */
import { useSession } from "../../core/session/SessionProvider";
import { DashboardCharts, DashboardRingsCard } from "./DashboardCharts";
import { CriticalBanner, QuickActions, RecentInspections } from "./DashboardLists";
import { DashboardTiles } from "./DashboardTiles";
import { kpiTiles, quickActions, type DashboardSummary } from "./dashboardRules";

/** Everything below the hero card, drawn from the one summary and nothing else. */
export function DashboardSummaryView({ summary }: { summary: DashboardSummary }) {
  // Decides which tiles and quick actions appear; the other blocks receive summary data whatever
  // the role is.
  const { role } = useSession();
  return (
    <div className="flex flex-col gap-4">
      <CriticalBanner defects={summary.critical_defects} />
      <DashboardTiles tiles={kpiTiles(summary, role)} />
      <DashboardRingsCard summary={summary} />
      <DashboardCharts summary={summary} />
      <div className="grid gap-4 lg:grid-cols-2">
        <RecentInspections inspections={summary.recent_inspections} />
        <QuickActions actions={quickActions(role)} />
      </div>
    </div>
  );
}

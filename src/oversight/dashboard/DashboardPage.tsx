/*
 * Runs the summary query once and shares its result: the hero card gets the arrival time, fetch
 * state and refetch, and QueryState draws the figures when there is data. The hero sits outside
 * QueryState so an error can't remove it.
 */
import { useTranslation } from "react-i18next";
import { QueryState } from "../../core/ui/QueryState";
import { DashboardHero } from "./DashboardHero";
import { DashboardSummaryView } from "./DashboardSummaryView";
import { useDashboardSummary } from "./dashboardQueries";

export function DashboardPage() {
  const { t } = useTranslation("dashboard");
  const summary = useDashboardSummary();
  return (
    <div className="flex flex-col gap-4">
      <h1 className="sr-only">{t("title")}</h1>
      <DashboardHero receivedAt={summary.dataUpdatedAt} fetching={summary.isFetching} onRefresh={() => void summary.refetch()} />
      <QueryState query={summary}>{(data) => <DashboardSummaryView summary={data} />}</QueryState>
    </div>
  );
}

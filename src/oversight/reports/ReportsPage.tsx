/*
 * Lets the user pick a report kind, set its filters and export the result as Excel or PDF. The
 * page holds the kind key and the filters as state and hands them to the list and the filter
 * fields, which report changes through callbacks. An export builds the report from that state
 * through the shared export action, and a toast then tells how many rows it has. Where
 * exportsBlocked holds for the role and settings, a message takes the place of the export buttons.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { useOrgToday } from "../../core/format/orgToday";
import { useFormatters } from "../../core/format/useFormatters";
import { useSession } from "../../core/session/SessionProvider";
import { useSiteFilter } from "../../core/session/SiteFilterProvider";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { PageHeader } from "../../core/ui/PageHeader";
import { useToast } from "../../core/ui/ToastProvider";
import { buildReport } from "./reportBuilder";
import { ReportFilterFields } from "./ReportFilterFields";
import { ReportKindList } from "./ReportKindList";
import { reportKind, type ReportKindKey } from "./reportKinds";
import { useReportExportAction } from "./reportsActions";
import { familiesQuery } from "./reportsQueries";
import { exportsBlocked, initialReportFilters, REPORT_ROW_LIMIT, type ReportFilters } from "./reportsRules";

export function ReportsPage() {
  const { t, i18n } = useTranslation("reports");
  const { context, role } = useSession();
  const { siteId } = useSiteFilter();
  const orgToday = useOrgToday();
  const { date, dateTime } = useFormatters();
  const errorMessage = useErrorMessage();
  const showToast = useToast();
  // While there is no data, loading or failed, the list is empty: the page still renders, with no
  // family to choose and none passed to the report.
  const families = useQuery(familiesQuery()).data ?? [];
  const [kindKey, setKindKey] = useState<ReportKindKey>("assets");
  // The initializer runs on the first render only, so a later change of the site filter does not
  // overwrite what the user has set here.
  const [filters, setFilters] = useState<ReportFilters>(() => initialReportFilters(siteId ?? "", orgToday()));
  const kind = reportKind(kindKey);
  const sites = (context?.sites ?? []).map(({ id, name }) => ({ id, name }));

  // orgToday is called when the export runs, so a page left open past midnight does not export
  // with the day it was opened on.
  const exporting = useReportExportAction(() =>
    buildReport(kind.key, filters, { t, locale: i18n.language === "en" ? "en" : "ar", date, dateTime, sites, families, today: orgToday() }),
  );
  const start = (format: "excel" | "pdf") =>
    exporting.mutate(format, {
      // React Query skips a callback given to mutate once the component has unmounted, so leaving
      // the page early means no toast.
      onSuccess: (report) => {
        const done = t("done", { count: report.rows.length });
        // For a report flagged as limited the toast adds the row limit, so that the count is not
        // taken for the full total.
        showToast(report.limited ? `${done} ${t("limited", { count: REPORT_ROW_LIMIT })}` : done);
      },
    });
  const running = exporting.isPending ? exporting.variables : null;

  return (
    <div className="space-y-4">
      <PageHeader title={t("title")} description={t("description")} />
      <ReportKindList
        chosen={kind.key}
        onChoose={(key) => {
          setKindKey(key);
          // Status values belong to a kind, so one left over from the previous kind could match
          // nothing in the new report. The empty string means no status filter to the asset
          // reports; site, family, period and days carry over.
          setFilters((current) => ({ ...current, status: "" }));
        }}
      />
      <Card className="space-y-4">
        <div>
          <h2 className="text-lg font-bold text-text">{t(`types.${kind.key}.title`)}</h2>
          <p className="text-sm text-muted">{t(`types.${kind.key}.description`)}</p>
        </div>
        <ReportFilterFields
          kind={kind}
          filters={filters}
          sites={sites}
          families={families}
          onChange={(patch) => setFilters((current) => ({ ...current, ...patch }))}
        />
        <ErrorMessage message={exporting.error ? errorMessage(exporting.error) : null} />
        {exportsBlocked(role, context?.settings) ? (
          <p className="text-sm text-muted">{t("viewerBlocked")}</p>
        ) : (
          <div className="flex flex-wrap gap-2">
            <Button disabled={exporting.isPending} loading={running === "excel"} onClick={() => start("excel")}>
              {t("excel")}
            </Button>
            <Button variant="secondary" disabled={exporting.isPending} loading={running === "pdf"} onClick={() => start("pdf")}>
              {t("pdf")}
            </Button>
          </div>
        )}
        <p className="text-xs text-muted">{t("stamp")}</p>
      </Card>
    </div>
  );
}

/*
 * Turns one dashboard summary into a card of progress rings and a grid of four charts. The ring
 * card receives finished specs from ringSpecs and adds formatting and translation, while the
 * charts map the monthly rows and the grouped counts straight onto chart components. Nothing here
 * fetches data or holds state, so both blocks follow the summary prop they are given.
 */
import { useTranslation } from "react-i18next";
import { useFormatters } from "../../core/format/useFormatters";
import { BarChart } from "./charts/BarChart";
import { DonutChart } from "./charts/DonutChart";
import { LineChart } from "./charts/LineChart";
import { ProgressRing } from "./charts/ProgressRing";
import { DashboardSection } from "./DashboardSection";
import { monthLabel, openDefectTotal, ringSpecs, type DashboardSummary } from "./dashboardRules";

/**
 * A null percent means there is no figure: the ring gets the null as its value and the centre
 * reads a dash instead of "0%". Since max is fixed at 100, the value is a percentage and not a raw
 * count. A percent above 100, such as 150, is still printed in full.
 */
export function DashboardRingsCard({ summary }: { summary: DashboardSummary }) {
  const { t } = useTranslation("dashboard");
  const format = useFormatters();
  return (
    <DashboardSection title={t("rings.title")}>
      <div className="grid grid-cols-2 gap-4 sm:grid-cols-3 lg:grid-cols-5">
        {ringSpecs(summary).map((ring) => (
          <ProgressRing
            key={ring.label}
            value={ring.percent}
            max={100}
            display={ring.percent === null ? "—" : `${format.number(ring.percent)}%`}
            label={t(ring.label)}
            hint={ring.hint ? t(ring.hint.key, { replace: ring.hint.params }) : undefined}
            color={ring.color}
          />
        ))}
      </div>
    </DashboardSection>
  );
}

export function DashboardCharts({ summary }: { summary: DashboardSummary }) {
  const { t, i18n } = useTranslation(["dashboard", "common"]);
  const format = useFormatters();
  // A summary without monthly rows becomes an empty list, so the bar and line charts still draw
  // their frames, just without marks or month texts.
  const months = summary.monthly ?? [];
  // Categories and every series below are mapped from the same months array, so index i means the
  // same month in all of them. Filtering or sorting one alone would put values under the wrong
  // month.
  const categories = months.map((entry) => monthLabel(entry.month, i18n.language));
  // The four severities feed the slices one by one and the centre as a total: 1, 2, 0 and 1 read
  // as 4.
  const open = summary.defects_open;
  // The centre of this donut is assets_total, a field of its own, and not a sum of these three
  // counts.
  const compliance = summary.by_compliance;
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <DashboardSection title={t("charts.inspections")}>
        <BarChart
          label={t("charts.inspections")}
          categories={categories}
          series={[
            { label: t("charts.inspectionsAll"), color: "#0d9488", values: months.map((entry) => entry.inspections) },
            { label: t("charts.inspectionsFailed"), color: "#dc2626", values: months.map((entry) => entry.inspections_failed) },
          ]}
        />
      </DashboardSection>
      <DashboardSection title={t("charts.defects")}>
        <LineChart
          label={t("charts.defects")}
          categories={categories}
          series={[
            { label: t("charts.defectsOpened"), color: "#d97706", values: months.map((entry) => entry.defects_opened) },
            { label: t("charts.defectsClosed"), color: "#16a34a", values: months.map((entry) => entry.defects_closed) },
          ]}
        />
      </DashboardSection>
      <DashboardSection title={t("sections.compliance")}>
        <DonutChart
          label={t("sections.compliance")}
          total={format.number(summary.assets_total)}
          emptyMessage={t("charts.none")}
          data={[
            { label: t("common:compliance.ok"), color: "#16a34a", value: compliance.ok },
            { label: t("common:compliance.needs_attention"), color: "#d97706", value: compliance.needs_attention },
            { label: t("common:compliance.not_valid"), color: "#dc2626", value: compliance.not_valid },
          ]}
        />
      </DashboardSection>
      <DashboardSection title={t("sections.defects")}>
        <DonutChart
          label={t("sections.defects")}
          total={format.number(openDefectTotal(open))}
          emptyMessage={t("charts.noDefects")}
          data={[
            { label: t("common:severity.critical"), color: "#991b1b", value: open.critical },
            { label: t("common:severity.high"), color: "#dc2626", value: open.high },
            { label: t("common:severity.medium"), color: "#d97706", value: open.medium },
            { label: t("common:severity.low"), color: "#64748b", value: open.low },
          ]}
        />
      </DashboardSection>
    </div>
  );
}

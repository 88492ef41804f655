/*
 * Lists one asset's inspections in a table, with a link to each. The query supplies the rows and
 * their order, as nothing is sorted here, and QueryState covers the states before there are rows
 * to show. Drafts share the table with submitted inspections, so the date and result columns each
 * have a fallback.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { useFormatters } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { resultTone } from "../../core/tones/tones";
import { DataTable, type DataTableColumn } from "../../core/ui/DataTable";
import { QueryState } from "../../core/ui/QueryState";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { useAssetInspections } from "./assetPanelsQueries";
import type { AssetInspectionRow } from "./assetPanelsRules";

/** Every inspection of the asset, drafts included, newest first. */
export function AssetInspectionLog({ assetId }: { assetId: string }) {
  const { t } = useTranslation("inspections");
  const { dateTime } = useFormatters();
  const query = useAssetInspections(assetId);
  const columns: DataTableColumn<AssetInspectionRow>[] = [
    {
      key: "date",
      header: t("submittedAt"),
      // A draft has no submission time, so its start time stands in under the same header; the
      // link also needs some text to click.
      cell: (row) => (
        <Link to={paths.inspection.to({ id: row.id })} className="font-semibold text-brand hover:underline">
          {dateTime(row.submitted_at ?? row.started_at)}
        </Link>
      ),
    },
    {
      key: "result",
      header: t("overallResult"),
      // A missing overall result is what marks a row as a draft here, not its submission time.
      cell: (row) =>
        row.overall_result ? <StatusBadge tone={resultTone(row.overall_result)} label={t(`overall.${row.overall_result}`)} /> : <StatusBadge tone="info" label={t("draft")} />,
    },
    { key: "kind", header: t("kind"), cell: (row) => t(row.is_reinspection ? "reinspection" : "regular") },
  ];
  return (
    <QueryState query={query} isEmpty={(rows) => rows.length === 0} empty={{ title: t("logEmpty") }}>
      {(rows) => <DataTable caption={t("logTitle")} columns={columns} rows={rows} rowKey={(row) => row.id} />}
    </QueryState>
  );
}

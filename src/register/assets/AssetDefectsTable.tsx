/*
 * Lists an asset's defects in a table, each title linking to the defect's own page and each row
 * carrying a repair control. The query result passes through a wrapper that deals with its states
 * and hands over the rows only when there are some to show. Nothing is sorted or filtered here, so
 * the order on screen is the order the query returns.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { useFormatters } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { defectStatusTone, severityTone } from "../../core/tones/tones";
import { DataTable, type DataTableColumn } from "../../core/ui/DataTable";
import { QueryState } from "../../core/ui/QueryState";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { DefectRepairButton } from "../../field/defects/DefectRepairButton";
import { useAssetDefects } from "./assetPanelsQueries";
import type { AssetDefectRow } from "./assetPanelsRules";

/** Every defect of the asset, whatever its status, newest first. */
export function AssetDefectsTable({ assetId }: { assetId: string }) {
  // Plain keys resolve in `defects`, the first namespace; shared words such as severities need the
  // `common:` prefix.
  const { t } = useTranslation(["defects", "common"]);
  const { date } = useFormatters();
  const query = useAssetDefects(assetId);
  // Rebuilt on each render because headers and cells use the current `t` and `date`, so a change
  // of language reaches them. The repair column's header is for screen readers only, as its
  // buttons speak for themselves visually.
  const columns: DataTableColumn<AssetDefectRow>[] = [
    {
      key: "title",
      header: t("fields.title"),
      // The title is free text in any script, so `bdi` keeps its direction from disturbing the
      // text around it.
      cell: (row) => (
        <Link to={paths.defect.to({ id: row.id })} className="font-semibold text-brand hover:underline">
          <bdi>{row.title}</bdi>
        </Link>
      ),
    },
    { key: "severity", header: t("fields.severity"), cell: (row) => <StatusBadge tone={severityTone(row.severity)} label={t(`common:severity.${row.severity}`)} /> },
    { key: "status", header: t("fields.status"), cell: (row) => <StatusBadge tone={defectStatusTone(row.status)} label={t(`status.${row.status}`)} /> },
    { key: "opened", header: t("fields.openedAt"), cell: (row) => date(row.opened_at) },
    { key: "repair", header: <span className="sr-only">{t("repair.button")}</span>, cell: (row) => <DefectRepairButton defect={row} /> },
  ];
  return (
    <QueryState query={query} isEmpty={(rows) => rows.length === 0} empty={{ title: t("empty") }}>
      {(rows) => <DataTable caption={t("title")} columns={columns} rows={rows} rowKey={(row) => row.id} />}
    </QueryState>
  );
}

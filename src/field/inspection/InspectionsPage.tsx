/*
 * Lists submitted inspections in a table, with the asset cell linking to the full record. The
 * query supplies the rows, QueryState covers the states without rows, and the column definitions
 * turn each row into cells.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { useFormatters } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { resultTone } from "../../core/tones/tones";
import { DataTable, type DataTableColumn } from "../../core/ui/DataTable";
import { PageHeader } from "../../core/ui/PageHeader";
import { QueryState } from "../../core/ui/QueryState";
import { StatusBadge } from "../../core/ui/StatusBadge";
import type { InspectionLogRow } from "./inspectionRecord";
import { useInspectionLog } from "./recordQueries";

/** The latest submitted inspections the member may read, newest first. */
export function InspectionsPage() {
  const { t } = useTranslation(["inspections", "common"]);
  const { dateTime } = useFormatters();
  const query = useInspectionLog();
  // Built inside the component because the headers and cells use the translation and date
  // functions, so they follow a change of language.
  const columns: DataTableColumn<InspectionLogRow>[] = [
    {
      key: "asset",
      header: t("asset"),
      // The code is fixed left to right and the name isolated, so that in a right-to-left page
      // neither one reorders the other or the dash. A row without its asset still links to the
      // record, though both texts are empty.
      cell: (row) => (
        <Link to={paths.inspection.to({ id: row.id })} className="font-semibold text-brand hover:underline">
          <bdi dir="ltr">{row.assets?.internal_code ?? ""}</bdi> — <bdi>{row.assets?.name ?? ""}</bdi>
        </Link>
      ),
    },
    {
      key: "result",
      header: t("overallResult"),
      // A row without an overall result leaves the cell empty, as there is no tone or label to
      // look up.
      cell: (row) => (row.overall_result ? <StatusBadge tone={resultTone(row.overall_result)} label={t(`overall.${row.overall_result}`)} /> : null),
    },
    { key: "type", header: t("kind"), cell: (row) => t(row.is_reinspection ? "reinspection" : "regular") },
    { key: "date", header: t("submittedAt"), cell: (row) => dateTime(row.submitted_at) },
  ];
  return (
    <div className="flex flex-col gap-4">
      <PageHeader title={t("logTitle")} description={t("logDescription")} />
      <QueryState query={query} isEmpty={(rows) => rows.length === 0} empty={{ title: t("logEmpty") }}>
        {(rows) => <DataTable caption={t("logTitle")} columns={columns} rows={rows} rowKey={(row) => row.id} />}
      </QueryState>
    </div>
  );
}

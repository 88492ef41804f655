/*
 * Shows defects as a table by describing the columns and leaving the drawing to DataTable. The
 * rows are passed on in the order given, with no sorting or filtering here. The columns are built
 * inside the component because their headers and cells need the translation, date format and
 * member names that its hooks return.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { useFormatters } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { DataTable, type DataTableColumn } from "../../core/ui/DataTable";
import type { DefectListRow } from "./defect";
import { DefectStatusBadge, SeverityBadge } from "./DefectBadges";
import { useMemberName } from "./useMemberName";

export function DefectTable({ rows }: { rows: readonly DefectListRow[] }) {
  const { t } = useTranslation(["defects", "common"]);
  const format = useFormatters();
  const memberName = useMemberName();
  const columns: DataTableColumn<DefectListRow>[] = [
    {
      key: "title",
      header: t("fields.title"),
      className: "text-start",
      // The title carries the link to the defect, and bdi keeps its writing direction apart from
      // the page's.
      cell: (row) => (
        <Link to={paths.defect.to({ id: row.id })} className="font-semibold text-brand underline underline-offset-2">
          <bdi>{row.title}</bdi>
        </Link>
      ),
    },
    {
      key: "asset",
      header: t("fields.asset"),
      // A code such as FL-0042 reads left to right in any language, and nowrap keeps it from
      // breaking at the hyphen. A row without its joined asset gets an empty cell.
      cell: (row) => (
        <bdi dir="ltr" className="whitespace-nowrap">
          {row.assets?.internal_code ?? ""}
        </bdi>
      ),
    },
    { key: "severity", header: t("fields.severity"), cell: (row) => <SeverityBadge severity={row.severity} /> },
    { key: "status", header: t("fields.status"), cell: (row) => <DefectStatusBadge status={row.status} /> },
    { key: "assignee", header: t("fields.assignee"), cell: (row) => <bdi>{memberName(row.assigned_to)}</bdi> },
    { key: "due", header: t("fields.dueDate"), cell: (row) => (row.due_date ? format.date(row.due_date) : t("common:none")) },
  ];
  return <DataTable caption={t("title")} columns={columns} rows={rows} rowKey={(row) => row.id} />;
}

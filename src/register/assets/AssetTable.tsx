/*
 * Turns a list of assets into the columns of a data table, with coloured badges for their states
 * and a link to each profile. The columns are built anew on each render from the current language,
 * the session's sites and the optional selection. The selection itself belongs to the caller; the
 * table just reads its ids and reports toggles. Archived assets stay in the list but lose their
 * checkbox and their compliance badge.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { certificateDisplayStatus, useTypeName } from "../../core/domain/registerValues";
import { paths } from "../../core/router/paths";
import { useSession } from "../../core/session/SessionProvider";
import { certificateValidityTone, complianceTone, operationalTone } from "../../core/tones/tones";
import { DataTable, type DataTableColumn } from "../../core/ui/DataTable";
import { StatusBadge } from "../../core/ui/StatusBadge";
import type { Asset } from "./asset";

interface AssetTableProps {
  rows: readonly Asset[];
  /** The selection for label printing; absent for members who cannot print labels. */
  selection?: { ids: ReadonlySet<string>; toggle: (id: string) => void };
}

export function AssetTable({ rows, selection }: AssetTableProps) {
  const { t } = useTranslation(["assets", "common"]);
  const typeName = useTypeName();
  // Without a session context the list is empty, and the site cells are blank instead of failing.
  const sites = useSession().context?.sites ?? [];
  // An id that is not among the session's sites gives an empty text, never the raw id.
  const siteName = (id: string) => sites.find((site) => site.id === id)?.name ?? "";
  // A value the texts do not know is shown as it came.
  const statusText = (group: string, value: string) => t(`common:${group}.${value}`, { defaultValue: value });

  const columns: DataTableColumn<Asset>[] = [
    {
      key: "code",
      header: t("columns.code"),
      // The code is laid out left to right even on an Arabic page, where its parts could otherwise
      // change places.
      cell: (row) => (
        <Link to={paths.asset.to({ id: row.id })} dir="ltr" className="font-semibold whitespace-nowrap text-brand underline underline-offset-2">
          {row.internal_code}
        </Link>
      ),
    },
    // A member's name for the asset may be in either language.
    { key: "name", header: t("columns.name"), cell: (row) => <bdi>{row.name}</bdi>, className: "text-start" },
    { key: "type", header: t("columns.type"), cell: (row) => typeName(row) },
    { key: "site", header: t("columns.site"), cell: (row) => <bdi>{siteName(row.site_id)}</bdi> },
    {
      key: "operational",
      header: t("columns.operational"),
      // Being archived takes the place of the operational status, which is then not shown at all.
      cell: (row) =>
        row.deleted_at !== null ? (
          <StatusBadge tone="neutral" label={t("common:status.archived")} />
        ) : (
          <StatusBadge tone={operationalTone(row.operational_status)} label={statusText("operational", row.operational_status)} />
        ),
    },
    {
      key: "compliance",
      header: t("columns.compliance"),
      cell: (row) =>
        row.deleted_at !== null ? null : <StatusBadge tone={complianceTone(row.compliance_status)} label={statusText("compliance", row.compliance_status)} />,
    },
    {
      key: "certificate",
      header: t("columns.certificate"),
      cell: (row) => {
        // The label comes from this derived status, but the tone from the stored
        // `certificate_status`, so a change to one does not carry over to the other. With nothing
        // to display the cell stays empty.
        const shown = certificateDisplayStatus(row);
        return shown ? <StatusBadge tone={certificateValidityTone(row.certificate_status)} label={statusText("certificate", shown)} /> : null;
      },
    },
  ];

  if (selection) {
    // Puts the checkbox first. Changing the array is harmless here because each render creates its
    // own, so the column cannot pile up.
    columns.unshift({
      key: "select",
      header: <span className="sr-only">{t("columns.select")}</span>,
      // Archived assets cannot be ticked for label printing. The code in the accessible name tells
      // the otherwise equal checkboxes apart.
      cell: (row) =>
        row.deleted_at !== null ? null : (
          <input
            type="checkbox"
            aria-label={`${t("columns.select")} ${row.internal_code}`}
            checked={selection.ids.has(row.id)}
            onChange={() => selection.toggle(row.id)}
            className="size-5 cursor-pointer accent-brand"
          />
        ),
    });
  }

  return <DataTable caption={t("title")} columns={columns} rows={rows} rowKey={(row) => row.id} />;
}

/*
 * Shows the sites in a table and, for the owner, one dialog that both creates and edits. Creation
 * is held in the URL as new=1, so a link can open it, while an edit is held in local state; close
 * undoes whichever applies. Saving goes through the dialog's mutation, which invalidates the sites
 * query, and the table follows from that.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useSearchParams } from "react-router";
import { Plus } from "lucide-react";
import { useSites, type Site } from "../../core/domain/registerQueries";
import { paths } from "../../core/router/paths";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { DataTable, type DataTableColumn } from "../../core/ui/DataTable";
import { PageHeader } from "../../core/ui/PageHeader";
import { QueryState } from "../../core/ui/QueryState";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { TEXT_LINK } from "../templates/linkButton";
import { SiteFormDialog } from "./SiteFormDialog";
import { siteStatusTone } from "./sitesRules";

/** The organisation's sites; the owner creates and edits them here. */
export function SitesPage() {
  const { t } = useTranslation("sites");
  const owner = useSession().role === "owner";
  const sites = useSites();
  const [params, setParams] = useSearchParams();
  const [editing, setEditing] = useState<Site | null>(null);
  // Another member who opens the page with new=1 gets no dialog, as the parameter counts for the
  // owner alone.
  const byParameter = owner && params.get("new") === "1";
  // If both hold, the dialog edits: it receives editing and takes its id as key. With new=1 alone,
  // editing is null and the key is "new".
  const open = byParameter || editing !== null;

  const close = () => {
    setEditing(null);
    // Setting an empty object clears the whole query string, so it runs just when the parameter
    // opened the dialog; closing a plain edit leaves the address as it is.
    if (byParameter) setParams({});
  };

  const columns: DataTableColumn<Site>[] = [
    {
      key: "name",
      header: t("columns.name"),
      cell: (site) => (
        <Link to={paths.site.to({ id: site.id })} className={TEXT_LINK}>
          <bdi>{site.name}</bdi>
        </Link>
      ),
    },
    { key: "code", header: t("columns.code"), cell: (site) => <span dir="ltr" className="whitespace-nowrap">{site.code}</span> },
    { key: "status", header: t("columns.status"), cell: (site) => <StatusBadge tone={siteStatusTone(site.status)} label={t(`common:status.${site.status}`)} /> },
  ];
  if (owner) {
    columns.push({
      key: "edit",
      // Positioned, so that the hidden header stays inside the table's own scrolling box.
      header: <span className="sr-only">{t("common:actions.edit")}</span>,
      className: "relative",
      // The edit button appears for active sites only; the cell of a site with another status
      // stays empty.
      cell: (site) =>
        site.status === "active" ? (
          <Button type="button" variant="ghost" aria-label={`${t("common:actions.edit")}: ${site.name}`} onClick={() => setEditing(site)}>
            {t("common:actions.edit")}
          </Button>
        ) : null,
    });
  }

  return (
    <div className="flex flex-col gap-4">
      <PageHeader
        title={t("title")}
        actions={
          owner && (
            <Button type="button" icon={<Plus size={18} />} onClick={() => setParams({ new: "1" })}>
              {t("new")}
            </Button>
          )
        }
      />
      <QueryState query={sites} isEmpty={(rows) => rows.length === 0} empty={{ title: t("empty"), description: t("emptyDescription") }}>
        {(rows) => <DataTable caption={t("title")} columns={columns} rows={rows} rowKey={(site) => site.id} />}
      </QueryState>
      {/* Mounted anew for each subject, so that every opening starts from that subject's fields. */}
      {open && <SiteFormDialog key={editing?.id ?? "new"} open site={editing} onClose={close} />}
    </div>
  );
}

/*
 * Lists the projects that are not archived and opens two dialogs over the table, one to create or
 * edit and one to archive with a reason. The state values editing and archiving hold each dialog's
 * subject, and null means closed. The mutations invalidate the projects query themselves, so the
 * page keeps no copy of the rows to update. Managers alone get the actions column, the new button
 * and the form dialog.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Plus } from "lucide-react";
import { useProjects, type Project } from "../../core/domain/registerQueries";
import { useFormatters } from "../../core/format/useFormatters";
import { MANAGER_ROLES } from "../../core/router/roles";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { DataTable, type DataTableColumn } from "../../core/ui/DataTable";
import { PageHeader } from "../../core/ui/PageHeader";
import { QueryState } from "../../core/ui/QueryState";
import { ReasonDialog } from "../../core/ui/ReasonDialog";
import { useToast } from "../../core/ui/ToastProvider";
import { ProjectFormDialog } from "./ProjectFormDialog";
import { useArchiveProject } from "./sitesActions";
import { shownProjects } from "./sitesRules";

/** What the page's dialog is open for: a new project, an existing one, or none. */
type Editing = { project: Project | null } | null;

/** The projects of every site the member holds; owners and admins keep them. */
export function ProjectsPage() {
  const { t } = useTranslation("sites");
  const { role, context } = useSession();
  // A null role counts as no manager, and that check must come first because includes expects a
  // role.
  const manager = role !== null && MANAGER_ROLES.includes(role);
  const formatters = useFormatters();
  const toast = useToast();
  const projects = useProjects();
  const archive = useArchiveProject();
  // There are two levels of null: null is closed, { project: null } is open for a new project, and
  // { project: row } is open for that row. A bare Project | null could not tell the first two
  // apart.
  const [editing, setEditing] = useState<Editing>(null);
  const [archiving, setArchiving] = useState<Project | null>(null);
  // Rows carry just a site id; the name comes from the member's context, and an id not found there
  // gives an empty cell.
  const siteName = (id: string) => context?.sites.find((site) => site.id === id)?.name ?? "";

  const columns: DataTableColumn<Project>[] = [
    { key: "name", header: t("projects.fields.name"), cell: (row) => <bdi>{row.name}</bdi> },
    { key: "code", header: t("projects.fields.code"), cell: (row) => <span dir="ltr" className="whitespace-nowrap">{row.code}</span> },
    { key: "site", header: t("projects.fields.site"), cell: (row) => <bdi>{siteName(row.site_id)}</bdi> },
    { key: "status", header: t("projects.fields.status"), cell: (row) => t(`common:status.${row.status}`) },
    { key: "start", header: t("projects.fields.startDate"), cell: (row) => (row.start_date ? formatters.date(row.start_date) : "") },
  ];
  // The columns array is built anew on each render, so this push adds the column once and does not
  // accumulate.
  if (manager) {
    columns.push({
      key: "actions",
      // Positioned, so that the hidden header stays inside the table's own scrolling box.
      header: <span className="sr-only">{t("common:actions.edit")}</span>,
      className: "relative",
      cell: (row) => (
        <div className="flex gap-1">
          <Button type="button" variant="ghost" aria-label={`${t("common:actions.edit")}: ${row.name}`} onClick={() => setEditing({ project: row })}>
            {t("common:actions.edit")}
          </Button>
          <Button type="button" variant="ghost" aria-label={`${t("common:actions.archive")}: ${row.name}`} onClick={() => setArchiving(row)}>
            {t("common:actions.archive")}
          </Button>
        </div>
      ),
    });
  }

  return (
    <div className="flex flex-col gap-4">
      <PageHeader
        title={t("projects.title")}
        actions={
          manager && (
            <Button type="button" icon={<Plus size={18} />} onClick={() => setEditing({ project: null })}>
              {t("projects.new")}
            </Button>
          )
        }
      />
      <QueryState
        query={projects}
        isEmpty={(rows) => shownProjects(rows).length === 0}
        empty={{ title: t("projects.empty"), description: t("projects.emptyDescription") }}
      >
        {(rows) => <DataTable caption={t("projects.title")} columns={columns} rows={shownProjects(rows)} rowKey={(row) => row.id} />}
      </QueryState>
      {manager && <ProjectFormDialog open={editing !== null} project={editing?.project ?? null} onClose={() => setEditing(null)} />}
      <ReasonDialog
        open={archiving !== null}
        title={t("projects.archiveTitle")}
        description={t("projects.archiveDescription")}
        confirmLabel={t("common:actions.archive")}
        danger
        onClose={() => setArchiving(null)}
        onConfirm={async (reason) => {
          // Narrows archiving from null for TypeScript; with no project chosen, nothing is sent.
          if (!archiving) return;
          // mutateAsync rejects when the call fails, so the toast is skipped and the rejection
          // goes back to ReasonDialog through the returned promise. It resolves after the projects
          // query has been invalidated.
          await archive.mutateAsync({ id: archiving.id, reason });
          toast(t("common:states.saved"));
        }}
      />
    </div>
  );
}

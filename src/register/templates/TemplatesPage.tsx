/*
 * Shows the checklists in a table and starts new ones. The page's own state is the archived
 * switch, which is handed to the list query; rows, loading and errors come from the hooks.
 * Creating sends the call, shows the button as loading meanwhile, and opens the new draft's editor
 * on success. A refusal leaves the user on the list with the message above it.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router";
import { Plus } from "lucide-react";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { useFormatters } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { templateStatusTone } from "../../core/tones/tones";
import { Button } from "../../core/ui/Button";
import { PageHeader } from "../../core/ui/PageHeader";
import { Checkbox } from "../../core/ui/Checkbox";
import { DataTable } from "../../core/ui/DataTable";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { QueryState } from "../../core/ui/QueryState";
import { StatusBadge } from "../../core/ui/StatusBadge";
import type { TemplateSummary } from "../../core/domain/registerQueries";
import { linkButtonClasses, TEXT_LINK } from "./linkButton";
import { useCreateTemplate } from "./templatesActions";
import { useTemplatesList } from "./templatesQueries";

/** The organisation's checklists, one row per chain. */
export function TemplatesPage() {
  const { t, i18n } = useTranslation("templates");
  const navigate = useNavigate();
  // Turns the error object of a failed create into text in the interface language.
  const messageOf = useErrorMessage();
  const { date } = useFormatters();
  const [showArchived, setShowArchived] = useState(false);
  // Ticking the box passes a new value to the query, so filtering is left to the list's hook and
  // not done on the rows here.
  const list = useTemplatesList(showArchived);
  // Its create takes the name and a callback that receives the new id. The callback runs after the
  // server has accepted the draft, so a refused call does not lead to an address without a
  // version.
  const creator = useCreateTemplate();
  // The name in the interface language of the moment.
  const create = () => creator.create(i18n.t("templates:newName"), (id) => void navigate(paths.template.to({ id })));

  // Serves both the version and the published version column. The test is for null alone: 3 goes
  // into the version label, while null gives the text for none.
  const version = (value: number | null) => (value === null ? t("common:none") : t("versionLabel", { replace: { version: value } }));
  // Built during render because the headers, labels and dates depend on the current language. The
  // link uses row.id, which addresses one version, and not the chain id. The name is wrapped in
  // bdi so that an Arabic name does not disturb the direction of the text around it, nor an
  // English one on an Arabic page.
  const columns = [
    { key: "name", header: t("fields.name"), cell: (row: TemplateSummary) => <Link to={paths.template.to({ id: row.id })} className={TEXT_LINK}><bdi>{row.name}</bdi></Link> },
    { key: "version", header: t("fields.version"), cell: (row: TemplateSummary) => version(row.version) },
    { key: "status", header: t("fields.status"), cell: (row: TemplateSummary) => <StatusBadge tone={templateStatusTone(row.status)} label={t(`status.${row.status}`)} /> },
    { key: "published", header: t("fields.publishedVersion"), cell: (row: TemplateSummary) => version(row.published_version) },
    { key: "items", header: t("fields.items"), cell: (row: TemplateSummary) => row.item_count },
    { key: "updated", header: t("fields.updated"), cell: (row: TemplateSummary) => date(row.updated_at) },
  ];

  // The create error is shown apart from QueryState, so a failed create leaves the loaded table in
  // place. Rows are keyed by chain_id, which stays the same when another version, with another id,
  // comes to stand for the chain.
  return (
    <div className="flex flex-col gap-4">
      <PageHeader
        title={t("title")}
        description={t("description")}
        actions={
          <>
            <Link to={paths.library.to()} className={linkButtonClasses()}>
              {t("library.open_library")}
            </Link>
            <Button type="button" icon={<Plus size={18} />} loading={creator.isPending} onClick={create}>
              {t("actions.create")}
            </Button>
          </>
        }
      />
      <ErrorMessage message={creator.error ? messageOf(creator.error) : null} />
      <Checkbox label={t("showArchived")} checked={showArchived} onChange={(event) => setShowArchived(event.target.checked)} />
      <QueryState query={list} isEmpty={(rows) => rows.length === 0} empty={{ title: t("empty") }}>
        {(rows) => <DataTable caption={t("title")} columns={columns} rows={rows} rowKey={(row) => row.chain_id} />}
      </QueryState>
    </div>
  );
}

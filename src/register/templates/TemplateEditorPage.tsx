import { useTranslation } from "react-i18next";
import { useParams } from "react-router";
import { PageHeader } from "../../core/ui/PageHeader";
import { QueryState } from "../../core/ui/QueryState";
import { TemplateEditorView } from "./TemplateEditorView";
import { useTemplateEditor } from "./useTemplateEditor";

/** The editor of one checklist version, addressed by its template id. */
export function TemplateEditorPage() {
  const { t } = useTranslation("templates");
  const { id = "" } = useParams();
  const editor = useTemplateEditor(id);
  return (
    <div className="flex flex-col gap-4">
      {/* A version that cannot be shown still leaves the page its title. */}
      {editor.query.isError && <PageHeader title={t("title")} />}
      <QueryState query={editor.query}>{(loaded) => <TemplateEditorView loaded={loaded} editor={editor} />}</QueryState>
    </div>
  );
}

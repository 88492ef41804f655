import { useParams } from "react-router";
import { QueryState } from "../../core/ui/QueryState";
import { TemplateEditorView } from "./TemplateEditorView";
import { useTemplateEditor } from "./useTemplateEditor";

/** The editor of one checklist version, addressed by its template id. */
export function TemplateEditorPage() {
  const { id = "" } = useParams();
  const editor = useTemplateEditor(id);
  return <QueryState query={editor.query}>{(loaded) => <TemplateEditorView loaded={loaded} editor={editor} />}</QueryState>;
}

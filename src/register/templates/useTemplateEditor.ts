import { useReducer, useState } from "react";
import { useNavigate } from "react-router";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { paths } from "../../core/router/paths";
import { useToast } from "../../core/ui/ToastProvider";
import { editorReducer, INITIAL_EDITOR } from "./templateEditorState";
import { useTemplateEditorWrites } from "./templatesActions";
import { useTemplate } from "./templatesQueries";
import { savePayload } from "./templatesRules";

export type EditorMode = "edit" | "preview";

/**
 * The editor of one version: its load, its editing state and its actions. A load replaces what is
 * typed only when it is the version's first, or the reload after one of the editor's own actions;
 * any other refetch (a stale read when the connection returns) reaches only a clean editor.
 */
export function useTemplateEditor(id: string) {
  const { t } = useTranslation("templates");
  const toast = useToast();
  const messageOf = useErrorMessage();
  const navigate = useNavigate();
  const query = useTemplate(id);
  const [state, dispatch] = useReducer(editorReducer, INITIAL_EDITOR);
  const [mode, setMode] = useState<EditorMode>("edit");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [archiveOpen, setArchiveOpen] = useState(false);

  const [seen, setSeen] = useState<{ id: string; at: number } | null>(null);
  const [reloadAwaited, setReloadAwaited] = useState(false);
  const loaded = query.data;
  if (loaded && (seen?.id !== loaded.tpl.id || seen.at !== query.dataUpdatedAt)) {
    if (seen?.id !== loaded.tpl.id || reloadAwaited || !state.dirty) dispatch({ type: "load", data: loaded });
    setSeen({ id: loaded.tpl.id, at: query.dataUpdatedAt });
    setReloadAwaited(false);
  }

  const writes = useTemplateEditorWrites(id, () => setReloadAwaited(true));

  /** The one runner of save, publish, new version and copy: one at a time, busy meanwhile. */
  const run = async <Result>(step: () => Promise<Result>, message: string, then?: (result: Result) => void) => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      const result = await step();
      toast(message);
      then?.(result);
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      setBusy(false);
    }
  };
  const open = (next: string) => void navigate(paths.template.to({ id: next }));

  const actions = {
    save: () => run(() => writes.save.mutateAsync(savePayload(id, state.header, state.items)), t("common:states.saved")),
    publish: () => run(() => writes.publish.mutateAsync(), t("published")),
    newVersion: () => run(() => writes.newVersion.mutateAsync(), t("versionCreated"), open),
    // Named from the saved name: neither an unsaved name nor unsaved items are part of a copy.
    duplicate: () => {
      if (!loaded) return Promise.resolve();
      return run(() => writes.duplicate.mutateAsync(t("copyName", { replace: { name: loaded.tpl.name } })), t("duplicated"), open);
    },
    archive: (reason: string) => writes.archive.mutateAsync(reason),
  };

  return { query, state, dispatch, mode, setMode, busy, error, archiveOpen, setArchiveOpen, actions };
}

export type TemplateEditor = ReturnType<typeof useTemplateEditor>;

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

  // Save, publish, new version and copy run one at a time; the message shown is the last one's.
  const runner = { save: writes.save, publish: writes.publish, newVersion: writes.newVersion, duplicate: writes.duplicate };
  const [last, setLast] = useState<keyof typeof runner | null>(null);
  const busy = Object.values(runner).some((write) => write.isPending);
  const failure = last ? runner[last].error : null;
  const error = failure ? messageOf(failure) : null;
  const start = (name: keyof typeof runner): boolean => {
    if (busy) return false;
    setLast(name);
    return true;
  };
  const open = (next: string) => void navigate(paths.template.to({ id: next }));

  const actions = {
    save: () => {
      if (start("save")) writes.save.mutate(savePayload(id, state.header, state.items), { onSuccess: () => toast(t("common:states.saved")) });
    },
    publish: () => {
      if (start("publish")) writes.publish.mutate(undefined, { onSuccess: () => toast(t("published")) });
    },
    newVersion: () => {
      if (!start("newVersion")) return;
      writes.newVersion.mutate(undefined, {
        onSuccess: (next) => {
          toast(t("versionCreated"));
          open(next);
        },
      });
    },
    // Named from the saved name: neither an unsaved name nor unsaved items are part of a copy.
    duplicate: () => {
      if (!loaded || !start("duplicate")) return;
      writes.duplicate.mutate(t("copyName", { replace: { name: loaded.tpl.name } }), {
        onSuccess: (next) => {
          toast(t("duplicated"));
          open(next);
        },
      });
    },
    archive: (reason: string) => writes.archive.mutateAsync(reason),
  };

  return { query, state, dispatch, mode, setMode, busy, error, archiveOpen, setArchiveOpen, actions };
}

export type TemplateEditor = ReturnType<typeof useTemplateEditor>;

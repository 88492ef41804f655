import { useMutation, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useRef } from "react";
import { newId } from "../../core/backend/commands";
import { callRpc } from "../../core/backend/rpc";
import { invalidateInOrder, QUERY_ROOTS, rootKey } from "../../core/query/keys";
import type { savePayload } from "./templatesRules";
import { templateKeys } from "./templatesQueries";

/** A new empty draft under the client's own id; the list is not refreshed, the editor opens it. */
export function useCreateTemplate() {
  const mutation = useMutation({
    mutationFn: async (name: string) => {
      const id = newId();
      await callRpc("create_inspection_template", { p_id: id, p_name: name, p_asset_type_id: null, p_result_policy: "any_fail_is_fail", p_items: [] });
      return id;
    },
  });
  // The pending flag reaches the button a moment after the press; a second press in that moment makes no second draft.
  const running = useRef(false);
  const create = (name: string, onCreated: (id: string) => void) => {
    if (running.current) return;
    running.current = true;
    mutation.mutate(name, {
      onSuccess: onCreated,
      onSettled: () => {
        running.current = false;
      },
    });
  };
  return { create, isPending: mutation.isPending, error: mutation.error };
}

export type SavePayload = ReturnType<typeof savePayload>;

/** Reads the version again, then every templates list, then every versions list. */
function refreshEditor(queryClient: QueryClient, id: string): Promise<void> {
  return invalidateInOrder(queryClient, [templateKeys.template(id), rootKey(QUERY_ROOTS.templates), rootKey(QUERY_ROOTS.templateVersions)]);
}

/**
 * A write on a version that finishes only once the editor's data has been read again; `written`
 * hears of the write's success before that reload starts.
 */
function useEditorWrite<Input, Result>(id: string, written: () => void, run: (input: Input) => Promise<Result>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (input: Input) => {
      const result = await run(input);
      written();
      await refreshEditor(queryClient, id);
      return result;
    },
  });
}

/** The editor's writes on one version; the ids of new versions are made here. */
export function useTemplateEditorWrites(id: string, written: () => void) {
  const save = useEditorWrite(id, written, (payload: SavePayload) => callRpc("update_inspection_template", payload));
  const publish = useEditorWrite(id, written, () => callRpc("publish_inspection_template", { p_id: id }));
  const newVersion = useEditorWrite(id, written, async () => {
    const next = newId();
    await callRpc("new_inspection_template_version", { p_id: next, p_from_template_id: id });
    return next;
  });
  const duplicate = useEditorWrite(id, written, async (name: string) => {
    const next = newId();
    await callRpc("duplicate_inspection_template", { p_id: next, p_from_template_id: id, p_name: name });
    return next;
  });
  const archive = useEditorWrite(id, written, (reason: string) => callRpc("archive_inspection_template", { p_id: id, p_reason: reason }));
  return { save, publish, newVersion, duplicate, archive };
}

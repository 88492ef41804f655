import { useMutation, useQueryClient } from "@tanstack/react-query";
import { newId } from "../../core/backend/commands";
import { callRpc } from "../../core/backend/rpc";
import { invalidateTogether, QUERY_ROOTS, rootKey } from "../../core/query/keys";
import { libraryKeys } from "./libraryQueries";

/**
 * Copies a library checklist into the organisation under a new id, then reads the imported map,
 * every templates list and the asset types again together; gives the copy's id.
 */
export function useCopyLibraryTemplate() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (libraryTemplateId: string) => {
      const id = newId();
      await callRpc("import_library_template", { p_template_id: id, p_library_template_id: libraryTemplateId });
      await invalidateTogether(queryClient, [libraryKeys.imported, rootKey(QUERY_ROOTS.templates), rootKey(QUERY_ROOTS.assetTypes)]);
      return id;
    },
  });
}

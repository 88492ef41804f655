/*
 * Saves an asset's checklist schedule in up to two server calls: copying a library checklist, then
 * assigning the resulting template. The save logic takes both calls as parameters, while the hook
 * supplies the real ones and keeps the map of unfinished copies between attempts. After a
 * successful save the hook refreshes the affected queries and shows a toast.
 */
import { useRef } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { isPlainObject } from "../../core/backend/answers";
import { newId } from "../../core/backend/commands";
import { RepositoryError } from "../../core/backend/errors";
import { callRpc } from "../../core/backend/rpc";
import { invalidateTogether, QUERY_ROOTS, rootKey } from "../../core/query/keys";
import { useToast } from "../../core/ui/ToastProvider";
import type { Asset } from "./asset";
import { assetProfileKeys } from "./assetProfileQueries";
import { assignmentArgs, libraryChoice, type ScheduleValues } from "./scheduleRules";

export interface ScheduleSaveSteps {
  copy: (libraryTemplateId: string) => Promise<string>;
  assign: (args: ReturnType<typeof assignmentArgs>) => Promise<unknown>;
}

/**
 * Copies a library choice when needed and assigns the checklist. A copy made by a save whose
 * assignment failed is remembered, so that saving again assigns it instead of copying again.
 */
export async function saveSchedule(assetId: string, values: ScheduleValues, copies: Map<string, string>, steps: ScheduleSaveSteps): Promise<void> {
  const libraryId = libraryChoice(values.template);
  let templateId = values.template;
  if (libraryId !== null) {
    // For "lib:L1" the key is L1. A remembered id skips the copy, and a copy that throws leaves
    // the map untouched.
    templateId = copies.get(libraryId) ?? (await steps.copy(libraryId));
    copies.set(libraryId, templateId);
  }
  // The new id must already be in the map here, because a rejection leaves the function before the
  // delete below.
  await steps.assign(assignmentArgs(assetId, templateId, values));
  if (libraryId !== null) copies.delete(libraryId);
}

async function importLibraryTemplate(libraryTemplateId: string, assetTypeId: string | null): Promise<string> {
  const answer = await callRpc("import_library_template", { p_template_id: newId(), p_library_template_id: libraryTemplateId, p_asset_type_id: assetTypeId });
  // An answer without a usable template_id is treated as a failure, so no empty id is remembered
  // or assigned.
  const id = isPlainObject(answer) ? answer.template_id : null;
  if (typeof id !== "string" || id === "") throw new RepositoryError("server.unavailable");
  return id;
}

export function useSaveSchedule(asset: Pick<Asset, "id">, assetTypeId: string | null) {
  const queryClient = useQueryClient();
  const toast = useToast();
  const { t } = useTranslation();
  // The ref keeps one map across renders, so a second save from the same mounted component finds
  // the copy made by the first.
  const copies = useRef(new Map<string, string>());
  return useMutation({
    mutationFn: (values: ScheduleValues) =>
      saveSchedule(asset.id, values, copies.current, {
        copy: (libraryTemplateId) => importLibraryTemplate(libraryTemplateId, assetTypeId),
        assign: (args) => callRpc("assign_inspection_template", args),
      }),
    onSuccess: async () => {
      // Awaiting the refresh holds the mutation pending and delays the toast until it has
      // finished.
      await invalidateTogether(queryClient, [assetProfileKeys.asset(asset.id), rootKey(QUERY_ROOTS.templates), rootKey(QUERY_ROOTS.assetTypes)]);
      toast(t("common:states.saved"));
    },
  });
}

import { useMutation, useQueryClient } from "@tanstack/react-query";
import { commands, runCommand } from "../../core/backend/commands";
import { callRpc } from "../../core/backend/rpc";
import { QUERY_ROOTS, rootKey } from "../../core/query/keys";
import type { AssetTypeForm, StoredType } from "./assetTypesRules";

export interface SaveAssetTypeInput {
  form: AssetTypeForm;
  /** The type as stored; null for one not made yet. */
  stored: StoredType | null;
  /** Hears of a new type as soon as it exists, before its family is set. */
  onCreated: (stored: StoredType) => void;
}

/**
 * Saves the dialog: a new type is made once, then given its family; an existing one is updated,
 * and its family set only when the choice differs from the stored one. The list is read again as
 * soon as a new type exists, so that a failed family step leaves no type out of it.
 */
export function useSaveAssetType() {
  const queryClient = useQueryClient();
  const refresh = () => queryClient.invalidateQueries({ queryKey: rootKey(QUERY_ROOTS.assetTypes) });
  return useMutation({
    mutationFn: async ({ form, stored, onCreated }: SaveAssetTypeInput) => {
      let current = stored;
      if (!current) {
        const command = commands.createAssetType({
          nameAr: form.nameAr,
          nameEn: form.nameEn,
          requiresCalibration: form.requiresCalibration,
          frequencyDays: form.frequency === "" ? null : Number(form.frequency),
        });
        const answered = await runCommand(command);
        current = { id: typeof answered === "string" && answered ? answered : String(command.args.p_id), family_code: null };
        onCreated(current);
        await refresh();
      } else {
        await callRpc("update_asset_type", {
          p_id: current.id,
          p_patch: {
            name_ar: form.nameAr,
            name_en: form.nameEn,
            requires_calibration: form.requiresCalibration,
            default_inspection_frequency_days: form.frequency,
            default_template_id: form.defaultTemplateId || null,
          },
        });
      }
      if (form.familyCode !== (current.family_code ?? "")) {
        await callRpc("set_asset_type_family", { p_id: current.id, p_family_code: form.familyCode || null });
      }
      await refresh();
    },
  });
}

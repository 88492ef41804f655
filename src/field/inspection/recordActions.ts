import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { newId } from "../../core/backend/commands";
import { useSession } from "../../core/session/SessionProvider";
import { useToast } from "../../core/ui/ToastProvider";
import { useSync } from "../../sync/SyncProvider";
import { recordKeys } from "./recordQueries";
import { ADDENDUM_REFRESH_MS, addendumOperation, addendumToastKey, type AddendumForm } from "./recordRules";

/**
 * Queues an addendum for the next sync. Gives false, queueing nothing, while no engine or session
 * is there; the server has the addendum only after the sync, so the record is read again a moment
 * later.
 */
export function useQueueAddendum(inspectionId: string, assetCode: string | null | undefined) {
  const { engine, changed, durable } = useSync();
  const userId = useSession().session?.user.id ?? null;
  const queryClient = useQueryClient();
  const toast = useToast();
  const { t } = useTranslation();
  return useMutation({
    mutationFn: async (form: AddendumForm): Promise<boolean> => {
      if (!engine || !userId) return false;
      const { op, key, args, label } = addendumOperation(newId(), inspectionId, form, assetCode);
      await engine.enqueue(op, key, args, userId, label);
      changed();
      return true;
    },
    onSuccess: (queued) => {
      if (!queued) return;
      toast(t(addendumToastKey(durable)));
      setTimeout(() => void queryClient.invalidateQueries({ queryKey: recordKeys.detail(inspectionId) }), ADDENDUM_REFRESH_MS);
    },
  });
}

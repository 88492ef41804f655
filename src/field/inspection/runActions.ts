import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { newId } from "../../core/backend/commands";
import { isNativePlatform } from "../../core/device/platform";
import { invalidateTogether } from "../../core/query/keys";
import { paths } from "../../core/router/paths";
import { useSession } from "../../core/session/SessionProvider";
import { useToast } from "../../core/ui/ToastProvider";
import { useSync } from "../../sync/SyncProvider";
import { runKeys } from "./runQueries";
import { submitInspection, type SubmitInput } from "./submitInspection";
import type { DraftSaver } from "./useDraftSaver";

/** Where a run ends: the day's work on the device, the asset in a browser. */
function useLeaveRun(assetId: string): () => void {
  const navigate = useNavigate();
  return () => void navigate(isNativePlatform() ? paths.today.to() : paths.asset.to({ id: assetId }));
}

/** A store that keeps nothing past the page says so in place of a promise that the work was kept. */
function useKeptText(): (key: string) => string {
  const { t } = useTranslation("inspections");
  const { durable } = useSync();
  return (key) => (durable ? t(key) : t("sync:storageWarning.memory"));
}

export function useSubmitInspection(assetId: string, saver: DraftSaver) {
  const { engine, storage, deviceId, changed, online } = useSync();
  const userId = useSession().session?.user.id ?? "";
  const queryClient = useQueryClient();
  const toast = useToast();
  const { t } = useTranslation("inspections");
  const keptText = useKeptText();
  const leave = useLeaveRun(assetId);
  return useMutation({
    mutationFn: async (input: SubmitInput) => {
      await submitInspection(
        {
          engine,
          store: storage?.store ?? null,
          userId,
          deviceId,
          draft: () => {
            const draft = saver.current();
            if (!draft) throw new Error("no draft");
            return draft;
          },
          lock: saver.lock,
          cancelPendingSave: saver.cancelPendingSave,
          changed,
          newId,
          now: () => new Date().toISOString(),
        },
        input,
      );
      await invalidateTogether(queryClient, [runKeys.asset(assetId), runKeys.localDrafts]);
    },
    onSuccess: () => {
      toast(online ? t("submitted") : keptText("submittedOffline"));
      leave();
    },
  });
}

/** Keeps the draft on the device and its save in the queue, then leaves; a failure keeps the member here. */
export function useSaveAndLeave(assetId: string, saver: DraftSaver) {
  const toast = useToast();
  const keptText = useKeptText();
  const leave = useLeaveRun(assetId);
  return useMutation({
    mutationFn: () => saver.saveAndWait(),
    onSuccess: () => {
      toast(keptText("draftSaved"));
      leave();
    },
  });
}

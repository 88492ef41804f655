import { useCallback } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { isPlainObject } from "../../core/backend/answers";
import { newId } from "../../core/backend/commands";
import { browserOffline, MediaError, RepositoryError } from "../../core/backend/errors";
import { callRpc, type RpcArgs } from "../../core/backend/rpc";
import { invalidateInOrder, invalidateTogether, QUERY_ROOTS, rootKey } from "../../core/query/keys";
import { useSession } from "../../core/session/SessionProvider";
import { useToast } from "../../core/ui/ToastProvider";
import { evidenceKeys } from "../../sync/evidence/evidenceQueries";
import { useEnqueueEvidence } from "../../sync/evidence/evidenceActions";
import type { PreparedFile } from "../../sync/evidence/evidenceRules";
import { useSync } from "../../sync/SyncProvider";
import type { Defect } from "./defect";
import { defectsKeys } from "./defectsQueries";
import {
  closeArgs,
  newActionArgs,
  queuedToastKey,
  repairArgs,
  repairTarget,
  reportOperation,
  type ActionForm,
  type ReportForm,
} from "./defectsRules";

/**
 * A move on a defect. The backend library reports a lost connection as the server being
 * unavailable; while the browser says it is offline, the member is told that instead.
 */
export async function callDefectProcedure<T = unknown>(fn: string, args: RpcArgs): Promise<T> {
  try {
    return await callRpc<T>(fn, args);
  } catch (failure) {
    if (failure instanceof RepositoryError && failure.code === "server.unavailable" && browserOffline()) throw new RepositoryError("network.offline");
    throw failure;
  }
}

/** Queues a reported defect for the next sync; the dialog says what went wrong when it cannot. */
export function useReportDefect() {
  const { engine, changed, online, durable } = useSync();
  const userId = useSession().session?.user.id ?? null;
  const toast = useToast();
  const { t } = useTranslation();
  return useMutation({
    mutationFn: async ({ form, asset }: { form: ReportForm; asset: { id: string; internal_code: string } }) => {
      if (!engine || !userId) throw new MediaError("sync.not_ready");
      const operation = reportOperation(form, asset, newId());
      if (!operation) return;
      await engine.enqueue(operation.op, operation.key, operation.args, userId, operation.label);
      changed();
    },
    onSuccess: () => toast(t(queuedToastKey(online, durable, "defects:reported"))),
  });
}

/** What the defect page does after every move: the defect, the lists, the files, then the word. */
function useDefectRefresh(defectId: string): () => Promise<void> {
  const queryClient = useQueryClient();
  const toast = useToast();
  const { t } = useTranslation();
  return useCallback(async () => {
    await invalidateInOrder(queryClient, [defectsKeys.detail(defectId), defectsKeys.all, evidenceKeys.all]);
    toast(t("common:states.saved"));
  }, [queryClient, toast, t, defectId]);
}

/** Assigns the defect with its first action (or a new one after reopening), or adds one more. */
export function useSaveAction(defectId: string, mode: "assign" | "add") {
  const refresh = useDefectRefresh(defectId);
  return useMutation({
    mutationFn: (form: ActionForm) =>
      callDefectProcedure(mode === "assign" ? "assign_defect" : "add_corrective_action", { p_defect_id: defectId, p_action: newActionArgs(form, newId()) }),
    onSuccess: () => void refresh(),
  });
}

export function useReviewAction(defectId: string) {
  const refresh = useDefectRefresh(defectId);
  return useMutation({
    mutationFn: (args: { p_id: string; p_accept: boolean; p_note: string | null }) => callDefectProcedure("review_corrective_action", args),
    onSuccess: () => void refresh(),
  });
}

/** Closes the defect once the device has sent what it holds, so that the server sees the closure files. */
export function useCloseDefect(defectId: string) {
  const { syncNow } = useSync();
  const refresh = useDefectRefresh(defectId);
  return useMutation({
    mutationFn: async ({ note, clientFileIds }: { note: string; clientFileIds: readonly string[] }) => {
      await syncNow();
      return callDefectProcedure("close_defect", closeArgs(defectId, note, clientFileIds));
    },
    onSuccess: () => void refresh(),
  });
}

/** Reopens a closed defect or cancels an active one, with the member's reason. */
export function useReasonMove(defectId: string, fn: "reopen_defect" | "cancel_defect") {
  const refresh = useDefectRefresh(defectId);
  return useMutation({
    mutationFn: (reason: string) => callDefectProcedure(fn, { p_id: defectId, p_reason: reason }),
    onSuccess: () => void refresh(),
  });
}

export interface RepairInput {
  note: string;
  verified: boolean;
  photos: readonly PreparedFile[];
  /** The ids of the photos an earlier attempt queued already, in order. */
  queued: readonly string[];
  /** Told of the ids as soon as photos are queued, so that a failed call does not queue them again. */
  onQueued: (ids: string[]) => void;
}

type RepairDefect = Pick<Defect, "id" | "site_id" | "asset_id">;

/** Records a repair: the photos queued for the next sync, then the call, then six reads refreshed. */
export function useRecordRepair(defect: RepairDefect, manager: boolean) {
  const queryClient = useQueryClient();
  const enqueue = useEnqueueEvidence();
  const orgId = useSession().context?.member?.org_id ?? "";
  const toast = useToast();
  const { t } = useTranslation();
  return useMutation({
    mutationFn: async ({ note, verified, photos, queued, onQueued }: RepairInput) => {
      let ids = [...queued];
      const added = photos.slice(queued.length);
      if (added.length > 0) {
        const newIds = await enqueue(repairTarget(defect, orgId, manager), added);
        onQueued(newIds);
        ids = [...ids, ...newIds];
      }
      const result = await callDefectProcedure("record_defect_repair", repairArgs(defect.id, note, manager && verified, ids));
      await invalidateTogether(queryClient, [
        defectsKeys.detail(defect.id),
        defectsKeys.all,
        [QUERY_ROOTS.asset, defect.asset_id],
        [QUERY_ROOTS.assetDefects, defect.asset_id],
        rootKey(QUERY_ROOTS.inspection),
        rootKey(QUERY_ROOTS.assets),
      ]);
      return isPlainObject(result) && result.status === "closed";
    },
    onSuccess: (closed) => toast(t(closed ? "defects:repair.closed" : "defects:repair.reported")),
  });
}

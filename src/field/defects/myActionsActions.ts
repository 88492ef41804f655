/*
 * Starts and submits corrective actions by putting them in the sync outbox rather than calling the
 * server. A mutation picks the round's key from the current outbox, enqueues the move and signals
 * the change; on success it shows a toast and schedules a later re-read of the list. Success
 * therefore means queued on the device, not accepted by the server.
 */
import { useEffect, useRef } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { newId } from "../../core/backend/commands";
import { MediaError } from "../../core/backend/errors";
import { useSession } from "../../core/session/SessionProvider";
import { useToast } from "../../core/ui/ToastProvider";
import { useSync } from "../../sync/SyncProvider";
import type { CorrectiveAction } from "./defect";
import { queuedToastKey } from "./defectsRules";
import { myActionsKeys } from "./myActionsQueries";
import { actionLabel, MY_ACTIONS_REREAD_MS, roundKey, START_OP, SUBMIT_OP, submitArgs, type ActionOp } from "./myActionsRules";

/** Reads the list again a while after a move, once the sync it asked for may have pushed it. */
function useReread(): () => void {
  const queryClient = useQueryClient();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is created once and only mutated, so this reference also covers timers added after
    // mounting. Clearing them on unmount keeps a re-read from firing for a page that is gone.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // The bare "my-actions" prefix matches the lists of both connection states.
      void queryClient.invalidateQueries({ queryKey: myActionsKeys.all });
    }, MY_ACTIONS_REREAD_MS);
    timers.current.add(timer);
  };
}

/** Queues one round of a move on an action; fails with "sync.not_ready" without an engine or a member. */
function useQueueActionMove() {
  const { engine, changed } = useSync();
  const userId = useSession().session?.user.id ?? null;
  return async (op: ActionOp, action: Pick<CorrectiveAction, "id" | "description">, args: Record<string, unknown>) => {
    if (!engine || !userId) throw new MediaError("sync.not_ready");
    // The outbox is read before enqueueing because a move still waiting there lends its key, and
    // the new item then replaces it.
    const key = roundKey(op, action.id, userId, await engine.outbox(), newId);
    await engine.enqueue(op, key, args, userId, actionLabel(action));
    changed();
  };
}

function useMoveDone(onlineKey: string): () => void {
  const { online, durable } = useSync();
  const toast = useToast();
  const { t } = useTranslation();
  const reread = useReread();
  return () => {
    toast(t(queuedToastKey(online, durable, onlineKey)));
    reread();
  };
}

export function useStartAction() {
  const queue = useQueueActionMove();
  const done = useMoveDone("defects:started");
  return useMutation({
    mutationFn: (action: CorrectiveAction) => queue(START_OP, action, { id: action.id }),
    onSuccess: done,
  });
}

export function useSubmitAction() {
  const queue = useQueueActionMove();
  const done = useMoveDone("defects:submittedForReview");
  return useMutation({
    mutationFn: ({ action, note, clientFileIds }: { action: CorrectiveAction; note: string; clientFileIds: readonly string[] }) =>
      queue(SUBMIT_OP, action, submitArgs(action.id, note, clientFileIds)),
    onSuccess: done,
  });
}

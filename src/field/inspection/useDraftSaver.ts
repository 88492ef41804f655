import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { MediaError } from "../../core/backend/errors";
import { DRAFTS } from "../../core/domain/inspectionRules";
import { useSession } from "../../core/session/SessionProvider";
import { useSync } from "../../sync/SyncProvider";
import { draftLabel, SAVE_DRAFT_OP, toInspectionPayload, type InspectionDraft } from "./inspectionDraft";
import { AUTOSAVE_MS } from "./runRules";

export interface DraftSaver {
  draft: InspectionDraft | null;
  /** The draft as it is now, also inside handlers that outlived a render. */
  current: () => InspectionDraft | null;
  /** Shows a draft that the loader found or made, storing nothing. */
  show: (draft: InspectionDraft | null) => void;
  /**
   * Applies a change: the device copy follows at once, the server operation 1500 ms after the last
   * change, or at once with `immediate` (before evidence is queued).
   */
  change: (mutate: (draft: InspectionDraft) => InspectionDraft, options?: { immediate?: boolean }) => void;
  /** Queues the save of the draft as it is, at once (before evidence that depends on it). */
  saveNow: () => void;
  /** Writes the draft and queues its save, both waited for; fails without engine or storage. */
  saveAndWait: () => Promise<void>;
  cancelPendingSave: () => void;
  /** While locked (a submit has begun), changes are shown but neither stored nor queued. */
  lock: (locked: boolean) => void;
}

export function useDraftSaver(): DraftSaver {
  const sync = useSync();
  const userId = useSession().session?.user.id ?? "";
  const [draft, setDraft] = useState<InspectionDraft | null>(null);
  const draftRef = useRef<InspectionDraft | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const locked = useRef(false);
  // A delayed save that falls due after the page was left still goes out with what it needs.
  const live = useRef({ sync, userId });
  useEffect(() => {
    live.current = { sync, userId };
  });

  const queueSave = useCallback(async (next: InspectionDraft): Promise<void> => {
    const { sync: current, userId: user } = live.current;
    if (locked.current || !current.engine) return;
    await current.engine.enqueue(SAVE_DRAFT_OP, next.id, { ...toInspectionPayload(next, current.deviceId) }, user, draftLabel(next));
    current.changed();
  }, []);

  const cancelPendingSave = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const change = useCallback<DraftSaver["change"]>(
    (mutate, options) => {
      const before = draftRef.current;
      if (!before) return;
      const next = mutate(before);
      draftRef.current = next;
      setDraft(next);
      const { engine, storage } = live.current.sync;
      if (locked.current || !engine || !storage) return;
      void storage.store.put(DRAFTS, next.id, next).catch(() => undefined);
      cancelPendingSave();
      if (options?.immediate) {
        void queueSave(next).catch(() => undefined);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        void queueSave(next).catch(() => undefined);
      }, AUTOSAVE_MS);
    },
    [cancelPendingSave, queueSave],
  );

  const saveNow = useCallback(() => {
    const next = draftRef.current;
    if (!next) return;
    cancelPendingSave();
    void queueSave(next).catch(() => undefined);
  }, [cancelPendingSave, queueSave]);

  const saveAndWait = useCallback(async () => {
    const next = draftRef.current;
    const { engine, storage } = live.current.sync;
    if (!next || !engine || !storage) throw new MediaError("sync.not_ready");
    cancelPendingSave();
    await storage.store.put(DRAFTS, next.id, next);
    await queueSave(next);
  }, [cancelPendingSave, queueSave]);

  const current = useCallback(() => draftRef.current, []);
  const lock = useCallback((value: boolean) => {
    locked.current = value;
  }, []);

  const show = useCallback((next: InspectionDraft | null) => {
    draftRef.current = next;
    setDraft(next);
  }, []);

  return useMemo(
    () => ({
      draft,
      current,
      show,
      change,
      saveNow,
      saveAndWait,
      cancelPendingSave,
      lock,
    }),
    [draft, current, show, change, saveNow, saveAndWait, cancelPendingSave, lock],
  );
}

import { useCallback } from "react";
import { newId } from "../../core/backend/commands";
import { MediaError } from "../../core/backend/errors";
import { useSession } from "../../core/session/SessionProvider";
import { useSync } from "../SyncProvider";
import { evidencePath, type EvidenceTarget, type PreparedFile } from "./evidenceRules";

/** Queues prepared files for a record; gives their client file ids in the order of the files. */
export type EnqueueEvidence = (target: EvidenceTarget, files: readonly PreparedFile[]) => Promise<string[]>;

/**
 * Queues the files of one choice as media items of the sync engine, for the screen to name in its
 * payload. A choice is queued whole or not at all: when one file cannot be stored (the device is
 * full), those of the same call already stored are taken back before the failure is passed on.
 * Fails with `MediaError` "sync.not_ready" while there is no engine or no one is signed in.
 */
export function useEnqueueEvidence(): EnqueueEvidence {
  const { engine, changed } = useSync();
  const userId = useSession().session?.user.id ?? null;
  return useCallback(
    async (target, files) => {
      if (!engine || !userId) throw new MediaError("sync.not_ready");
      const ids: string[] = [];
      try {
        for (const file of files) {
          const clientFileId = newId();
          ids.push(clientFileId);
          await engine.enqueueMedia(
            {
              clientFileId,
              path: evidencePath(target, clientFileId, file.ext),
              ext: file.ext,
              mime: file.mime,
              sha256: file.sha256,
              size: file.size,
              capturedAt: file.capturedAt,
              entityType: target.entityType,
              entityId: target.entityId,
              category: target.category,
              ...(target.dependsOn ? { dependsOn: target.dependsOn } : {}),
              userId,
              label: target.label,
            },
            file.bytes,
          );
        }
      } catch (failure) {
        await engine.withdrawMedia(ids).catch(() => undefined);
        throw failure;
      }
      changed();
      return ids;
    },
    [engine, userId, changed],
  );
}

import { useMutation, useQueryClient } from "@tanstack/react-query";
import { getSupabase } from "../../core/backend/client";
import { callRpc } from "../../core/backend/rpc";
import { saveOrShareFile } from "../../core/files/saveOrShareFile";
import { useSession } from "../../core/session/SessionProvider";
import { useSync } from "../../sync/SyncProvider";
import { NoticeFailure, withNotice } from "../kit/notice";
import { privacyKeys } from "./privacyQueries";
import { exportFile, exportFileName } from "./privacyRules";

/** Saves the member's own data as a file. */
export function useExportMyData() {
  return useMutation({
    mutationFn: withNotice(async () => {
      const value = await callRpc("export_my_data");
      await saveOrShareFile(exportFile(value), exportFileName(new Date()));
    }),
  });
}

/** The check is read again, so that the pending screen shows the date of this request or none. */
function useAfterDeletionChange() {
  const queryClient = useQueryClient();
  const { refreshContext } = useSession();
  return () => Promise.all([queryClient.invalidateQueries({ queryKey: privacyKeys.deletionCheck }), refreshContext()]);
}

/**
 * Asks for the account's deletion with the member's password. `onRequested` runs once the server
 * took the request, before the member context is read again (which shows the pending screen).
 */
export function useRequestDeletion(onRequested: () => void) {
  const { session } = useSession();
  const { engine } = useSync();
  const afterChange = useAfterDeletionChange();
  return useMutation({
    mutationFn: withNotice(async (password: string) => {
      // Nothing queued on this device may be lost, and an unopened store could hide such work.
      if (!engine) throw new NoticeFailure({ text: "errors:sync.not_ready" });
      if (await engine.hasUnsyncedWork(session?.user.id)) throw new NoticeFailure({ text: "settings:privacy.unsynced" });
      const client = await getSupabase();
      const { error } = await client.auth.signInWithPassword({ email: session?.user.email ?? "", password });
      if (error) throw new NoticeFailure({ text: "settings:privacy.wrongPassword" });
      await callRpc("request_account_deletion");
      onRequested();
      await afterChange();
    }),
  });
}

/** Withdraws a pending deletion request. */
export function useWithdrawDeletion() {
  const afterChange = useAfterDeletionChange();
  return useMutation({
    mutationFn: withNotice(async () => {
      await callRpc("cancel_account_deletion");
      await afterChange();
    }),
  });
}

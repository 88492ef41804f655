import { useMutation, useQueryClient } from "@tanstack/react-query";
import { commands, runCommand, type InviteInput } from "../../core/backend/commands";
import { callRpc } from "../../core/backend/rpc";
import { readSpreadsheetRows } from "../../core/files/readSpreadsheetRows";
import { userKeys } from "./usersQueries";
import { bulkInviteRow, readBulkResult, type BulkInviteResult, type BulkInviteRow } from "./usersRules";

function useInvalidateInvitations(): () => Promise<void> {
  const queryClient = useQueryClient();
  return () => queryClient.invalidateQueries({ queryKey: userKeys.invitations() });
}

export type InvitationProcedure = "resend_invitation" | "revoke_invitation";

/** Sends a pending invitation's e-mail again, or cancels it; `onDone` hears of each that went through. */
export function useInvitationAction(onDone: (procedure: InvitationProcedure) => void) {
  const invalidate = useInvalidateInvitations();
  return useMutation({
    mutationFn: ({ procedure, id }: { procedure: InvitationProcedure; id: string }) => callRpc(procedure, { p_id: id }),
    onSuccess: (_answer, { procedure }) => {
      void invalidate();
      onDone(procedure);
    },
  });
}

/** Invites one person; the server checks everything and sends the e-mail. */
export function useInviteMember() {
  const invalidate = useInvalidateInvitations();
  return useMutation({
    mutationFn: (input: InviteInput) => runCommand(commands.inviteMember(input)),
    onSuccess: () => void invalidate(),
  });
}

async function inviteBulk(rows: readonly BulkInviteRow[], dryRun: boolean): Promise<BulkInviteResult> {
  return readBulkResult(await callRpc("invite_members_bulk", { p_rows: rows, p_dry_run: dryRun }));
}

/** A checked list: the rows read from the file and the dry run's verdict on each, kept together. */
export interface BulkCheck {
  rows: BulkInviteRow[];
  result: BulkInviteResult;
}

/**
 * Reads a chosen file and checks its rows without inviting anyone. The mutation shows the latest
 * call only, so a check that answers after another file was chosen is never shown.
 */
export function useCheckBulkInvite() {
  return useMutation({
    mutationFn: async (file: File): Promise<BulkCheck> => {
      const rows = (await readSpreadsheetRows(file)).map(bulkInviteRow);
      return { rows, result: await inviteBulk(rows, true) };
    },
  });
}

/** Invites the rows for real. The refresh and `onSent` follow every send that went through, also one the screen has moved on from. */
export function useSendBulkInvite(onSent: (result: BulkInviteResult) => void) {
  const invalidate = useInvalidateInvitations();
  return useMutation({
    mutationFn: (rows: readonly BulkInviteRow[]) => inviteBulk(rows, false),
    onSuccess: (result) => {
      void invalidate();
      onSent(result);
    },
  });
}

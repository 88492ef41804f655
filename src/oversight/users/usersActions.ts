import { useMutation, useQueryClient } from "@tanstack/react-query";
import { commands, runCommand, type InviteInput } from "../../core/backend/commands";
import { callRpc } from "../../core/backend/rpc";
import { userKeys } from "./usersQueries";
import { readBulkResult, type BulkInviteResult, type BulkInviteRow } from "./usersRules";

function useInvalidateInvitations(): () => Promise<void> {
  const queryClient = useQueryClient();
  return () => queryClient.invalidateQueries({ queryKey: userKeys.invitations() });
}

/** Sends a pending invitation's e-mail again, or cancels the invitation. */
export function useInvitationAction(procedure: "resend_invitation" | "revoke_invitation") {
  const invalidate = useInvalidateInvitations();
  return useMutation({
    mutationFn: (id: string) => callRpc(procedure, { p_id: id }),
    onSuccess: () => void invalidate(),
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

export interface BulkInviteCall {
  rows: readonly BulkInviteRow[];
  dryRun: boolean;
}

/** Checks a list of people (a dry run) or invites them; only a real run changes the invitations. */
export function useBulkInvite() {
  const invalidate = useInvalidateInvitations();
  return useMutation({
    mutationFn: async ({ rows, dryRun }: BulkInviteCall): Promise<BulkInviteResult> =>
      readBulkResult(await callRpc("invite_members_bulk", { p_rows: rows, p_dry_run: dryRun })),
    onSuccess: (_result, call) => {
      if (!call.dryRun) void invalidate();
    },
  });
}

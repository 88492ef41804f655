import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { callRpc } from "../../core/backend/rpc";
import { invalidateInOrder } from "../../core/query/keys";
import type { Role } from "../../core/session/types";
import { useToast } from "../../core/ui/ToastProvider";
import { memberDetailKeys } from "./memberDetailQueries";
import { userKeys } from "./usersQueries";

/** A change made at once from the page; they all run, refresh and report the same way. */
export type MemberChange =
  | { procedure: "change_member_role"; p_role: Role }
  | { procedure: "update_member_job_title"; p_job_title: string }
  | { procedure: "reactivate_member" }
  | { procedure: "grant_site_access"; p_site_id: string }
  | { procedure: "revoke_site_access"; p_site_id: string };

/** The member's page first, then the list that shows them. */
function useAfterMemberChange(memberId: string): () => Promise<void> {
  const queryClient = useQueryClient();
  return () => invalidateInOrder(queryClient, [memberDetailKeys.detail(memberId), userKeys.members()]);
}

/** One mutation for every direct change, so the page shows the failure of the last one. */
export function useMemberChange(memberId: string) {
  const afterChange = useAfterMemberChange(memberId);
  const { t } = useTranslation();
  const toast = useToast();
  return useMutation({
    mutationFn: async ({ procedure, ...args }: MemberChange) => {
      await callRpc(procedure, { p_member_id: memberId, ...args });
      await afterChange();
    },
    onSuccess: () => toast(t("common:states.saved")),
  });
}

/** A change that carries a reason, made from its dialog, which shows its own failure. */
export function useReasonedChange(memberId: string, procedure: "suspend_member" | "anonymize_former_member") {
  const afterChange = useAfterMemberChange(memberId);
  return useMutation({
    mutationFn: async (reason: string) => {
      await callRpc(procedure, { p_member_id: memberId, p_reason: reason });
      await afterChange();
    },
  });
}

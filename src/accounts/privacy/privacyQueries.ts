import { useQuery } from "@tanstack/react-query";
import { callRpc } from "../../core/backend/rpc";

/** What the server says about deleting the signed-in member's account. */
export interface DeletionCheck {
  sole_owner: boolean;
  open_assignments: number;
  pending: { execute_after: string } | null;
}

export const privacyKeys = {
  deletionCheck: ["account-deletion-check"] as const,
};

export function fetchDeletionCheck(): Promise<DeletionCheck> {
  return callRpc<DeletionCheck>("account_deletion_check");
}

/** Read by the privacy panel and the pending screen alike. */
export function useDeletionCheck() {
  return useQuery({ queryKey: privacyKeys.deletionCheck, queryFn: fetchDeletionCheck });
}

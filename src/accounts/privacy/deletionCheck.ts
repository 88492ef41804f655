/*
 * Reads the account deletion check over RPC, and builds the name and JSON content of a data
 * export.
 */
import { callRpc } from "../../core/backend/rpc";

/** What the server says about deleting the signed-in member's account. */
export interface DeletionCheck {
  sole_owner: boolean;
  open_assignments: number;
  pending: { execute_after: string } | null;
}

export const DELETION_CHECK_KEY = ["account-deletion-check"] as const;

export function fetchDeletionCheck(): Promise<DeletionCheck> {
  return callRpc<DeletionCheck>("account_deletion_check");
}

/** `velko-inspect-my-data-<UTC day>.json` */
export function exportFileName(at: Date): string {
  // The first ten characters of the ISO string are the date, so 2026-03-14T23:59:59.999Z gives
  // 2026-03-14 in any local zone.
  return `velko-inspect-my-data-${at.toISOString().slice(0, 10)}.json`;
}

export function exportFile(value: unknown): Blob {
  return new Blob([JSON.stringify(value, null, 2)], { type: "application/json" });
}

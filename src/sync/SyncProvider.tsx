import { createContext, useContext, type ReactNode } from "react";

// Least stand-in: no engine yet, an empty queue.
export interface SyncSummary {
  pending: number;
  failed: number;
  failedPermanent: number;
  syncing: boolean;
  lastSyncAt: string | null;
  oldestFailedAt: string | null;
}

export const EMPTY_SUMMARY: SyncSummary = {
  pending: 0,
  failed: 0,
  failedPermanent: 0,
  syncing: false,
  lastSyncAt: null,
  oldestFailedAt: null,
};

export interface SyncValue {
  engine: null;
  summary: SyncSummary;
  online: boolean;
}

const SyncContext = createContext<SyncValue | null>(null);

export function SyncProvider({ children }: { children: ReactNode }) {
  return <SyncContext.Provider value={{ engine: null, summary: EMPTY_SUMMARY, online: true }}>{children}</SyncContext.Provider>;
}

export function useSync(): SyncValue {
  const value = useContext(SyncContext);
  if (!value) throw new Error("useSync outside SyncProvider");
  return value;
}

import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { callRpc } from "../core/backend/rpc";
import { isNativePlatform } from "../core/device/platform";
import { loadApp, loadNetwork } from "../core/device/plugins";
import { QUERY_ROOTS, rootKey } from "../core/query/keys";
import { useSession } from "../core/session/SessionProvider";
import type { SyncEngine } from "./engine/SyncEngine";
import { EMPTY_SYNC_SUMMARY, type SyncSummary } from "./engine/types";
import { checkOnline } from "./online";
import type { StartedEngine } from "./startEngine";
import { isDurable, type OfflineStorage } from "./store/types";

export { EMPTY_SYNC_SUMMARY, type SyncSummary };

export const SYNC_INTERVAL_MS = 60_000;
const REPORT_AFTER_MS = 86_400_000;
/** Screens whose data a pass may have changed; `field-assets` is the today page's list of due assets. */
export const REFETCH_AFTER_SYNC = [
  QUERY_ROOTS.asset,
  QUERY_ROOTS.assets,
  QUERY_ROOTS.assetTiles,
  QUERY_ROOTS.assetDefects,
  QUERY_ROOTS.inspections,
  QUERY_ROOTS.inspection,
  QUERY_ROOTS.defects,
  QUERY_ROOTS.dashboard,
  QUERY_ROOTS.fieldAssets,
] as const;

export interface SyncContextValue {
  engine: SyncEngine | null;
  storage: OfflineStorage | null;
  summary: SyncSummary;
  online: boolean;
  deviceId: string | null;
  /**
   * Whether what is queued outlives the page. False while no store is open and for the memory
   * store: a field screen then must not say that work was saved on the device.
   */
  durable: boolean;
  syncNow: () => Promise<void>;
  changed: () => void;
}

/** Provided by `SyncProvider`; tests provide a value of their own. */
export const SyncContext = createContext<SyncContextValue | null>(null);

interface RefreshState {
  running: Promise<void> | null;
  again: boolean;
  engine: SyncEngine | null;
  mounted: boolean;
}

// Read through a call: the flag changes while the summary is being read.
function askedAgain(state: RefreshState): boolean {
  return state.again;
}


export function SyncProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const userId = useSession().session?.user.id ?? null;
  const [started, setStarted] = useState<StartedEngine | null>(null);
  const [summary, setSummary] = useState<SyncSummary>(EMPTY_SYNC_SUMMARY);
  const [online, setOnline] = useState(true);
  const engine = started?.engine ?? null;

  // Summary reads are coalesced: while one runs, further changes ask for one more read after it.
  const refreshState = useRef<RefreshState>({ running: null, again: false, engine: null, mounted: true });
  const refresh = useCallback((): Promise<void> => {
    const state = refreshState.current;
    const current = state.engine;
    if (!current) return Promise.resolve();
    if (state.running) {
      state.again = true;
      return state.running;
    }
    state.running = (async () => {
      try {
        do {
          state.again = false;
          const next = await current.summary();
          if (state.mounted && state.engine === current) setSummary(next);
        } while (askedAgain(state));
      } finally {
        state.running = null;
      }
    })();
    return state.running.catch(() => undefined);
  }, []);

  useEffect(() => {
    const state = refreshState.current;
    state.mounted = true;
    let alive = true;
    import("./startEngine")
      .then(({ startEngine }) => startEngine(() => void refresh()))
      .then((result) => {
        if (!alive) return;
        state.engine = result.engine;
        setStarted(result);
        void refresh();
      })
      .catch(() => {
        // No store, no engine: queueing screens see none and say so.
      });
    return () => {
      alive = false;
      state.mounted = false;
      state.engine = null;
    };
  }, [refresh]);

  // Whose pass the engine runs: a call for another member joins it and ignores its own user.
  const passUser = useRef<string | null>(null);
  const syncNow = useCallback(async (): Promise<void> => {
    if (!engine || !userId) return;
    if (!(await checkOnline())) {
      setOnline(false);
      return;
    }
    setOnline(true);
    const sync = () => {
      if (!engine.isSyncing) passUser.current = userId;
      return engine.sync(userId).catch(() => undefined);
    };
    let before: number;
    try {
      before = (await engine.summary()).pending;
      const othersPass = engine.isSyncing && passUser.current !== userId;
      await sync();
      // The member who signed out had a pass running: the one who signed in gets their own at once.
      if (othersPass) await sync();
      const after = await engine.summary();
      if (refreshState.current.engine === engine) setSummary(after);
      if (after.pending < before) {
        await Promise.all(REFETCH_AFTER_SYNC.map((root) => queryClient.invalidateQueries({ queryKey: rootKey(root) })));
      }
    } catch {
      // A store that fails to read leaves the last summary standing.
    }
  }, [engine, userId, queryClient]);

  const changed = useCallback(() => {
    void refresh();
    void syncNow();
  }, [refresh, syncNow]);

  // The loop: once now, on connectivity and resume events, and every minute.
  useEffect(() => {
    if (!engine) return;
    let removed = false;
    const check = () => {
      void checkOnline().then((connected) => {
        if (removed) return;
        setOnline(connected);
        if (connected) void syncNow();
      });
    };
    const cleanups: (() => void)[] = [];
    if (isNativePlatform()) {
      const listen = async () => {
        const [{ Network }, { App }] = await Promise.all([loadNetwork(), loadApp()]);
        const handles = await Promise.all([Network.addListener("networkStatusChange", check), App.addListener("resume", check)]);
        for (const handle of handles) {
          if (removed) void handle.remove();
          else cleanups.push(() => void handle.remove());
        }
      };
      void listen().catch(() => undefined);
    } else {
      window.addEventListener("online", check);
      window.addEventListener("offline", check);
      cleanups.push(() => {
        window.removeEventListener("online", check);
        window.removeEventListener("offline", check);
      });
    }
    const interval = setInterval(check, SYNC_INTERVAL_MS);
    cleanups.push(() => clearInterval(interval));
    check();
    return () => {
      removed = true;
      for (const cleanup of cleanups) cleanup();
    };
  }, [engine, syncNow]);

  // One report per app run of failures older than a day.
  const reported = useRef(false);
  const failures = summary.failed + summary.failedPermanent;
  const oldestFailedAt = summary.oldestFailedAt;
  useEffect(() => {
    if (!userId || !online || reported.current || failures <= 0 || !oldestFailedAt) return;
    if (Date.now() - Date.parse(oldestFailedAt) < REPORT_AFTER_MS) return;
    reported.current = true;
    callRpc("report_sync_failures", { p_count: failures, p_oldest_failed_at: oldestFailedAt }).catch(() => {
      reported.current = false;
    });
  }, [userId, online, failures, oldestFailedAt]);

  const value = useMemo<SyncContextValue>(
    () => ({
      engine,
      storage: started?.storage ?? null,
      summary,
      online,
      deviceId: started?.deviceId ?? null,
      durable: isDurable(started?.storage.kind),
      syncNow,
      changed,
    }),
    [engine, started, summary, online, syncNow, changed],
  );
  return <SyncContext.Provider value={value}>{children}</SyncContext.Provider>;
}

export function useSync(): SyncContextValue {
  const value = useContext(SyncContext);
  if (!value) throw new Error("useSync outside SyncProvider");
  return value;
}

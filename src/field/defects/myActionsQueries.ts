/*
 * Loads the signed-in member's open corrective actions, from the server first and from the device
 * store when that read fails. The device path rebuilds the server's nested shape by reading
 * actions, then their defects, then those defects' assets, and joining them. The hook takes user,
 * organisation, store and connection state from the session and sync contexts.
 */
import { skipToken, useQuery } from "@tanstack/react-query";
import { readRows } from "../../core/backend/tables";
import { CACHE_COLLECTIONS } from "../../core/domain/syncConstants";
import { useSession } from "../../core/session/SessionProvider";
import type { DocStore } from "../../sync/store/types";
import { useSync } from "../../sync/SyncProvider";
import type { CorrectiveAction } from "./defect";
import { actionsFromDevice, OPEN_ACTION_STATUSES } from "./myActionsRules";

export const myActionsKeys = {
  all: ["my-actions"] as const,
  // The connection state is part of the key, so going on or offline reads the list afresh.
  list: (userId: string, online: boolean) => ["my-actions", userId, online] as const,
};

const ACTION_COLUMNS = "*,defects(title,severity,asset_id,org_id,assets(internal_code,name))";

type CachedRow = Record<string, unknown>;

/**
 * Repeated ids are read once, all reads run in parallel, and an id without a row is left out of
 * the map.
 */
async function cachedById(store: DocStore, collection: string, ids: Iterable<string>): Promise<Map<string, CachedRow>> {
  const found = new Map<string, CachedRow>();
  await Promise.all(
    [...new Set(ids)].map(async (id) => {
      const row = await store.get<CachedRow>(collection, id);
      if (row) found.set(id, row);
    }),
  );
  return found;
}

/** The member's actions from the device copy; only the defects and assets they name are read. */
async function readDeviceActions(store: DocStore, userId: string, orgId: string): Promise<CorrectiveAction[]> {
  const actions = await store.list<CachedRow>(CACHE_COLLECTIONS.actions);
  const defects = await cachedById(store, CACHE_COLLECTIONS.defects, actions.map((row) => String(row.defect_id)));
  // Has to follow the defects' read, since the asset ids come from those rows.
  const assets = await cachedById(store, CACHE_COLLECTIONS.assets, [...defects.values()].map((row) => String(row.asset_id)));
  return actionsFromDevice(actions, defects, assets, userId, orgId);
}

/**
 * The member's open actions from the server, earliest due first and undated ones last; when that
 * read fails for any reason, from the device copy while the device store is open.
 */
export async function fetchMyActions(userId: string, store: DocStore | null, orgId: string): Promise<CorrectiveAction[]> {
  try {
    // The await matters: returning the bare promise would let a rejection pass the catch and skip
    // the device copy.
    return await readRows<CorrectiveAction>("corrective_actions", ACTION_COLUMNS, (query) =>
      query.eq("assigned_to", userId).in("status", [...OPEN_ACTION_STATUSES]).order("due_date", { ascending: true, nullsFirst: false }),
    );
  } catch (failure) {
    if (!store) throw failure;
    return readDeviceActions(store, userId, orgId);
  }
}

export function useMyActions() {
  const { session, context } = useSession();
  const { storage, online } = useSync();
  const userId = session?.user.id ?? null;
  const store = storage?.store ?? null;
  const orgId = context?.member?.org_id ?? "";
  return useQuery({
    queryKey: myActionsKeys.list(userId ?? "", online),
    queryFn: userId ? () => fetchMyActions(userId, store, orgId) : skipToken,
  });
}

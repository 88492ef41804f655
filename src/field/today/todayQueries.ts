/*
 * Reads the two lists of the today page: due assets from the server or the device store, and
 * inspection drafts from the device store alone. The hooks take the connection, site and user from
 * their providers and hand the raw records to todayRules, which filters them.
 */
import { queryOptions, skipToken, useQuery } from "@tanstack/react-query";
import { readRows } from "../../core/backend/tables";
import { DRAFTS } from "../../core/domain/inspectionRules";
import { CACHE_COLLECTIONS } from "../../core/domain/syncConstants";
import { QUERY_ROOTS } from "../../core/query/keys";
import { useSession } from "../../core/session/SessionProvider";
import { useSiteFilter } from "../../core/session/SiteFilterProvider";
import { DUE_INSPECTION_STATUSES } from "../../register/assets/asset";
import type { DocStore } from "../../sync/store/types";
import { useSync } from "../../sync/SyncProvider";
import { draftsOf, DUE_ASSET_COLUMNS, dueOnDevice, type DraftSummary, type DueAsset, type FieldAssets } from "./todayRules";

/**
 * Connection, site and whether storage is open are part of the key, so a change in one of them
 * starts a separate read instead of reusing the other's rows.
 */
export const todayKeys = {
  fieldAssets: (online: boolean, siteId: string | null, storageOpen: boolean) => [QUERY_ROOTS.fieldAssets, online, siteId, storageOpen] as const,
  localDrafts: (storageOpen: boolean) => [QUERY_ROOTS.localDrafts, storageOpen] as const,
};

function readDueFromServer(siteId: string | null): Promise<DueAsset[]> {
  return readRows<DueAsset>("asset_list", DUE_ASSET_COLUMNS, (query) => {
    const due = query.is("deleted_at", null).in("inspection_status", [...DUE_INSPECTION_STATUSES]);
    // A null site adds no site filter, so the due assets are not narrowed to one site.
    return (siteId ? due.eq("site_id", siteId) : due).order("next_due_date", { ascending: true });
  });
}

/** Online the server's due assets; offline, and after any server failure, the device copy. */
export async function fetchFieldAssets(online: boolean, siteId: string | null, store: DocStore | null): Promise<FieldAssets> {
  if (online) {
    try {
      // The await has to stay inside the try: a returned promise that rejects later would pass the
      // catch by, and the device copy would not be read.
      return { rows: await readDueFromServer(siteId), local: false };
    } catch {
      // The device copy stands in, with its warning.
    }
  }
  // Without a store the answer is an empty list, still marked local, not an error.
  const cached = store ? await store.list<Partial<DueAsset>>(CACHE_COLLECTIONS.assets) : [];
  return { rows: dueOnDevice(cached, siteId), local: true };
}

export function useFieldAssets() {
  const { online, storage } = useSync();
  const { siteId } = useSiteFilter();
  const store = storage?.store ?? null;
  return useQuery(
    queryOptions({
      queryKey: todayKeys.fieldAssets(online, siteId, store !== null),
      queryFn: () => fetchFieldAssets(online, siteId, store),
    }),
  );
}

/**
 * Until a store is open, skipToken keeps the query from running and its data stays undefined.
 */
export function useLocalDrafts() {
  const { storage } = useSync();
  const userId = useSession().session?.user.id ?? null;
  const store = storage?.store ?? null;
  return useQuery<DraftSummary[]>({
    queryKey: todayKeys.localDrafts(store !== null),
    queryFn: store ? async () => draftsOf(await store.list(DRAFTS), userId) : skipToken,
  });
}

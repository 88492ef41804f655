/*
 * Asks the server for what follows the stored cursor and merges the answer into the cache
 * collections. `pull` takes a guarded writer, reads the cursor, makes the request and hands the
 * answer to `apply`. The wipe counter on the shared engine state stops a late answer from writing.
 * The new cursor is saved only after the rows, so a run cut short among them is repeated from the
 * old one.
 */
import { CACHE_COLLECTIONS, META } from "../../core/domain/syncConstants";
import type { DocStore } from "../store/types";
import type { EngineState } from "./engineState";
import type { CachedRow, PullResult } from "./types";

type CacheWrites = Pick<DocStore, "put" | "delete" | "clear">;

/** A pull answered after the device was wiped. */
class Wiped extends Error {}

/**
 * A number becomes its text, so id 0 is kept as "0"; anything but a string or number gives null
 * and the callers skip the row.
 */
function keyOf(value: unknown): string | null {
  return typeof value === "string" || typeof value === "number" ? String(value) : null;
}

/** Reference data since the stored cursor, into the caches that field screens read offline. */
export class ReferencePull {
  constructor(private readonly state: EngineState) {}

  async pull(): Promise<PullResult | null> {
    const { state } = this;
    // Taken before the first await, so a wipe during the cursor read or the request is noticed
    // too.
    const store = this.untilWiped();
    const cursor = (await state.store.get(META, "cursor")) ?? null;
    let result: PullResult;
    try {
      result = await state.server.pull(cursor);
    } catch {
      // Caches and cursor are untouched here, so the next pull asks again from the same place.
      return null;
    }
    try {
      await this.apply(store, result);
    } catch (failure) {
      if (failure instanceof Wiped) return null;
      throw failure;
    }
    state.onChange();
    return result;
  }

  /**
   * The store's writes for as long as no `clearAll` ran since this call. A sign-out may wipe the
   * device while a pull is on its way: its rows and cursor must not land in the next member's caches.
   */
  private untilWiped(): CacheWrites {
    const { state } = this;
    const wipes = state.wipes;
    // Runs in the same turn as the write it guards, leaving no gap for a wipe between check and
    // call.
    const check = () => {
      if (state.wipes !== wipes) throw new Wiped();
    };
    return {
      put: (collection, id, value) => (check(), state.store.put(collection, id, value)),
      delete: (collection, id) => (check(), state.store.delete(collection, id)),
      clear: (collection) => (check(), state.store.clear(collection)),
    };
  }

  private async apply(store: CacheWrites, result: PullResult): Promise<void> {
    const { sites, assetTypes, assets, templates, defects, actions } = CACHE_COLLECTIONS;

    // Sites are replaced as a whole, while the other collections are merged row by row; an empty
    // list leaves no sites.
    await store.clear(sites);
    for (const row of result.sites) {
      const id = keyOf(row.id);
      if (id) await store.put(sites, id, row);
    }
    for (const row of result.asset_types) {
      const id = keyOf(row.id);
      if (id) await store.put(assetTypes, id, row);
    }
    for (const row of result.assets) {
      const id = keyOf(row.id);
      if (!id) continue;
      if (row.deleted_at) await store.delete(assets, id);
      else await store.put(assets, id, row);
    }
    for (const row of result.templates) {
      // Keyed by chain, not row id: a later row of a chain replaces the cached one, and an
      // archived row removes the chain's entry.
      const chain = keyOf(row.chain_id);
      if (!chain) continue;
      if (row.status === "archived") await store.delete(templates, chain);
      else await store.put(templates, chain, row);
    }
    for (const [collection, list] of [
      [defects, result.defects],
      [actions, result.corrective_actions],
    ] as const) {
      for (const row of list) {
        const id = keyOf(row.id);
        if (id) await store.put(collection, id, row);
      }
    }
    // Runs after the merges so that it also covers rows just written. An empty array drops the
    // keyed rows of all three collections, while a value that is no array skips the step.
    if (Array.isArray(result.site_ids)) {
      const visible = new Set(result.site_ids.map(String));
      for (const collection of [assets, defects, actions]) {
        for (const row of await this.state.store.list<CachedRow>(collection)) {
          const id = keyOf(row.id);
          if (id && !visible.has(String(row.site_id))) await store.delete(collection, id);
        }
      }
    }
    await store.put(META, "cursor", result.cursor ?? null);
    await store.put(META, "member", result.member ?? null);
  }
}

// Bundled into the page by bench-today.ts: the today page's read of the device copy, step by step.
import { CACHE_COLLECTIONS } from "../src/core/domain/syncConstants";
import { dueOnDevice, type DueAsset } from "../src/field/today/todayRules";
import { IndexedDbDocStore, openIndexedDb } from "../src/sync/store/indexedDb";

export async function readDueCopy(): Promise<{ readMs: number; filterMs: number; due: number }> {
  const started = performance.now();
  const db = await openIndexedDb();
  const rows = await new IndexedDbDocStore(db).list<Partial<DueAsset>>(CACHE_COLLECTIONS.assets);
  const read = performance.now();
  const due = dueOnDevice(rows, null);
  const done = performance.now();
  db.close();
  return { readMs: read - started, filterMs: done - read, due: due.length };
}

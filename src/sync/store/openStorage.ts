import { MemoryBlobStore } from "../../core/domain/syncConstants";
import { isNativePlatform } from "../../core/device/platform";
import { DeviceFileBlobStore } from "./deviceFiles";
import { IndexedDbBlobStore, IndexedDbDocStore, openIndexedDb } from "./indexedDb";
import { MemoryDocStore } from "./memory";
import { openDeviceDatabase, SqliteDocStore } from "./sqlite";
import type { OfflineStorage } from "./types";

/** Asks the browser not to evict the queue under storage pressure; the answer changes nothing here. */
function requestPersistence(): void {
  try {
    const storage = typeof navigator === "undefined" ? undefined : (navigator as { storage?: { persist?: () => Promise<boolean> } }).storage;
    void storage?.persist?.().catch(() => false);
  } catch {
    // An old browser without the storage manager.
  }
}

export async function openLocalStorage(): Promise<OfflineStorage> {
  if (isNativePlatform()) {
    const { db, encrypted } = await openDeviceDatabase();
    return { store: new SqliteDocStore(db), blobs: new DeviceFileBlobStore(), kind: encrypted ? "sqlite-encrypted" : "sqlite" };
  }
  try {
    const db = await openIndexedDb();
    requestPersistence();
    return { store: new IndexedDbDocStore(db), blobs: new IndexedDbBlobStore(db), kind: "indexeddb" };
  } catch {
    return { store: new MemoryDocStore(), blobs: new MemoryBlobStore(), kind: "memory" };
  }
}

let opening: Promise<OfflineStorage> | null = null;

/** The one local storage of this app run; a failed opening stays failed for the run. */
export function getLocalStorage(): Promise<OfflineStorage> {
  opening ??= openLocalStorage();
  return opening;
}


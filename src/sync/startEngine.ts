import { META } from "../core/domain/syncConstants";
import { SyncEngine } from "./engine/SyncEngine";
import { getLocalStorage } from "./store/openStorage";
import type { DocStore, OfflineStorage } from "./store/types";
import { syncTransport } from "./transport";

export interface StartedEngine {
  engine: SyncEngine;
  storage: OfflineStorage;
  deviceId: string;
}

// One device id per store and app run, also when the provider mounts twice at once.
const deviceIds = new WeakMap<DocStore, Promise<string>>();

function deviceIdOf(store: DocStore): Promise<string> {
  let id = deviceIds.get(store);
  if (!id) {
    id = (async () => {
      const stored = await store.get<string>(META, "device_id");
      if (typeof stored === "string" && stored) return stored;
      const made = crypto.randomUUID();
      await store.put(META, "device_id", made);
      return made;
    })();
    id.catch(() => deviceIds.delete(store));
    deviceIds.set(store, id);
  }
  return id;
}

/** Opens the local store and builds the engine on it. Loaded on demand, apart from the first screen. */
export async function startEngine(onChange: () => void): Promise<StartedEngine> {
  const storage = await getLocalStorage();
  const engine = new SyncEngine({ store: storage.store, blobs: storage.blobs, transport: syncTransport, onChange });
  const deviceId = await deviceIdOf(storage.store);
  return { engine, storage, deviceId };
}

/*
 * Keeps documents and blobs in two object stores of one IndexedDB database. openIndexedDb creates
 * the stores when needed, and both classes work on the connection it returns, which the caller
 * passes to them. Document values take a detour through JSON, while blobs are stored as byte
 * arrays.
 */
import { openDB, type DBSchema, type IDBPDatabase } from "idb";
import type { BlobStore, DocStore } from "./types";
import { toJsonText } from "./types";

export const IDB_NAME = "velko-inspect";
export const IDB_VERSION = 1;

interface DocRecord {
  collection: string;
  id: string;
  value: unknown;
}

interface LocalSchema extends DBSchema {
  docs: { key: [string, string]; value: DocRecord; indexes: { collection: string } };
  blobs: { key: string; value: Uint8Array };
}

export type LocalDatabase = IDBPDatabase<LocalSchema>;

export function openIndexedDb(): Promise<LocalDatabase> {
  return openDB<LocalSchema>(IDB_NAME, IDB_VERSION, {
    upgrade(db, oldVersion) {
      // A new database reports version 0. A later layout needs a higher IDB_VERSION and a step of
      // its own here, because existing databases skip this one.
      if (oldVersion < 1) {
        // The pair is the key, so the same id may appear in two collections without a clash.
        const docs = db.createObjectStore("docs", { keyPath: ["collection", "id"] });
        docs.createIndex("collection", "collection", { unique: false });
        // Has no key path, so the id must be passed as a separate argument on each write.
        db.createObjectStore("blobs");
      }
    },
  });
}

export class IndexedDbDocStore implements DocStore {
  constructor(private readonly db: LocalDatabase) {}

  async get<T = unknown>(collection: string, id: string): Promise<T | undefined> {
    const record = await this.db.get("docs", [collection, id]);
    return record?.value as T | undefined;
  }

  async put(collection: string, id: string, value: unknown): Promise<void> {
    // Through JSON text, so that absent fields and dates come back as from every other store.
    await this.db.put("docs", { collection, id, value: JSON.parse(toJsonText(value)) as unknown });
  }

  async delete(collection: string, id: string): Promise<void> {
    await this.db.delete("docs", [collection, id]);
  }

  async list<T = unknown>(collection: string): Promise<T[]> {
    // Records that share an index value come in the order of their primary key, here by id and not
    // by time of writing.
    const records = await this.db.getAllFromIndex("docs", "collection", collection);
    return records.map((record) => record.value as T);
  }

  async clear(collection: string): Promise<void> {
    // Finding the keys and deleting them share one transaction, so no document can slip in
    // between. Nothing else may be awaited in the middle, as an idle transaction commits by
    // itself; waiting for `tx.done` holds the result back until the commit.
    const tx = this.db.transaction("docs", "readwrite");
    const keys = await tx.store.index("collection").getAllKeys(collection);
    await Promise.all([...keys.map((key) => tx.store.delete(key)), tx.done]);
  }
}

export class IndexedDbBlobStore implements BlobStore {
  constructor(private readonly db: LocalDatabase) {}

  async write(id: string, bytes: Uint8Array): Promise<void> {
    // A view would store its whole underlying buffer; keep exactly these bytes.
    const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    await this.db.put("blobs", own, id);
  }

  async read(id: string): Promise<Uint8Array | undefined> {
    try {
      const value = (await this.db.get("blobs", id)) as unknown;
      // Offset and length are carried over, so a view on part of a buffer does not grow to the
      // whole of it.
      if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      return undefined;
    } catch {
      return undefined;
    }
  }

  async remove(id: string): Promise<void> {
    await this.db.delete("blobs", id);
  }
}

import type { BlobStore } from "../../core/domain/syncConstants";

export type { BlobStore };

/** A JSON-like value as the document store keeps it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue | undefined };

/**
 * Documents addressed by (collection, id). Reads give copies; a field holding `undefined` is not
 * kept and reads back absent. The order of `list` is not defined.
 */
export interface DocStore {
  get<T = unknown>(collection: string, id: string): Promise<T | undefined>;
  put(collection: string, id: string, value: unknown): Promise<void>;
  delete(collection: string, id: string): Promise<void>;
  list<T = unknown>(collection: string): Promise<T[]>;
  clear(collection: string): Promise<void>;
}

export type StorageKind = "sqlite-encrypted" | "sqlite" | "indexeddb" | "memory";

export interface OfflineStorage {
  store: DocStore;
  blobs: BlobStore;
  kind: StorageKind;
}

/** Whether what is stored in this kind of storage outlives the page. */
export function isDurable(kind: StorageKind | null | undefined): boolean {
  return kind === "indexeddb" || kind === "sqlite" || kind === "sqlite-encrypted";
}

/**
 * The stored form of a document: JSON text, so that every back-end agrees on what comes back
 * (no `undefined` fields, dates as ISO texts, no shared references).
 */
export function toJsonText(value: unknown): string {
  const text = JSON.stringify(value) as string | undefined;
  if (text === undefined) throw new TypeError("document is not JSON");
  return text;
}

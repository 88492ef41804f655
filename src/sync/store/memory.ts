/*
 * Holds documents as JSON text in nested maps, collection first and id second. Parsing anew on
 * each read gives callers their own copy, so changing a result does not change the store.
 */
import type { DocStore } from "./types";
import { toJsonText } from "./types";

/** Documents for the life of the page only. */
export class MemoryDocStore implements DocStore {
  private readonly collections = new Map<string, Map<string, string>>();

  /**
   * Creates the inner map on first use; only put goes through here, so reading or deleting in an
   * unknown collection leaves no empty map behind.
   */
  private collection(name: string): Map<string, string> {
    let docs = this.collections.get(name);
    if (!docs) {
      docs = new Map();
      this.collections.set(name, docs);
    }
    return docs;
  }

  get<T = unknown>(collection: string, id: string): Promise<T | undefined> {
    const text = this.collections.get(collection)?.get(id);
    return Promise.resolve(text === undefined ? undefined : (JSON.parse(text) as T));
  }

  put(collection: string, id: string, value: unknown): Promise<void> {
    // The method is not async, so an error thrown while making the text has to be turned into a
    // rejected promise by hand.
    try {
      this.collection(collection).set(id, toJsonText(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  delete(collection: string, id: string): Promise<void> {
    this.collections.get(collection)?.delete(id);
    return Promise.resolve();
  }

  list<T = unknown>(collection: string): Promise<T[]> {
    const docs = this.collections.get(collection);
    // Documents come in the order their ids were first put; overwriting one keeps its place.
    return Promise.resolve(docs ? [...docs.values()].map((text) => JSON.parse(text) as T) : []);
  }

  clear(collection: string): Promise<void> {
    this.collections.delete(collection);
    return Promise.resolve();
  }
}

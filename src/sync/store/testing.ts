/*
 * Lets the SQLite document store run in tests without a database. Statements are compared as whole
 * texts with the shared SQL constants, never parsed; rows live in a map, and every call is logged
 * with its bound values. A statement that matches no constant is rejected, so new SQL in the store
 * needs a branch here too.
 */
import type { DocConnection } from "./sqlite";
import { SQL } from "./sqlite";

/**
 * A stand-in for a plugin connection that understands exactly the statements of the SQLite store,
 * with values taken only from the bound parameters.
 */
export class FakeDocConnection implements DocConnection {
  readonly rows = new Map<string, { collection: string; id: string; data: string }>();
  readonly statements: { statement: string; values: unknown[] }[] = [];

  private static key(collection: unknown, id: unknown): string {
    // The NUL between the parts keeps pairs apart: without it, "ab" with "c" and "a" with "bc"
    // would share one key.
    return `${String(collection)}\u0000${String(id)}`;
  }

  query(statement: string, values: unknown[] = []): ReturnType<DocConnection["query"]> {
    // Logged before matching, so a rejected statement appears in the list as well.
    this.statements.push({ statement, values });
    if (statement === SQL.get) {
      const row = this.rows.get(FakeDocConnection.key(values[0], values[1]));
      return Promise.resolve({ values: row ? [{ data: row.data }] : [] });
    }
    if (statement === SQL.list) {
      return Promise.resolve({ values: [...this.rows.values()].filter((row) => row.collection === values[0]).map((row) => ({ data: row.data })) });
    }
    return Promise.reject(new Error(`unexpected query ${statement}`));
  }

  run(statement: string, values: unknown[] = []): ReturnType<DocConnection["run"]> {
    this.statements.push({ statement, values });
    if (statement === SQL.put) {
      const [collection, id, data] = values as [string, string, string];
      this.rows.set(FakeDocConnection.key(collection, id), { collection, id, data });
    } else if (statement === SQL.delete) {
      this.rows.delete(FakeDocConnection.key(values[0], values[1]));
    } else if (statement === SQL.clear) {
      // The key cannot be searched by collection, so every row is checked. A Map allows entries to
      // be deleted while it is being iterated.
      for (const [key, row] of this.rows) if (row.collection === values[0]) this.rows.delete(key);
    } else return Promise.reject(new Error(`unexpected statement ${statement}`));
    // The count is a fixed 1, however many rows were touched.
    return Promise.resolve({ changes: { changes: 1 } });
  }
}

/** Byte-for-byte equality without a slow element-wise diff of large arrays. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

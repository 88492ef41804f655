/*
 * Stores documents as JSON text in one SQLite table and opens the database behind it.
 * openDeviceDatabase tries the encrypted database first and turns to a plain one under another
 * name if any step of that fails. The connection it returns is what SqliteDocStore runs its fixed
 * statements on, so the table must exist before the store is used.
 */
import type { SQLiteDBConnection } from "@capacitor-community/sqlite";
import { loadSqlite } from "../../core/device/plugins";
import type { DocStore } from "./types";
import { toJsonText } from "./types";

export const SECURE_DATABASE = "velko_inspect_secure";
export const PLAIN_DATABASE = "velko_inspect";

// Values are always bound parameters, never spliced into these texts.
export const SQL = {
  createTable: "CREATE TABLE IF NOT EXISTS docs (collection TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL, PRIMARY KEY (collection, id));",
  get: "SELECT data FROM docs WHERE collection = ? AND id = ?;",
  put: "INSERT OR REPLACE INTO docs (collection, id, data) VALUES (?, ?, ?);",
  delete: "DELETE FROM docs WHERE collection = ? AND id = ?;",
  list: "SELECT data FROM docs WHERE collection = ?;",
  clear: "DELETE FROM docs WHERE collection = ?;",
} as const;

/** The part of a plugin connection the store uses. */
export type DocConnection = Pick<SQLiteDBConnection, "query" | "run">;

/**
 * No row, or a row without text, gives undefined; a stored JSON null stays null, and list keeps
 * it.
 */
function parseRow(row: unknown): unknown {
  const data = (row as { data?: unknown } | undefined)?.data;
  return typeof data === "string" ? JSON.parse(data) : undefined;
}

export class SqliteDocStore implements DocStore {
  constructor(private readonly db: DocConnection) {}

  async get<T = unknown>(collection: string, id: string): Promise<T | undefined> {
    const result = await this.db.query(SQL.get, [collection, id]);
    return parseRow(result.values?.[0]) as T | undefined;
  }

  async put(collection: string, id: string, value: unknown): Promise<void> {
    // The last argument tells the plugin not to wrap this single statement in a transaction of its
    // own.
    await this.db.run(SQL.put, [collection, id, toJsonText(value)], false);
  }

  async delete(collection: string, id: string): Promise<void> {
    await this.db.run(SQL.delete, [collection, id], false);
  }

  async list<T = unknown>(collection: string): Promise<T[]> {
    const result = await this.db.query(SQL.list, [collection]);
    return (result.values ?? []).map(parseRow).filter((value) => value !== undefined) as T[];
  }

  async clear(collection: string): Promise<void> {
    await this.db.run(SQL.clear, [collection], false);
  }
}

export interface DeviceDatabase {
  db: SQLiteDBConnection;
  encrypted: boolean;
}

/** 24 random bytes as 48 lower-case hexadecimal characters. */
export function makeSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  // Padding keeps two digits per byte: 10 becomes "0a", where "a" alone would shorten the secret.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

export async function openDeviceDatabase(): Promise<DeviceDatabase> {
  const { CapacitorSQLite, SQLiteConnection } = await loadSqlite();
  const sqlite = new SQLiteConnection(CapacitorSQLite);

  async function connect(name: string, encrypted: boolean): Promise<SQLiteDBConnection> {
    // A reload of the page inside the shell finds the native connection still open: reuse it.
    const consistent = (await sqlite.checkConnectionsConsistency().catch(() => ({ result: false }))).result === true;
    // The plugin's word that a connection exists counts only after the consistency check passed; a
    // failed check leads to a new connection.
    const exists = consistent && (await sqlite.isConnection(name, false)).result === true;
    const db = exists
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, encrypted, encrypted ? "secret" : "no-encryption", 1, false);
    // A retrieved connection may have been closed in the meantime, so it is opened unless it
    // reports itself open.
    if (!exists || (await db.isDBOpen()).result !== true) await db.open();
    // Runs on reused connections as well, which is harmless because the statement leaves an
    // existing table alone.
    await db.execute(SQL.createTable, false);
    return db;
  }

  try {
    // A secret is made only when none is stored, because an existing database can be read only
    // with the one it was encrypted with. It must be in place before connect asks for the "secret"
    // mode.
    const stored = (await sqlite.isSecretStored()).result === true;
    // The plugin keeps the secret; the app never holds or shows it.
    if (!stored) await sqlite.setEncryptionSecret(makeSecret());
    // The await keeps a failed connection inside this try; a bare promise would reject after the
    // catch block could act.
    return { db: await connect(SECURE_DATABASE, true), encrypted: true };
  } catch {
    // Documents in the encrypted database are not copied over, and a failure here goes to the
    // caller.
    return { db: await connect(PLAIN_DATABASE, false), encrypted: false };
  }
}

/*
 * Runs the storage opening and its stores against fakes of the native plugins and an in-memory
 * IndexedDB. The shared `device` object plays the native side: the fakes read and change it, and
 * the tests inspect it. It lives outside the storage modules, so it outlasts a module reset.
 * Importing a fresh module alone therefore acts as a page reload, while calling restartApp first
 * acts as a new start of the app.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { FakeDocConnection, sameBytes } from "./testing";
import { PLAIN_DATABASE, SECURE_DATABASE, SQL } from "./sqlite";

// The shell's plugins, as far as the stores use them.
const device = {
  secret: null as string | null,
  failSecure: false,
  databases: new Map<string, FakeDatabase>(),
  open: new Set<string>(),
  created: [] as unknown[][],
  files: new Map<string, string | Blob>(),
  writes: [] as Record<string, unknown>[],
};

/**
 * Adds opening and plain execution to the document connection from the testing helpers, so that
 * openDeviceDatabase can take it for a plugin connection.
 */
class FakeDatabase extends FakeDocConnection {
  opened = false;
  open() {
    this.opened = true;
    return Promise.resolve();
  }
  isDBOpen() {
    return Promise.resolve({ result: this.opened });
  }
  execute(statement: string) {
    // Recorded beside the bound statements, so a test can see that the table was created on the
    // connection.
    this.statements.push({ statement, values: [] });
    return Promise.resolve({ changes: { changes: 0 } });
  }
}

class FakeSQLiteConnection {
  isSecretStored() {
    return Promise.resolve({ result: device.secret !== null });
  }
  setEncryptionSecret(secret: string) {
    device.secret = secret;
    return Promise.resolve();
  }
  checkConnectionsConsistency() {
    return Promise.resolve({ result: true });
  }
  isConnection(name: string) {
    return Promise.resolve({ result: device.open.has(name) });
  }
  retrieveConnection(name: string) {
    return Promise.resolve(device.databases.get(name)!);
  }
  /**
   * Keeps the whole argument list, because the tests compare name, encryption flag, mode, version
   * and read-only flag in that order.
   */
  createConnection(...args: [string, boolean, string, number, boolean]) {
    device.created.push(args);
    const [name, encrypted] = args;
    // The attempt is already in `created` when it is refused, so a fallback leaves two entries
    // there, with the plain one last.
    if (encrypted && device.failSecure) return Promise.reject(new Error("no cipher"));
    // A known name gives back the same database with its documents, as a file on disk would after
    // a restart.
    let db = device.databases.get(name);
    if (!db) {
      db = new FakeDatabase();
      device.databases.set(name, db);
    }
    // A newly created connection starts closed, even over an existing database, so the code under
    // test has to call open itself.
    db.opened = false;
    device.open.add(name);
    return Promise.resolve(db);
  }
}

// The factory can run while the imports are still loading, before `device` and the fake classes
// are initialised. It touches them only inside the functions it returns, which run later.
vi.mock("../../core/device/plugins", () => ({
  loadSqlite: () => Promise.resolve({ CapacitorSQLite: {}, SQLiteConnection: FakeSQLiteConnection }),
  loadFilesystem: () =>
    Promise.resolve({
      Directory: { Data: "DATA" },
      Encoding: { UTF8: "utf8" },
      Filesystem: {
        writeFile: (options: { path: string; data: string }) => {
          device.writes.push(options);
          device.files.set(options.path, options.data);
          return Promise.resolve({ uri: options.path });
        },
        readFile: ({ path }: { path: string }) => {
          const data = device.files.get(path);
          // Rejects for an unknown path, so the blob store has to turn the failure into undefined
          // by itself. The check is against undefined because an empty file is still a file.
          return data === undefined ? Promise.reject(new Error("File does not exist")) : Promise.resolve({ data });
        },
        deleteFile: ({ path }: { path: string }) => (device.files.delete(path) ? Promise.resolve() : Promise.reject(new Error("File does not exist"))),
      },
    }),
}));

function restartApp(): void {
  // The native side forgets its connections when the app process ends; files and databases stay.
  device.open.clear();
  // Emptied so that `created` lists the connections of the new run only.
  device.created = [];
}

async function freshStorageModule() {
  // Drops the cached modules, and with them the promise getLocalStorage keeps at module level;
  // without this a second import would return the same module state.
  vi.resetModules();
  return import("./openStorage");
}

beforeEach(() => {
  // The fields are replaced inside the same object because the fakes hold on to `device` itself.
  Object.assign(device, { secret: null, failSecure: false, databases: new Map(), open: new Set(), created: [], files: new Map(), writes: [] });
  // A new factory starts without databases, and it also puts the global back after the test that
  // deletes it.
  globalThis.indexedDB = new IDBFactory();
});

afterEach(() => {
  // Left in place, the fake shell would make the browser tests below look as if they ran on a
  // device.
  Reflect.deleteProperty(globalThis, "Capacitor");
});

describe("on the device", () => {
  beforeEach(() => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
  });

  it("makes a secret on the first start and finds its documents again on the next", async () => {
    const first = await (await freshStorageModule()).openLocalStorage();
    expect(first.kind).toBe("sqlite-encrypted");
    // 24 random bytes at two hexadecimal digits each make 48 characters.
    expect(device.secret).toMatch(/^[0-9a-f]{48}$/);
    expect(device.created).toEqual([[SECURE_DATABASE, true, "secret", 1, false]]);
    await first.store.put("outbox", "a", { n: 1 });

    const secret = device.secret;
    restartApp();
    const second = await (await freshStorageModule()).openLocalStorage();
    expect(second.kind).toBe("sqlite-encrypted");
    // The second start must find the stored secret and leave it alone, since the existing database
    // was encrypted with it.
    expect(device.secret).toBe(secret);
    await expect(second.store.get("outbox", "a")).resolves.toEqual({ n: 1 });
    expect(device.databases.get(SECURE_DATABASE)!.statements.map((s) => s.statement)).toContain(SQL.createTable);
  });

  it("reuses the open connection after a reload of the page instead of falling back", async () => {
    const { openLocalStorage } = await freshStorageModule();
    await (await openLocalStorage()).store.put("meta", "seq", 3);
    // Without restartApp the name is still in `device.open`, so the new module must retrieve that
    // connection; the single entry in `created` confirms it.
    const reloaded = await (await freshStorageModule()).openLocalStorage();
    expect(reloaded.kind).toBe("sqlite-encrypted");
    await expect(reloaded.store.get("meta", "seq")).resolves.toBe(3);
    expect(device.created).toHaveLength(1);
  });

  it("falls back to the separate plain database when encryption fails", async () => {
    // Puts a document into the encrypted database first, so that its absence at the end shows the
    // plain database is a separate one.
    await (await (await freshStorageModule()).openLocalStorage()).store.put("outbox", "secure", { n: 1 });
    restartApp();
    device.failSecure = true;
    const plain = await (await freshStorageModule()).openLocalStorage();
    expect(plain.kind).toBe("sqlite");
    expect(device.created.at(-1)).toEqual([PLAIN_DATABASE, false, "no-encryption", 1, false]);
    await expect(plain.store.get("outbox", "secure")).resolves.toBeUndefined();
  });

  it("binds every value instead of writing it into the statement", async () => {
    const { store } = await (await freshStorageModule()).openLocalStorage();
    // Used as collection, id and field value at once, so text spliced in at any of these places
    // would change a statement.
    const hostile = "x'); DROP TABLE docs; --";
    await store.put(hostile, hostile, { v: hostile });
    await store.list(hostile);
    await store.delete(hostile, hostile);
    await store.clear(hostile);
    const statements = device.databases.get(SECURE_DATABASE)!.statements;
    // Each recorded statement must equal one of the fixed SQL texts exactly, the table creation
    // included.
    expect(statements.every((s) => Object.values(SQL).includes(s.statement as never))).toBe(true);
    // Put, list, delete and clear each bind the text as the collection, which gives four. The
    // table creation binds nothing.
    expect(statements.filter((s) => s.values.includes(hostile))).toHaveLength(4);
  });

  it("keeps evidence bytes as base64 files under media/ and reads them back byte for byte", async () => {
    const { blobs } = await (await freshStorageModule()).openLocalStorage();
    // 3 MiB is 96 full encoding slices of 32768 bytes, and the 5 extra bytes force a short last
    // one. They also leave a length that is no multiple of three, so the base64 needs padding.
    // Since 13 is odd, the pattern runs through all 256 byte values.
    const large = new Uint8Array(3 * 1024 * 1024 + 5).map((_, index) => (index * 13) % 256);
    await blobs.write("file-1", large);
    // Zero bytes must come back as an empty array and not as undefined, which stands for a missing
    // file.
    await blobs.write("file-0", new Uint8Array(0));
    expect(device.writes[0]).toMatchObject({ path: "media/file-1", directory: "DATA", encoding: "utf8", recursive: true });
    expect(typeof device.files.get("media/file-1")).toBe("string");
    expect(sameBytes((await blobs.read("file-1"))!, large)).toBe(true);
    expect(await blobs.read("file-0")).toEqual(new Uint8Array(0));

    // Covers the other form a read may return: a Blob holds the raw bytes and must not go through
    // base64 decoding.
    device.files.set("media/binary", new Blob([new Uint8Array([1, 2, 3])]));
    expect(await blobs.read("binary")).toEqual(new Uint8Array([1, 2, 3]));
    await expect(blobs.read("missing")).resolves.toBeUndefined();
    // The fake rejects the deletion of an unknown path, so this passes only because remove
    // swallows the failure.
    await expect(blobs.remove("missing")).resolves.toBeUndefined();
    await blobs.remove("file-1");
    expect(device.files.has("media/file-1")).toBe(false);
  });
});

describe("in a browser", () => {
  it("opens the indexed database and asks the browser to keep it", async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    vi.stubGlobal("navigator", { storage: { persist } });
    const storage = await (await freshStorageModule()).openLocalStorage();
    expect(storage.kind).toBe("indexeddb");
    expect(persist).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it("opens even where the browser refuses or lacks persistent storage", async () => {
    // The rejection arrives after the request was made without waiting, so it must be caught there
    // and not surface as an unhandled one.
    vi.stubGlobal("navigator", { storage: { persist: () => Promise.reject(new Error("denied")) } });
    expect((await (await freshStorageModule()).openLocalStorage()).kind).toBe("indexeddb");
    // With no storage manager at all, the optional calls end in undefined and opening goes on.
    vi.stubGlobal("navigator", {});
    expect((await (await freshStorageModule()).openLocalStorage()).kind).toBe("indexeddb");
    vi.unstubAllGlobals();
  });

  it("falls back to memory without an indexed database, and a reload starts empty", async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    vi.stubGlobal("navigator", { storage: { persist } });
    // Opening IndexedDB now fails, which leads to the memory stores.
    Reflect.deleteProperty(globalThis, "indexedDB");
    const first = await (await freshStorageModule()).openLocalStorage();
    expect(first.kind).toBe("memory");
    await first.store.put("outbox", "a", { n: 1 });
    const reloaded = await (await freshStorageModule()).openLocalStorage();
    await expect(reloaded.store.list("outbox")).resolves.toEqual([]);
    // Persistence is requested only once the database has opened, so the memory fallback never
    // gets that far.
    expect(persist).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it("opens once per run: every caller gets the same stores", async () => {
    const { getLocalStorage } = await freshStorageModule();
    // Both calls start before the opening has finished, so they can share a result only if the
    // promise itself is cached.
    const [a, b] = await Promise.all([getLocalStorage(), getLocalStorage()]);
    expect(a).toBe(b);
    expect(await getLocalStorage()).toBe(a);
  });
});

/*
 * Runs one contract against each storage back-end, so that the memory, IndexedDB and SQLite
 * document stores and the two blob stores stay interchangeable. The tables pair a name with an
 * opener, and describe.each repeats the same tests for every pair. Each test opens its own store,
 * writes through the interface and judges only what reads give back. The base64 conversion is
 * checked separately, in both directions.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { MemoryBlobStore } from "../../core/domain/syncConstants";
import { CACHE_COLLECTIONS, MEDIA, META, OUTBOX } from "../../core/domain/syncConstants";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { DRAFTS } from "../../core/domain/inspectionRules";
import { IndexedDbBlobStore, IndexedDbDocStore, openIndexedDb } from "./indexedDb";
import { MemoryDocStore } from "./memory";
import { SqliteDocStore } from "./sqlite";
import { FakeDocConnection, sameBytes } from "./testing";
import type { BlobStore, DocStore } from "./types";

beforeEach(() => {
  // openIndexedDb is called without a name, so tests sharing one factory would find each other's
  // documents. The new factory has to be in place before a test calls open().
  globalThis.indexedDB = new IDBFactory();
});

/**
 * Openers rather than ready stores: each runs inside a test, after beforeEach has replaced the
 * factory, and the SQLite store gets a new connection with no rows.
 */
const docStores: [string, () => Promise<DocStore>][] = [
  ["memory", () => Promise.resolve(new MemoryDocStore())],
  ["indexeddb", async () => new IndexedDbDocStore(await openIndexedDb())],
  ["sqlite", () => Promise.resolve(new SqliteDocStore(new FakeDocConnection()))],
];

describe.each(docStores)("%s document store", (_name, open) => {
  it("gives nothing for a missing id and an empty list for a never-used collection", async () => {
    const store = await open();
    await expect(store.get(OUTBOX, "nope")).resolves.toBeUndefined();
    await expect(store.list("never")).resolves.toEqual([]);
    // Deleting an id that was never stored has to succeed, so callers need not look first.
    await expect(store.delete(OUTBOX, "nope")).resolves.toBeUndefined();
  });

  it("replaces a document whole and keeps the same id of another collection apart", async () => {
    const store = await open();
    await store.put(OUTBOX, "a", { first: 1, shared: "x" });
    await store.put(OUTBOX, "a", { second: 2 });
    await store.put(MEDIA, "a", { other: true });
    await expect(store.get(OUTBOX, "a")).resolves.toEqual({ second: 2 });
    await expect(store.get(MEDIA, "a")).resolves.toEqual({ other: true });
    // A single entry shows two things: the second put replaced the first instead of adding a row,
    // and the MEDIA document with the same id did not slip into this list.
    expect(await store.list(OUTBOX)).toEqual([{ second: 2 }]);
  });

  it("keeps null as null, drops fields without a value, and stores dates as ISO texts", async () => {
    const store = await open();
    await store.put(META, "doc", { kept: null, gone: undefined, nested: { list: [1, "two", false, null] }, at: new Date("2024-05-01T10:00:00.000Z") });
    const back = await store.get<Record<string, unknown>>(META, "doc");
    expect(back).toEqual({ kept: null, nested: { list: [1, "two", false, null] }, at: "2024-05-01T10:00:00.000Z" });
    // toEqual treats a field holding undefined like an absent one, so the key itself has to be
    // tested.
    expect(back && "gone" in back).toBe(false);
    // A document need not be an object; a bare number comes back as a number, not as text.
    await store.put(META, "seq", 7);
    await expect(store.get(META, "seq")).resolves.toBe(7);
  });

  it("hands out copies: changing what was put or what was read changes nothing stored", async () => {
    const store = await open();
    const value = { args: { items: [1, 2] } };
    await store.put(OUTBOX, "a", value);
    // Each push adds a different number, so a failure names the leak: 3 means put kept the
    // caller's object, 4 that get handed out the stored one, 5 that list did.
    value.args.items.push(3);
    const read = await store.get<typeof value>(OUTBOX, "a");
    read!.args.items.push(4);
    const listed = await store.list<typeof value>(OUTBOX);
    listed[0]!.args.items.push(5);
    await expect(store.get(OUTBOX, "a")).resolves.toEqual({ args: { items: [1, 2] } });
  });

  it("clears one collection only", async () => {
    const store = await open();
    const others = [MEDIA, META, DRAFTS, ...Object.values(CACHE_COLLECTIONS)];
    await store.put(OUTBOX, "1", { n: 1 });
    await store.put(OUTBOX, "2", { n: 2 });
    // The same id goes into each collection, so a clear that went by id would be caught. The value
    // names its collection, which would expose a mix-up between them.
    for (const collection of others) await store.put(collection, "1", { in: collection });
    await store.clear(OUTBOX);
    await expect(store.list(OUTBOX)).resolves.toEqual([]);
    for (const collection of others) await expect(store.get(collection, "1")).resolves.toEqual({ in: collection });
  });
});

const blobStores: [string, () => Promise<BlobStore>][] = [
  ["memory", () => Promise.resolve(new MemoryBlobStore())],
  ["indexeddb", async () => new IndexedDbBlobStore(await openIndexedDb())],
];

describe.each(blobStores)("%s blob store", (_name, open) => {
  it("round-trips empty and many-megabyte files byte for byte, and gives nothing once removed", async () => {
    const blobs = await open();
    // The pattern runs 7, 38, 69 and so on, wrapping at 256 (index 9 gives 286, stored as 30). As
    // 31 is odd, every 256 neighbouring bytes hold each value once, so any byte value that got
    // altered would show.
    const large = new Uint8Array(6 * 1024 * 1024).map((_, index) => (index * 31 + 7) % 256);
    await blobs.write("empty", new Uint8Array(0));
    await blobs.write("large", large);
    expect(await blobs.read("empty")).toEqual(new Uint8Array(0));
    const back = await blobs.read("large");
    expect(back?.length).toBe(large.length);
    expect(sameBytes(back!, large)).toBe(true);
    await blobs.remove("large");
    await blobs.remove("never");
    await expect(blobs.read("large")).resolves.toBeUndefined();
  });

  it("keeps exactly the bytes of a view and hands out copies", async () => {
    const blobs = await open();
    const buffer = new Uint8Array([9, 9, 1, 2, 3, 9]);
    // The view covers only 1, 2, 3 of a six-byte buffer. A store that saved the underlying buffer
    // would bring the surrounding nines back too.
    await blobs.write("view", buffer.subarray(2, 5));
    // Index 3 of the buffer is the view's middle byte, so a store that kept the reference would
    // now read 1, 0, 3.
    buffer[3] = 0;
    const read = await blobs.read("view");
    expect(read).toEqual(new Uint8Array([1, 2, 3]));
    read![0] = 42;
    expect(await blobs.read("view")).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe("base64", () => {
  // The rows cover each padding case: one byte ends in two signs, two bytes in one, three in none.
  // The bytes ff fe produce slashes, which pins the standard alphabet rather than the URL one.
  it.each([
    [[], ""],
    [[0], "AA=="],
    [[0xff, 0xfe], "//4="],
    [[1, 2, 3], "AQID"],
  ])("%j <-> %s", (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    expect(base64ToBytes(text)).toEqual(new Uint8Array(bytes));
  });

  it("encodes more than one slice", () => {
    // 100,003 leaves a remainder of 1 when divided by 3, so the end is padded as well. If slices
    // were encoded apart with a length not divisible by three, padding would land mid-text and
    // spoil the round trip.
    const bytes = new Uint8Array(100_003).map((_, index) => index % 256);
    expect(sameBytes(base64ToBytes(bytesToBase64(bytes)), bytes)).toBe(true);
  });
});

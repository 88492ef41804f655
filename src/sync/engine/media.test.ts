/*
 * Tests the path of a queued file through the engine: upload, registration, then verification,
 * with the bytes kept until the digest matches. Each test builds an engine on a fake transport
 * that records its calls, and replaces single answers to produce refusals, lost requests or
 * hanging ones. The stored item is then read back, since its status and error decide what the next
 * pass does. Time moves by hand through the clock, so retry delays are exact. The last group
 * covers withdrawing files, also while a pass is uploading one.
 */
import { MEDIA, OUTBOX } from "../../core/domain/syncConstants";
import { PermanentError, TransientError } from "../../core/backend/errors";
import { HASH_MISMATCH, SyncEngine } from "./SyncEngine";
import { FakeTransport, makeEngine } from "./testing";
import type { MediaItem, OutboxItem } from "./types";

const ME = "user-1";
/**
 * 64 hex digits, the length of a SHA-256 digest. It is set by hand and not computed from BYTES;
 * the tests compare it with the digest the server reports.
 */
const SHA = "ab".repeat(32);
/**
 * Builds a queued file whose path and id both follow the argument, so uploads can be told apart by
 * path. The dependsOn key is left out entirely when no draft is given.
 */
const photo = (clientFileId: string, dependsOn?: string) => ({
  clientFileId,
  path: `org/site/asset/inspections/${clientFileId}.jpg`,
  ext: "jpg",
  mime: "image/jpeg",
  sha256: SHA,
  size: 3,
  capturedAt: "2024-06-01T07:59:00.000Z",
  entityType: "response",
  entityId: "r1",
  category: "defect",
  userId: ME,
  label: { kind: "photo", title: "FL-01" },
  ...(dependsOn ? { dependsOn } : {}),
});
/**
 * Three bytes, to agree with the size of 3 in the fixture.
 */
const BYTES = new Uint8Array([1, 2, 3]);

async function itemOf(store: ReturnType<typeof makeEngine>["store"], id: string) {
  return (await store.get<MediaItem>(MEDIA, id))!;
}

describe("media processing", () => {
  it("uploads, registers and verifies a file, then lets its bytes go", async () => {
    const { engine, store, blobs, transport } = makeEngine();
    await engine.enqueueMedia(photo("m1"), BYTES);
    await engine.sync(ME);
    expect(transport.uploads).toEqual([{ path: "org/site/asset/inspections/m1.jpg", size: 3, mime: "image/jpeg" }]);
    expect(transport.registrations).toEqual([
      { client_file_id: "m1", entity_type: "response", entity_id: "r1", category: "defect", ext: "jpg", sha256: SHA, size_bytes: 3, captured_at: "2024-06-01T07:59:00.000Z" },
    ]);
    expect(transport.verificationRequests).toBe(1);
    // One status request holding the one id: verification is asked for and read within the same
    // pass as the upload.
    expect(transport.statusRequests).toEqual([["m1"]]);
    expect(await itemOf(store, "m1")).toMatchObject({ status: "verified", attempts: 0 });
    await expect(blobs.read("m1")).resolves.toBeUndefined();
    expect(await engine.hasUnsyncedWork(ME)).toBe(false);
  });

  it("waits for its draft while that is queued, and goes in the pass that pushes it", async () => {
    const { engine, store, transport, clock } = makeEngine();
    const draftId = await engine.enqueue("inspection.save_draft", "D", {}, ME, { kind: "inspection_draft", title: "" });
    await engine.enqueueMedia(photo("m1", draftId), BYTES);
    const draft = (await store.get<OutboxItem>(OUTBOX, draftId))!;
    // Each status in which the draft is still unsettled must hold the file back. processMedia is
    // called directly, so no push runs and the draft keeps the status just written.
    for (const status of ["pending", "syncing", "failed"] as const) {
      await store.put(OUTBOX, draftId, { ...draft, status, nextAttemptAt: "2099-01-01T00:00:00.000Z" });
      await engine.processMedia(ME);
      expect(transport.uploads).toEqual([]);
    }
    // The retry time is now the current time, so the draft is due. One sync pushes it and then
    // finds the file free to go.
    await store.put(OUTBOX, draftId, { ...draft, status: "failed", nextAttemptAt: clock.iso() });
    await engine.sync(ME);
    expect(transport.pushes).toHaveLength(1);
    expect((await itemOf(store, "m1")).status).toBe("verified");
  });

  // The refusal has to reach a file at whatever step it stands, because a file can have advanced
  // before its draft is answered.
  it.each(["pending", "uploaded", "registered"] as const)("ends as parent_rejected once its draft is refused, also when %s", async (status) => {
    const { engine, store, transport } = makeEngine();
    transport.answerPush = (items) => items.map((item) => ({ id: item.id, status: "rejected", reason: "inspection.immutable" }));
    const draftId = await engine.enqueue("inspection.save_draft", "D", {}, ME, { kind: "inspection_draft", title: "" });
    await engine.enqueueMedia(photo("m1", draftId), BYTES);
    // Writes the status straight into the store, to stand for a file that got this far in an
    // earlier pass.
    await store.put(MEDIA, "m1", { ...(await itemOf(store, "m1")), status });
    await engine.sync(ME);
    expect(await itemOf(store, "m1")).toMatchObject({ status: "failed_permanent", error: "sync.parent_rejected" });
    expect(transport.uploads).toEqual([]);
  });

  it("ends a file whose bytes are gone as missing_on_device without calling the server", async () => {
    const { engine, store, blobs, transport } = makeEngine();
    await engine.enqueueMedia(photo("m1"), BYTES);
    // Takes the bytes away behind the queue's back; the item itself stays stored as pending.
    await blobs.remove("m1");
    await engine.sync(ME);
    expect(await itemOf(store, "m1")).toMatchObject({ status: "failed_permanent", error: "file.missing_on_device" });
    // The sum is zero only if none of the three calls was made.
    expect(transport.uploads.length + transport.registrations.length + transport.statusRequests.length).toBe(0);
  });

  it("registers again without uploading again when only the registration failed, not before 5 s", async () => {
    const { engine, store, transport, clock } = makeEngine();
    transport.answerRegister = () => {
      throw new TransientError();
    };
    await engine.enqueueMedia(photo("m1"), BYTES);
    await engine.sync(ME);
    // The upload is not lost with the failed registration: the status stays uploaded. The first
    // failure puts the next try 5 seconds after 08:00:00.
    expect(await itemOf(store, "m1")).toMatchObject({ status: "uploaded", error: "network.offline", attempts: 1, nextAttemptAt: "2024-06-01T08:00:05.000Z" });
    expect((await engine.summary()).failed).toBe(1);

    transport.answerRegister = () => ({ id: "row" });
    // At 4 seconds the item is not yet due, so this pass leaves the registration count at 1. One
    // more second reaches the retry time exactly, which is enough.
    clock.advance(4);
    await engine.sync(ME);
    expect(transport.registrations).toHaveLength(1);
    clock.advance(1);
    await engine.sync(ME);
    // Still one upload after three passes: the retry resumed at the registration. Success also
    // sets the attempts back to 0.
    expect(transport.uploads).toHaveLength(1);
    expect(transport.registrations).toHaveLength(2);
    expect(await itemOf(store, "m1")).toMatchObject({ status: "verified", attempts: 0 });
  });

  it("does not upload again after a pass that was cut off while the file was being registered", async () => {
    const { engine, store, blobs, transport, clock } = makeEngine();
    // A promise that never settles leaves the pass hanging in the registration, which is why the
    // sync below is not awaited.
    transport.answerRegister = () => new Promise(() => undefined);
    await engine.enqueueMedia(photo("m1"), BYTES);
    void engine.sync(ME);
    await vi.waitFor(() => expect(transport.registrations).toHaveLength(1));
    // The uploaded status is already stored while the registration is unanswered. Without that
    // write, the next engine would have to start from the upload.
    expect((await itemOf(store, "m1")).status).toBe("uploaded");

    // The page reloads: a new engine on the same store.
    const server = new FakeTransport();
    // Shares the store and the bytes but not the running pass, which lives in memory alone. The
    // fresh transport starts with empty records, so its lists show what this engine sent.
    await new SyncEngine({ store, blobs, transport: server, now: clock.now }).sync(ME);
    expect(server.uploads).toEqual([]);
    expect(server.registrations).toHaveLength(1);
    expect((await itemOf(store, "m1")).status).toBe("verified");
  });

  // Although the error is a PermanentError, this code sends the file back to pending instead of
  // ending it, because another upload can cure it.
  it("uploads again when the server found no uploaded object", async () => {
    const { engine, store, transport, clock } = makeEngine();
    transport.answerRegister = () => {
      throw new PermanentError("file.not_uploaded");
    };
    await engine.enqueueMedia(photo("m1"), BYTES);
    await engine.sync(ME);
    expect(await itemOf(store, "m1")).toMatchObject({ status: "pending", error: "file.not_uploaded", attempts: 1 });
    transport.answerRegister = () => ({ id: "row" });
    // Five seconds make the first retry due. The second pass uploads once more, which gives 2
    // uploads in all.
    clock.advance(5);
    await engine.sync(ME);
    expect(transport.uploads).toHaveLength(2);
    expect((await itemOf(store, "m1")).status).toBe("verified");
  });

  it.each([
    ["a refused upload", "upload", new PermanentError("file.upload_refused"), { status: "failed_permanent", error: "file.upload_refused" }],
    ["a lost upload", "upload", new TransientError(), { status: "pending", error: "network.offline" }],
    ["a refused registration", "register", new PermanentError("file.invalid_entity"), { status: "failed_permanent", error: "file.invalid_entity" }],
  ] as const)("records %s on the item alone", async (_case, step, failure, expected) => {
    const { engine, store, transport } = makeEngine();
    // Only the path of m1 fails; for m2 the answer is undefined and the upload succeeds.
    if (step === "upload") transport.answerUpload = (path) => (path.includes("m1") ? Promise.reject(failure) : undefined);
    else
      transport.answerRegister = (registration) => {
        if (registration.client_file_id === "m1") throw failure;
        return { id: "row" };
      };
    await engine.enqueueMedia(photo("m1"), BYTES);
    await engine.enqueueMedia(photo("m2"), BYTES);
    await engine.sync(ME);
    // The attempt is counted for permanent and transient failures alike. The second file
    // completing in the same pass shows that one failure does not stop the queue.
    expect(await itemOf(store, "m1")).toMatchObject({ ...expected, attempts: 1 });
    expect((await itemOf(store, "m2")).status).toBe("verified");
  });

  // Each row gives the server's status answer and the state it must lead to. The digest comparison
  // ignores case, and a verified answer without a digest is not taken as proof, so the file stays
  // registered.
  it.each([
    ["another digest", [{ status: "verified", sha256: "cd".repeat(32) }], { status: "failed_permanent", error: HASH_MISMATCH }],
    ["the same digest in capitals", [{ status: "verified", sha256: SHA.toUpperCase() }], { status: "verified" }],
    ["verified without a digest yet", [{ status: "verified", sha256: null }], { status: "registered" }],
    ["failed with a code", [{ status: "failed", error: "file.type_mismatch" }], { status: "failed_permanent", error: "file.type_mismatch" }],
    ["failed without a code", [{ status: "failed" }], { status: "failed_permanent", error: "file.invalid" }],
    ["still checking", [{ status: "pending" }], { status: "registered" }],
    ["no row", [], { status: "registered" }],
  ])("settles a registered file answered with %s", async (_case, rows, expected) => {
    const { engine, store, blobs, transport } = makeEngine();
    // The rows get the id that was asked for. An empty list gives an empty answer, as when the
    // server knows no such file.
    transport.answerStatus = (ids) => rows.map((row) => ({ client_file_id: ids[0]!, ...row }));
    await engine.enqueueMedia(photo("m1"), BYTES);
    await engine.sync(ME);
    const item = await itemOf(store, "m1");
    expect(item).toMatchObject(expected);
    // A file that is still being checked carries no error, so the summary counts it as pending and
    // not as failed.
    if (expected.status !== "failed_permanent") expect(item.error).toBeUndefined();
    // Only a matching verification lets the bytes go.
    expect(await blobs.read("m1")).toEqual(expected.status === "verified" ? undefined : BYTES);
  });

  it("settles the files of a status answer that also holds null or malformed rows", async () => {
    const { engine, store, transport } = makeEngine();
    // Null and 7 are dropped as non-objects, and the third row because it has no client_file_id.
    // The cast gets these past the type of the answer.
    transport.answerStatus = (ids) => [null, 7, { status: "verified", sha256: SHA }, ...ids.map((id) => ({ client_file_id: id, status: "verified", sha256: SHA }))] as never;
    await engine.enqueueMedia(photo("m1"), BYTES);
    await engine.sync(ME);
    expect((await itemOf(store, "m1")).status).toBe("verified");
  });

  it("keeps a file whose digest differs out of the pending count, so it no longer blocks sign-out forever", async () => {
    const { engine, transport } = makeEngine();
    transport.answerStatus = (ids) => ids.map((id) => ({ client_file_id: id, status: "verified", sha256: "00".repeat(32) }));
    await engine.enqueueMedia(photo("m1"), BYTES);
    // The second pass must not pick the file up again, which the single registration confirms.
    for (let pass = 0; pass < 2; pass += 1) await engine.sync(ME);
    expect(transport.registrations).toHaveLength(1);
    expect(await engine.summary()).toMatchObject({ pending: 0, failedPermanent: 1 });
    // Discarding returns the removed item. Until then the permanent failure still counts as
    // unsynced work; afterwards nothing is left.
    await expect(engine.discard("m1", true)).resolves.toMatchObject({ error: HASH_MISMATCH });
    expect(await engine.hasUnsyncedWork(ME)).toBe(false);
  });

  // A failed status call says nothing about the files themselves, so no error or retry delay lands
  // on them.
  it("leaves the files registered without an error when the status call fails", async () => {
    const { engine, store, transport } = makeEngine();
    transport.answerStatus = () => Promise.reject(new TransientError());
    await engine.enqueueMedia(photo("m1"), BYTES);
    await engine.enqueueMedia(photo("m2"), BYTES);
    await engine.sync(ME);
    for (const id of ["m1", "m2"]) {
      const item = await itemOf(store, id);
      expect(item.status).toBe("registered");
      expect(item.error).toBeUndefined();
    }
    transport.answerStatus = (ids) => ids.map((id) => ({ client_file_id: id, status: "verified", sha256: SHA }));
    // The clock has not moved, yet both files are asked about again at once, in a single request.
    // Two uploads in total mean one for each file.
    await engine.sync(ME);
    expect(transport.uploads).toHaveLength(2);
    expect(transport.statusRequests.at(-1)).toEqual(["m1", "m2"]);
    expect((await engine.media()).map((item) => item.status)).toEqual(["verified", "verified"]);
  });

  it("sends only the signed-in member's files", async () => {
    const { engine, transport } = makeEngine();
    await engine.enqueueMedia({ ...photo("theirs"), userId: "user-2" }, BYTES);
    await engine.sync(ME);
    expect(transport.uploads).toEqual([]);
    // The summary is not limited to one member, so the other member's file shows as pending even
    // though this pass skipped it.
    expect((await engine.summary()).pending).toBe(1);
  });
});

describe("withdrawing queued files", () => {
  it("removes the items and their bytes, leaving the other files queued", async () => {
    const { engine, store, blobs, transport } = makeEngine();
    for (const id of ["m1", "m2", "keep"]) await engine.enqueueMedia(photo(id), BYTES);
    // The last id was never queued; it is passed over without an error and does not keep the
    // others from being removed.
    await engine.withdrawMedia(["m1", "m2", "never-stored"]);
    expect((await engine.media()).map((item) => item.clientFileId)).toEqual(["keep"]);
    await expect(blobs.read("m1")).resolves.toBeUndefined();
    await engine.sync(ME);
    expect(transport.uploads.map((upload) => upload.path)).toEqual(["org/site/asset/inspections/keep.jpg"]);
    expect(await store.get(MEDIA, "m2")).toBeUndefined();
  });

  // The withdrawal is awaited before the upload is released, so it must finish while the upload is
  // still open. If the upload held the queue lock, this test would hang.
  it("keeps a pass that was uploading the file from registering it or storing it again", async () => {
    const { engine, store, blobs, transport } = makeEngine();
    let release!: () => void;
    let uploading!: () => void;
    // Resolves when the transport is first called, so the withdrawal falls in the middle of the
    // upload and not before it.
    const started = new Promise<void>((resolve) => (uploading = resolve));
    transport.answerUpload = () => {
      uploading();
      return new Promise<void>((resolve) => (release = resolve));
    };
    await engine.enqueueMedia(photo("m1"), BYTES);
    await engine.enqueueMedia(photo("m2"), BYTES);
    const pass = engine.sync(ME);
    await started;
    await engine.withdrawMedia(["m1", "m2"]);
    release();
    await pass;
    // The one upload is m1, already under way. The pass notices that m2 is gone before sending it,
    // and does not write m1 back when its upload ends.
    expect(transport.uploads).toHaveLength(1);
    expect(transport.registrations).toEqual([]);
    expect(await store.list(MEDIA)).toEqual([]);
    await expect(blobs.read("m1")).resolves.toBeUndefined();
  });
});

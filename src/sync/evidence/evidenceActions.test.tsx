/*
 * Runs the enqueue hook against a test engine and checks what ends up in its media store and blob
 * storage. `setUp` builds the session and sync contexts that the hook reads, and leaves out the
 * engine or the user to test the refusals. The tests hold the hook to its all-or-nothing rule:
 * `changed` is called once after a full success and not at all after a failure.
 */
import type { ReactNode } from "react";
import { renderHook } from "@testing-library/react";
import { MEDIA } from "../../core/domain/syncConstants";
import { SessionContext } from "../../core/session/SessionProvider";
import type { SessionContextValue } from "../../core/session/types";
import { sessionValue, signedOutValue, syncValue } from "../../test/fixtures";
import { makeEngine } from "../engine/testing";
import type { MediaItem } from "../engine/types";
import { SyncContext } from "../SyncProvider";
import { useEnqueueEvidence } from "./evidenceActions";
import type { EvidenceTarget, PreparedFile } from "./evidenceRules";

const TARGET: EvidenceTarget = {
  orgId: "org-1",
  siteId: "site-1",
  assetId: "asset-1",
  folder: "inspection",
  entityType: "response",
  entityId: "response-1",
  category: "defect",
  dependsOn: "draft:d1",
  label: { kind: "photo", title: "FL-01" },
};

/**
 * `fill` marks a file throughout: 2 gives the bytes 2, 2, 2, a hash of 64 twos and the preview
 * `blob:2`, so mixed-up files would show.
 */
const file = (ext: string, fill: number): PreparedFile => ({
  bytes: new Uint8Array([fill, fill, fill]),
  ext,
  mime: ext === "jpg" ? "image/jpeg" : "application/pdf",
  sha256: String(fill).repeat(64).slice(0, 64),
  size: 3,
  capturedAt: "2026-03-01T08:00:00.000Z",
  previewUrl: `blob:${fill}`,
});

/**
 * The engine is made even when the context goes without it, so a test can still look into its
 * store and see that nothing arrived.
 */
function setUp(session: SessionContextValue = sessionValue({ userId: "user-7" }), withEngine = true) {
  const engine = makeEngine();
  const sync = syncValue(withEngine ? { engine: engine.engine } : {});
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionContext.Provider value={session}>
      <SyncContext.Provider value={sync}>{children}</SyncContext.Provider>
    </SessionContext.Provider>
  );
  const { result } = renderHook(() => useEnqueueEvidence(), { wrapper });
  return { enqueue: result.current, sync, ...engine };
}

describe("useEnqueueEvidence", () => {
  it("queues each file under a new id at its path with the target's fields, and says so once", async () => {
    const { enqueue, store, blobs, sync } = setUp();
    const ids = await enqueue(TARGET, [file("jpg", 1), file("pdf", 2)]);
    expect(ids).toHaveLength(2);
    // The ids must differ, since each names both the stored item and its file path.
    expect(new Set(ids).size).toBe(2);
    const items = await Promise.all(ids.map((id) => store.get<MediaItem>(MEDIA, id)));
    expect(items).toEqual([
      expect.objectContaining({ clientFileId: ids[0], path: `org-1/site-1/asset-1/inspection/${ids[0]}.jpg`, ext: "jpg", mime: "image/jpeg", dependsOn: "draft:d1", userId: "user-7", entityType: "response", entityId: "response-1", category: "defect", label: TARGET.label, status: "pending", size: 3, capturedAt: "2026-03-01T08:00:00.000Z" }),
      expect.objectContaining({ clientFileId: ids[1], path: `org-1/site-1/asset-1/inspection/${ids[1]}.pdf`, dependsOn: "draft:d1" }),
    ]);
    // The second id leads to the second file's bytes, so ids come back in the order of the files.
    await expect(blobs.read(ids[1]!)).resolves.toEqual(new Uint8Array([2, 2, 2]));
    expect(sync.changed).toHaveBeenCalledTimes(1);
  });

  it("queues a target without a prior item with none", async () => {
    const { enqueue, store } = setUp();
    const [id] = await enqueue({ ...TARGET, dependsOn: undefined, folder: "defect", entityType: "defect" }, [file("jpg", 1)]);
    // The key itself must be absent; a `dependsOn` present with the value undefined would fail
    // here.
    expect(await store.get<MediaItem>(MEDIA, id!)).not.toHaveProperty("dependsOn");
  });

  it.each([
    ["without an engine", sessionValue(), false],
    ["without a signed-in member", signedOutValue(), true],
  ])("fails with sync.not_ready %s, storing nothing", async (_case, session, withEngine) => {
    const { enqueue, store, sync } = setUp(session, withEngine);
    await expect(enqueue(TARGET, [file("jpg", 1)])).rejects.toMatchObject({ name: "MediaError", code: "sync.not_ready" });
    expect(await store.list(MEDIA)).toEqual([]);
    expect(sync.changed).not.toHaveBeenCalled();
  });

  it("takes back the files already stored when a later one cannot be, and passes the failure on", async () => {
    const { enqueue, store, blobs, sync } = setUp();
    const full = new DOMException("The quota has been exceeded.", "QuotaExceededError");
    // Bound before the spy replaces the method, so the first two writes really store their bytes
    // and there is something to take back.
    const write = blobs.write.bind(blobs);
    const written: string[] = [];
    // `push` returns the new length, so the third write is the one that rejects, after its id has
    // been noted.
    vi.spyOn(blobs, "write").mockImplementation((id, bytes) => (written.push(id) === 3 ? Promise.reject(full) : write(id, bytes)));
    // `toBe` asks for the same error object: the clean-up must neither wrap nor replace the
    // original failure.
    await expect(enqueue(TARGET, [file("jpg", 1), file("jpg", 2), file("pdf", 3)])).rejects.toBe(full);
    expect(await store.list(MEDIA)).toEqual([]);
    for (const id of written) await expect(blobs.read(id)).resolves.toBeUndefined();
    expect(sync.changed).not.toHaveBeenCalled();
  });
});

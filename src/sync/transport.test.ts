/*
 * Checks how the sync transport translates between the sync engine and the backend, with procedure
 * calls, functions and storage replaced by spies. The outcome matters more than the call: success,
 * a permanent error that ends the item, or a transient one that leaves it for later. Failures
 * reach the transport in two ways, as a rejected call or as an error inside a resolved storage
 * answer, and both are covered.
 */
import { PermanentError, RepositoryError, TransientError } from "../core/backend/errors";
import { syncTransport, toSyncError } from "./transport";

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories use must be created
 * in vi.hoisted; an ordinary constant would not be initialised yet.
 */
const backend = vi.hoisted(() => ({
  rpc: vi.fn<(fn: string, args: Record<string, unknown>) => Promise<unknown>>(),
  upload: vi.fn<(path: string, body: unknown, options: unknown) => Promise<{ error: unknown }>>(),
  bucket: vi.fn<(name: string) => void>(),
  fn: vi.fn<(name: string, body: unknown) => Promise<unknown>>(),
}));

vi.mock("../core/backend/rpc", () => ({ callRpc: backend.rpc }));
vi.mock("../core/backend/functions", () => ({ callFunction: backend.fn }));
vi.mock("../core/backend/client", () => ({
  STORAGE_BUCKET: "org-files",
  getSupabase: () =>
    Promise.resolve({
      storage: {
        // Records the bucket name on its own spy, because upload never receives it.
        from: (name: string) => {
          backend.bucket(name);
          return { upload: backend.upload };
        },
      },
    }),
}));

describe("toSyncError", () => {
  // The last row is a plain Error that happens to carry a code. Only a RepositoryError's code
  // counts, so it still becomes transient.
  it.each([
    [new RepositoryError("inspection.immutable"), new PermanentError("inspection.immutable")],
    [new RepositoryError("server.unavailable"), new TransientError()],
    [new TypeError("Failed to fetch"), new TransientError()],
    [Object.assign(new Error("x"), { code: "asset.not_found" }), new TransientError()],
  ])("%s", (failure, expected) => {
    const error = toSyncError(failure);
    // Both checks are needed: the class decides between retrying and giving up, the message
    // carries the server's reason.
    expect(error).toBeInstanceOf(expected.constructor);
    expect(error.message).toBe(expected.message);
  });
});

describe("procedure calls", () => {
  it("passes the arguments under their server names and turns failures into sync errors", async () => {
    backend.rpc.mockResolvedValue([]);
    await syncTransport.push([{ id: "a", op: "defect.create", args: { x: 1 } }]);
    await syncTransport.pull(null);
    await syncTransport.evidenceStatus(["m1"]);
    // Compares the complete call list, so it has to come before the rejected calls below, which
    // would add entries.
    expect(backend.rpc.mock.calls).toEqual([
      ["sync_push", { p_items: [{ id: "a", op: "defect.create", args: { x: 1 } }] }],
      ["sync_pull", { p_since: null }],
      ["evidence_status", { p_client_file_ids: ["m1"] }],
    ]);
    // Rejects one call only; after that the spy falls back to the empty list set at the start.
    backend.rpc.mockRejectedValueOnce(new RepositoryError("file.not_uploaded"));
    await expect(syncTransport.registerEvidence({} as never)).rejects.toEqual(new PermanentError("file.not_uploaded"));
    backend.rpc.mockRejectedValueOnce(new RepositoryError("server.unavailable"));
    await expect(syncTransport.push([])).rejects.toBeInstanceOf(TransientError);
  });
});

describe("upload", () => {
  it("stores into org-files with overwriting off and the item's type", async () => {
    backend.upload.mockResolvedValue({ error: null });
    const bytes = new Uint8Array([1]);
    await syncTransport.upload("o/s/a/inspections/f.jpg", bytes, "image/jpeg");
    expect(backend.bucket).toHaveBeenCalledWith("org-files");
    // With upsert off, a repeated upload is answered with an error instead of overwriting the
    // file; the table below shows that answer counting as done.
    expect(backend.upload).toHaveBeenCalledWith("o/s/a/inspections/f.jpg", bytes, { contentType: "image/jpeg", upsert: false });
  });

  // The borderline rows matter most. A 400 whose message says the file exists is done, although
  // other 4xx answers are refusals; 408 and 429 are 4xx too but pass with time; an error without a
  // status is a network failure and is tried later.
  it.each([
    [{ status: 409, message: "Duplicate" }, "done"],
    [{ status: 400, message: "The resource already exists" }, "done"],
    [{ status: 413, message: "Payload too large" }, "refused"],
    [{ status: 403, message: "new row violates row-level security policy" }, "refused"],
    [{ status: 408, message: "timeout" }, "later"],
    [{ status: 429, message: "slow down" }, "later"],
    [{ status: 503, message: "unavailable" }, "later"],
    [{ message: "Failed to fetch" }, "later"],
  ])("answered %j: %s", async (error, outcome) => {
    // The storage client resolves with an error object here; a rejected promise is the separate
    // case tested below.
    backend.upload.mockResolvedValue({ error });
    const result = syncTransport.upload("p", new Uint8Array(), "image/jpeg");
    if (outcome === "done") await expect(result).resolves.toBeUndefined();
    else if (outcome === "refused") await expect(result).rejects.toEqual(new PermanentError("file.upload_refused"));
    else await expect(result).rejects.toBeInstanceOf(TransientError);
  });

  it("fails for later when the storage call itself throws", async () => {
    backend.upload.mockRejectedValue(new TypeError("Failed to fetch"));
    await expect(syncTransport.upload("p", new Uint8Array(), "image/jpeg")).rejects.toBeInstanceOf(TransientError);
  });
});

it("asks for verification and swallows every failure", async () => {
  backend.fn.mockRejectedValue(new Error("offline"));
  // Resolving is the point: a failed request for verification must not fail the sync run that made
  // it.
  await expect(syncTransport.requestVerification!()).resolves.toBeUndefined();
  expect(backend.fn).toHaveBeenCalledWith("verify-evidence", {});
});

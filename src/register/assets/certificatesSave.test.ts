/*
 * Tests what a certificate save repeats and what it reuses when a try fails. The steps are fakes
 * that record their calls and fail on request, so a test can run the same attempt several times
 * and compare the exact sequence of prepare, upload, register and record. What was done is
 * remembered in the attempt, so the tests that retry pass one attempt to each call, while the
 * others make a new one.
 */
import { describe, expect, it, vi } from "vitest";
import { MediaError, RepositoryError } from "../../core/backend/errors";
import type { PreparedFile } from "../../sync/evidence/evidenceRules";
import type { UploadOutcome } from "./bucketUpload";
import { startingForm } from "./certificatesRules";
import { newAttempt, saveCertificate, type CertificateSaveSteps } from "./certificatesSave";

const prepared = (ext: string): PreparedFile => ({ bytes: new Uint8Array([1, 2]), ext, mime: "application/pdf", sha256: "ab", size: 2, capturedAt: "2027-01-01T00:00:00Z", previewUrl: "" });

/** Steps that succeed unless told otherwise; every call is recorded. */
function fakeSteps(outcomes: UploadOutcome[] = [], failures: { register?: number; record?: string[] } = {}) {
  // Ids are counted from 1, which makes them predictable: in these tests `id-1` is the
  // certificate's and `id-2` the first file's.
  let ids = 0;
  const calls: string[] = [];
  const paths: string[] = [];
  let registerFailures = failures.register ?? 0;
  // Copied because `shift` below empties it, which would otherwise change the caller's array.
  const recordFailures = [...(failures.record ?? [])];
  const steps: CertificateSaveSteps = {
    newId: () => `id-${++ids}`,
    prepare: (_file, name) => {
      calls.push("prepare");
      // The extension is what follows the last dot, so `cert.pdf` gives `pdf` and `clip.mp4` gives
      // `mp4`. The mime type stays PDF either way, so only the extension can cause a refusal.
      return Promise.resolve(prepared(name.slice(name.lastIndexOf(".") + 1)));
    },
    upload: (path) => {
      calls.push("upload");
      paths.push(path);
      // Outcomes are used up in order, one for each upload; once none are left, uploads succeed.
      return Promise.resolve(outcomes.shift() ?? "stored");
    },
    register: (p) => {
      calls.push("register");
      // Compared before it is lowered: with `register: 1` the first call sees 1 and fails, the
      // second sees 0 and succeeds.
      if (registerFailures-- > 0) return Promise.reject(new RepositoryError("server.unavailable"));
      return Promise.resolve({ id: `file-of-${String(p.client_file_id)}` });
    },
    record: vi.fn((_p: Record<string, unknown>) => {
      calls.push("record");
      // A code rejects this call with that message; an empty list lets the record succeed.
      const code = recordFailures.shift();
      return code ? Promise.reject(new RepositoryError(code)) : Promise.resolve(null);
    }),
  };
  return { steps, calls, paths };
}

const asset = { id: "a1", site_id: "s1" };
const form = startingForm(false, "2027-01-01");
const pdf = new File(["%PDF"], "cert.pdf", { type: "application/pdf" });

describe("saving a certificate again after a failure", () => {
  it("stores and registers the file once when the server refuses the certificate first", async () => {
    const { steps, calls, paths } = fakeSteps([], { record: ["certificate.invalid_due_date"] });
    const attempt = newAttempt(steps.newId);
    await expect(saveCertificate(attempt, { orgId: "o1", asset, form, file: pdf }, steps)).rejects.toThrow("certificate.invalid_due_date");
    // The same attempt with a corrected form: the form may change between tries without the file
    // being sent again.
    await saveCertificate(attempt, { orgId: "o1", asset, form: { ...form, expiry_date: "2028-01-01" }, file: pdf }, steps);

    // The second try adds a single `record`, since the file was already stored and registered.
    expect(calls).toEqual(["prepare", "upload", "register", "record", "record"]);
    expect(paths).toEqual(["o1/s1/a1/asset/id-2.pdf"]);
    const records = vi.mocked(steps.record).mock.calls.map(([p]) => p);
    // One certificate id for the dialog, the one registered file.
    expect(records.map((p) => p.id)).toEqual(["id-1", "id-1"]);
    // The registered file's id comes from the first try, while the expiry date comes from the
    // second form.
    expect(records[1]).toMatchObject({ file_id: "file-of-id-2", expiry_date: "2028-01-01", asset_id: "a1", cert_number: "" });
  });

  it("counts a 409 at its own path as stored and registers only once the registration answers", async () => {
    const { steps, calls } = fakeSteps(["unreachable", "exists"], { register: 1 });
    const attempt = newAttempt(steps.newId);
    const input = { orgId: "o1", asset, form, file: pdf };
    await expect(saveCertificate(attempt, input, steps)).rejects.toThrow("network");
    await expect(saveCertificate(attempt, input, steps)).rejects.toThrow("server.unavailable");
    await saveCertificate(attempt, input, steps);
    // The first try stops at the upload. The second uploads again, takes `exists` as stored and
    // fails to register. The third skips the upload, registers and records. The file is prepared
    // once for all three.
    expect(calls).toEqual(["prepare", "upload", "upload", "register", "register", "record"]);
  });

  it("starts afresh for another file", async () => {
    const { steps, paths } = fakeSteps([], { record: ["certificate.invalid_issue_date"] });
    const attempt = newAttempt(steps.newId);
    await expect(saveCertificate(attempt, { orgId: "o1", asset, form, file: pdf }, steps)).rejects.toThrow();
    await saveCertificate(attempt, { orgId: "o1", asset, form, file: new File(["%PDF"], "other.pdf", { type: "application/pdf" }) }, steps);
    // The certificate keeps `id-1`, but another file takes a new id and so a new path; uploads do
    // not overwrite, so reusing the old path would keep the first file's content.
    expect(paths).toEqual(["o1/s1/a1/asset/id-2.pdf", "o1/s1/a1/asset/id-3.pdf"]);
  });
});

describe("upload failures", () => {
  it.each([
    ["refused", "file.upload_refused", MediaError],
    ["unreachable", "network", Error],
  ] as const)("an upload %s fails with %s", async (outcome, message, kind) => {
    const { steps, calls } = fakeSteps([outcome]);
    // The rejection is turned into a value so that both its class and its message can be checked.
    const failure = await saveCertificate(newAttempt(steps.newId), { orgId: "o1", asset, form, file: pdf }, steps).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toBe(message);
    // Neither failure may go on to register a file that was not stored.
    expect(calls).toEqual(["prepare", "upload"]);
  });

  it("refuses a type outside the list before uploading anything", async () => {
    const { steps, calls } = fakeSteps();
    const video = new File(["x"], "clip.mp4", { type: "video/mp4" });
    await expect(saveCertificate(newAttempt(steps.newId), { orgId: "o1", asset, form, file: video }, steps)).rejects.toThrow("file.type_not_allowed");
    // Preparing still runs, as the extension checked is the prepared file's, but nothing reaches
    // the storage.
    expect(calls).toEqual(["prepare"]);
  });

  it("saves without a file by sending no file id and uploading nothing", async () => {
    const { steps, calls } = fakeSteps();
    await saveCertificate(newAttempt(steps.newId), { orgId: "o1", asset, form, file: null }, steps);
    expect(calls).toEqual(["record"]);
    // The id is sent as an explicit null, not left out.
    expect(vi.mocked(steps.record).mock.calls[0]![0]).toMatchObject({ file_id: null });
  });
});

import { isPlainObject } from "../../core/backend/answers";
import { MediaError, TransientError } from "../../core/backend/errors";
import type { PreparedFile } from "../../sync/evidence/evidenceRules";
import type { Asset } from "./asset";
import type { UploadOutcome } from "./bucketUpload";
import { certificateExtensionAllowed, certificateFilePath, type CertificateForm } from "./certificatesRules";

/**
 * What one dialog has done so far. A retry repeats only the steps that have not succeeded, so a
 * corrected save makes one stored file, one evidence row and one certificate; another file
 * chosen starts that file afresh.
 */
export interface CertificateAttempt {
  certificateId: string;
  file: FileProgress | null;
}

interface FileProgress {
  source: Blob;
  clientFileId: string;
  prepared: PreparedFile;
  stored: boolean;
  fileId: string | null;
}

export interface CertificateSaveSteps {
  newId: () => string;
  prepare: (file: Blob, name: string) => Promise<PreparedFile>;
  upload: (path: string, body: Blob, contentType: string) => Promise<UploadOutcome>;
  register: (p: Record<string, unknown>) => Promise<unknown>;
  record: (p: Record<string, unknown>) => Promise<unknown>;
}

export interface CertificateSaveInput {
  orgId: string | null | undefined;
  asset: Pick<Asset, "id" | "site_id">;
  form: CertificateForm;
  file: File | null;
}

export function newAttempt(newId: () => string): CertificateAttempt {
  return { certificateId: newId(), file: null };
}

function registeredId(answer: unknown): string {
  const id = isPlainObject(answer) ? answer.id : answer;
  if (typeof id !== "string" || id === "") throw new MediaError("file.not_uploaded");
  return id;
}

async function storeFile(attempt: CertificateAttempt, input: CertificateSaveInput, file: File, steps: CertificateSaveSteps): Promise<string> {
  let progress = attempt.file;
  if (progress?.source !== file) {
    attempt.file = null;
    const prepared = await steps.prepare(file, file.name);
    if (!certificateExtensionAllowed(prepared.ext)) throw new MediaError("file.type_not_allowed");
    progress = { source: file, clientFileId: steps.newId(), prepared, stored: false, fileId: null };
    attempt.file = progress;
  }
  const { prepared, clientFileId } = progress;
  if (!progress.stored) {
    const body = new Blob([prepared.bytes as Uint8Array<ArrayBuffer>], { type: prepared.mime });
    const outcome = await steps.upload(certificateFilePath(input.orgId, input.asset, clientFileId, prepared.ext), body, prepared.mime);
    // The path is this attempt's own, so one already there is the bytes an earlier try stored.
    if (outcome === "refused") throw new MediaError("file.upload_refused");
    if (outcome === "unreachable") throw new TransientError();
    progress.stored = true;
  }
  progress.fileId ??= registeredId(
    await steps.register({
      client_file_id: clientFileId,
      entity_type: "asset",
      entity_id: input.asset.id,
      category: "certificate",
      ext: prepared.ext,
      sha256: prepared.sha256,
      size_bytes: prepared.size,
      captured_at: prepared.capturedAt,
    }),
  );
  return progress.fileId;
}

/** Stores and registers the file when there is one, then records the certificate. */
export async function saveCertificate(attempt: CertificateAttempt, input: CertificateSaveInput, steps: CertificateSaveSteps): Promise<void> {
  if (!input.file) attempt.file = null;
  const fileId = input.file ? await storeFile(attempt, input, input.file, steps) : null;
  await steps.record({ id: attempt.certificateId, asset_id: input.asset.id, ...input.form, file_id: fileId });
}

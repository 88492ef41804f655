import { MediaError } from "../../core/backend/errors";
import { DRAFTS } from "../../core/domain/inspectionRules";
import type { SyncEngine } from "../../sync/engine/SyncEngine";
import type { DocStore } from "../../sync/store/types";
import {
  draftLabel,
  inspectionLabel,
  SAVE_DRAFT_OP,
  SIGN_OP,
  SUBMIT_OP,
  toInspectionPayload,
  type DefectProposal,
  type InspectionDraft,
  type SignaturePayload,
  type SubmitPayload,
} from "./inspectionDraft";

export interface Signature {
  dataUrl: string;
  signerName: string;
}

export interface SubmitInput {
  proposals: DefectProposal[];
  signature: Signature | null;
}

export interface SubmitDeps {
  engine: Pick<SyncEngine, "enqueue"> | null;
  store: DocStore | null;
  userId: string;
  deviceId: string | null;
  /** The draft as shown at the moment of the confirm. */
  draft: () => InspectionDraft;
  /** Stops every later change from being stored or queued; `false` gives them back after a failure. */
  lock: (locked: boolean) => void;
  cancelPendingSave: () => void;
  changed: () => void;
  newId: () => string;
  now: () => string;
}

/**
 * Queues the finished inspection: its last content, the submission and the signature, in that
 * order, then takes the draft off the device. A failure stops the steps after it and is passed on;
 * the draft stays when the failure came before its deletion.
 */
export async function submitInspection(deps: SubmitDeps, { proposals, signature }: SubmitInput): Promise<void> {
  const { engine, store } = deps;
  if (!engine || !store) throw new MediaError("sync.not_ready");
  deps.lock(true);
  let deleted = false;
  try {
    deps.cancelPendingSave();
    const draft = deps.draft();
    const payload = toInspectionPayload(draft, deps.deviceId);
    await engine.enqueue(SAVE_DRAFT_OP, draft.id, { ...payload }, deps.userId, draftLabel(draft));
    const submission: SubmitPayload = { ...payload, finished_at: deps.now(), defects: proposals };
    await engine.enqueue(SUBMIT_OP, draft.id, { ...submission }, deps.userId, inspectionLabel(draft));
    if (signature) {
      const sign: SignaturePayload = { inspection_id: draft.id, signature: signature.dataUrl, signer_name: signature.signerName };
      await engine.enqueue(SIGN_OP, deps.newId(), { ...sign }, deps.userId, inspectionLabel(draft));
    }
    await store.delete(DRAFTS, draft.id);
    deleted = true;
    deps.changed();
  } catch (failure) {
    if (!deleted) deps.lock(false);
    throw failure;
  }
}

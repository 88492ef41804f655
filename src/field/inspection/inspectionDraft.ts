/*
 * Defines the draft of a running inspection, the payloads made from it and the functions that
 * create, change and convert it. A draft starts in newDraft, changes its answers through
 * withAnswer, which returns a copy, and becomes server fields in toInspectionPayload. Draft fields
 * are camelCase with empty strings for missing text; payload fields are snake_case with null
 * instead. Ids are fixed when the draft is made, so converting the same draft again names the same
 * inspection and responses.
 */
import { responseOf, type DraftResponse, type ResponseResult } from "../../core/domain/inspectionRules";
import type { NewTemplateItem } from "../../core/domain/checklistItems";
import type { Severity } from "../../core/domain/defectRules";
import type { QueueLabel } from "../../sync/engine/types";

export type { DraftResponse, ResponseResult };

/**
 * Travels with the draft's template, so the result can be worked out on the device without asking
 * for the checklist again.
 */
export type ResultPolicy = "any_fail_is_fail" | "critical_fail_is_fail";

/** The checklist version a run answers. */
export interface DraftTemplate {
  id: string;
  chain_id: string;
  name: string;
  version: number;
  result_policy: ResultPolicy;
}

/** A checklist item as the run answers it: the version's item under its server id. */
export interface DraftItem extends Omit<NewTemplateItem, "item_key"> {
  id: string;
}

/** An inspection in progress, kept on the device under its id, which becomes the server's id. */
export interface InspectionDraft {
  id: string;
  userId: string;
  orgId: string;
  assetId: string;
  siteId: string;
  assetName: string;
  assetCode: string;
  template: DraftTemplate;
  /**
   * A copy of the checklist, in its order. The payload follows this list, not the key order of the
   * responses.
   */
  items: DraftItem[];
  startedAt: string;
  notes: string;
  generalEvidence: string[];
  isReinspection: boolean;
  reinspectionOfDefectId: string | null;
  /**
   * Keyed by item id; the id inside each answer is the response's own and a different one.
   */
  responses: Record<string, DraftResponse>;
  updatedAt: string;
}

export interface ResponsePayload {
  id: string;
  item_id: string;
  result: ResponseResult | null;
  note: string | null;
  evidence_client_file_ids: string[];
}

export interface InspectionPayload {
  id: string;
  asset_id: string;
  template_id: string;
  started_at: string;
  device_id: string | null;
  client_created_at: string;
  notes: string | null;
  is_reinspection: boolean;
  reinspection_of_defect_id: string | null;
  responses: ResponsePayload[];
}

/** One defect opened with the submission. */
export interface DefectProposal {
  id: string;
  response_id: string;
  title: string;
  description: string | null;
  severity: Severity;
}

/**
 * Repeats the whole inspection payload next to the finish time and the defects, not just the
 * inspection's id.
 */
export interface SubmitPayload extends InspectionPayload {
  finished_at: string;
  defects: DefectProposal[];
}

export interface SignaturePayload {
  inspection_id: string;
  signature: string;
  signer_name: string;
}

export const SAVE_DRAFT_OP = "inspection.save_draft";
export const SUBMIT_OP = "inspection.submit";
export const SIGN_OP = "inspection.sign";

/** The outbox item that the draft's evidence files wait for. */
export function draftItemId(draftId: string): string {
  return `draft:${draftId}`;
}

/**
 * Differs from inspectionLabel only in its kind; both show the asset code as title.
 */
export function draftLabel(draft: Pick<InspectionDraft, "assetCode">): QueueLabel {
  return { kind: "inspection_draft", title: draft.assetCode };
}

export function inspectionLabel(draft: Pick<InspectionDraft, "assetCode">): QueueLabel {
  return { kind: "inspection", title: draft.assetCode };
}

/**
 * Takes the device id as an argument because the draft does not hold one. The start time fills
 * both started_at and client_created_at.
 */
export function toInspectionPayload(draft: InspectionDraft, deviceId: string | null): InspectionPayload {
  return {
    id: draft.id,
    asset_id: draft.assetId,
    template_id: draft.template.id,
    started_at: draft.startedAt,
    device_id: deviceId,
    client_created_at: draft.startedAt,
    notes: draft.notes === "" ? null : draft.notes,
    is_reinspection: draft.isReinspection,
    reinspection_of_defect_id: draft.reinspectionOfDefectId,
    responses: draft.items.map((item) => {
      const response = responseOf(draft, item.id);
      return {
        id: response.id,
        item_id: item.id,
        result: response.result,
        note: response.note === "" ? null : response.note,
        evidence_client_file_ids: response.evidence,
      };
    }),
  };
}

/**
 * Ids and the time come in as values and functions, so newDraft itself reads no clock and gives
 * repeatable results in tests.
 */
export interface DraftStart {
  id: string;
  userId: string;
  orgId: string;
  asset: { id: string; site_id: string; name: string; internal_code: string };
  template: DraftTemplate;
  items: DraftItem[];
  reinspect: string | null;
  now: string;
  newId: () => string;
}

/** A fresh draft with an empty answer for every item. */
export function newDraft(start: DraftStart): InspectionDraft {
  const responses: Record<string, DraftResponse> = {};
  for (const item of start.items) {
    // The response id is made here, before anything is answered, and later edits keep it unless a
    // patch replaces it. The defect part starts from the item's own default severity.
    responses[item.id] = { id: start.newId(), result: null, note: "", evidence: [], defect: { include: true, title: "", severity: item.default_severity } };
  }
  // One start time fills both startedAt and updatedAt, and a non-null reinspect sets the flag and
  // the defect id together so the two agree.
  return {
    id: start.id,
    userId: start.userId,
    orgId: start.orgId,
    assetId: start.asset.id,
    siteId: start.asset.site_id,
    assetName: start.asset.name,
    assetCode: start.asset.internal_code,
    template: start.template,
    items: start.items,
    startedAt: start.now,
    notes: "",
    generalEvidence: [],
    isReinspection: start.reinspect !== null,
    reinspectionOfDefectId: start.reinspect,
    responses,
    updatedAt: start.now,
  };
}

/** The draft with one answer's fields replaced. */
export function withAnswer(draft: InspectionDraft, itemId: string, patch: Partial<DraftResponse>, now: string): InspectionDraft {
  // Nothing is changed in place; draft, response map and answer are all copied. The merge is one
  // level deep: a patch of only a result keeps note and evidence, but a patch with a defect
  // replaces that whole object, so it must hold all its fields.
  return { ...draft, responses: { ...draft.responses, [itemId]: { ...responseOf(draft, itemId), ...patch } }, updatedAt: now };
}

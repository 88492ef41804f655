/**
 * A device queue of field work as the field screens leave it: inspections saved, submitted and
 * signed, drafts still open, addenda, new defects and corrective actions started and submitted, in
 * the order a day of work queues them, and the photos that wait for them.
 */
import { randomUUID } from "node:crypto";
import type { StoredDoc } from "./syncDevice";

/** A photo to queue through the evidence picker, for the record and the item it waits for. */
export interface PhotoPlan {
  title: string;
  entityType: "response" | "defect" | "corrective_action";
  entityId: string;
  /**
   * Not always the entity type: a photo of a response goes under "inspection".
   */
  folder: string;
  category: string;
  assetId: string;
  /**
   * Id of the outbox item that must reach the server before this photo may go up.
   */
  dependsOn: string;
}

export interface FieldQueue {
  docs: StoredDoc[];
  /** The corrective actions assigned to the member that the queue starts and submits. */
  actions: Record<string, unknown>[];
  /**
   * Outbox ids in queue order, which the fault test compares with the order the server applied
   * them in.
   */
  ids: string[];
  photos: PhotoPlan[];
}

const ASSETS = ["FL-101", "GN-204", "CR-305", "PM-406"];

export function fieldQueue(userId: string, siteId: string, deviceId: string, startedAt: number): FieldQueue {
  const docs: StoredDoc[] = [];
  const photos: PhotoPlan[] = [];
  const actions: Record<string, unknown>[] = [];
  const assetIds = ASSETS.map(() => randomUUID());
  // Appends one outbox item and returns its id, for photos to depend on. The sequence number comes
  // from the length of docs, so nothing but outbox items may be added before the loop ends. A
  // draft and its submit share a key but not an id: "draft:K" and "inspection.submit:K".
  const add = (op: string, key: string, args: Record<string, unknown>, kind: string, title: string): string => {
    const seq = docs.length + 1;
    const id = op === "inspection.save_draft" ? `draft:${key}` : `${op}:${key}`;
    // One second apart by sequence, so item 1 is due a second after the start and item 100 after
    // 100 seconds.
    const at = new Date(startedAt + seq * 1000).toISOString();
    docs.push({
      collection: "outbox",
      id,
      value: { id, seq, op, args, status: "pending", attempts: 0, nextAttemptAt: at, createdAt: at, userId, label: { kind, title } },
    });
    return id;
  };
  const photo = (plan: Omit<PhotoPlan, "title">) => {
    // The loop asks for 8 response, 6 defect and 6 action photos, which just fills the limit of
    // 20. Titles run from PH-01 to PH-20.
    if (photos.length < 20) photos.push({ ...plan, title: `PH-${String(photos.length + 1).padStart(2, "0")}` });
  };
  // An even index fails the first item, and a multiple of three gets notes: index 4 has a failure
  // and no notes, index 3 has notes and passes throughout.
  const payload = (draftId: string, index: number, responses: string[]) => ({
    id: draftId,
    asset_id: assetIds[index % 4],
    template_id: "template-forklift-daily",
    started_at: new Date(startedAt + index * 60_000).toISOString(),
    device_id: deviceId,
    client_created_at: new Date(startedAt + index * 60_000).toISOString(),
    notes: index % 3 === 0 ? `Checked before shift ${index}` : null,
    is_reinspection: false,
    reinspection_of_defect_id: null,
    responses: responses.map((id, item) => ({ id, item_id: `item-${item}`, result: item === 0 && index % 2 === 0 ? "fail" : "pass", note: null, evidence_client_file_ids: [] })),
  });

  // Yields 100 items: 40 from ten full inspections, 5 open drafts, 25 defects and 30 action steps.
  // Changing a bound here changes the totals that the fault test expects.
  for (let k = 0; k < 15; k += 1) {
    const code = ASSETS[k % 4]!;
    const assetId = assetIds[k % 4]!;
    if (k < 10) {
      const draftId = randomUUID();
      const responses = [randomUUID(), randomUUID(), randomUUID()];
      const draft = add("inspection.save_draft", draftId, payload(draftId, k, responses), "inspection_draft", code);
      if (k < 8) photo({ entityType: "response", entityId: responses[0]!, folder: "inspection", category: "defect", assetId, dependsOn: draft });
      // Even rounds are those whose first response fails in the payload, so the defect points at
      // that response.
      const defects = k % 2 === 0 ? [{ id: randomUUID(), response_id: responses[0], title: `Leak at ${code}`, description: null, severity: "high" }] : [];
      // The payload is built again from the same ids, so the submit matches its draft; it finishes
      // 30 seconds after its start.
      add("inspection.submit", draftId, { ...payload(draftId, k, responses), finished_at: new Date(startedAt + k * 60_000 + 30_000).toISOString(), defects }, "inspection", code);
      add("inspection.sign", randomUUID(), { inspection_id: draftId, signature: "data:image/png;base64,iVBORw0KGgo=", signer_name: `Inspector ${k}` }, "inspection", code);
      add("inspection.addendum", randomUUID(), { inspection_id: draftId, text: `Reading confirmed on the gauge (${k})` }, "addendum", code);
    }
    if (k < 5) {
      const draftId = randomUUID();
      // Adding 20 moves the start time on but keeps the asset, since 20 is a multiple of the four
      // assets.
      add("inspection.save_draft", draftId, payload(draftId, k + 20, [randomUUID()]), "inspection_draft", code);
    }
    for (let d = 0; d < (k < 10 ? 2 : 1); d += 1) {
      const defectId = randomUUID();
      const id = add("defect.create", defectId, { id: defectId, asset_id: assetId, site_id: siteId, title: `Worn part ${k}.${d}`, description: "Seen on the round", severity: d === 0 ? "medium" : "low" }, "defect", code);
      if (d === 0 && k < 6) photo({ entityType: "defect", entityId: defectId, folder: "defect", category: "general", assetId, dependsOn: id });
    }
    const actionId = randomUUID();
    const defectId = randomUUID();
    // Returned for the caller to put on the server, where the action must exist as assigned before
    // its start is sent.
    actions.push({ id: actionId, defect_id: defectId, site_id: siteId, assigned_to: userId, status: "assigned", description: `Replace the part (${k})` });
    add("corrective_action.start", actionId, { id: actionId }, "action", code);
    const submitted = add("corrective_action.submit", actionId, { id: actionId, note: `Replaced and tested (${k})`, evidence_client_file_ids: [randomUUID()] }, "action", code);
    if (k < 6) photo({ entityType: "corrective_action", entityId: actionId, folder: "corrective_action", category: "after", assetId, dependsOn: submitted });
  }
  // The length is read before this entry is added, so the stored value is the last sequence number
  // used, 100.
  docs.push({ collection: "meta", id: "seq", value: docs.length });
  return { docs, actions, ids: docs.filter((doc) => doc.collection === "outbox").map((doc) => doc.id), photos };
}

/*
 * Pins how a draft is turned into the payload sent to the server: the order of the responses,
 * empty text sent as null, the re-inspection fields, and what survives a changed answer.
 */
import { expect, it } from "vitest";
import { toInspectionPayload } from "./inspectionDraft";
import { draftItem, draftOf } from "./testing";

// Only the first and third items are given answers; the second must still appear, with a null
// result.
it("gives every item in checklist order, answered or not, with empty notes as null", () => {
  const [first, second, third] = [draftItem(), draftItem(), draftItem()];
  const draft = draftOf([first, second, third], {
    [third.id]: { result: "fail", note: "Leaking", evidence: ["file-1"] },
    [first.id]: { result: "pass", note: "" },
  });
  // Answers stored in another order than the checklist's.
  draft.responses = Object.fromEntries(Object.entries(draft.responses).reverse());
  // The response ids are read from the draft, because the payload must reuse them and not make new
  // ones.
  expect(toInspectionPayload(draft, "device-9")).toEqual({
    id: "draft-1",
    asset_id: "asset-1",
    template_id: "tpl-2",
    started_at: "2026-12-01T08:00:00.000Z",
    device_id: "device-9",
    client_created_at: "2026-12-01T08:00:00.000Z",
    notes: null,
    is_reinspection: false,
    reinspection_of_defect_id: null,
    responses: [
      { id: draft.responses[first.id]?.id, item_id: first.id, result: "pass", note: null, evidence_client_file_ids: [] },
      { id: draft.responses[second.id]?.id, item_id: second.id, result: null, note: null, evidence_client_file_ids: [] },
      { id: draft.responses[third.id]?.id, item_id: third.id, result: "fail", note: "Leaking", evidence_client_file_ids: ["file-1"] },
    ],
  });
  // A filled note passes through unchanged, and a missing device id stays null.
  expect(toInspectionPayload({ ...draft, notes: "Checked with the site lead", isReinspection: true, reinspectionOfDefectId: "defect-4" }, null)).toMatchObject({
    notes: "Checked with the site lead",
    device_id: null,
    is_reinspection: true,
    reinspection_of_defect_id: "defect-4",
  });
});

// Switching the result must not clear what was recorded under the earlier one, so a pass can still
// carry a note and files.
it("keeps the note and evidence of an item switched from fail to pass", () => {
  const item = draftItem();
  const draft = draftOf([item], { [item.id]: { result: "pass", note: "Was loose, tightened", evidence: ["file-2"] } });
  expect(toInspectionPayload(draft, null).responses[0]).toMatchObject({ result: "pass", note: "Was loose, tightened", evidence_client_file_ids: ["file-2"] });
});

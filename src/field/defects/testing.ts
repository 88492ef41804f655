// Rows and a stand-in evidence picker for the tests of this area.
import { createElement } from "react";
import type { EvidencePickerProps } from "../../sync/evidence/EvidencePicker";
import type { PreparedFile } from "../../sync/evidence/evidenceRules";
import type { CorrectiveAction, Defect } from "./defect";

/** An open, high defect on asset FL-0042 of site-1, opened by u9 and assigned to no one, unless told otherwise. */
export function defectRow(overrides: Partial<Defect> = {}): Defect {
  return {
    id: "d1",
    org_id: "org-1",
    site_id: "site-1",
    asset_id: "asset-7",
    inspection_id: null,
    response_id: null,
    title: "Hydraulic leak",
    description: null,
    severity: "high",
    status: "open",
    requires_reinspection: false,
    opened_by: "u9",
    opened_by_title_snapshot: null,
    opened_at: "2026-03-01T08:00:00Z",
    assigned_to: null,
    due_date: null,
    closure_note: null,
    cancel_reason: null,
    repaired_at: null,
    closed_at: null,
    assets: { internal_code: "FL-0042", name: "Forklift 3 t" },
    ...overrides,
  };
}

/** An action of defect d1 assigned to user-1, with its defect joined, unless told otherwise. */
export function actionRow(overrides: Partial<CorrectiveAction> = {}): CorrectiveAction {
  return {
    id: "a1",
    defect_id: "d1",
    site_id: "site-1",
    description: "Replace the hydraulic hose",
    assigned_to: "user-1",
    due_date: null,
    status: "assigned",
    completion_note: null,
    review_note: null,
    created_at: "2026-03-02T08:00:00Z",
    defects: { title: "Hydraulic leak", severity: "high", asset_id: "asset-7", org_id: "org-1", assets: { internal_code: "FL-0042", name: "Forklift 3 t" } },
    ...overrides,
  };
}

let picked = 0;

/** A prepared photo; each one has bytes and a preview of its own. */
export function preparedPhoto(): PreparedFile {
  picked += 1;
  return {
    bytes: new Uint8Array([picked, picked, picked]),
    ext: "jpg",
    mime: "image/jpeg",
    sha256: String(picked % 10).repeat(64),
    size: 3,
    capturedAt: "2026-03-01T08:00:00.000Z",
    previewUrl: `blob:photo-${picked}`,
  };
}

/**
 * Stands in for the evidence picker (`vi.mock` its module with it): one button that hands on a
 * new photo at each press, and shows a failure of the screen's handling as the picker does.
 */
export function FakeEvidencePicker({ onFiles }: EvidencePickerProps) {
  return createElement("button", { type: "button", onClick: () => void Promise.resolve(onFiles([preparedPhoto()])).catch(() => undefined) }, "Pick a photo");
}

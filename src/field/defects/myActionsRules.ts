import type { QueueLabel } from "../../sync/engine/types";
import type { OutboxItem } from "../../sync/engine/types";
import type { EvidenceTarget } from "../../sync/evidence/evidenceRules";
import type { CorrectiveAction, DefectAsset } from "./defect";

/** The statuses listed on my actions: everything not yet accepted. */
export const OPEN_ACTION_STATUSES = ["assigned", "in_progress", "rejected", "submitted_for_review"] as const;

export const START_OP = "corrective_action.start";
export const SUBMIT_OP = "corrective_action.submit";
export type ActionOp = typeof START_OP | typeof SUBMIT_OP;

/** After a move, the list is read again once the sync it asked for has had time to push. */
export const MY_ACTIONS_REREAD_MS = 1500;

const LABEL_LENGTH = 40;

/** The queue label of an action: its description's first 40 characters, never half a character. */
export function actionLabel(action: Pick<CorrectiveAction, "description">): QueueLabel {
  return { kind: "action", title: Array.from(action.description).slice(0, LABEL_LENGTH).join("") };
}

const WAITING = new Set(["pending", "failed"]);

/**
 * The key of a start or submit. The server answers an id it applied before as a duplicate, and an
 * action is started and submitted again after each rejection: every round needs a key of its own,
 * the action id and a new UUID. A move of the same action still waiting on the device keeps its
 * key, so queueing it again replaces that item rather than sending the move twice.
 */
export function roundKey(op: ActionOp, actionId: string, userId: string, outbox: readonly OutboxItem[], newUuid: () => string): string {
  const prefix = `${op}:${actionId}:`;
  const round = outbox
    .filter((item) => item.op === op && item.userId === userId && WAITING.has(item.status) && item.id.startsWith(prefix))
    .map((item) => item.id.slice(prefix.length))
    .find((rest) => rest !== "" && !rest.includes(":"));
  return `${actionId}:${round || newUuid()}`;
}

/** A cached row of the device copy, as the pull stored it. */
type CachedRow = Record<string, unknown>;

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * The member's actions from the device copy, in the order the store lists them, each with its
 * cached defect and that defect's cached asset; null where the device has no such row.
 */
export function actionsFromDevice(
  actions: readonly CachedRow[],
  defects: ReadonlyMap<string, CachedRow>,
  assets: ReadonlyMap<string, CachedRow>,
  userId: string,
  orgId: string,
): CorrectiveAction[] {
  return actions
    .filter((row) => row.assigned_to === userId && row.status !== "accepted")
    .map((row) => {
      const action = row as unknown as CorrectiveAction;
      const defect = defects.get(String(row.defect_id));
      if (!defect) return { ...action, defects: null };
      const asset = assets.get(String(defect.asset_id));
      const joinedAsset: DefectAsset | null = asset ? { internal_code: text(asset.internal_code), name: text(asset.name) } : null;
      return {
        ...action,
        defects: { title: text(defect.title), severity: text(defect.severity), asset_id: text(defect.asset_id), org_id: orgId, assets: joinedAsset },
      };
    });
}

/** The link text of an action's defect: the asset's code, " — " and the defect's title. */
export function actionDefectLine(action: Pick<CorrectiveAction, "defects">): string {
  const defect = action.defects;
  return `${defect?.assets?.internal_code ?? ""} — ${defect?.title ?? ""}`;
}

export function submitProblems(note: string, clientFileIds: readonly string[]): { note?: string; evidence?: string } {
  return {
    ...(note.trim() ? {} : { note: "corrective_action.note_required" }),
    ...(clientFileIds.length > 0 ? {} : { evidence: "corrective_action.evidence_required" }),
  };
}

export function submitArgs(actionId: string, note: string, clientFileIds: readonly string[]) {
  return { id: actionId, note: note.trim(), evidence_client_file_ids: [...clientFileIds] };
}

export function actionEvidenceTarget(action: Pick<CorrectiveAction, "id" | "site_id" | "defects">, memberOrgId: string | null | undefined): EvidenceTarget {
  const defect = action.defects;
  return {
    orgId: defect?.org_id || memberOrgId || "",
    siteId: action.site_id,
    assetId: defect?.asset_id ?? "",
    folder: "corrective_action",
    entityType: "corrective_action",
    entityId: action.id,
    category: "after",
    label: { kind: "action_evidence", title: defect?.assets?.internal_code ?? "" },
  };
}

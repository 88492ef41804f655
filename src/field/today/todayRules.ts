import { isPlainObject } from "../../core/backend/answers";
import { paths } from "../../core/router/paths";
import type { SyncSummary } from "../../sync/engine/types";
import { DUE_INSPECTION_STATUSES, type Asset } from "../../register/assets/asset";

/** A due asset as the view gives it, or as the device copy holds it. */
export type DueAsset = Pick<Asset, "id" | "site_id" | "internal_code" | "name" | "operational_status" | "inspection_status" | "next_due_date" | "open_critical">;

export const DUE_ASSET_COLUMNS = "id,site_id,internal_code,name,operational_status,inspection_status,next_due_date,open_critical";

export interface FieldAssets {
  rows: DueAsset[];
  /** True when the rows come from the device copy. */
  local: boolean;
}

const isDue = (status: unknown) => DUE_INSPECTION_STATUSES.some((due) => due === status);

/**
 * The due assets of the device copy, of the chosen site when there is one, by due date as text: a
 * missing date counts as the empty text, so it comes first.
 */
export function dueOnDevice(rows: readonly Partial<DueAsset>[], siteId: string | null): DueAsset[] {
  const keyed = rows
    .filter((row) => isDue(row.inspection_status) && (siteId === null || row.site_id === siteId))
    .map((row) => ({ row: row as DueAsset, key: typeof row.next_due_date === "string" ? row.next_due_date : "" }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((entry) => entry.row);
}

/** The notice of work that waits on the device, or null when nothing does. */
export function syncNotice(summary: Pick<SyncSummary, "pending" | "failed" | "failedPermanent">): { count: number; tone: "error" | "info" } | null {
  const count = summary.pending + summary.failed + summary.failedPermanent;
  if (count <= 0) return null;
  return { count, tone: summary.failedPermanent > 0 ? "error" : "info" };
}

/** What the today page reads of a stored inspection draft (the run writes the whole record). */
export interface DraftSummary {
  id: string;
  userId: string;
  assetId: string;
  assetCode: string;
  assetName: string;
}

function isDraft(value: unknown): value is DraftSummary {
  return isPlainObject(value) && typeof value.id === "string" && typeof value.assetId === "string" && typeof value.userId === "string";
}

/** The signed-in user's drafts; drafts of others on the same device stay out. */
export function draftsOf(stored: readonly unknown[], userId: string | null): DraftSummary[] {
  if (!userId) return [];
  return stored.filter(isDraft).filter((draft) => draft.userId === userId);
}

/** Continue opens that very draft, so that two drafts of one asset each open their own. */
export function continuePath(draft: Pick<DraftSummary, "id" | "assetId">): string {
  return paths.assetInspect.to({ id: draft.assetId }, { draft: draft.id });
}

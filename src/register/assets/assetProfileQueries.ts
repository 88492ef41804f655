import { queryOptions, skipToken, useQuery } from "@tanstack/react-query";
import { RepositoryError } from "../../core/backend/errors";
import { callRpc } from "../../core/backend/rpc";
import { readRow } from "../../core/backend/tables";
import { storedFileLink } from "../../core/files/openStoredFile";
import { QUERY_ROOTS } from "../../core/query/keys";
import type { Asset } from "./asset";
import { ASSET_VIEW } from "./assetsQueries";
import type { TimelineEntry } from "./assetProfileRules";

const PHOTO_ROOT = "asset-photo";
/** Less than the link's 300 s, so that a photo shown again asks for a new link in time. */
const PHOTO_FRESH_MS = 240_000;

export const assetProfileKeys = {
  asset: (id: string) => [QUERY_ROOTS.asset, id] as const,
  qr: (id: string) => ["asset-qr", id] as const,
  timeline: (id: string) => ["asset-timeline", id] as const,
  photos: [PHOTO_ROOT] as const,
  photo: (fileId: string) => [PHOTO_ROOT, fileId] as const,
};

export async function fetchAsset(id: string): Promise<Asset> {
  const row = await readRow<Asset>(ASSET_VIEW, "*", (query) => query.eq("id", id));
  if (!row) throw new RepositoryError("asset.not_found");
  return row;
}

/** The token of the asset's active label; at most one is active. */
export async function fetchActiveQrToken(assetId: string): Promise<string | null> {
  const row = await readRow<{ public_token: string }>("asset_qr_codes", "public_token", (query) => query.eq("asset_id", assetId).eq("status", "active"));
  return row?.public_token ?? null;
}

export async function fetchTimeline(assetId: string): Promise<TimelineEntry[]> {
  return (await callRpc<TimelineEntry[] | null>("asset_timeline", { p_asset_id: assetId })) ?? [];
}

/** A link to the photo once its file is verified; none while it is checked or when no link can be made. */
export async function fetchAssetPhoto(fileId: string): Promise<string | null> {
  const row = await readRow<{ storage_path: string; upload_status: string }>("evidence_files", "storage_path,upload_status", (query) => query.eq("id", fileId));
  if (row?.upload_status !== "verified") return null;
  return storedFileLink(row.storage_path);
}

export const assetQuery = (id: string) => queryOptions({ queryKey: assetProfileKeys.asset(id), queryFn: () => fetchAsset(id) });

export function useAsset(id: string) {
  return useQuery(assetQuery(id));
}

export function useActiveQrToken(assetId: string) {
  return useQuery({ queryKey: assetProfileKeys.qr(assetId), queryFn: () => fetchActiveQrToken(assetId) });
}

/** Read only while the timeline is shown. */
export function useTimeline(assetId: string) {
  return useQuery({ queryKey: assetProfileKeys.timeline(assetId), queryFn: () => fetchTimeline(assetId) });
}

export function useAssetPhoto(fileId: string | null) {
  return useQuery({ queryKey: assetProfileKeys.photo(fileId ?? ""), queryFn: fileId ? () => fetchAssetPhoto(fileId) : skipToken, staleTime: PHOTO_FRESH_MS });
}

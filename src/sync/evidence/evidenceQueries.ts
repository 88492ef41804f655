import { queryOptions, useQuery } from "@tanstack/react-query";
import { getSupabase, STORAGE_BUCKET } from "../../core/backend/client";
import { callRpc } from "../../core/backend/rpc";
import { QUERY_ROOTS, rootKey } from "../../core/query/keys";
import { evidenceRecordsOf, withLinks, type EvidenceEntry } from "./evidenceRules";

export const EVIDENCE_FRESH_MS = 240_000;
/** Longer than the list stays fresh, so that a link shown never runs out. */
export const EVIDENCE_LINK_SECONDS = 300;

export const evidenceKeys = {
  /** Every evidence list: what a screen invalidates after files of any record changed. */
  all: rootKey(QUERY_ROOTS.evidence),
  list: (entityType: string, entityId: string) => [QUERY_ROOTS.evidence, entityType, entityId] as const,
};

/** Signed links by path, all in one request; a path whose link could not be made has none. */
async function signedLinks(paths: readonly string[]): Promise<Map<string, string>> {
  const links = new Map<string, string>();
  if (paths.length === 0) return links;
  try {
    const client = await getSupabase();
    const { data, error } = await client.storage.from(STORAGE_BUCKET).createSignedUrls([...paths], EVIDENCE_LINK_SECONDS);
    if (error) return links;
    for (const entry of data) if (entry.path && entry.signedUrl && !entry.error) links.set(entry.path, entry.signedUrl);
  } catch {
    // The files still show, each by its status.
  }
  return links;
}

async function fetchEvidence(entityType: string, entityId: string): Promise<EvidenceEntry[]> {
  const records = evidenceRecordsOf(await callRpc("list_evidence", { p_entity_type: entityType, p_entity_id: entityId }));
  const verified = [...new Set(records.filter((record) => record.status === "verified").map((record) => record.storage_path))];
  return withLinks(records, await signedLinks(verified));
}

export function evidenceQuery(entityType: string, entityId: string) {
  return queryOptions({
    queryKey: evidenceKeys.list(entityType, entityId),
    queryFn: () => fetchEvidence(entityType, entityId),
    staleTime: EVIDENCE_FRESH_MS,
  });
}

/** The files the server holds for a record, each with a signed link once verified. */
export function useEvidence(entityType: string, entityId: string) {
  return useQuery(evidenceQuery(entityType, entityId));
}

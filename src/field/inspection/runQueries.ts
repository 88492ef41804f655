import { queryOptions, useQuery } from "@tanstack/react-query";
import { browserOffline, RepositoryError } from "../../core/backend/errors";
import { callRpc } from "../../core/backend/rpc";
import { readRow } from "../../core/backend/tables";
import { QUERY_ROOTS, rootKey } from "../../core/query/keys";
import { assetOf, formOf, type RunServer } from "./loadOrStartDraft";

export const runKeys = {
  asset: (assetId: string) => [QUERY_ROOTS.asset, assetId] as const,
  localDrafts: rootKey(QUERY_ROOTS.localDrafts),
  signature: (inspectionId: string) => ["inspection-signature", inspectionId] as const,
};

/**
 * What the loader asks the server for; the loader falls back to the device when either fails. A
 * device without a network fails at once, and the read is not retried: the device copy serves.
 */
export const runServer: RunServer = {
  readAsset: async (assetId) => {
    if (browserOffline()) throw new RepositoryError("network.offline");
    return assetOf(await readRow("asset_list", "id, site_id, name, internal_code, template_chain_id", (query) => query.eq("id", assetId).retry(false)));
  },
  readForm: async (assetId, templateId) => formOf(await callRpc("get_inspection_form", { p_asset_id: assetId, p_template_id: templateId })),
};

export interface InspectionSignature {
  signer_name_snapshot: string;
  signer_title_snapshot: string | null;
  signature_png: string;
  signed_at: string;
}

export function signatureQuery(inspectionId: string) {
  return queryOptions({
    queryKey: runKeys.signature(inspectionId),
    queryFn: () =>
      readRow<InspectionSignature>("inspection_signatures", "signer_name_snapshot, signer_title_snapshot, signature_png, signed_at", (query) =>
        query.eq("inspection_id", inspectionId),
      ),
  });
}

export function useInspectionSignature(inspectionId: string) {
  return useQuery(signatureQuery(inspectionId));
}

import { useCallback } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { newId } from "../../core/backend/commands";
import { MediaError } from "../../core/backend/errors";
import { callFunction } from "../../core/backend/functions";
import { callRpc } from "../../core/backend/rpc";
import { sha256OfBlob } from "../../core/domain/registerValues";
import { invalidateTogether, QUERY_ROOTS, rootKey } from "../../core/query/keys";
import { useToast } from "../../core/ui/ToastProvider";
import { normalizePhoto } from "../../sync/evidence/normalizePhoto";
import type { Asset } from "./asset";
import { assetProfileKeys } from "./assetProfileQueries";
import { assetPhotoPath, REASON_ACTIONS, type ReasonAction } from "./assetProfileRules";
import { uploadToBucket } from "./bucketUpload";

/** After a reason action or a transfer: the asset, its label, its timeline and the lists, then the word. */
function useProfileRefresh(assetId: string): () => Promise<void> {
  const queryClient = useQueryClient();
  const toast = useToast();
  const { t } = useTranslation();
  return useCallback(async () => {
    await invalidateTogether(queryClient, [
      assetProfileKeys.asset(assetId),
      assetProfileKeys.qr(assetId),
      assetProfileKeys.timeline(assetId),
      rootKey(QUERY_ROOTS.assets),
    ]);
    toast(t("common:states.saved"));
  }, [queryClient, toast, t, assetId]);
}

/** Out of service, a new label, revoking the label or archiving: each with the member's reason. */
export function useReasonAction(assetId: string, action: ReasonAction | null) {
  const refresh = useProfileRefresh(assetId);
  return useMutation({
    mutationFn: async (reason: string) => {
      if (!action) return;
      const spec = REASON_ACTIONS[action];
      await callRpc(spec.procedure, spec.args(assetId, reason));
    },
    onSuccess: refresh,
  });
}

export interface TransferForm {
  siteId: string;
  projectId: string;
  reason: string;
}

/** Moves the asset; the server checks the site, the project and the reason. */
export function useTransferAsset(assetId: string) {
  const refresh = useProfileRefresh(assetId);
  return useMutation({
    mutationFn: (form: TransferForm) =>
      callRpc("transfer_asset", { p_id: assetId, p_to_site_id: form.siteId, p_to_project_id: form.projectId || null, p_reason: form.reason }),
    onSuccess: refresh,
  });
}

/**
 * Uploads a new main photo straight to storage and registers it; it shows once the server has
 * checked it. A failed check request does not fail the upload: the server checks later anyway.
 */
export function useUploadAssetPhoto(asset: Pick<Asset, "id" | "org_id" | "site_id">) {
  const queryClient = useQueryClient();
  const toast = useToast();
  const { t } = useTranslation();
  return useMutation({
    mutationFn: async (photo: Blob) => {
      const { bytes, ext, mime } = await normalizePhoto(photo);
      const clientFileId = newId();
      const body = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime });
      if ((await uploadToBucket(assetPhotoPath(asset, clientFileId, ext), body, mime)) !== "stored") throw new MediaError("file.not_uploaded");
      await callRpc("set_asset_primary_photo", {
        p_asset_id: asset.id,
        p_client_file_id: clientFileId,
        p_ext: ext,
        p_mime: mime,
        p_size_bytes: bytes.length,
        p_sha256: await sha256OfBlob(body),
      });
      await callFunction("verify-evidence", {}).catch(() => undefined);
      await invalidateTogether(queryClient, [assetProfileKeys.asset(asset.id), assetProfileKeys.photos]);
    },
    onSuccess: () => toast(t("assets:profile.photoUploaded")),
  });
}

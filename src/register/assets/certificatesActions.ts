/*
 * Gives the certificate views their two writes: verifying or revoking a certificate, and adding
 * one with an optional file. Each runs as a mutation whose success first refreshes the queries
 * that depend on certificates and then shows a toast. Adding hands the real upload and server
 * calls to `saveCertificate` as steps, together with an attempt that outlives a failed try.
 */
import { useCallback, useRef } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { newId } from "../../core/backend/commands";
import { callRpc } from "../../core/backend/rpc";
import { invalidateTogether, QUERY_ROOTS, rootKey } from "../../core/query/keys";
import { useSession } from "../../core/session/SessionProvider";
import { useToast } from "../../core/ui/ToastProvider";
import { prepareEvidenceFile } from "../../sync/evidence/prepareEvidenceFile";
import { useMaxUploadMb } from "../../sync/evidence/useMaxUploadMb";
import type { Asset } from "./asset";
import { assetProfileKeys } from "./assetProfileQueries";
import { uploadToBucket } from "./bucketUpload";
import { certificatesKeys } from "./certificatesQueries";
import type { CertificateForm } from "./certificatesRules";
import { newAttempt, saveCertificate, type CertificateAttempt } from "./certificatesSave";

/** The certificates, the asset's certificate status and the lists that show it. */
function useCertificatesRefresh(assetId: string): () => Promise<void> {
  // The asset's profile and the asset lists are refreshed too, because a certificate can change
  // the status they show.
  const queryClient = useQueryClient();
  return useCallback(
    () => invalidateTogether(queryClient, [certificatesKeys.list(assetId), assetProfileKeys.asset(assetId), rootKey(QUERY_ROOTS.assets)]),
    [queryClient, assetId],
  );
}

/**
 * A reason exists only for revoking, so the type keeps a verify call from carrying one.
 */
export type CertificateChange = { kind: "verify"; id: string } | { kind: "revoke"; id: string; reason: string };

export function useCertificateChange(assetId: string) {
  const refresh = useCertificatesRefresh(assetId);
  const toast = useToast();
  const { t } = useTranslation();
  return useMutation({
    mutationFn: (change: CertificateChange) =>
      change.kind === "verify" ? callRpc("verify_certificate", { p_id: change.id }) : callRpc("revoke_certificate", { p_id: change.id, p_reason: change.reason }),
    onSuccess: async () => {
      // Awaited, so the mutation stays pending and the toast waits until the refresh has finished.
      await refresh();
      toast(t("common:states.saved"));
    },
  });
}

export interface CertificateSubmission {
  form: CertificateForm;
  file: File | null;
}

/** Records a certificate; one dialog's retries reuse what an earlier try already did. */
export function useAddCertificate(asset: Pick<Asset, "id" | "site_id">) {
  const refresh = useCertificatesRefresh(asset.id);
  const toast = useToast();
  const { t } = useTranslation();
  // Null while the session has no organisation; the file's path then begins with an empty part.
  const orgId = useSession().context?.organization?.id ?? null;
  const limitMb = useMaxUploadMb();
  // A ref keeps the attempt across renders without causing one.
  const attempt = useRef<CertificateAttempt | null>(null);
  return useMutation({
    mutationFn: ({ form, file }: CertificateSubmission) => {
      // Made at the first submit and kept after that, on success as well, so one mounted use of
      // this hook stands for one certificate.
      attempt.current ??= newAttempt(newId);
      return saveCertificate(
        attempt.current,
        { orgId, asset, form, file },
        {
          newId,
          // The upload limit is the one known at the time of the submit.
          prepare: (blob, name) => prepareEvidenceFile(blob, limitMb, name),
          upload: uploadToBucket,
          register: (p) => callRpc("register_evidence", { p }),
          record: (p) => callRpc("upload_certificate", { p }),
        },
      );
    },
    onSuccess: async () => {
      await refresh();
      toast(t("assets:certificates.saved"));
    },
  });
}

/*
 * Reads an asset's certificates and joins each to its file's row in a second read, cached under
 * the asset's id.
 */
import { useQuery } from "@tanstack/react-query";
import { readRows } from "../../core/backend/tables";
import { QUERY_ROOTS } from "../../core/query/keys";
import { withFiles, type Certificate, type CertificateEntry, type CertificateFile } from "./certificatesRules";

export const certificatesKeys = {
  list: (assetId: string) => [QUERY_ROOTS.certificates, assetId] as const,
};

/** The asset's certificates, newest first, each with its file's row when that can be read. */
export async function fetchCertificates(assetId: string): Promise<CertificateEntry[]> {
  const certificates = await readRows<Certificate>("certificates", "*", (query) => query.eq("asset_id", assetId).order("uploaded_at", { ascending: false }));
  // Certificates without a file are left out and a shared file is asked for once.
  const fileIds = [...new Set(certificates.flatMap((certificate) => (certificate.file_id ? [certificate.file_id] : [])))];
  // With no ids the second read is skipped. If it fails, the certificates still appear, each with
  // a null file; a failure of the first read fails the whole query.
  const files =
    fileIds.length === 0
      ? []
      : await readRows<CertificateFile>("evidence_files", "id,storage_path,upload_status", (query) => query.in("id", fileIds)).catch(() => []);
  return withFiles(certificates, files);
}

export function useCertificates(assetId: string) {
  return useQuery({ queryKey: certificatesKeys.list(assetId), queryFn: () => fetchCertificates(assetId) });
}

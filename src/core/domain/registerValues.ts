import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { readAsDataUrl } from "../files/blobToBase64";
import { sha256Hex } from "./evidenceFiles";

/** Assets on one page of the asset list: rows page × 50 to page × 50 + 49. */
export const ASSET_PAGE_SIZE = 50;

/** The free-text details of an asset, sent as text inside `p_details` and the update patch. */
export const ASSET_DETAIL_FIELDS = [
  "serial_number",
  "manufacturer",
  "model",
  "year",
  "area_label",
  "owner_party",
  "responsible_party",
  "notes",
] as const;
export type AssetDetailField = (typeof ASSET_DETAIL_FIELDS)[number];

/** Labels: `assets:certificates.types.<type>`. */
export const CERTIFICATE_TYPES = ["calibration", "load_test", "conformity", "inspection_third_party", "other"] as const;
export type CertificateType = (typeof CERTIFICATE_TYPES)[number];

/** Days between inspections; labels `assets:schedule.presets.d<days>`, then `assets:schedule.presets.custom`. */
export const FREQUENCY_PRESETS = [1, 7, 30, 90, 180, 365] as const;

/** Shown as `common:certificate.<status>`. */
export function certificateDisplayStatus(asset: { certificate_missing?: boolean | null; certificate_status?: string | null }): string | null {
  return asset.certificate_missing ? "missing" : (asset.certificate_status ?? null);
}

/** A row of `asset_list` (type_name_*) or of `asset_types`, library types and families (name_*). */
export interface TypeNamed {
  type_name_ar?: string | null;
  type_name_en?: string | null;
  name_ar?: string | null;
  name_en?: string | null;
}

export function typeNameIn(language: string, row: TypeNamed): string {
  return language === "en" ? (row.type_name_en ?? row.name_en ?? "") : (row.type_name_ar ?? row.name_ar ?? "");
}

export function useTypeName(): (row: TypeNamed) => string {
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useCallback((row: TypeNamed) => typeNameIn(language, row), [language]);
}

export async function sha256OfBlob(blob: Blob): Promise<string> {
  return sha256Hex(new Uint8Array(await blob.arrayBuffer()));
}

/**
 * The picture at an address, as a data URL; null without an address, on any failure, and for an
 * answer that is not a picture (an expired link answers with an error text).
 */
export async function urlToDataUrl(url: string | null | undefined): Promise<string | null> {
  if (!url) return null;
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const body = await response.blob();
    if (!body.type.startsWith("image/")) return null;
    return (await readAsDataUrl(body)) || null;
  } catch {
    return null;
  }
}

/**
 * A full row of the view `asset_list` for seeds and tests: an asset in service, compliant and up to
 * date unless the overrides say otherwise. `labelToken` makes a label token of the form the app
 * reads (40 characters of a-z and 2-7).
 */
import type { Asset } from "../../../src/register/assets/asset";
import type { Row } from "../state";

export type AssetRow = Asset & { qr_token: string | null } & Row;

const BASE32 = "abcdefghijklmnopqrstuvwxyz234567";

/** A label token made from a text, the same for the same text. */
export function labelToken(seed: string): string {
  let hash = 2166136261;
  let token = "";
  for (let index = 0; token.length < 40; index += 1) {
    hash = Math.imul(hash ^ seed.charCodeAt(index % Math.max(seed.length, 1)) ^ index, 16777619) >>> 0;
    token += BASE32.charAt(hash % 32);
  }
  return token;
}

/** The calendar day `offset` days from today (UTC), as YYYY-MM-DD. */
export function dayFromToday(offset: number, now = Date.now()): string {
  return new Date(now + offset * 86_400_000).toISOString().slice(0, 10);
}

export function assetRow(overrides: Partial<AssetRow> & Pick<AssetRow, "id" | "site_id" | "internal_code">): AssetRow {
  return {
    org_id: "00000000-0000-4000-8000-0000000000a1",
    site_name: "",
    project_id: null,
    asset_type_id: "00000000-0000-4000-8000-0000000000c1",
    name: overrides.internal_code,
    serial_number: null,
    manufacturer: null,
    model: null,
    year: null,
    area_label: null,
    owner_party: null,
    responsible_party: null,
    notes: null,
    installation_date: null,
    responsible_user_id: null,
    primary_photo_file_id: null,
    type_name_ar: "رافعة شوكية",
    type_name_en: "Forklift",
    family_code: null,
    requires_calibration: false,
    operational_status: "in_service",
    compliance_status: "ok",
    inspection_status: "ok",
    certificate_status: "not_required",
    certificate_missing: false,
    certificate_due_date: null,
    next_due_date: dayFromToday(30),
    last_inspection_at: null,
    open_defects: 0,
    open_critical: false,
    template_chain_id: null,
    frequency_days: 30,
    created_by: "00000000-0000-4000-8000-0000000000d1",
    created_by_title_snapshot: null,
    created_at: "2026-01-05T08:00:00Z",
    deleted_at: null,
    deleted_reason: null,
    qr_token: labelToken(overrides.internal_code),
    ...overrides,
  };
}

/*
 * Seeds three hand-written assets whose QR tokens come from the shared label list: one in use, one
 * out of service and one deleted. Type names and ids come from the register's ASSET_TYPES, and the
 * checklist chains from TEMPLATE_IDS, so these rows link up with the other seeds. ASSET_IDS is the
 * handle by which the certificates seed refers to the forklift and the crane, while the defects
 * seed finds all three by internal_code, so a changed code must be changed there too.
 */
import type { Seed } from "../../state";
import { assetRow, dayFromToday } from "../assetRow";
import { ASSET_TYPES } from "./assetRegister";
import { TEMPLATE_IDS } from "./checklists";
import { LABEL_TOKENS } from "./labels";
import { ORG_ID } from "./organisation";
import { JEDDAH, RIYADH } from "./sites";

/** The assets behind the sample labels, as the view `asset_list` gives them (the header search finds them). */
export const ASSET_IDS = {
  forklift: "5a3f0c1e-0000-4000-8000-000000000301",
  crane: "5a3f0c1e-0000-4000-8000-000000000302",
  generator: "5a3f0c1e-0000-4000-8000-000000000303",
} as const;

/**
 * Only the id and names are taken from these types; calibration is written out by hand on the
 * crane, so a change to its type does not reach that row.
 */
const { forklift, towerCrane, generator } = ASSET_TYPES;

/**
 * Label state is held twice, on the asset row and in asset_qr_codes, and the two must agree. The
 * deleted generator shows the difference: its row has a null token, while the code row keeps the
 * token as revoked, so a scan of the old label can still be matched to it.
 */
export const assets: Seed = {
  tables: {
    asset_list: [
      assetRow({
        id: ASSET_IDS.forklift,
        org_id: ORG_ID,
        site_id: RIYADH.id,
        site_name: RIYADH.name,
        asset_type_id: forklift.id,
        internal_code: "FL-0042",
        name: "Forklift 3 t, yard A",
        serial_number: "FD30-118274",
        type_name_ar: forklift.name_ar,
        type_name_en: forklift.name_en,
        qr_token: LABEL_TOKENS.forklift,
        // The main photo of `profile.ts`.
        primary_photo_file_id: "5a3f0c1e-0000-4000-8000-000000001190",
        template_chain_id: TEMPLATE_IDS.forkliftChain,
        last_inspection_at: `${dayFromToday(-20)}T07:30:00Z`,
        next_due_date: dayFromToday(10),
      }),
      assetRow({
        id: ASSET_IDS.crane,
        org_id: ORG_ID,
        site_id: JEDDAH.id,
        site_name: JEDDAH.name,
        asset_type_id: towerCrane.id,
        internal_code: "CR-0007",
        name: "رافعة برجية - الرصيف 4",
        serial_number: "TC-5520-0931",
        type_name_ar: towerCrane.name_ar,
        type_name_en: towerCrane.name_en,
        requires_calibration: true,
        qr_token: LABEL_TOKENS.crane,
        template_chain_id: TEMPLATE_IDS.craneChain,
        operational_status: "out_of_service",
        compliance_status: "not_valid",
        inspection_status: "overdue",
        certificate_status: "expired",
        certificate_due_date: dayFromToday(-40),
        next_due_date: dayFromToday(-6),
        open_defects: 1,
        open_critical: true,
      }),
      assetRow({
        id: ASSET_IDS.generator,
        org_id: ORG_ID,
        site_id: RIYADH.id,
        site_name: RIYADH.name,
        asset_type_id: generator.id,
        internal_code: "GN-0003",
        name: "Standby generator 250 kVA",
        serial_number: "SG250-44017",
        type_name_ar: generator.name_ar,
        type_name_en: generator.name_en,
        // Its label was retired with the generator.
        qr_token: null,
        deleted_at: "2026-03-01T10:00:00Z",
        deleted_reason: "Replaced by GN-0001",
      }),
    ],
    asset_qr_codes: [
      { asset_id: ASSET_IDS.forklift, public_token: LABEL_TOKENS.forklift, status: "active" },
      { asset_id: ASSET_IDS.crane, public_token: LABEL_TOKENS.crane, status: "active" },
      { asset_id: ASSET_IDS.generator, public_token: LABEL_TOKENS.generator, status: "revoked" },
    ],
  },
};

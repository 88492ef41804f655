import type { Seed } from "../../state";
import { CHAIN_IDS } from "./inspectionRun";
import { LABEL_TOKENS } from "./labels";
import { JEDDAH, RIYADH } from "./sites";

/** The assets behind the sample labels, as the view `asset_list` gives them (the header search finds them). */
export const ASSET_IDS = {
  forklift: "5a3f0c1e-0000-4000-8000-000000000301",
  crane: "5a3f0c1e-0000-4000-8000-000000000302",
  generator: "5a3f0c1e-0000-4000-8000-000000000303",
} as const;

export const assets: Seed = {
  tables: {
    asset_list: [
      {
        id: ASSET_IDS.forklift,
        site_id: RIYADH.id,
        internal_code: "FL-0042",
        name: "Forklift 3 t, yard A",
        serial_number: "FD30-118274",
        type_name_ar: "رافعة شوكية",
        type_name_en: "Forklift",
        qr_token: LABEL_TOKENS.forklift,
        template_chain_id: CHAIN_IDS.forklift,
        deleted_at: null,
      },
      {
        id: ASSET_IDS.crane,
        site_id: JEDDAH.id,
        internal_code: "CR-0007",
        name: "رافعة برجية - الرصيف 4",
        serial_number: "TC-5520-0931",
        type_name_ar: "رافعة برجية",
        type_name_en: "Tower crane",
        qr_token: LABEL_TOKENS.crane,
        template_chain_id: CHAIN_IDS.crane,
        deleted_at: null,
      },
      {
        id: ASSET_IDS.generator,
        site_id: RIYADH.id,
        internal_code: "GN-0003",
        name: "Standby generator 250 kVA",
        serial_number: "SG250-44017",
        type_name_ar: "مولد كهربائي",
        type_name_en: "Generator",
        qr_token: LABEL_TOKENS.generator,
        template_chain_id: CHAIN_IDS.generator,
        deleted_at: null,
      },
    ],
  },
};

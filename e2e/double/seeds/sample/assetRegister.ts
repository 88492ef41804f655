/*
 * Builds the seed rows for one organisation's asset register: its asset types, assets in many
 * different states, and their QR codes. ASSET_TYPES holds what assets of one type share, and
 * ENTRIES gives one short tuple per asset. When the module loads, each tuple is merged with its
 * type and with the fields standing() returns for its state, and assetRow makes the final row.
 * Inspection and certificate dates are offsets from today, so an overdue asset stays overdue on
 * whatever day the double starts. The finished rows feed both the asset list and the QR table,
 * which keeps ids and tokens in step.
 */
import type { Seed } from "../../state";
import { assetRow, dayFromToday, type AssetRow } from "../assetRow";
import { ORG_ID } from "./organisation";
import { USER_IDS } from "./people";
import { JEDDAH, RIYADH } from "./sites";

/**
 * The sample register: the organisation's asset types and three dozen assets over both sites, with
 * inspections due today and overdue (dated from the day the double starts), certificate issues,
 * assets without a checklist, one archived, and an active QR label for each.
 */
const typeId = (n: number) => `5a3f0c1e-0000-4000-8000-0000000004${String(n).padStart(2, "0")}`;

/**
 * The order of the keys matters: rows derives template_chain_id from a key's position here, so a
 * type inserted in the middle changes the chain ids of those after it, while their own ids stay as
 * written. The days value is the inspection interval and ends up both on the type row and on each
 * of its assets.
 */
export const ASSET_TYPES = {
  forklift: { id: typeId(1), name_ar: "رافعة شوكية", name_en: "Forklift", requires_calibration: false, days: 30, family: "lifting" },
  towerCrane: { id: typeId(2), name_ar: "رافعة برجية", name_en: "Tower crane", requires_calibration: true, days: 7, family: "lifting" },
  mobileCrane: { id: typeId(3), name_ar: "رافعة متحركة", name_en: "Mobile crane", requires_calibration: true, days: 30, family: "lifting" },
  generator: { id: typeId(4), name_ar: "مولد كهربائي", name_en: "Generator", requires_calibration: false, days: 90, family: "power" },
  compressor: { id: typeId(5), name_ar: "ضاغط هواء", name_en: "Air compressor", requires_calibration: true, days: 90, family: "pressure" },
  scaffold: { id: typeId(6), name_ar: "سقالة", name_en: "Scaffold", requires_calibration: false, days: 7, family: "access" },
  extinguisher: { id: typeId(7), name_ar: "طفاية حريق", name_en: "Fire extinguisher", requires_calibration: false, days: 30, family: "safety" },
  boomLift: { id: typeId(8), name_ar: "رافعة سلة", name_en: "Boom lift", requires_calibration: true, days: 30, family: "access" },
  welder: { id: typeId(9), name_ar: "ماكينة لحام", name_en: "Welding machine", requires_calibration: false, days: 90, family: "power" },
} as const;
/**
 * Derived from the object, so a new type can be used in ENTRIES at once and a misspelt key there
 * fails type checking.
 */
type TypeKey = keyof typeof ASSET_TYPES;

/** How an asset stands today. */
type Standing =
  | "ok"
  | "dueToday"
  | "overdue"
  | "overdueCritical"
  | "attention"
  | "notValid"
  | "outOfService"
  | "noChecklist"
  | "certificateDueSoon"
  | "certificateExpired"
  | "certificateMissing"
  | "archived";

/**
 * Returns just the fields that set a state apart. The caller spreads them last, so they win over
 * the type's values, and a field left out here keeps what the caller or assetRow supplies. The
 * index is the entry's place in ENTRIES and serves only to spread the dates, so moving an entry
 * shifts its dates but not its state.
 */
function standing(kind: Standing, type: (typeof ASSET_TYPES)[TypeKey], index: number): Partial<AssetRow> {
  // Types that need calibration get a valid certificate with staggered due dates: TC-0002 has
  // index 5, so its certificate falls due in 120 + 35 = 155 days. The others carry no due date
  // from here.
  const certificate: Partial<AssetRow> = type.requires_calibration
    ? { certificate_status: "valid", certificate_due_date: dayFromToday(120 + index * 7) }
    : { certificate_status: "not_required" };
  // The remainder keeps the next due date between 10 and 18 days ahead, so an asset that uses
  // these fields never falls due today however long the list grows.
  const inspected = { last_inspection_at: `${dayFromToday(-(type.days - 10))}T07:30:00Z`, next_due_date: dayFromToday(10 + (index % 9)) };
  // There is no default branch: each state returns, so under strict null checks a new member of
  // Standing without a case here fails to compile.
  switch (kind) {
    case "ok":
      return { ...certificate, ...inspected };
    // The last inspection lies exactly one interval back, so the asset falls due today: 30 days
    // ago for a forklift, 7 for a tower crane.
    case "dueToday":
      return { ...certificate, inspection_status: "due_today", next_due_date: dayFromToday(0), last_inspection_at: `${dayFromToday(-type.days)}T08:10:00Z` };
    // The due date lies 2 to 13 days back, depending on the index. FL-0013 has index 2 and is 4
    // days late; SC-0031 has index 18, and 18 % 12 = 6 makes it 8 days late.
    case "overdue":
      return { ...certificate, inspection_status: "overdue", compliance_status: "needs_attention", next_due_date: dayFromToday(-(2 + (index % 12))) };
    case "overdueCritical":
      return {
        ...certificate,
        inspection_status: "overdue",
        compliance_status: "not_valid",
        operational_status: "needs_action",
        next_due_date: dayFromToday(-3),
        open_defects: 2,
        open_critical: true,
      };
    case "attention":
      return { ...certificate, ...inspected, compliance_status: "needs_attention", operational_status: "needs_action", open_defects: 1 };
    case "notValid":
      return { ...certificate, ...inspected, compliance_status: "not_valid", operational_status: "needs_action", open_defects: 1, open_critical: true };
    case "outOfService":
      return { ...certificate, ...inspected, compliance_status: "not_valid", operational_status: "out_of_service", open_defects: 3 };
    // The nulls are needed because the caller has already filled in the type's interval and a
    // chain id; without them the asset would still look as if it had a checklist.
    case "noChecklist":
      return { ...certificate, inspection_status: "not_scheduled", template_chain_id: null, frequency_days: null, next_due_date: null };
    // This and the next two cases leave out the shared certificate fields and set their own. They
    // do not look at requires_calibration, so pair them in ENTRIES with types that need
    // calibration, as the present entries do.
    case "certificateDueSoon":
      return { ...inspected, certificate_status: "due_soon", certificate_due_date: dayFromToday(12), compliance_status: "needs_attention" };
    case "certificateExpired":
      return { ...inspected, certificate_status: "expired", certificate_due_date: dayFromToday(-20), compliance_status: "not_valid" };
    // A missing certificate has the same status as an expired one; the certificate_missing flag
    // tells the two apart, and no due date is set.
    case "certificateMissing":
      return { ...inspected, certificate_status: "expired", certificate_missing: true, compliance_status: "not_valid" };
    // The deletion date is fixed rather than relative to today. The row stays in the list and also
    // gets an active QR code like the rest.
    case "archived":
      return { ...certificate, ...inspected, deleted_at: "2026-02-11T09:00:00Z", deleted_reason: "Sold to a subcontractor" };
  }
}

// [code, name, type, site, standing, serial number]
const ENTRIES: [string, string, TypeKey, typeof RIYADH, Standing, string][] = [
  ["FL-0011", "Forklift 2.5 t, warehouse 1", "forklift", RIYADH, "ok", "FD25-771203"],
  ["FL-0012", "رافعة شوكية كهربائية - المستودع 2", "forklift", RIYADH, "dueToday", "EFL-20931"],
  ["FL-0013", "Forklift 5 t, steel yard", "forklift", RIYADH, "overdue", "FD50-330981"],
  ["FL-0014", "رافعة شوكية 3 طن - منطقة التحميل", "forklift", JEDDAH, "overdueCritical", "FD30-908812"],
  ["FL-0015", "Reach truck, cold store", "forklift", JEDDAH, "ok", "RT16-44120"],
  ["TC-0002", "رافعة برجية - البرج الشمالي", "towerCrane", RIYADH, "dueToday", "TC-6015-1187"],
  ["TC-0003", "Tower crane, block C", "towerCrane", RIYADH, "certificateDueSoon", "TC-5520-2204"],
  ["TC-0004", "رافعة برجية - الرصيف 2", "towerCrane", JEDDAH, "overdue", "TC-7030-0412"],
  ["MC-0101", "Mobile crane 50 t", "mobileCrane", RIYADH, "certificateExpired", "LTM50-19077"],
  ["MC-0102", "رافعة متحركة 100 طن", "mobileCrane", JEDDAH, "ok", "LTM100-20515"],
  ["MC-0103", "Crawler crane, quay 6", "mobileCrane", JEDDAH, "dueToday", "CC80-33406"],
  ["GN-0001", "مولد احتياطي 500 ك.ف.أ - المبنى الإداري", "generator", RIYADH, "ok", "SG500-10022"],
  ["GN-0002", "Site generator 100 kVA", "generator", RIYADH, "overdue", "SG100-58311"],
  ["GN-0004", "مولد متنقل 60 ك.ف.أ", "generator", JEDDAH, "outOfService", "MG60-77410"],
  ["GN-0005", "Standby generator, pump house", "generator", JEDDAH, "noChecklist", "SG200-66013"],
  ["AC-0021", "ضاغط هواء لولبي 7 بار", "compressor", RIYADH, "certificateMissing", "SC7-40288"],
  ["AC-0022", "Portable air compressor", "compressor", RIYADH, "dueToday", "PC12-11873"],
  ["AC-0023", "ضاغط هواء - ورشة الصيانة", "compressor", JEDDAH, "ok", "SC10-52290"],
  ["SC-0031", "Scaffold tower, façade east", "scaffold", RIYADH, "overdue", "ST-E-031"],
  ["SC-0032", "سقالة معلقة - الواجهة الغربية", "scaffold", RIYADH, "attention", "SS-W-032"],
  ["SC-0033", "Mobile scaffold, hall B", "scaffold", JEDDAH, "dueToday", "MS-B-033"],
  ["SC-0034", "سقالة أنبوبية - المستودع 4", "scaffold", JEDDAH, "noChecklist", "TS-4-034"],
  ["FE-0101", "طفاية حريق CO2 - غرفة الكهرباء", "extinguisher", RIYADH, "ok", "CO2-5-88120"],
  ["FE-0102", "Fire extinguisher, powder 6 kg", "extinguisher", RIYADH, "overdue", "DP6-77031"],
  ["FE-0103", "طفاية حريق رغوة - المطبخ", "extinguisher", JEDDAH, "dueToday", "AFF9-30118"],
  ["FE-0104", "Fire extinguisher, gate 3", "extinguisher", JEDDAH, "overdue", "DP9-30219"],
  ["BL-0041", "Boom lift 16 m", "boomLift", RIYADH, "notValid", "BL16-90114"],
  ["BL-0042", "رافعة سلة مفصلية 20 م", "boomLift", JEDDAH, "certificateDueSoon", "AB20-55031"],
  ["BL-0043", "Scissor lift, hangar", "boomLift", JEDDAH, "ok", "SL12-22817"],
  ["WM-0051", "ماكينة لحام قوسي", "welder", RIYADH, "ok", "ARC400-1189"],
  ["WM-0052", "Welding machine, pipe shop", "welder", RIYADH, "noChecklist", "MIG350-7012"],
  ["WM-0053", "ماكينة لحام متنقلة", "welder", JEDDAH, "overdue", "ENG300-4420"],
  ["FL-0009", "Forklift 1.8 t (old fleet)", "forklift", RIYADH, "archived", "FD18-10233"],
];

/**
 * The fixed part leaves room for two digits, so the ids stay well formed up to 99 assets.
 */
const assetId = (n: number) => `5a3f0c1e-0000-4000-8000-0000000005${String(n).padStart(2, "0")}`;

/**
 * Ids follow the order of ENTRIES, the first being number 1, so add new assets at the end to keep
 * existing ids. The spread of standing() must stay last, or the type's interval and chain id would
 * overwrite the nulls of an asset without a checklist.
 */
const rows: AssetRow[] = ENTRIES.map(([code, name, typeKey, site, kind, serial], index) => {
  const type = ASSET_TYPES[typeKey];
  return assetRow({
    id: assetId(index + 1),
    org_id: ORG_ID,
    site_id: site.id,
    site_name: site.name,
    asset_type_id: type.id,
    internal_code: code,
    name,
    serial_number: serial,
    type_name_ar: type.name_ar,
    type_name_en: type.name_en,
    family_code: type.family,
    requires_calibration: type.requires_calibration,
    frequency_days: type.days,
    template_chain_id: `5a3f0c1e-0000-4000-8000-0000000006${String(Object.keys(ASSET_TYPES).indexOf(typeKey) + 1).padStart(2, "0")}`,
    created_by: USER_IDS.admin,
    created_by_title_snapshot: "Asset manager",
    ...standing(kind, type, index),
  });
});

/**
 * The QR rows copy the token from the finished asset row instead of making one, so looking up a
 * label leads back to the same asset. The defects seed also reads asset_list from here to find
 * assets by code.
 */
export const assetRegister: Seed = {
  tables: {
    asset_types: Object.values(ASSET_TYPES).map((type) => ({
      id: type.id,
      org_id: ORG_ID,
      name_ar: type.name_ar,
      name_en: type.name_en,
      requires_calibration: type.requires_calibration,
      default_inspection_frequency_days: type.days,
      default_template_id: null,
      status: "active",
      family_code: type.family,
      library_code: null,
    })),
    asset_list: rows,
    asset_qr_codes: rows.map((row) => ({ asset_id: row.id, public_token: row.qr_token, status: "active" })),
  },
};

/*
 * Seeds a certificate history for the forklift and the crane, covering current, superseded,
 * expired and revoked certificates. Each entry states only what is particular to it; certificate()
 * fills the gaps and derives the effective due date and the verifier. Dates are offsets from
 * today, but statuses are written by hand, so an entry's offset and its status have to be changed
 * together.
 */
import type { Row, Seed } from "../../state";
import { dayFromToday } from "../assetRow";
import { ASSET_IDS } from "./assets";
import { USER_IDS } from "./people";
import { JEDDAH, RIYADH } from "./sites";

// The certificate files that the registers' part stores and lists as verified evidence.
const FORKLIFT_CALIBRATION_FILE = "5a3f0c1e-0000-4000-8000-000000000701";
/**
 * Only two entries name a file; the others get a null file_id from certificate().
 */
const CRANE_LOAD_TEST_FILE = "5a3f0c1e-0000-4000-8000-000000000702";

/**
 * Takes a single digit: 10 would make the last group of the id one character too long.
 */
const certificateId = (n: number) => `5a3f0c1e-0000-4000-8000-00000000080${n}`;
/**
 * Takes an offset in days, negative for the past, and serves for both upload and verification
 * times: the first calibration was uploaded 40 days ago and verified 38 days ago.
 */
const uploaded = (days: number) => `${dayFromToday(days)}T09:15:00Z`;

/**
 * The entry is spread over the defaults, so it can replace any of them, but verified_by comes
 * after it and therefore follows verified_at in each case.
 */
function certificate(row: Row): Row {
  // The earlier of the two dates counts. Year-first date text sorts in time order, so the first
  // element is the earliest; the conformity certificate has neither date and ends up with null.
  const dues = [row.next_calibration_date, row.expiry_date].filter((due): due is string => typeof due === "string").sort();
  return {
    cert_number: "",
    issuing_body: "",
    next_calibration_date: null,
    expiry_date: null,
    notes: "",
    file_id: null,
    verified_at: null,
    revoked_reason: null,
    effective_due_date: dues[0] ?? null,
    ...row,
    verified_by: row.verified_at ? USER_IDS.admin : null,
  };
}

/**
 * Site and asset are kept as a pair so that a certificate carries the same site as its asset's row
 * in assets.ts.
 */
const forklift = { site_id: RIYADH.id, asset_id: ASSET_IDS.forklift };
const crane = { site_id: JEDDAH.id, asset_id: ASSET_IDS.crane };

/**
 * The certificates behind the certificates register, with their history: the forklift's current
 * calibration replaced an older one, the crane's load test has run out and a conformity
 * certificate issued for another serial number was revoked.
 */
export const certificates: Seed = {
  tables: {
    certificates: [
      certificate({
        ...forklift,
        id: certificateId(1),
        cert_type: "calibration",
        cert_number: "CAL-2026-118",
        issuing_body: "Saudi Calibration Lab",
        issue_date: dayFromToday(-215),
        next_calibration_date: dayFromToday(150),
        file_id: FORKLIFT_CALIBRATION_FILE,
        status: "current",
        verified_at: uploaded(-38),
        uploaded_at: uploaded(-40),
      }),
      certificate({
        ...forklift,
        id: certificateId(2),
        cert_type: "load_test",
        cert_number: "LT-0042-B",
        issuing_body: "مختبر الخليج للاختبارات",
        issue_date: dayFromToday(-353),
        expiry_date: dayFromToday(12),
        notes: "اختبار الحمل بنسبة 125٪ من الحمولة المقررة",
        status: "current",
        verified_at: uploaded(-340),
        uploaded_at: uploaded(-350),
      }),
      certificate({
        ...forklift,
        id: certificateId(5),
        cert_type: "calibration",
        cert_number: "CAL-2025-077",
        issuing_body: "Saudi Calibration Lab",
        issue_date: dayFromToday(-580),
        next_calibration_date: dayFromToday(-215),
        status: "superseded",
        uploaded_at: uploaded(-575),
      }),
      certificate({
        ...crane,
        id: certificateId(3),
        cert_type: "load_test",
        cert_number: "LT-5520",
        issuing_body: "Red Sea Lifting Services",
        issue_date: dayFromToday(-399),
        expiry_date: dayFromToday(-34),
        file_id: CRANE_LOAD_TEST_FILE,
        status: "expired",
        uploaded_at: uploaded(-400),
      }),
      certificate({
        ...crane,
        id: certificateId(4),
        cert_type: "inspection_third_party",
        issuing_body: "هيئة التفتيش المعتمدة",
        issue_date: dayFromToday(-365),
        expiry_date: dayFromToday(0),
        status: "current",
        verified_at: uploaded(-360),
        uploaded_at: uploaded(-362),
      }),
      certificate({
        ...crane,
        id: certificateId(6),
        cert_type: "conformity",
        cert_number: "CE-TC5520",
        issuing_body: "Gulf Conformity Services",
        issue_date: dayFromToday(-420),
        status: "revoked",
        revoked_reason: "صدرت لرقم تسلسلي آخر",
        uploaded_at: uploaded(-418),
      }),
    ],
  },
};

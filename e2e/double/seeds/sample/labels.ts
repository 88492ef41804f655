/*
 * Supplies the public answers for three label tokens as one lookup object under data.qrPublic. The
 * exported tokens serve as its keys, so a token and its answer stay paired when the token text
 * changes.
 */
import type { Seed } from "../../state";
import { organization } from "./organisation";

/** Public status behind three sample labels: open /qr/<token> to see each. */
export const LABEL_TOKENS = {
  forklift: "fork2lift7usable3riyadh4yard5sample6token",
  crane: "crane2blocked3jeddah4port5sample6token7x",
  generator: "genset2retired3riyadh4yard5sample6token7",
} as const;

/**
 * The three entries cover distinct states: active and usable, active but not usable, and inactive.
 * The inactive one has null for its compliance status, inspection and due dates, so a reader of
 * this data must accept nulls there. Every entry has found set to true; a token missing from this
 * object has no answer here.
 */
const QR_PUBLIC = {
  [LABEL_TOKENS.forklift]: {
    found: true,
    active: true,
    usable: true,
    internal_code: "FL-0042",
    type_name_ar: "رافعة شوكية",
    type_name_en: "Forklift",
    compliance_status: "ok",
    last_inspection_at: "2026-09-28T07:30:00Z",
    last_inspection_result: "pass",
    last_inspector_title: "Senior inspector",
    next_due_date: "2026-10-28",
    calibration: "valid",
    certificate_due_date: "2027-03-01",
    org_name: organization.name,
  },
  [LABEL_TOKENS.crane]: {
    found: true,
    active: true,
    usable: false,
    internal_code: "CR-0007",
    type_name_ar: "رافعة برجية",
    type_name_en: "Tower crane",
    compliance_status: "not_valid",
    last_inspection_at: "2026-09-02T10:15:00Z",
    last_inspection_result: "fail",
    last_inspector_title: null,
    next_due_date: "2026-09-09",
    calibration: "expired",
    certificate_due_date: "2026-08-31",
    org_name: organization.name,
  },
  [LABEL_TOKENS.generator]: {
    found: true,
    active: false,
    usable: false,
    internal_code: "GN-0003",
    type_name_ar: "مولد كهربائي",
    type_name_en: "Generator",
    compliance_status: null,
    last_inspection_at: null,
    last_inspection_result: null,
    last_inspector_title: null,
    next_due_date: null,
    calibration: "not_required",
    certificate_due_date: null,
    org_name: organization.name,
  },
};

/**
 * Goes under data rather than tables, since it is keyed by token and not a list of rows.
 */
export const labels: Seed = { data: { qrPublic: QR_PUBLIC } };

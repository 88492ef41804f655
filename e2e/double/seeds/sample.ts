/*
 * Builds one constant seed: rows for the sites table, public label answers keyed by token, and
 * four users who can sign in. The member function wraps each user's few differing values in a
 * common profile and settings, and points to the shared organisation and site objects. Everything
 * is evaluated once when the module loads, so the constants must stand above sampleSeed. The dates
 * are fixed and don't move with the current day.
 */
import type { Seed } from "../state";
import type { SeedUser } from "../handlers/auth";

/**
 * A small sample organisation for trying the application by hand (`npm start`).
 *
 * Members (e-mail / password), all of "Gulf Works Trading":
 *   owner      owner@sample.test      / Sample-Owner-2026
 *   admin      admin@sample.test      / Sample-Admin-2026
 *   inspector  inspector@sample.test  / Sample-Inspector-2026   (Riyadh Yard only)
 *   viewer     viewer@sample.test     / Sample-Viewer-2026
 * These are test-double accounts; they exist nowhere else.
 */
const ORG_ID = "5a3f0c1e-0000-4000-8000-000000000001";
/**
 * Used both in the members' site lists and, spread, in the sites table, so the id, name and status
 * agree in the two places. Its type also sets the shape that member accepts for a site.
 */
const RIYADH = { id: "5a3f0c1e-0000-4000-8000-0000000000a1", name: "Riyadh Yard", status: "active" as const };
const JEDDAH = { id: "5a3f0c1e-0000-4000-8000-0000000000a2", name: "Jeddah Port Site", status: "active" as const };

/**
 * All four users refer to this same object, and the label answers take their org_name from its
 * name, so a rename here reaches both.
 */
const organization = {
  id: ORG_ID,
  name: "Gulf Works Trading",
  legal_name: "Gulf Works Trading Co.",
  logo_path: null,
  timezone: "Asia/Riyadh",
  country: "SA",
  default_locale: "ar",
  default_calendar: "gregorian",
  data_region: "eu-central-1",
};

function member(index: number, role: string, fullName: string, email: string, password: string, sites: (typeof RIYADH)[]): SeedUser {
  // The index fills the last digit of the id, so it must be unique and a single digit: 1 ends in
  // 101, while 10 would make the last group 13 characters long instead of 12. The membership id
  // below uses 20 in place of 10, so user 1 has membership 201 and the two never coincide.
  const id = `5a3f0c1e-0000-4000-8000-00000000010${index}`;
  return {
    id,
    email,
    password,
    context: {
      profile: {
        full_name: fullName,
        phone: null,
        job_title: null,
        locale: "ar",
        theme: "system",
        calendar_pref: "gregorian",
        numerals: "latn",
        avatar_path: null,
      },
      organization,
      member: { id: `5a3f0c1e-0000-4000-8000-00000000020${index}`, org_id: ORG_ID, status: "active", role },
      sites,
      settings: { max_upload_mb: 25, viewer_export_enabled: false },
    },
  };
}

/** Public status behind three sample labels: open /qr/<token> to see each. */
const QR_PUBLIC = {
  fork2lift7usable3riyadh4yard5sample6token: {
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
  crane2blocked3jeddah4port5sample6token7x: {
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
  genset2retired3riyadh4yard5sample6token7: {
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
 * The table rows add org_id, code, address and timezone to the site objects, which the members'
 * own lists don't carry. A site added here is seen in a member's context only if it is also put in
 * that member's list. A further user needs an index not yet taken, such as 5.
 */
export const sampleSeed: Seed = {
  tables: {
    sites: [
      { ...RIYADH, org_id: ORG_ID, code: "RUH", address: "2nd Industrial City, Riyadh", timezone: "Asia/Riyadh" },
      { ...JEDDAH, org_id: ORG_ID, code: "JED", address: "Jeddah Islamic Port", timezone: "Asia/Riyadh" },
    ],
  },
  data: {
    qrPublic: QR_PUBLIC,
    users: [
      member(1, "owner", "Faisal Al-Harbi", "owner@sample.test", "Sample-Owner-2026", [RIYADH, JEDDAH]),
      member(2, "admin", "Noura Al-Qahtani", "admin@sample.test", "Sample-Admin-2026", [RIYADH, JEDDAH]),
      member(3, "inspector", "Khalid Mansour", "inspector@sample.test", "Sample-Inspector-2026", [RIYADH]),
      member(4, "viewer", "Sara Haddad", "viewer@sample.test", "Sample-Viewer-2026", [RIYADH, JEDDAH]),
    ],
  },
};

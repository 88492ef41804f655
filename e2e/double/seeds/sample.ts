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
const RIYADH = { id: "5a3f0c1e-0000-4000-8000-0000000000a1", name: "Riyadh Yard", status: "active" as const };
const JEDDAH = { id: "5a3f0c1e-0000-4000-8000-0000000000a2", name: "Jeddah Port Site", status: "active" as const };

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

export const sampleSeed: Seed = {
  tables: {
    sites: [
      { ...RIYADH, org_id: ORG_ID, code: "RUH", address: "2nd Industrial City, Riyadh", timezone: "Asia/Riyadh" },
      { ...JEDDAH, org_id: ORG_ID, code: "JED", address: "Jeddah Islamic Port", timezone: "Asia/Riyadh" },
    ],
  },
  data: {
    users: [
      member(1, "owner", "Faisal Al-Harbi", "owner@sample.test", "Sample-Owner-2026", [RIYADH, JEDDAH]),
      member(2, "admin", "Noura Al-Qahtani", "admin@sample.test", "Sample-Admin-2026", [RIYADH, JEDDAH]),
      member(3, "inspector", "Khalid Mansour", "inspector@sample.test", "Sample-Inspector-2026", [RIYADH]),
      member(4, "viewer", "Sara Haddad", "viewer@sample.test", "Sample-Viewer-2026", [RIYADH, JEDDAH]),
    ],
  },
};

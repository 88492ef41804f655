import type { ContextSite, Role } from "../../../../src/core/session/types";
import type { SeedUser } from "../../context";
import type { Seed } from "../../state";
import { ORG_ID, organization } from "./organisation";
import { JEDDAH, RIYADH } from "./sites";

/**
 * The members of "Gulf Works Trading" (e-mail / password):
 *   owner      owner@sample.test      / Sample-Owner-2026
 *   admin      admin@sample.test      / Sample-Admin-2026
 *   inspector  inspector@sample.test  / Sample-Inspector-2026   (Riyadh Yard only)
 *   viewer     viewer@sample.test     / Sample-Viewer-2026
 * These are test-double accounts; they exist nowhere else.
 */
const MEMBERS: [Role, string, ContextSite[]][] = [
  ["owner", "Faisal Al-Harbi", [RIYADH, JEDDAH]],
  ["admin", "Noura Al-Qahtani", [RIYADH, JEDDAH]],
  ["inspector", "Khalid Mansour", [RIYADH]],
  ["viewer", "Sara Haddad", [RIYADH, JEDDAH]],
];

/** The user id of each sample member, for rows that name a person (created_by, assigned_to). */
export const USER_IDS = Object.fromEntries(MEMBERS.map(([role], index) => [role, `5a3f0c1e-0000-4000-8000-00000000010${index + 1}`])) as Record<Role, string>;

function member(role: Role, fullName: string, sites: ContextSite[], index: number): SeedUser {
  const title = `${role[0]!.toUpperCase()}${role.slice(1)}`;
  return {
    id: USER_IDS[role],
    email: `${role}@sample.test`,
    password: `Sample-${title}-2026`,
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
      member: { id: `5a3f0c1e-0000-4000-8000-00000000020${index + 1}`, org_id: ORG_ID, status: "active", role },
      sites,
      settings: { max_upload_mb: 25, viewer_export_enabled: false },
    },
  };
}

export const people: Seed = {
  data: { users: MEMBERS.map(([role, fullName, sites], index) => member(role, fullName, sites, index)) },
};

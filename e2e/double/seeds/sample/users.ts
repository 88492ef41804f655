/*
 * Builds the `members` and `invitations` tables, with times relative to the moment the module
 * loads. Members who can sign in get a row with only their id, organisation and last activity,
 * while the two others are written out in full because they have no entry in `people.ts`. Whether
 * an invitation has expired shows in `expires_at`, not in `status`: the expired one is still
 * `pending`, two days past its end.
 */
import type { Seed } from "../../state";
import { ORG_ID } from "./organisation";
import { people } from "./people";
import { JEDDAH, RIYADH } from "./sites";

const HOUR = 3_600_000;
/**
 * Counts in hours, unlike the day-based helper in `registers.ts`; days are written as `24 * n`, so
 * `at(-24 * 40)` is forty days ago.
 */
const at = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();

/**
 * Keeps the order of `people.ts`, and a user without a member still takes a place, so positions
 * stay in line with `lastActive`.
 */
const memberIds = (people.data?.users ?? []).map((user) => user.context?.member?.id ?? "");
/**
 * Hours since last activity, matched by position: the first member was active 12 minutes ago, the
 * fourth 50 hours ago. A member beyond the list gets one hour.
 */
const lastActive = [0.2, 3, 0.5, 50];

/**
 * Beside the four members who can sign in (`people.ts`, given their last activity here): a
 * suspended inspector and a member who has not finished joining; pending invitations, one of them
 * expired, and a cancelled one that the lists leave out.
 */
export const users: Seed = {
  tables: {
    members: [
      ...memberIds.map((member_id, index) => ({ member_id, org_id: ORG_ID, last_active_at: at(-(lastActive[index] ?? 1)) })),
      {
        member_id: "5a3f0c1e-0000-4000-8000-000000000211",
        org_id: ORG_ID,
        full_name: "يوسف الدوسري",
        email: "yousef.aldosari@sample.test",
        role: "inspector",
        status: "suspended",
        sites: [{ id: JEDDAH.id, name: JEDDAH.name }],
        last_active_at: at(-24 * 40),
      },
      {
        member_id: "5a3f0c1e-0000-4000-8000-000000000212",
        org_id: ORG_ID,
        full_name: "Layla Hassan",
        email: "layla.hassan@sample.test",
        role: "viewer",
        status: "pending",
        sites: [{ id: RIYADH.id, name: RIYADH.name }],
        last_active_at: null,
      },
    ],
    invitations: [
      {
        id: "5a3f0c1e-0000-4000-8000-000000000601",
        org_id: ORG_ID,
        email: "m.alshehri@sample.test",
        role: "inspector",
        site_ids: [JEDDAH.id],
        status: "pending",
        expires_at: at(24 * 5),
        full_name: "محمد الشهري",
        job_title: "مفتش سلامة",
        locale: "ar",
        created_at: at(-30),
      },
      {
        id: "5a3f0c1e-0000-4000-8000-000000000602",
        org_id: ORG_ID,
        email: "j.fernandes@sample.test",
        role: "viewer",
        site_ids: [RIYADH.id, JEDDAH.id],
        status: "pending",
        expires_at: at(24 * 6),
        full_name: "Joana Fernandes",
        job_title: "Client auditor",
        locale: "en",
        created_at: at(-20),
      },
      {
        id: "5a3f0c1e-0000-4000-8000-000000000603",
        org_id: ORG_ID,
        email: "h.alzahrani@sample.test",
        role: "admin",
        site_ids: [],
        status: "pending",
        expires_at: at(-24 * 2),
        full_name: "هند الزهراني",
        job_title: null,
        locale: "ar",
        created_at: at(-24 * 9),
      },
      {
        id: "5a3f0c1e-0000-4000-8000-000000000604",
        org_id: ORG_ID,
        email: "old.contractor@sample.test",
        role: "viewer",
        site_ids: [RIYADH.id],
        status: "revoked",
        expires_at: at(-24 * 20),
        full_name: null,
        job_title: null,
        locale: "en",
        created_at: at(-24 * 27),
      },
    ],
  },
};

import type { Seed } from "../../state";
import { ORG_ID } from "./organisation";
import { JEDDAH, RIYADH } from "./sites";

const DAY = 86_400_000;
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();

/**
 * Beside the four active members who can sign in: a former inspector suspended 45 days ago, whom
 * the owner may now anonymise, and a viewer still joining. Their member pages open from the users
 * list.
 */
export const members: Seed = {
  tables: {
    members: [
      {
        member_id: "5a3f0c1e-0000-4000-8000-000000000221",
        org_id: ORG_ID,
        full_name: "Omar Saleh",
        email: "omar.saleh@sample.test",
        role: "inspector",
        status: "suspended",
        suspended_at: at(-45),
        job_title: "Crane inspector (contract)",
        sites: [{ id: JEDDAH.id, name: JEDDAH.name }],
        last_active_at: at(-46),
      },
      {
        member_id: "5a3f0c1e-0000-4000-8000-000000000222",
        org_id: ORG_ID,
        full_name: "ريم العتيبي",
        email: "reem.alotaibi@sample.test",
        role: "viewer",
        status: "pending",
        suspended_at: null,
        job_title: "مدققة جودة",
        sites: [{ id: RIYADH.id, name: RIYADH.name }],
        last_active_at: null,
      },
    ],
  },
};

/*
 * Defines the two sites once and reuses them: other seeds take their ids and names, and the table
 * rows below add the remaining columns.
 */
import type { ContextSite } from "../../../../src/core/session/types";
import type { Seed } from "../../state";
import { ORG_ID } from "./organisation";

/** The sample organisation's sites, as member contexts list them. */
export const RIYADH: ContextSite = { id: "5a3f0c1e-0000-4000-8000-0000000000a1", name: "Riyadh Yard", status: "active" };
export const JEDDAH: ContextSite = { id: "5a3f0c1e-0000-4000-8000-0000000000a2", name: "Jeddah Port Site", status: "active" };

/**
 * The spread keeps id, name and status equal to what the exported constants hold.
 */
export const sites: Seed = {
  tables: {
    sites: [
      { ...RIYADH, org_id: ORG_ID, code: "RUH", address: "2nd Industrial City, Riyadh", timezone: "Asia/Riyadh" },
      { ...JEDDAH, org_id: ORG_ID, code: "JED", address: "Jeddah Islamic Port", timezone: "Asia/Riyadh" },
    ],
  },
};

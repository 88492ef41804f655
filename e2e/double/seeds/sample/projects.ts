/*
 * Builds the `projects` table of the seed through one row helper, which fills in the organisation
 * and derives each id from a running number. The first two ids are also exported, so the order of
 * the numbers matters outside the table.
 */
import type { Seed } from "../../state";
import { ORG_ID } from "./organisation";
import { JEDDAH, RIYADH } from "./sites";

/** The sample organisation's projects on both sites, in every status; the import sample names two of them. */
const projectId = (n: number) => `5a3f0c1e-0000-4000-8000-0000000007${String(n).padStart(2, "0")}`;

export const PROJECT_IDS = { northWarehouse: projectId(1), quayExtension: projectId(2) };

/**
 * `n` is padded to two digits, so 1 gives an id ending in `0701`; a null `end` leaves the project
 * without an end date.
 */
const project = (n: number, site: string, name: string, code: string, status: string, start: string | null, end: string | null) => ({
  id: projectId(n),
  org_id: ORG_ID,
  site_id: site,
  name,
  code,
  status,
  start_date: start,
  end_date: end,
});

export const projects: Seed = {
  tables: {
    projects: [
      project(1, RIYADH.id, "مستودع الشمال", "NW-WH", "active", "2026-01-15", "2026-12-31"),
      project(2, JEDDAH.id, "Quay 4 extension", "Q4-EXT", "active", "2026-02-01", null),
      project(3, RIYADH.id, "Workshop refit", "WS-RFT", "planned", "2026-09-01", null),
      project(4, JEDDAH.id, "تجديد البوابة ٣", "G3-REN", "closed", "2025-06-01", "2025-12-20"),
      project(5, RIYADH.id, "Old yard clearance", "OYC", "archived", "2024-03-01", "2024-11-30"),
    ],
  },
};

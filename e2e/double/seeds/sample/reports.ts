/*
 * Builds four submitted inspections, dated by days back from today so that they stay recent. One
 * helper fills in the inspector, the times and the template that fits the asset.
 */
import type { Seed } from "../../state";
import { dayFromToday } from "../assetRow";
import { ASSET_IDS } from "./assets";
import { TEMPLATE_IDS } from "./checklists";
import { ORG_ID } from "./organisation";
import { USER_IDS } from "./people";
import { JEDDAH, RIYADH } from "./sites";

// Inspections of the last weeks, so that the report of the inspections performed has lines.
const id = (n: number) => `5a3f0c1e-0000-4000-8000-${String(n).padStart(12, "0")}`;
/**
 * Joins a relative day to a fixed UTC time, so only the date moves between runs.
 */
const at = (days: number, time: string) => `${dayFromToday(days)}T${time}Z`;

const TEMPLATE_OF: Record<string, string> = {
  [ASSET_IDS.forklift]: TEMPLATE_IDS.forkliftV2,
  [ASSET_IDS.crane]: TEMPLATE_IDS.crane,
  [ASSET_IDS.generator]: TEMPLATE_IDS.generator,
};

/**
 * Ids start at 2001, and each inspection lasts 45 minutes. An asset without an entry in
 * `TEMPLATE_OF` would get an undefined template.
 */
const inspection = (n: number, asset: string, site: string, days: number, result: string, reinspection = false) => ({
  id: id(2000 + n),
  org_id: ORG_ID,
  site_id: site,
  asset_id: asset,
  template_id: TEMPLATE_OF[asset],
  template_version: asset === ASSET_IDS.forklift ? 2 : 1,
  inspector_id: USER_IDS.inspector,
  inspector_title_snapshot: "مفتش معدات",
  status: "submitted",
  started_at: at(days, "06:40:00"),
  submitted_at: at(days, "07:25:00"),
  overall_result: result,
  is_reinspection: reinspection,
});

/**
 * The forklift fails three days ago and passes its reinspection two days later.
 */
export const reports: Seed = {
  tables: {
    inspections: [
      inspection(1, ASSET_IDS.forklift, RIYADH.id, -3, "fail"),
      inspection(2, ASSET_IDS.forklift, RIYADH.id, -1, "pass", true),
      inspection(3, ASSET_IDS.generator, RIYADH.id, -9, "needs_action"),
      inspection(4, ASSET_IDS.crane, JEDDAH.id, -16, "pass"),
    ],
  },
};

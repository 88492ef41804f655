import type { Seed } from "../../state";
import { dayFromToday } from "../assetRow";
import { ASSET_IDS } from "./assets";
import { TEMPLATE_IDS } from "./checklists";
import { ORG_ID } from "./organisation";
import { USER_IDS } from "./people";
import { JEDDAH, RIYADH } from "./sites";

// The reports centre reads these besides the register's rows: inspections of the last weeks and
// defects in both languages, so that every kind of report has lines.
const id = (n: number) => `5a3f0c1e-0000-4000-8000-${String(n).padStart(12, "0")}`;
const at = (days: number, time: string) => `${dayFromToday(days)}T${time}Z`;

const TEMPLATE_OF: Record<string, string> = {
  [ASSET_IDS.forklift]: TEMPLATE_IDS.forkliftV2,
  [ASSET_IDS.crane]: TEMPLATE_IDS.crane,
  [ASSET_IDS.generator]: TEMPLATE_IDS.generator,
};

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

const defect = (n: number, asset: string, site: string, days: number, title: string, severity: string, status: string, extra: Record<string, unknown> = {}) => ({
  id: id(2100 + n),
  org_id: ORG_ID,
  site_id: site,
  asset_id: asset,
  title,
  severity,
  status,
  due_date: dayFromToday(days + 14),
  opened_at: at(days, "09:10:00"),
  opened_by: USER_IDS.inspector,
  opened_by_title_snapshot: "مفتش معدات",
  assigned_to: USER_IDS.admin,
  closed_at: null,
  ...extra,
});

export const reports: Seed = {
  tables: {
    // The register's own table (print.ts holds the forklift): inspections and defects name them by it.
    assets: [
      { id: ASSET_IDS.crane, org_id: ORG_ID, site_id: JEDDAH.id, name: "رافعة برجية - الرصيف 4", internal_code: "CR-0007" },
      { id: ASSET_IDS.generator, org_id: ORG_ID, site_id: RIYADH.id, name: "Standby generator 250 kVA", internal_code: "GN-0003" },
    ],
    inspections: [
      inspection(1, ASSET_IDS.forklift, RIYADH.id, -3, "fail"),
      inspection(2, ASSET_IDS.forklift, RIYADH.id, -1, "pass", true),
      inspection(3, ASSET_IDS.generator, RIYADH.id, -9, "needs_action"),
      inspection(4, ASSET_IDS.crane, JEDDAH.id, -16, "pass"),
    ],
    defects: [
      defect(1, ASSET_IDS.forklift, RIYADH.id, -3, "تسرب زيت من الأسطوانة الهيدروليكية", "high", "open"),
      defect(2, ASSET_IDS.forklift, RIYADH.id, -3, "Horn not working", "medium", "in_progress"),
      defect(3, ASSET_IDS.generator, RIYADH.id, -9, "غطاء الحماية للمروحة مفكوك", "critical", "open"),
      defect(4, ASSET_IDS.crane, JEDDAH.id, -20, "Load chart missing in the cab", "low", "closed", { closed_at: at(-12, "13:00:00") }),
    ],
  },
};

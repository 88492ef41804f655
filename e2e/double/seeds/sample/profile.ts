/*
 * Adds the records around two assets: inspections, answers, defects, addenda, history and a photo.
 * The forklift part hangs on the inspection and first response that print.ts creates, while the
 * crane part brings its own inspections. Small helpers fill in the shared columns, and each kind
 * of record has its own number range: inspections from 1110, responses from 1120, defects from
 * 1130, addenda from 1140 and timelines from 1150 and 1160. Links between rows are made by these
 * numbers, so renumbering one side breaks the link.
 */
import { readFileSync } from "node:fs";
import type { Row, Seed } from "../../state";
import { dayFromToday } from "../assetRow";
import { ASSET_IDS } from "./assets";
import { ORG_ID } from "./organisation";
import { USER_IDS } from "./people";
import { PRINT_IDS } from "./print";
import { JEDDAH, RIYADH } from "./sites";

/**
 * What the asset profile and the inspection records show in the sample: the forklift's submitted
 * inspection (from `print.ts`) gets its defects with a repair done and one awaiting confirmation,
 * and two addenda; the crane gets a passed inspection in English, a failed one and a draft; both
 * have a history, and the forklift a main photo. Open /assets/<ASSET_IDS.forklift> and
 * /inspections/<PRINT_IDS.inspection>.
 */
const id = (n: number) => `5a3f0c1e-0000-4000-8000-${String(n).padStart(12, "0")}`;

/** The forklift row of `assets.ts` names this file as its main photo. */
export const PROFILE_PHOTO_ID = "5a3f0c1e-0000-4000-8000-000000001190";
/**
 * Used for both the evidence row and the storage key, which must agree. The file is named with id
 * 1191, while the row that describes it has id 1190.
 */
const photoPath = `${ORG_ID}/${RIYADH.id}/${ASSET_IDS.forklift}/asset_photo/${id(1191)}.jpg`;
/**
 * The first response in print.ts, the cracked fork. The number is repeated here, so it has to
 * follow any change to responseId there.
 */
const forkResponse = id(960);

/**
 * The columns that all three crane inspections share; each one spreads this first and adds its own
 * id, status and times. Template and version come from print.ts, so no template row is added here.
 */
const crane = { asset_id: ASSET_IDS.crane, site_id: JEDDAH.id, org_id: ORG_ID, template_id: PRINT_IDS.template, template_version: 1, inspector_id: USER_IDS.inspector, deleted_at: null };
/**
 * Named because the answers refer to it as well; the draft has no answers or defects, and its id
 * 1112 is written in place.
 */
const CRANE_PASSED = id(1110);
const CRANE_FAILED = id(1111);

/**
 * The index runs on across both inspections, giving ids 1120 to 1124. The failed rope answer is
 * index 3 and so gets 1123, the id that defect 1132 names as its response. Adding an answer before
 * it would leave that defect pointing at a different one.
 */
const craneResponses: Row[] = [
  [CRANE_PASSED, "pass", "الحبال سليمة", "Wire ropes sound", null],
  [CRANE_PASSED, "pass", "مفتاح حد الرفع يعمل", "Hoist limit switch works", null],
  [CRANE_PASSED, "na", "مانع الرياح مركّب", "Wind lock fitted", "Not needed in the yard"],
  [CRANE_FAILED, "fail", "الحبال سليمة", "Wire ropes sound", "Broken strands near the hook block"],
  [CRANE_FAILED, "pass", "مفتاح حد الرفع يعمل", "Hoist limit switch works", null],
].map(([inspection, result, ar, en, note], index) => ({
  id: id(1120 + index),
  inspection_id: inspection,
  item_text_snapshot_ar: ar,
  item_text_snapshot_en: en,
  is_mandatory_snapshot: true,
  result,
  note,
  severity_snapshot: "high",
}));

/**
 * The nulls are defaults: fields is spread last, so a caller can override them, as defect 1130
 * does with repaired_at. Site, asset, title, severity and status have no default and must be
 * passed.
 */
const defect = (n: number, fields: Row): Row => ({
  id: id(n),
  org_id: ORG_ID,
  assigned_to: null,
  due_date: null,
  description: null,
  repaired_at: null,
  ...fields,
});

/**
 * Null for changed means that the entry lists no changed fields, as with creation or a submitted
 * inspection. The actor is stored as a plain name, not as a user id.
 */
const timeline = (n: number, assetId: string, action: string, at: string, actor: string | null, changed: string[] | null, reason: string | null): Row => ({
  id: id(n),
  asset_id: assetId,
  action,
  created_at: at,
  actor_name: actor,
  changed_fields: changed,
  reason,
});

/**
 * Forklift records have fixed times, while the crane's failure moves with the current day. Its
 * inspection, defect and status change all use dayFromToday(-7): submitted and defect opened at
 * 06:40, out of service at 06:41. Keep these offsets equal, or the crane's history no longer fits
 * its inspection. Two forklift defects share one response, so a failed answer can have several
 * defects, and defect 1133 has neither inspection nor response, so both links may be null. One
 * addendum body contains a line break.
 */
export const profile: Seed = {
  tables: {
    assets: [{ id: ASSET_IDS.crane, org_id: ORG_ID, site_id: JEDDAH.id, name: "رافعة برجية - الرصيف 4", internal_code: "CR-0007" }],
    inspections: [
      { ...crane, id: CRANE_PASSED, status: "submitted", overall_result: "pass", started_at: "2026-06-02T05:30:00Z", submitted_at: "2026-06-02T05:58:00Z", is_reinspection: false, inspector_title_snapshot: "Safety inspector", asset_status_after: "in_service", notes: "All clear before the morning lifts." },
      { ...crane, id: CRANE_FAILED, status: "submitted", overall_result: "fail", started_at: `${dayFromToday(-7)}T06:10:00Z`, submitted_at: `${dayFromToday(-7)}T06:40:00Z`, is_reinspection: false, inspector_title_snapshot: "مفتش سلامة", asset_status_after: "out_of_service", notes: null },
      { ...crane, id: id(1112), status: "draft", overall_result: null, started_at: `${dayFromToday(-1)}T07:00:00Z`, submitted_at: null, is_reinspection: true, inspector_title_snapshot: null, asset_status_after: null, notes: null },
    ],
    inspection_responses: craneResponses,
    defects: [
      defect(1130, { inspection_id: PRINT_IDS.inspection, response_id: forkResponse, site_id: RIYADH.id, asset_id: ASSET_IDS.forklift, title: "شق في الشوكة اليسرى", severity: "high", status: "closed", opened_at: "2026-09-14T06:21:00Z", repaired_at: "2026-09-16T10:00:00Z" }),
      defect(1131, { inspection_id: PRINT_IDS.inspection, response_id: forkResponse, site_id: RIYADH.id, asset_id: ASSET_IDS.forklift, title: "Fork heel worn past the limit", severity: "medium", status: "pending_verification", opened_at: "2026-09-14T06:22:00Z", repaired_at: null }),
      defect(1132, { inspection_id: CRANE_FAILED, response_id: id(1123), site_id: JEDDAH.id, asset_id: ASSET_IDS.crane, title: "حبل الرفع مقطوع الأسلاك", severity: "critical", status: "open", opened_at: `${dayFromToday(-7)}T06:40:00Z` }),
      defect(1133, { inspection_id: null, response_id: null, site_id: JEDDAH.id, asset_id: ASSET_IDS.crane, title: "Cab window cracked", severity: "low", status: "closed", opened_at: "2026-05-10T09:00:00Z" }),
    ],
    inspection_addenda: [
      { id: id(1140), inspection_id: PRINT_IDS.inspection, reason: "تصحيح رقم الشوكة", body: "الشق في الشوكة اليسرى وليس اليمنى.\nتم التحقق في الموقع.", author_id: USER_IDS.inspector, author_title_snapshot: "مفتش سلامة", created_at: "2026-09-14T09:00:00Z" },
      { id: id(1141), inspection_id: PRINT_IDS.inspection, reason: "Supervisor note", body: "The truck was tagged out at 06:25 and parked in bay 3.", author_id: USER_IDS.admin, author_title_snapshot: null, created_at: "2026-09-15T07:30:00Z" },
    ],
    asset_timeline: [
      timeline(1150, ASSET_IDS.forklift, "asset.created", "2026-01-12T08:00:00Z", "Noura Al-Qahtani", null, null),
      timeline(1151, ASSET_IDS.forklift, "asset.updated", "2026-03-02T10:15:00Z", "Noura Al-Qahtani", ["serial_number", "manufacturer", "model"], null),
      timeline(1152, ASSET_IDS.forklift, "qr.rotated", "2026-04-20T11:00:00Z", "فيصل الحربي", null, "الملصق القديم تالف من الشمس"),
      timeline(1153, ASSET_IDS.forklift, "inspection.submitted", "2026-09-14T06:21:00Z", "Khalid Mansour", null, null),
      timeline(1154, ASSET_IDS.forklift, "evidence.uploaded", "2026-09-20T08:00:00Z", "Noura Al-Qahtani", null, null),
      timeline(1160, ASSET_IDS.crane, "asset.created", "2025-11-01T08:00:00Z", "Faisal Al-Harbi", null, null),
      timeline(1161, ASSET_IDS.crane, "asset.transferred", "2026-02-01T08:00:00Z", "Faisal Al-Harbi", ["site_id", "project_id"], "Moved to the port for the berth works"),
      timeline(1162, ASSET_IDS.crane, "asset.status_changed", `${dayFromToday(-7)}T06:41:00Z`, "Khalid Mansour", ["operational_status"], "حبل الرفع مقطوع الأسلاك"),
    ],
    evidence_files: [
      {
        id: PROFILE_PHOTO_ID,
        org_id: ORG_ID,
        site_id: RIYADH.id,
        asset_id: ASSET_IDS.forklift,
        entity_type: "asset",
        entity_id: ASSET_IDS.forklift,
        storage_path: photoPath,
        kind: "photo",
        category: "asset_photo",
        upload_status: "verified",
        mime_type: "image/jpeg",
        created_at: "2026-09-20T08:00:00Z",
      },
    ],
  },
  storage: { [`org-files/${photoPath}`]: { contentType: "image/jpeg", base64: readFileSync(new URL("./photos/gauge.jpg", import.meta.url)).toString("base64") } },
};

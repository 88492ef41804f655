/*
 * Builds defects with their histories, corrective actions and evidence photos for assets defined
 * in the other seeds. DEFECTS is the source: each entry's path of statuses gives both the defect's
 * present status and its event rows, and actions take site, assignee and due date from the defect
 * they belong to. Assets are looked up by code and photos read from disk while the module loads,
 * so a wrong code or a missing picture stops the import at once. Times are counted back in hours
 * from that moment.
 */
import { readFileSync } from "node:fs";
import type { Row, Seed } from "../../state";
import { dayFromToday } from "../assetRow";
import { assetRegister } from "./assetRegister";
import { assets } from "./assets";
import { ORG_ID } from "./organisation";
import { USER_IDS } from "./people";

/**
 * The sample's defects and corrective actions: every status and severity on the register's assets,
 * in both languages, each with its history; the inspector's actions waiting to be started, in
 * progress, rejected and sent for review (the my actions page), and two photos. The four critical
 * defects carry the ids the dashboard's list links to.
 */
const id = (prefix: string, n: number) => `5a3f0c1e-0000-4000-8000-000000000${prefix}${String(n).padStart(2, "0")}`;
/**
 * An hour is 3,600,000 milliseconds and the result is in UTC: at noon UTC, hoursAgo(30) gives
 * 06:00 of the day before.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * Taken from the finished seeds, so ids and sites are those of the listed assets. The labelled
 * assets come first and would win if a code occurred in both lists.
 */
const ASSETS = [...(assets.tables?.asset_list ?? []), ...(assetRegister.tables?.asset_list ?? [])];
function asset(code: string): Row {
  const found = ASSETS.find((row) => row.internal_code === code);
  // Failing here names the wrong code, instead of leaving a defect without an asset to turn up
  // later in a test.
  if (!found) throw new Error(`sample defects: no asset ${code}`);
  return found;
}

const { owner, admin, inspector } = USER_IDS;

/**
 * Severity is checked by the compiler, but the statuses in path are plain strings, so a misspelt
 * one goes straight into the rows.
 */
interface SampleDefect {
  id: string;
  code: string;
  title: string;
  severity: "low" | "medium" | "high" | "critical";
  /** The statuses it went through, oldest first, each with who moved it and why. */
  path: [status: string, actor: string, reason?: string][];
  /**
   * Steps of the path are placed six hours apart, so this must exceed six times the number of
   * steps after the first, or the last events would lie in the future. Three steps need more than
   * 12 hours.
   */
  openedHoursAgo: number;
  description?: string;
  assignee?: string;
  /**
   * Days from today, negative when overdue. Zero means due today and differs from leaving it out,
   * which gives a null due date.
   */
  due?: number;
  requiresReinspection?: boolean;
  closureNote?: string;
  cancelReason?: string;
}

/**
 * Actions and photos below refer to the first, third and fourth entries by position, so add new
 * defects at the end.
 */
const DEFECTS: SampleDefect[] = [
  {
    id: "5a3f0c1e-0000-4000-8000-000000000601",
    code: "FL-0042",
    title: "Hydraulic hose leaking at the mast",
    severity: "critical",
    description: "Oil drips from the left lift cylinder hose.\nThe floor under the mast is stained.",
    path: [["open", inspector], ["assigned", admin], ["in_progress", inspector]],
    openedHoursAgo: 30,
    assignee: inspector,
    due: 1,
  },
  { id: "5a3f0c1e-0000-4000-8000-000000000602", code: "GN-0003", title: "مفتاح الإيقاف الطارئ لا يعمل", severity: "critical", path: [["open", inspector]], openedHoursAgo: 52 },
  {
    id: "5a3f0c1e-0000-4000-8000-000000000603",
    code: "FL-0042",
    title: "Parking brake does not hold on a slope",
    severity: "critical",
    path: [["open", inspector], ["assigned", owner]],
    openedHoursAgo: 20,
    assignee: inspector,
    due: 2,
  },
  {
    id: "5a3f0c1e-0000-4000-8000-000000000604",
    code: "GN-0003",
    title: "تسرب وقود من خزان المولد",
    severity: "critical",
    description: "تسرب بطيء من وصلة خط الوقود أسفل الخزان.",
    path: [["open", inspector], ["assigned", admin], ["in_progress", inspector], ["pending_verification", admin]],
    openedHoursAgo: 140,
    assignee: inspector,
    due: -1,
  },
  {
    id: id("d", 1),
    code: "SC-0032",
    title: "ألواح الحماية السفلية ناقصة في المستوى الثالث",
    severity: "high",
    path: [["open", inspector], ["assigned", admin], ["in_progress", inspector]],
    openedHoursAgo: 96,
    assignee: inspector,
    due: 3,
  },
  {
    id: id("d", 2),
    code: "AC-0021",
    title: "Safety valve does not lift at the set pressure",
    severity: "medium",
    path: [["open", inspector], ["assigned", owner], ["in_progress", inspector]],
    openedHoursAgo: 75,
    assignee: inspector,
    due: 5,
  },
  {
    id: id("d", 3),
    code: "MC-0101",
    title: "سلك الرفع متآكل قرب البكرة",
    severity: "high",
    path: [["open", inspector], ["assigned", admin], ["in_progress", inspector], ["pending_verification", admin], ["closed", admin], ["reopened", owner, "عاد التآكل بعد أسبوع من الإصلاح"]],
    openedHoursAgo: 400,
    requiresReinspection: true,
  },
  {
    id: id("d", 4),
    code: "GN-0002",
    title: "Oil level low at the weekly check",
    severity: "low",
    path: [["open", inspector], ["assigned", admin], ["in_progress", inspector], ["pending_verification", admin], ["closed", admin]],
    openedHoursAgo: 600,
    assignee: inspector,
    closureNote: "Topped up and checked again after a day: no leak found.",
  },
  {
    id: id("d", 5),
    code: "FE-0102",
    title: "مؤشر الضغط في المنطقة الحمراء",
    severity: "low",
    path: [["open", inspector], ["cancelled", owner, "بلاغ مكرر للعطل نفسه"]],
    openedHoursAgo: 200,
    cancelReason: "بلاغ مكرر للعطل نفسه",
  },
  {
    id: id("d", 6),
    code: "BL-0041",
    title: "Basket gate latch worn",
    severity: "medium",
    description: "The latch springs open when the basket is raised.",
    path: [["open", inspector]],
    openedHoursAgo: 8,
    requiresReinspection: true,
  },
  {
    id: id("d", 7),
    code: "CR-0007",
    title: "Hoist rope has broken strands",
    severity: "critical",
    path: [["open", admin], ["assigned", admin]],
    openedHoursAgo: 44,
    assignee: admin,
    due: -2,
  },
  { id: id("d", 8), code: "TC-0004", title: "قراءة مقياس الرياح غير صحيحة", severity: "medium", path: [["open", admin]], openedHoursAgo: 12 },
  { id: id("d", 9), code: "WM-0051", title: "Earth clamp cable insulation cracked", severity: "low", path: [["open", inspector]], openedHoursAgo: 5 },
];

/** The last status of the path stands; the defect then sits on the asset's site. */
function defectRow(sample: SampleDefect): Row {
  // Site and asset id both come from the same row, so a defect cannot end up on a site other than
  // its asset's.
  const on = asset(sample.code);
  const status = sample.path.at(-1)?.[0] ?? "open";
  // Only a path that ends in closed gets a closing time. The rope defect on MC-0101 was closed and
  // then reopened, so it has none, although its history shows the closing.
  const closedAt = status === "closed" ? hoursAgo(sample.openedHoursAgo - sample.path.length * 6) : null;
  return {
    id: sample.id,
    org_id: ORG_ID,
    site_id: on.site_id,
    asset_id: on.id,
    inspection_id: null,
    response_id: null,
    title: sample.title,
    description: sample.description ?? null,
    severity: sample.severity,
    status,
    requires_reinspection: sample.requiresReinspection ?? false,
    opened_by: sample.path[0]?.[1] ?? inspector,
    opened_by_title_snapshot: sample.path[0]?.[1] === inspector ? "مفتش سلامة" : "HSE manager",
    opened_at: hoursAgo(sample.openedHoursAgo),
    assigned_to: sample.assignee ?? null,
    due_date: sample.due === undefined ? null : dayFromToday(sample.due),
    closure_note: sample.closureNote ?? null,
    cancel_reason: sample.cancelReason ?? null,
    repaired_at: closedAt,
    closed_at: closedAt,
  };
}

/**
 * Shared by all calls of eventRows, so event ids run on across defects instead of starting again
 * for each one. The id format has room for 99 events.
 */
let events = 0;
/**
 * Makes one event per step, each starting from the status before it; the first has none. MC-0101,
 * opened 400 hours ago, gets events at 400, 394, 388, 382, 376 and 370 hours ago, the last going
 * from closed to reopened.
 */
function eventRows(sample: SampleDefect): Row[] {
  return sample.path.map(([status, actor, reason], index) => ({
    id: id("e", (events += 1)),
    defect_id: sample.id,
    from_status: index === 0 ? null : (sample.path[index - 1]?.[0] ?? null),
    to_status: status,
    actor_id: actor,
    reason: reason ?? null,
    created_at: hoursAgo(sample.openedHoursAgo - index * 6),
  }));
}

/**
 * The exclamation mark only satisfies the compiler: an id that matches no defect gives undefined,
 * and action() then throws when it reads the code.
 */
const defectOf = (defectId: string) => DEFECTS.find((sample) => sample.id === defectId)!;

/**
 * Fills an action from its defect and lets extra override any field. Without an assignee on the
 * defect the action goes to the inspector. It is created five hours after the defect was opened,
 * so a defect with an action must be older than that.
 */
function action(n: number, defectId: string, description: string, status: string, extra: Partial<Row> = {}): Row {
  const sample = defectOf(defectId);
  return {
    id: id("c", n),
    defect_id: defectId,
    site_id: asset(sample.code).site_id,
    description,
    assigned_to: sample.assignee ?? inspector,
    due_date: sample.due === undefined ? null : dayFromToday(sample.due),
    status,
    completion_note: null,
    review_note: null,
    created_at: hoursAgo(sample.openedHoursAgo - 5),
    ...extra,
  };
}

/**
 * Statuses here are set by hand and do not follow from the defect's path, so keep the two
 * plausible together when changing either. The first argument becomes part of the id, and the
 * second photo refers to action 5 by it.
 */
const ACTIONS: Row[] = [
  action(1, DEFECTS[0]!.id, "Replace the left lift cylinder hose and clean the mast", "in_progress"),
  action(2, DEFECTS[2]!.id, "اضبط فرامل اليد واختبرها على منحدر ١٠٪", "assigned"),
  action(3, DEFECTS[3]!.id, "Replace the fuel line union and run the generator for an hour", "accepted", { completion_note: "استُبدلت الوصلة وشُغّل المولد ساعة دون تسرب", review_note: "Checked on site." }),
  action(4, id("d", 1), "ركّب ألواح الحماية السفلية في المستوى الثالث", "rejected", {
    completion_note: "Toe boards fitted.",
    review_note: "الصورة لا تُظهر الألواح بعد تركيبها؛ أرسل صورة للمستوى كاملاً",
  }),
  action(5, id("d", 2), "Service the safety valve and test it at 7 bar", "submitted_for_review", { completion_note: "Valve cleaned and reset; lifts at 7.1 bar." }),
  action(6, id("d", 3), "استبدل سلك الرفع بالكامل", "accepted", { assigned_to: inspector, completion_note: "Rope replaced.", review_note: null }),
  action(7, id("d", 4), "Top up the engine oil and watch for leaks", "accepted", { completion_note: "Topped up 2 l." }),
  action(8, id("d", 7), "Replace the hoist rope and record the load test", "assigned"),
];

/**
 * The path is resolved against this module, so it does not depend on the directory the tests are
 * started from.
 */
const photo = (name: string) => readFileSync(new URL(`./photos/${name}`, import.meta.url)).toString("base64");
const forklift = asset("FL-0042");
const compressor = asset("AC-0021");
/**
 * The asset in "on" must be the one the defect or action belongs to, since site, asset and storage
 * path are all taken from it. Action 5 belongs to the defect on AC-0021, hence the compressor.
 */
const PHOTOS = [
  { id: id("f", 1), entity_type: "defect", entity_id: DEFECTS[0]!.id, category: "defect", on: forklift, folder: "defect", file: "chain-rust.jpg" },
  { id: id("f", 2), entity_type: "corrective_action", entity_id: id("c", 5), category: "after", on: compressor, folder: "corrective_action", file: "gauge.jpg" },
];
/**
 * Used for both the evidence row and the storage key, so the two cannot drift apart. The bucket
 * name, org-files, is put in front only in the storage key; storage_path leaves it out.
 */
const photoPath = (entry: (typeof PHOTOS)[number]) => `${ORG_ID}/${String(entry.on.site_id)}/${String(entry.on.id)}/${entry.folder}/${entry.id}.jpg`;

/**
 * defect_events is flattened because eventRows returns a list per defect.
 */
export const defects: Seed = {
  tables: {
    defects: DEFECTS.map(defectRow),
    defect_events: DEFECTS.flatMap(eventRows),
    corrective_actions: ACTIONS,
    evidence_files: PHOTOS.map((entry) => ({
      id: entry.id,
      client_file_id: entry.id,
      org_id: ORG_ID,
      site_id: entry.on.site_id,
      asset_id: entry.on.id,
      entity_type: entry.entity_type,
      entity_id: entry.entity_id,
      category: entry.category,
      storage_path: photoPath(entry),
      kind: "photo",
      upload_status: "verified",
      mime_type: "image/jpeg",
      created_at: hoursAgo(20),
    })),
  },
  storage: Object.fromEntries(PHOTOS.map((entry) => [`org-files/${photoPath(entry)}`, { contentType: "image/jpeg", base64: photo(entry.file) }])),
};

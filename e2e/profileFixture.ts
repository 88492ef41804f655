/** One asset with its record, answers, defects, addenda, labels and history, for the profile and record roads. */
import { randomUUID } from "node:crypto";
import type { DoubleHandle } from "./fixtures";
import { assetRow, labelToken, type AssetRow } from "./register";
import { seedMember, type SeededMember } from "./session";

/**
 * Puts values into the `{{name}}` places of a text: "{{count}} open" with `{ count: 2 }` becomes
 * "2 open". A name absent from `values` comes out as the word "undefined", and a place written
 * with spaces inside the braces is left alone.
 */
export const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

/**
 * What a test needs to find the seeded rows again. The ids are random on each seeding, so tests
 * must take them from here, whereas names are fixed and can be matched as text.
 */
export interface ProfileWorld {
  orgId: string;
  site: { id: string; name: string };
  otherSite: { id: string; name: string };
  project: { id: string; name: string };
  asset: AssetRow;
  token: string;
  inspectionId: string;
  draftId: string;
  inspector: SeededMember;
  responses: { forks: string; horn: string; lights: string };
}

/**
 * Fixed, unlike the other ids, and handed back as `orgId` so that a test can build the expected
 * storage path from it.
 */
const ORG = "00000000-0000-4000-8000-0000000000a1";

/** Seeds the world; the asset may be shaped, and the signed-in member is made by the caller. */
export async function seedProfile(double: DoubleHandle, shape: Partial<AssetRow> = {}, inspectorLocale: "ar" | "en" = "ar"): Promise<ProfileWorld> {
  // New ids per call keep the worlds of different tests apart. The asset stands on this site,
  // while both projects belong to the other one, where a transfer can pick them up.
  const site = { id: randomUUID(), name: "Riyadh Yard" };
  const otherSite = { id: randomUUID(), name: "Jeddah Port" };
  const project = { id: randomUUID(), name: "Terminal 2 extension" };
  // Made before the asset because the member's id goes into `responsible_user_id` and
  // `created_by`, and later into the inspections and the addendum.
  const inspector = await seedMember(double, { role: "inspector", fullName: "Omar Saleh", locale: inspectorLocale, sites: [site] });
  const token = labelToken(randomUUID());
  // `shape` is spread last and wins over the defaults. The related rows follow a changed id, name
  // or internal code, but they keep using the local `site` and `token`. A caller who shapes
  // `site_id` or `qr_token` gets an asset that no longer agrees with its label, inspections and
  // defects.
  const asset = assetRow({
    id: randomUUID(),
    org_id: ORG,
    site_id: site.id,
    site_name: site.name,
    internal_code: "FL-0042",
    name: "Forklift 3 t",
    serial_number: "FD30-118274",
    manufacturer: "Atlas",
    type_name_ar: "رافعة شوكية",
    type_name_en: "Forklift",
    qr_token: token,
    responsible_user_id: inspector.id,
    created_by: inspector.id,
    created_by_title_snapshot: "Yard lead",
    open_defects: 2,
    ...shape,
  });
  // The ids are drawn before the rows are written, because answers, defects and the addendum point
  // at them and the caller gets them back.
  const inspectionId = randomUUID();
  const draftId = randomUUID();
  const responses = { forks: randomUUID(), horn: randomUUID(), lights: randomUUID() };
  // Spread first in the inspection rows, so a row's own fields win: the submitted one replaces the
  // null `notes`, and the withdrawn one replaces the null `deleted_at`.
  const base = { site_id: site.id, asset_id: asset.id, template_id: randomUUID(), template_version: 3, inspector_id: inspector.id, deleted_at: null, notes: null };
  // The rows are chosen to contrast. There is a failed inspection, a later draft that is a
  // reinspection, and a withdrawn one marked by `deleted_at`. Two failed answers stand beside a
  // passed one, and the defects come both with and without an answer behind them. The asset's
  // `open_defects: 2` is written by hand and has to match the defects that are neither closed nor
  // cancelled, so adding an open defect here means raising that number too.
  await double.patch({
    tables: {
      asset_list: [asset],
      asset_qr_codes: [{ asset_id: asset.id, public_token: token, status: "active" }],
      assets: [{ id: asset.id, site_id: site.id, name: asset.name, internal_code: asset.internal_code }],
      projects: [
        { id: project.id, site_id: otherSite.id, name: project.name, code: "T2", status: "active", start_date: null, end_date: null },
        { id: randomUUID(), site_id: otherSite.id, name: "Closed berth", code: "CB", status: "closed", start_date: null, end_date: null },
      ],
      inspections: [
        {
          ...base,
          id: inspectionId,
          status: "submitted",
          overall_result: "fail",
          started_at: "2026-05-03T06:40:00Z",
          submitted_at: "2026-05-03T07:05:00Z",
          is_reinspection: false,
          inspector_title_snapshot: "Yard lead",
          asset_status_after: "needs_action",
          notes: "Checked at the start of the shift",
        },
        { ...base, id: draftId, status: "draft", overall_result: null, started_at: "2026-05-04T06:00:00Z", submitted_at: null, is_reinspection: true, inspector_title_snapshot: null, asset_status_after: null },
        { ...base, id: randomUUID(), status: "submitted", overall_result: "pass", started_at: "2026-04-01T06:00:00Z", submitted_at: "2026-04-01T06:30:00Z", is_reinspection: false, inspector_title_snapshot: null, asset_status_after: null, deleted_at: "2026-04-02T00:00:00Z" },
      ],
      inspection_responses: [
        { id: responses.forks, inspection_id: inspectionId, item_text_snapshot_ar: "الشوكات سليمة", item_text_snapshot_en: "Forks intact", is_mandatory_snapshot: true, result: "fail", note: "Crack at the heel", severity_snapshot: "high" },
        { id: responses.horn, inspection_id: inspectionId, item_text_snapshot_ar: "البوق يعمل", item_text_snapshot_en: "Horn works", is_mandatory_snapshot: false, result: "fail", note: null, severity_snapshot: "low" },
        { id: responses.lights, inspection_id: inspectionId, item_text_snapshot_ar: "الأضواء تعمل", item_text_snapshot_en: "Lights work", is_mandatory_snapshot: false, result: "pass", note: null, severity_snapshot: "low" },
      ],
      defects: [
        { id: randomUUID(), inspection_id: inspectionId, response_id: responses.forks, site_id: site.id, asset_id: asset.id, assigned_to: null, title: "Cracked fork", severity: "high", status: "closed", repaired_at: "2026-05-05T09:00:00Z", opened_at: "2026-05-03T07:05:00Z", due_date: null },
        { id: randomUUID(), inspection_id: inspectionId, response_id: responses.forks, site_id: site.id, asset_id: asset.id, assigned_to: null, title: "Bent fork tip", severity: "medium", status: "pending_verification", repaired_at: null, opened_at: "2026-05-03T07:06:00Z", due_date: null },
        { id: randomUUID(), inspection_id: inspectionId, response_id: responses.horn, site_id: site.id, asset_id: asset.id, assigned_to: null, title: "Horn silent", severity: "low", status: "closed", repaired_at: null, opened_at: "2026-05-03T07:07:00Z", due_date: null },
        { id: randomUUID(), inspection_id: null, response_id: null, site_id: site.id, asset_id: asset.id, assigned_to: null, title: "Seat belt frayed", severity: "critical", status: "open", repaired_at: null, opened_at: "2026-05-06T08:00:00Z", due_date: null },
        { id: randomUUID(), inspection_id: null, response_id: null, site_id: site.id, asset_id: asset.id, assigned_to: null, title: "Mirror loose", severity: "low", status: "cancelled", repaired_at: null, opened_at: "2026-05-01T08:00:00Z", due_date: null },
      ],
      inspection_addenda: [
        { id: randomUUID(), inspection_id: inspectionId, reason: "Wrong serial noted", body: "The serial on the plate is FD30-118274.\nChecked again on site.", author_id: inspector.id, author_title_snapshot: "Yard lead", created_at: "2026-05-03T09:00:00Z" },
      ],
      asset_timeline: [
        { id: randomUUID(), asset_id: asset.id, action: "asset.created", created_at: "2026-01-10T08:00:00Z", actor_name: "Omar Saleh", changed_fields: null, reason: null },
        { id: randomUUID(), asset_id: asset.id, action: "asset.updated", created_at: "2026-02-10T08:00:00Z", actor_name: null, changed_fields: ["serial_number", "notes"], reason: null },
      ],
    },
  });
  // `asset` is returned after shaping, so its values are the ones actually stored, including
  // whatever the caller changed.
  return { orgId: ORG, site, otherSite, project, asset, token, inspectionId, draftId, inspector, responses };
}

/*
 * Builds four register tables and the stored objects behind one of them, with times counted back
 * or forward from the moment the module loads. The list of sample files is the shared source: it
 * yields the evidence rows, whose size and hash are computed from the real bytes, and the storage
 * entries under the same paths. Certificates and audit entries point at those files and at each
 * other by id, so ids must be changed together. Small row helpers supply defaults that each entry
 * overrides.
 */
import { createHash } from "node:crypto";
import type { Row, Seed, SeededObject } from "../../state";
import { ASSET_IDS } from "./assets";
import { ORG_ID } from "./organisation";
import { people, USER_IDS } from "./people";
import { JEDDAH, RIYADH } from "./sites";

const DAY = 86_400_000;
/**
 * Takes fractions and negative numbers: `at(-0.1)` is 2.4 hours before load, `at(-12)` twelve days
 * before.
 */
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();
/**
 * Cuts the ISO string to its date, which is the UTC day and can differ from the local one around
 * midnight.
 */
const day = (days: number) => at(days).slice(0, 10);

/**
 * Maps a role to the member id of the user who holds it, for the audit entries below. If two users
 * shared a role, the later one would win; the cast hides a role that has no user, which would read
 * as undefined.
 */
const memberId = Object.fromEntries((people.data?.users ?? []).map((user) => [user.context?.member?.role, user.context?.member?.id])) as Record<string, string>;

/** A one-page PDF with a line of text, its cross-reference table counted for real. */
function pdf(line: string): string {
  // The text goes unescaped into a PDF string literal, so `line` must hold no backslash or
  // unbalanced parenthesis.
  const stream = `BT /F1 18 Tf 72 760 Td (${line}) Tj ET`;
  // Position gives the object number: the first entry becomes `1 0 obj`. The references inside (`2
  // 0 R`, `5 0 R`) depend on this order, so moving an entry means renumbering them.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  let body = "%PDF-1.4\n";
  // Each offset is read before its object is appended, so the first is 9, the length of the header
  // line. Lengths count characters and the file is later encoded as UTF-8, so offsets match bytes
  // as long as the text is ASCII.
  const offsets = objects.map((object, index) => {
    const offset = body.length;
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  // Taken before the table is appended, because `startxref` must point at the word `xref` itself.
  const xref = body.length;
  // The table has six entries for five objects, as entry 0 is the head of the free list. Each
  // entry must be exactly 20 bytes, which is why a space stands before the newline.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n \n`).join("")}`;
  return `${body}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
}

// A small yard picture: sky over ground.
const PHOTO =
  "iVBORw0KGgoAAAANSUhEUgAAADAAAAAgCAIAAADbtmxLAAAAgklEQVR4Ac3BAU0FQBBEsb5kZaGEIAk5Xw5eDhvT9vv5i4iIiIiIiIiIiIiIiIiIiIiIiIiIiIiIkyknU06mnEw5mXIy5WTKyZSTKSdTTqacTDmZcjLlZMrJlJMpff98WXKeKeeZcp4p55lyninnmXKeKeeZcp4p55lyninnmXKeKf+L6BC8y+c8CQAAAABJRU5ErkJggg==";

interface SampleFile {
  id: string;
  /**
   * Null means the file belongs to no asset: its asset columns become null and its path uses
   * `_org`.
   */
  asset: keyof typeof ASSET_IDS | null;
  site: typeof RIYADH;
  kind: "photo" | "video" | "document";
  category: string;
  status: "verified" | "pending" | "failed";
  /**
   * Age in days, turned into `created_at` by `at(-daysAgo)`.
   */
  daysAgo: number;
  uploader: keyof typeof USER_IDS;
  /**
   * The uploader's job title, written to `uploader_title`; it does not name the file.
   */
  title: string | null;
  /**
   * The same object is measured and hashed for the row and placed in storage, so the two agree.
   */
  object: SeededObject;
  ext: string;
  /**
   * Files with the same group are versions of one another; without it the row gets a group of its
   * own, `g-` and its id.
   */
  group?: string;
  /**
   * This file's version number, then how many versions the group has: `[1, 2]` is the first of
   * two. Left out, both count as 1.
   */
  version?: [number, number];
}

/**
 * Codes and names copied into the rows beside the asset id, since the registers carry them as
 * plain columns. The keys must match those used with `ASSET_IDS`.
 */
const ASSETS = {
  forklift: { code: "FL-0042", name: "Forklift 3 t, yard A" },
  crane: { code: "CR-0007", name: "رافعة برجية - الرصيف 4" },
  generator: { code: "GN-0003", name: "Standby generator 250 kVA" },
} as const;

/**
 * Display names by the same role keys as `memberId`. An uploader key without an entry here would
 * leave `uploader_name` undefined.
 */
const UPLOADERS: Record<string, string> = { owner: "Faisal Al-Harbi", admin: "Noura Al-Qahtani", inspector: "Khalid Mansour", viewer: "Sara Haddad" };
/**
 * Room for a single digit: `fileId(7)` ends in `0707`, while 10 would make the last group 13
 * characters long and no longer a UUID.
 */
const fileId = (n: number) => `5a3f0c1e-0000-4000-8000-00000000070${n}`;
const photo: SeededObject = { contentType: "image/png", base64: PHOTO };

/**
 * The first two files back the calibration certificate and the expired load test below, and their
 * PDF text repeats those certificate numbers. Files 3 and 4 are the two versions of one group, a
 * day apart.
 */
const FILES: SampleFile[] = [
  { id: fileId(1), asset: "forklift", site: RIYADH, kind: "document", category: "certificate", status: "verified", daysAgo: 40, uploader: "admin", title: "HSE lead", object: { contentType: "application/pdf", text: pdf("Calibration certificate CAL-2026-118 - FL-0042") }, ext: "pdf" },
  { id: fileId(2), asset: "crane", site: JEDDAH, kind: "document", category: "certificate", status: "verified", daysAgo: 400, uploader: "owner", title: null, object: { contentType: "application/pdf", text: pdf("Load test certificate LT-5520 - CR-0007") }, ext: "pdf" },
  { id: fileId(3), asset: "forklift", site: RIYADH, kind: "photo", category: "defect", status: "verified", daysAgo: 9, uploader: "inspector", title: "Site inspector", object: photo, ext: "png", group: "g-fork-mast", version: [1, 2] },
  { id: fileId(4), asset: "forklift", site: RIYADH, kind: "photo", category: "defect", status: "verified", daysAgo: 8, uploader: "inspector", title: "Site inspector", object: photo, ext: "png", group: "g-fork-mast", version: [2, 2] },
  { id: fileId(5), asset: "crane", site: JEDDAH, kind: "photo", category: "before", status: "pending", daysAgo: 1, uploader: "inspector", title: null, object: photo, ext: "png" },
  { id: fileId(6), asset: "generator", site: RIYADH, kind: "video", category: "closure", status: "failed", daysAgo: 3, uploader: "admin", title: "HSE lead", object: photo, ext: "mp4" },
  { id: fileId(7), asset: null, site: RIYADH, kind: "document", category: "general", status: "verified", daysAgo: 20, uploader: "owner", title: null, object: { contentType: "application/pdf", text: pdf("Yard safety plan 2026") }, ext: "pdf" },
];

/**
 * Used for both the row's `storage_path` and the storage key, so a row leads to its bytes. The
 * crane certificate lands under the Jeddah site, the crane's id and `certificates`; the safety
 * plan, with no asset, under Riyadh, `_org` and `evidence`.
 */
const storagePath = (file: SampleFile) =>
  `${ORG_ID}/${file.site.id}/${file.asset ? ASSET_IDS[file.asset] : "_org"}/${file.category === "certificate" ? "certificates" : "evidence"}/${file.id}.${file.ext}`;
/**
 * Text wins over base64 when both are set; an object with neither gives zero bytes.
 */
const bytesOf = (object: SeededObject) => (object.text !== undefined ? Buffer.from(object.text, "utf8") : Buffer.from(object.base64 ?? "", "base64"));

/**
 * Size and hash come from the decoded bytes, so they follow any change to the content. The four
 * rows that use the shared picture therefore have equal `size_bytes` and `sha256`.
 */
const evidenceFiles: Row[] = FILES.map((file) => {
  const bytes = bytesOf(file.object);
  const asset = file.asset ? ASSETS[file.asset] : null;
  return {
    id: file.id,
    org_id: ORG_ID,
    site_id: file.site.id,
    kind: file.kind,
    category: file.category,
    upload_status: file.status,
    asset_id: file.asset ? ASSET_IDS[file.asset] : null,
    asset_code: asset?.code ?? null,
    asset_name: asset?.name ?? null,
    site_name: file.site.name,
    created_at: at(-file.daysAgo),
    uploader_name: UPLOADERS[file.uploader],
    uploader_title: file.title,
    size_bytes: bytes.length,
    sha256: createHash("sha256").update(bytes).digest("hex"),
    version_group_id: file.group ?? `g-${file.id}`,
    versions: file.version?.[1] ?? 1,
    version_no: file.version?.[0] ?? 1,
    storage_path: storagePath(file),
  };
});

/**
 * `row` is spread last, so an entry replaces any default; what it leaves out stays unverified,
 * without file, issuer or number.
 */
const certificate = (row: Row): Row => ({ org_id: ORG_ID, verified: false, file_id: null, issuing_body: null, cert_number: null, ...row });

/**
 * `state` and `days_left` are written by hand, not derived, so keep them in step with `day(...)`:
 * 150 is valid, 12 and 0 are due soon, -34 is expired. The missing certificate has no id, due date
 * or days left.
 */
const certificates: Row[] = [
  certificate({ id: "5a3f0c1e-0000-4000-8000-000000000801", site_id: RIYADH.id, asset_id: ASSET_IDS.forklift, asset_code: "FL-0042", asset_name: ASSETS.forklift.name, site_name: RIYADH.name, cert_type: "calibration", cert_number: "CAL-2026-118", issuing_body: "Saudi Calibration Lab", effective_due_date: day(150), days_left: 150, state: "valid", verified: true, file_id: fileId(1) }),
  certificate({ id: "5a3f0c1e-0000-4000-8000-000000000802", site_id: RIYADH.id, asset_id: ASSET_IDS.forklift, asset_code: "FL-0042", asset_name: ASSETS.forklift.name, site_name: RIYADH.name, cert_type: "load_test", cert_number: "LT-0042-B", issuing_body: "مختبر الخليج للاختبارات", effective_due_date: day(12), days_left: 12, state: "due_soon", verified: true }),
  certificate({ id: "5a3f0c1e-0000-4000-8000-000000000803", site_id: JEDDAH.id, asset_id: ASSET_IDS.crane, asset_code: "CR-0007", asset_name: ASSETS.crane.name, site_name: JEDDAH.name, cert_type: "load_test", cert_number: "LT-5520", issuing_body: "Red Sea Lifting Services", effective_due_date: day(-34), days_left: -34, state: "expired", file_id: fileId(2) }),
  certificate({ id: "5a3f0c1e-0000-4000-8000-000000000804", site_id: JEDDAH.id, asset_id: ASSET_IDS.crane, asset_code: "CR-0007", asset_name: ASSETS.crane.name, site_name: JEDDAH.name, cert_type: "inspection_third_party", cert_number: "", issuing_body: "هيئة التفتيش المعتمدة", effective_due_date: day(0), days_left: 0, state: "due_soon", verified: true }),
  certificate({ id: null, site_id: RIYADH.id, asset_id: ASSET_IDS.generator, asset_code: "GN-0003", asset_name: ASSETS.generator.name, site_name: RIYADH.name, cert_type: "calibration", effective_due_date: null, days_left: null, state: "missing" }),
];

/**
 * Defaults describe an admin acting at the Riyadh site. An entry for another actor must replace
 * role, name, title and member id together, or it would mix two people; the same goes for the
 * site's id and name.
 */
const audit = (n: number, row: Row): Row => ({
  id: `5a3f0c1e-0000-4000-8000-0000000009${String(n).padStart(2, "0")}`,
  org_id: ORG_ID,
  site_id: RIYADH.id,
  site_name: RIYADH.name,
  actor_role: "admin",
  actor_name: UPLOADERS.admin,
  actor_title: "HSE lead",
  actor_member_id: memberId.admin,
  reason: null,
  before: null,
  after: null,
  ...row,
});

/**
 * Listed newest first, from 2.4 hours to 12 days back. Entries 2 and 6 refer to certificates above
 * and entry 9 to the second version of the defect photo, so their ids must follow those rows.
 */
const auditLogs: Row[] = [
  audit(1, { created_at: at(-0.1), action: "defect.closed", entity_type: "defect", entity_id: "d7e1c2a4-5b6f-4c3d-8e9f-0a1b2c3d4e5f", reason: "Mast chain replaced and tested", before: { status: "pending_verification" }, after: { status: "closed" } }),
  audit(2, { created_at: at(-0.5), action: "certificate.verified", entity_type: "certificate", entity_id: "5a3f0c1e-0000-4000-8000-000000000801", after: { verified: true } }),
  audit(3, { created_at: at(-1), actor_role: "inspector", actor_name: UPLOADERS.inspector, actor_title: "Site inspector", actor_member_id: memberId.inspector, action: "inspection.submitted", entity_type: "inspection", entity_id: "1f2e3d4c-5b6a-4978-8695-a4b3c2d1e0f9", after: { overall_result: "needs_action", score: 91 } }),
  audit(4, { created_at: at(-2), site_id: JEDDAH.id, site_name: JEDDAH.name, actor_role: "owner", actor_name: UPLOADERS.owner, actor_title: null, actor_member_id: memberId.owner, action: "asset.status_changed", entity_type: "asset", entity_id: ASSET_IDS.crane, reason: "توقف الرافعة حتى إعادة اختبار الحمل", before: { operational_status: "in_service" }, after: { operational_status: "out_of_service" } }),
  audit(5, { created_at: at(-3), site_id: null, site_name: null, actor_role: "owner", actor_name: UPLOADERS.owner, actor_title: null, actor_member_id: memberId.owner, action: "settings.updated", entity_type: "organization", entity_id: ORG_ID, before: { max_upload_mb: 20 }, after: { max_upload_mb: 25 } }),
  audit(6, { created_at: at(-4), site_id: null, site_name: null, actor_role: "system", actor_name: null, actor_title: null, actor_member_id: null, action: "certificate.expired", entity_type: "certificate", entity_id: "5a3f0c1e-0000-4000-8000-000000000803" }),
  audit(7, { created_at: at(-5), action: "qr.printed", entity_type: "asset", entity_id: ASSET_IDS.forklift, after: { layout: "a4_24", count: 3 } }),
  audit(8, { created_at: at(-6), site_id: null, site_name: null, action: "member.suspended", entity_type: "member", entity_id: "5a3f0c1e-0000-4000-8000-000000000221", reason: "Contract ended", before: { status: "active" }, after: { status: "suspended" } }),
  audit(9, { created_at: at(-7), actor_role: "inspector", actor_name: null, actor_title: "Site inspector", actor_member_id: memberId.inspector, action: "evidence.version_added", entity_type: "evidence", entity_id: fileId(4) }),
  audit(10, { created_at: at(-12), action: "asset.crane_load_chart_updated", entity_type: "asset", entity_id: ASSET_IDS.crane, site_id: JEDDAH.id, site_name: JEDDAH.name, after: { chart: "rev C" } }),
];

/**
 * Defaults describe one normal-priority attempt to reach the admin about the Riyadh site. Skipped
 * and queued entries have to set `attempts` to 0 themselves, as the default is 1.
 */
const delivery = (n: number, row: Row): Row => ({
  id: `5a3f0c1e-0000-4000-8000-000000000a${String(n).padStart(2, "0")}`,
  org_id: ORG_ID,
  site_id: RIYADH.id,
  site_name: RIYADH.name,
  priority: "normal",
  recipient_name: UPLOADERS.admin,
  attempts: 1,
  skip_reason: null,
  last_error: null,
  params: null,
  ...row,
});

/**
 * One object shared by the first three deliveries, so an edit here changes all of them.
 */
const defectParams = { asset_code: "FL-0042", severity: "high", defect_title: "Mast chain worn", asset_name: ASSETS.forklift.name };
/**
 * One event gives one row per channel: the first three share a type and an age of 4.8 hours but
 * differ in channel and outcome. The failed email keeps its three attempts and last error beside
 * the in-app copy that was sent.
 */
const deliveries: Row[] = [
  delivery(1, { created_at: at(-0.2), event_type: "defect.created", params: defectParams, channel: "in_app", status: "sent" }),
  delivery(2, { created_at: at(-0.2), event_type: "defect.created", params: defectParams, channel: "email", status: "sent" }),
  delivery(3, { created_at: at(-0.2), event_type: "defect.created", params: defectParams, channel: "push", status: "skipped", attempts: 0, skip_reason: "no_push_token" }),
  delivery(4, { created_at: at(-1), site_id: JEDDAH.id, site_name: JEDDAH.name, event_type: "certificate.expired", params: { asset_code: "CR-0007" }, priority: "critical", recipient_name: UPLOADERS.owner, channel: "email", status: "failed", attempts: 3, last_error: "550 5.1.1 mailbox unavailable" }),
  delivery(5, { created_at: at(-1), site_id: JEDDAH.id, site_name: JEDDAH.name, event_type: "certificate.expired", params: { asset_code: "CR-0007" }, priority: "critical", recipient_name: UPLOADERS.owner, channel: "in_app", status: "sent" }),
  delivery(6, { created_at: at(-2), event_type: "certificate.due_soon", params: { asset_code: "FL-0042", days_left: 12 }, priority: "high", recipient_name: UPLOADERS.viewer, channel: "email", status: "skipped", attempts: 0, skip_reason: "no_email" }),
  delivery(7, { created_at: at(-0.01), event_type: "inspection.overdue_digest", params: { count: 2 }, recipient_name: UPLOADERS.inspector, channel: "push", status: "queued", attempts: 0 }),
  delivery(8, { created_at: at(-9), site_id: null, site_name: null, event_type: "app.update_available", params: { version: "0.3.0" }, recipient_name: null, channel: "push", status: "skipped", attempts: 0, skip_reason: "push_not_configured" }),
];

/**
 * The registers of the sample organisation: certificates (one missing), stored files with their
 * bytes (a file in two versions, one pending and one failed), an audit trail and deliveries, some
 * of them skipped.
 */
export const registers: Seed = {
  tables: {
    certificate_register: certificates,
    evidence_files: evidenceFiles,
    audit_logs: auditLogs,
    notification_deliveries: deliveries,
  },
  storage: Object.fromEntries(FILES.map((file) => [`org-files/${storagePath(file)}`, file.object])),
};

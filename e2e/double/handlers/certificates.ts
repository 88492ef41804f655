/**
 * An asset's certificates: the table `certificates` and the procedures that write it. The file of
 * a certificate is uploaded through `storage.ts` and registered with `register_evidence`
 * (`sync.ts`) like any evidence; its signed link comes from `storage.ts`.
 *
 * A test seeds `tables.certificates` with full rows {id, site_id, asset_id, cert_type,
 * cert_number, issuing_body, issue_date, next_calibration_date, expiry_date, effective_due_date,
 * notes, file_id, status, verified_at, verified_by, revoked_reason, uploaded_at} and, for a file,
 * `tables.evidence_files` rows {id, storage_path, upload_status}. Reads see only the member's
 * sites; a current certificate whose effective due date has passed reads as expired.
 *
 * `upload_certificate` {p}: owner or admin of the asset's site. Refuses `certificate.invalid_type`,
 * `certificate.invalid_issue_date` (missing, not a date, or after today in the organisation's
 * zone), `certificate.due_date_required` (calibration without either date),
 * `certificate.invalid_due_date` (a date before the issue date), `certificate.file_not_found`
 * (a file id that is not a file registered for this asset). The new certificate is current,
 * supersedes the current one of its type, and its `effective_due_date` is the earlier date.
 * `verify_certificate` {p_id} and `revoke_certificate` {p_id, p_reason} (`certificate.not_current`
 * unless current or expired). Each write brings the asset's `certificate_status`,
 * `certificate_missing` and `certificate_due_date` in `asset_list` up to date, and adds its row to
 * the asset's `asset_timeline` (`certificate.uploaded`, `certificate.superseded`,
 * `certificate.verified`, `certificate.revoked` with its reason).
 * For another refusal a test cans it: `double.answerRpc("upload_certificate", { error, times: 1 })`.
 */
import { randomUUID } from "node:crypto";
import { asRecord, onMemberSites, RpcFailure, signedInMember, type CallContext } from "../context";
import { rpc, tableReader } from "../registry";
import { table, type Row, type TenantState } from "../state";
import { manager } from "./templates";

const TYPES = new Set(["calibration", "load_test", "conformity", "inspection_third_party", "other"]);
const DUE_SOON_DAYS = 30;
const DAY_MS = 86_400_000;

const certificates = (state: TenantState): Row[] => table(state, "certificates");

function isDate(value: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(`${value}T00:00:00Z`));
}

function optionalDate(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

function todayIn(timeZone: string | null | undefined): string {
  try {
    return new Intl.DateTimeFormat("en-CA", { timeZone: timeZone ?? "UTC", year: "numeric", month: "2-digit", day: "2-digit" }).format(new Date());
  } catch {
    return new Date().toISOString().slice(0, 10);
  }
}

const utcToday = (): string => new Date().toISOString().slice(0, 10);

function statusNow(row: Row): unknown {
  const due = row.effective_due_date;
  return row.status === "current" && typeof due === "string" && due < utcToday() ? "expired" : row.status;
}

tableReader("certificates", (ctx) => onMemberSites(ctx, certificates(ctx.state)).map((row) => ({ ...row, status: statusNow(row) })));

/** The asset of the member's sites, for a manager's write. */
function managedAsset(ctx: CallContext, assetId: unknown): Row {
  manager(ctx);
  const { hasSite } = signedInMember(ctx);
  const asset = table(ctx.state, "asset_list").find((row) => row.id === assetId);
  if (!asset || !hasSite(asset.site_id)) throw new RpcFailure("asset.not_found");
  if (asset.deleted_at) throw new RpcFailure("asset.archived");
  return asset;
}

/** The asset's certificate fields as the view derives them from its live certificates. */
function refreshAsset(state: TenantState, asset: Row): void {
  const live = certificates(state).filter((row) => row.asset_id === asset.id && (statusNow(row) === "current" || statusNow(row) === "expired"));
  const dues = live.map((row) => row.effective_due_date).filter((due): due is string => typeof due === "string").sort();
  const due = dues[0] ?? null;
  const soon = new Date(Date.now() + DUE_SOON_DAYS * DAY_MS).toISOString().slice(0, 10);
  asset.certificate_missing = asset.requires_calibration === true && live.length === 0;
  asset.certificate_due_date = due;
  if (live.length === 0) asset.certificate_status = asset.requires_calibration === true ? "expired" : "not_required";
  else if (live.some((row) => statusNow(row) === "expired")) asset.certificate_status = "expired";
  else asset.certificate_status = due !== null && due <= soon ? "due_soon" : "valid";
}

function addTimeline(ctx: CallContext, assetId: unknown, action: string, reason: string | null = null): void {
  table(ctx.state, "asset_timeline").push({
    id: randomUUID(),
    asset_id: assetId,
    action,
    created_at: new Date().toISOString(),
    actor_name: signedInMember(ctx).context.profile.full_name || null,
    changed_fields: null,
    reason,
  });
}

function certificateOf(ctx: CallContext, id: unknown): { certificate: Row; asset: Row } {
  const certificate = onMemberSites(ctx, certificates(ctx.state)).find((row) => row.id === id);
  if (!certificate) throw new RpcFailure("certificate.not_found");
  return { certificate, asset: managedAsset(ctx, certificate.asset_id) };
}

rpc("upload_certificate", (args, ctx) => {
  const p = asRecord(args.p);
  const asset = managedAsset(ctx, p.asset_id);
  const { organization, user } = signedInMember(ctx);
  const type = String(p.cert_type ?? "");
  if (!TYPES.has(type)) throw new RpcFailure("certificate.invalid_type");
  const issue = String(p.issue_date ?? "");
  if (!isDate(issue) || issue > todayIn(organization?.timezone)) throw new RpcFailure("certificate.invalid_issue_date");
  const nextCalibration = optionalDate(p.next_calibration_date);
  const expiry = optionalDate(p.expiry_date);
  if (type === "calibration" && !nextCalibration && !expiry) throw new RpcFailure("certificate.due_date_required");
  for (const due of [nextCalibration, expiry]) if (due !== null && (!isDate(due) || due < issue)) throw new RpcFailure("certificate.invalid_due_date");
  const fileId = p.file_id ?? null;
  if (fileId !== null && !table(ctx.state, "evidence_files").some((row) => row.id === fileId && row.entity_id === asset.id)) {
    throw new RpcFailure("certificate.file_not_found");
  }
  const id = typeof p.id === "string" && p.id !== "" ? p.id : randomUUID();
  if (certificates(ctx.state).some((row) => row.id === id)) throw new RpcFailure('duplicate key value violates unique constraint "certificates_pkey"');
  for (const row of certificates(ctx.state)) {
    if (row.asset_id !== asset.id || row.cert_type !== type || row.status !== "current") continue;
    row.status = "superseded";
    addTimeline(ctx, asset.id, "certificate.superseded");
  }
  const dues = [nextCalibration, expiry].filter((due): due is string => due !== null).sort();
  certificates(ctx.state).push({
    id,
    site_id: asset.site_id,
    asset_id: asset.id,
    cert_type: type,
    cert_number: String(p.cert_number ?? ""),
    issuing_body: String(p.issuing_body ?? ""),
    issue_date: issue,
    next_calibration_date: nextCalibration,
    expiry_date: expiry,
    effective_due_date: dues[0] ?? null,
    notes: String(p.notes ?? ""),
    file_id: fileId,
    status: "current",
    verified_at: null,
    verified_by: null,
    revoked_reason: null,
    uploaded_by: user.id,
    uploaded_at: new Date().toISOString(),
  });
  refreshAsset(ctx.state, asset);
  addTimeline(ctx, asset.id, "certificate.uploaded");
  return null;
});

rpc("verify_certificate", (args, ctx) => {
  const { certificate, asset } = certificateOf(ctx, args.p_id);
  if (certificate.status === "revoked") throw new RpcFailure("certificate.revoked");
  Object.assign(certificate, { verified_at: new Date().toISOString(), verified_by: ctx.userId });
  refreshAsset(ctx.state, asset);
  addTimeline(ctx, asset.id, "certificate.verified");
  return null;
});

rpc("revoke_certificate", (args, ctx) => {
  const { certificate, asset } = certificateOf(ctx, args.p_id);
  const reason = typeof args.p_reason === "string" ? args.p_reason.trim() : "";
  if (!reason) throw new RpcFailure("certificate.reason_required");
  const status = statusNow(certificate);
  if (status !== "current" && status !== "expired") throw new RpcFailure("certificate.not_current");
  Object.assign(certificate, { status: "revoked", revoked_reason: reason });
  refreshAsset(ctx.state, asset);
  addTimeline(ctx, asset.id, "certificate.revoked", reason);
  return null;
});

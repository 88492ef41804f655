/**
 * The asset profile's writes and its timeline, the main photo's file row, and the addendum of an
 * inspection record as the push applies it.
 *
 * A test seeds:
 *   tables.asset_list       the asset (`assetRow`); the writes below change that row, so the next
 *                           read of `asset_list` by id follows them
 *   tables.asset_qr_codes   {asset_id, public_token, status}: at most one "active" row per asset
 *   tables.asset_timeline   {id, asset_id, action, created_at, actor_name, changed_fields, reason};
 *                           each write adds its own row
 *   data.qrPublic           (public.ts) the public status of a token; a new label copies the old
 *                           token's status, and the old token then reads as inactive
 *
 * Writes, each for an owner or admin of the asset's site only ("auth.forbidden"), on a live asset
 * ("asset.archived"), with a reason where the call takes one ("common.reason_required"):
 *   set_asset_out_of_service {p_id, p_reason}      operational_status "out_of_service"
 *   archive_asset {p_id, p_reason}                 deleted_at, deleted_reason; the label stops working
 *   transfer_asset {p_id, p_to_site_id, p_to_project_id, p_reason}
 *                                                  a site of the member's ("site.not_found"); a
 *                                                  project of that site ("project.not_found") or null
 *   rotate_qr {p_asset_id, p_reason}               the active label retired, a new active token
 *   revoke_qr {p_asset_id, p_reason}               no active label
 *   set_asset_primary_photo {p_asset_id, p_client_file_id, p_ext, p_mime, p_size_bytes, p_sha256}
 *                                                  the stored object registered as an evidence file
 *                                                  (pending until `verify-evidence`), made the photo
 * `asset_timeline` {p_asset_id}: the asset's rows, newest first.
 *
 * `list_member_names`: the seeded users of the member's organisation, unless another area answers it.
 * `evidence_files` reads answer the registration's `path` as `storage_path`.
 * An applied `inspection.addendum` of `sync_push` adds its `inspection_addenda` row.
 */
import { randomBytes, randomUUID } from "node:crypto";
import { asRecord, BUCKET, RpcFailure, seedUsers, signedInMember, type CallContext } from "../context";
import { rpc, rpcHandlers, tableReader } from "../registry";
import { table, type Row } from "../state";
import { onApply } from "./sync";

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

tableReader("evidence_files", (ctx) => table(ctx.state, "evidence_files").map((row) => ({ ...row, storage_path: row.storage_path ?? row.path ?? null })));

/** The asset of the call, for a manager of its site; refused for anyone else. */
function managedAsset(ctx: CallContext, id: unknown, { live = true } = {}): Row {
  const member = signedInMember(ctx);
  const asset = table(ctx.state, "asset_list").find((row) => row.id === id);
  if (!asset || !member.hasSite(asset.site_id)) throw new RpcFailure("asset.not_found");
  if (member.role !== "owner" && member.role !== "admin") throw new RpcFailure("auth.forbidden", 403);
  if (live && asset.deleted_at) throw new RpcFailure("asset.archived");
  return asset;
}

function reasonOf(args: Row): string {
  const reason = text(args.p_reason);
  if (!reason) throw new RpcFailure("common.reason_required");
  return reason;
}

function addTimeline(ctx: CallContext, asset: Row, action: string, changed: string[] | null, reason: string | null): void {
  const member = signedInMember(ctx);
  table(ctx.state, "asset_timeline").push({
    id: randomUUID(),
    asset_id: asset.id,
    action,
    created_at: new Date().toISOString(),
    actor_name: member.context.profile.full_name || null,
    changed_fields: changed,
    reason,
  });
}

const activeLabel = (ctx: CallContext, assetId: unknown): Row | undefined =>
  table(ctx.state, "asset_qr_codes").find((row) => row.asset_id === assetId && row.status === "active");

/** The old token's public page reads as a label that no longer works. */
function retire(ctx: CallContext, label: Row, status: string): void {
  label.status = status;
  const statuses = (ctx.state.data.qrPublic ??= {});
  const token = String(label.public_token);
  statuses[token] = { ...(statuses[token] ?? { found: true }), found: true, active: false, usable: false };
}

rpc("set_asset_out_of_service", (args, ctx) => {
  const asset = managedAsset(ctx, args.p_id);
  const reason = reasonOf(args);
  asset.operational_status = "out_of_service";
  addTimeline(ctx, asset, "asset.status_changed", ["operational_status"], reason);
  return null;
});

rpc("archive_asset", (args, ctx) => {
  const asset = managedAsset(ctx, args.p_id);
  const reason = reasonOf(args);
  Object.assign(asset, { deleted_at: new Date().toISOString(), deleted_reason: reason });
  const label = activeLabel(ctx, asset.id);
  if (label) retire(ctx, label, "revoked");
  addTimeline(ctx, asset, "asset.archived", null, reason);
  return null;
});

rpc("transfer_asset", (args, ctx) => {
  const asset = managedAsset(ctx, args.p_id);
  const reason = reasonOf(args);
  const member = signedInMember(ctx);
  const siteId = text(args.p_to_site_id);
  const site = member.context.sites.find((row) => row.id === siteId && row.status === "active");
  if (!site) throw new RpcFailure("site.not_found");
  const projectId = args.p_to_project_id ?? null;
  if (projectId !== null && !table(ctx.state, "projects").some((row) => row.id === projectId && row.site_id === siteId)) throw new RpcFailure("project.not_found");
  const changed = ["site_id", ...(projectId !== asset.project_id ? ["project_id"] : [])];
  Object.assign(asset, { site_id: site.id, site_name: site.name, project_id: projectId });
  addTimeline(ctx, asset, "asset.transferred", changed, reason);
  return null;
});

rpc("rotate_qr", (args, ctx) => {
  const asset = managedAsset(ctx, args.p_asset_id);
  const reason = reasonOf(args);
  const old = activeLabel(ctx, asset.id);
  const token = Array.from(randomBytes(40), (byte) => "abcdefghijklmnopqrstuvwxyz234567".charAt(byte % 32)).join("");
  const statuses = (ctx.state.data.qrPublic ??= {});
  const previous = old ? statuses[String(old.public_token)] : undefined;
  if (old) retire(ctx, old, "rotated");
  table(ctx.state, "asset_qr_codes").push({ id: randomUUID(), asset_id: asset.id, public_token: token, status: "active" });
  statuses[token] = { ...(previous ?? { internal_code: asset.internal_code, type_name_ar: asset.type_name_ar, type_name_en: asset.type_name_en }), found: true, active: true, usable: asset.operational_status !== "out_of_service" };
  asset.qr_token = token;
  addTimeline(ctx, asset, "qr.rotated", null, reason);
  return { public_token: token };
});

rpc("revoke_qr", (args, ctx) => {
  const asset = managedAsset(ctx, args.p_asset_id);
  const reason = reasonOf(args);
  const label = activeLabel(ctx, asset.id);
  if (label) retire(ctx, label, "revoked");
  asset.qr_token = null;
  addTimeline(ctx, asset, "qr.revoked", null, reason);
  return null;
});

rpc("set_asset_primary_photo", (args, ctx) => {
  const asset = managedAsset(ctx, args.p_asset_id);
  const clientFileId = text(args.p_client_file_id);
  const ext = text(args.p_ext);
  const path = [asset.org_id, asset.site_id, asset.id, "asset_photo", `${clientFileId}.${ext}`].join("/");
  if (!ctx.state.storage.has(`${BUCKET}/${path}`)) throw new RpcFailure("file.not_uploaded");
  const evidence = table(ctx.state, "evidence_files");
  let row = evidence.find((file) => file.client_file_id === clientFileId);
  if (!row) {
    row = {
      id: randomUUID(),
      client_file_id: clientFileId,
      entity_type: "asset",
      entity_id: asset.id,
      category: "asset_photo",
      ext,
      mime: args.p_mime,
      size_bytes: args.p_size_bytes,
      sha256: args.p_sha256,
      path,
      upload_status: "pending",
      error: null,
      user_id: ctx.userId,
      org_id: asset.org_id,
      site_id: asset.site_id,
    };
    evidence.push(row);
  }
  asset.primary_photo_file_id = row.id;
  addTimeline(ctx, asset, "evidence.uploaded", null, null);
  return { id: row.id };
});

rpc("asset_timeline", (args, ctx) => {
  const member = signedInMember(ctx);
  const asset = table(ctx.state, "asset_list").find((row) => row.id === args.p_asset_id);
  if (!asset || !member.hasSite(asset.site_id)) throw new RpcFailure("asset.not_found");
  return table(ctx.state, "asset_timeline")
    .filter((row) => row.asset_id === asset.id)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
    .map(({ asset_id: _asset, ...entry }) => entry);
});

onApply("inspection.addendum", (item, ctx) => {
  const args = asRecord(item.args);
  const member = signedInMember(ctx);
  const inspection = table(ctx.state, "inspections").find((row) => row.id === args.inspection_id);
  if (!inspection) return "inspection.not_found";
  if (!text(args.reason) || !text(args.body)) return "common.reason_required";
  table(ctx.state, "inspection_addenda").push({
    id: args.id ?? item.id,
    inspection_id: inspection.id,
    reason: text(args.reason),
    body: text(args.body),
    author_id: member.user.id,
    author_title_snapshot: member.context.profile.job_title,
    created_at: new Date().toISOString(),
  });
  return undefined;
});

// The core's names list; another area may teach it first.
if (!rpcHandlers.has("list_member_names")) {
  rpc("list_member_names", (_args, ctx) => {
    const { orgId } = signedInMember(ctx);
    return seedUsers(ctx.state)
      .filter((user) => user.context?.member?.org_id === orgId)
      .map((user) => ({ user_id: user.id, full_name: user.context?.profile.full_name ?? "" }));
  });
}

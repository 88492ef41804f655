/**
 * The inspection run's calls: the checklist form of an asset, and what the push does with an
 * inspection's save, submission and signature. The chooser's list of published checklists is
 * the checklists' own (`templates.ts`).
 *
 * What a test seeds:
 *   tables.asset_list            the asset rows (`id`, `site_id`, `name`, `internal_code`,
 *                                `template_chain_id`); the run reads its asset from there by id
 *   tables.inspection_templates  checklist versions {id, chain_id, name, version, status
 *                                ("draft", "published" or "archived"), result_policy}
 *   tables.inspection_template_items  their items {id, template_id, position, the `section_*`,
 *                                `text_*` and `help_*` pairs, is_mandatory, evidence_required_on_fail,
 *                                default_severity}
 * The pull sends the template rows as the device's templates, each with its `items`; the device
 * keeps one per chain, so seed the published version of a chain only, unless a test wants otherwise.
 *
 * What the double keeps, in the tenant's tables (read them with `double.state()`):
 *   inspections            one row per inspection, under the draft id; `status` "draft" until
 *                          its submission, then "submitted" with `overall_result`; a later save or
 *                          submission under a new item id is refused with "inspection.immutable"
 *   inspection_responses   the answers of the last save or the submission, under their ids, with
 *                          `inspection_template_item_id` and the item's text snapshots
 *   defects                the submission's defects, status "open", with `inspection_id` and `response_id`
 *   inspection_signatures  one row per signature, read back by `inspection_id`
 */
import { asRecord as record, RpcFailure, signedInMember, type CallContext } from "../context";
import { submissionRecorded } from "../joins";
import { readRows, rpc } from "../registry";
import { table, type Row } from "../state";
import { onApply, onPullList, type PushItem } from "./sync";

const TEMPLATE_FIELDS = ["id", "chain_id", "name", "version", "result_policy"] as const;
const ITEM_FIELDS = [
  "id",
  "position",
  "section_ar",
  "section_en",
  "text_ar",
  "text_en",
  "help_ar",
  "help_en",
  "is_mandatory",
  "evidence_required_on_fail",
  "default_severity",
] as const;

const pick = (row: Row, fields: readonly string[]): Row => Object.fromEntries(fields.map((field) => [field, row[field] ?? null]));
const versionOf = (row: Row): number => Number(row.version) || 0;

function memberAsset(ctx: CallContext, assetId: unknown): Row | undefined {
  const { hasSite } = signedInMember(ctx);
  return readRows(ctx, "asset_list").find((row) => row.id === assetId && hasSite(row.site_id));
}

/** A version's items in run order. */
function itemsOf(ctx: CallContext, templateId: unknown): Row[] {
  return table(ctx.state, "inspection_template_items")
    .filter((item) => item.template_id === templateId)
    .sort((a, b) => Number(a.position ?? 0) - Number(b.position ?? 0))
    .map((item) => pick(item, ITEM_FIELDS));
}

function publishedOf(templates: Row[], chainId: unknown): Row | undefined {
  return templates.filter((row) => row.chain_id === chainId && row.status === "published").sort((a, b) => versionOf(b) - versionOf(a))[0];
}

rpc("get_inspection_form", (args, ctx) => {
  const asset = memberAsset(ctx, args.p_asset_id);
  if (!asset) throw new RpcFailure("asset.not_found");
  const templates = table(ctx.state, "inspection_templates");
  let template: Row | undefined;
  if (args.p_template_id) {
    template = templates.find((row) => row.id === args.p_template_id);
    if (!template) throw new RpcFailure("template.not_found");
  } else if (asset.template_chain_id) template = publishedOf(templates, asset.template_chain_id);
  return template ? { template: pick(template, TEMPLATE_FIELDS), items: itemsOf(ctx, template.id) } : { template: null, items: [] };
});

// An offline run starts from the device's copy of the template, so it carries its items.
onPullList("templates", (rows, ctx) => rows.map((row) => ({ ...row, items: itemsOf(ctx, row.id) })));

function keepResponses(ctx: CallContext, inspectionId: string, templateId: unknown, responses: unknown): void {
  const rows = table(ctx.state, "inspection_responses");
  const items = new Map(itemsOf(ctx, templateId).map((item) => [item.id, item]));
  for (const answer of Array.isArray(responses) ? responses.map(record) : []) {
    const item = items.get(answer.item_id);
    const row = {
      ...answer,
      inspection_id: inspectionId,
      inspection_template_item_id: answer.item_id,
      item_text_snapshot_ar: item?.text_ar ?? null,
      item_text_snapshot_en: item?.text_en ?? null,
    };
    const index = rows.findIndex((known) => known.id === answer.id);
    if (index >= 0) rows[index] = row;
    else rows.push(row);
  }
}

function overallResult(ctx: CallContext, args: Row): string {
  const template = table(ctx.state, "inspection_templates").find((row) => row.id === args.template_id);
  const items = new Map(itemsOf(ctx, args.template_id).map((item) => [item.id, item]));
  const failed = (Array.isArray(args.responses) ? args.responses.map(record) : []).filter((answer) => answer.result === "fail");
  if (failed.length === 0) return "pass";
  if (template?.result_policy === "any_fail_is_fail") return "fail";
  const defects = Array.isArray(args.defects) ? args.defects.map(record) : [];
  const critical = failed.some(
    (answer) => items.get(answer.item_id)?.default_severity === "critical" || defects.some((defect) => defect.response_id === answer.id && defect.severity === "critical"),
  );
  return critical ? "fail" : "needs_action";
}

/** Keeps the inspection's content; refuses once it was submitted. */
function saveInspection(item: PushItem, ctx: CallContext, submit: boolean): string | undefined {
  const args = record(item.args);
  const id = String(args.id ?? "");
  const inspections = table(ctx.state, "inspections");
  const known = inspections.find((row) => row.id === id);
  if (known?.status === "submitted") return "inspection.immutable";
  // The server's own checks are not the double's: an unknown asset is kept as given.
  const asset = memberAsset(ctx, args.asset_id);
  const template = table(ctx.state, "inspection_templates").find((candidate) => candidate.id === args.template_id);
  const { orgId } = signedInMember(ctx);
  const row: Row = {
    ...pick(args, ["asset_id", "template_id", "started_at", "device_id", "notes", "is_reinspection", "reinspection_of_defect_id"]),
    id,
    org_id: orgId,
    site_id: asset?.site_id ?? null,
    template_version: template?.version ?? null,
    deleted_at: null,
    inspector_id: ctx.userId,
    status: submit ? "submitted" : "draft",
    submitted_at: submit ? (args.finished_at ?? null) : null,
    overall_result: submit ? overallResult(ctx, args) : null,
  };
  if (known) Object.assign(known, row);
  else inspections.push(row);
  keepResponses(ctx, id, args.template_id, args.responses);
  if (!submit) return undefined;
  for (const defect of Array.isArray(args.defects) ? args.defects.map(record) : []) {
    table(ctx.state, "defects").push({
      ...pick(defect, ["id", "response_id", "title", "description", "severity"]),
      org_id: orgId,
      site_id: asset?.site_id ?? null,
      asset_id: args.asset_id,
      inspection_id: id,
      status: "open",
      requires_reinspection: false,
      opened_by: ctx.userId,
      opened_at: new Date().toISOString(),
    });
  }
  submissionRecorded(ctx, known ?? row);
  return undefined;
}

onApply("inspection.save_draft", (item, ctx) => saveInspection(item, ctx, false));
onApply("inspection.submit", (item, ctx) => saveInspection(item, ctx, true));
onApply("inspection.sign", (item, ctx) => {
  const args = record(item.args);
  const { context } = signedInMember(ctx);
  table(ctx.state, "inspection_signatures").push({
    inspection_id: args.inspection_id,
    signer_name_snapshot: args.signer_name ?? "",
    signer_title_snapshot: context.profile.job_title,
    signature_png: args.signature,
    signed_by: ctx.userId,
    signed_at: new Date().toISOString(),
  });
  return undefined;
});

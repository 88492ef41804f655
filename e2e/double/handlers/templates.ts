/**
 * The organisation's checklists: chains of numbered versions in `inspection_templates`
 * (id, chain_id, name, version, status draft | published | archived, asset_type_id, result_policy,
 * published_at, footer_rule_ar, footer_rule_en, updated_at) with their items in
 * `inspection_template_items` (id, template_id, position, item_key, section_*, text_*, help_*,
 * is_mandatory, evidence_required_on_fail, default_severity).
 *
 * Seed `tables.inspection_templates` and `tables.inspection_template_items` with those columns; the
 * editor reads both tables directly (by id, by chain_id, items by template_id), and every write
 * below keeps them. A chain has at most one draft and one published version; publishing a draft
 * archives the version that was published before it. Refusals are the `template.*` codes.
 * To make one call fail, give a canned answer: `double.answerRpc("publish_inspection_template",
 * { error: "template.no_items", times: 1 })`.
 */
import { randomUUID } from "node:crypto";
import { isRecord, RpcFailure, signedInMember, type CallContext } from "../context";
import { auditWrite } from "../joins";
import { rpc } from "../registry";
import { table, type Row, type TenantState } from "../state";

const TEMPLATES = "inspection_templates";
const ITEMS = "inspection_template_items";
const SEVERITIES = new Set(["low", "medium", "high", "critical"]);
const POLICIES = new Set(["any_fail_is_fail", "critical_fail_is_fail"]);

const now = () => new Date().toISOString();
export const templateRows = (state: TenantState): Row[] => table(state, TEMPLATES);
export const templateItemRows = (state: TenantState): Row[] => table(state, ITEMS);

/** An owner or admin may write the register; anyone else is refused as the service's rules do. */
export function manager(ctx: CallContext): void {
  const { role, active } = signedInMember(ctx);
  if (!active || (role !== "owner" && role !== "admin")) throw new RpcFailure("auth.forbidden");
}

function versionOf(state: TenantState, id: unknown): Row {
  const found = templateRows(state).find((row) => row.id === id);
  if (!found) throw new RpcFailure("template.not_found");
  return found;
}

function freshId(state: TenantState, id: unknown): string {
  if (typeof id !== "string" || id === "") throw new RpcFailure("template.invalid_items");
  // The service's primary key refuses a second row; its message is no code.
  if (templateRows(state).some((row) => row.id === id)) throw new RpcFailure('duplicate key value violates unique constraint "inspection_templates_pkey"');
  return id;
}

const itemsOf = (state: TenantState, templateId: unknown): Row[] =>
  templateItemRows(state)
    .filter((item) => item.template_id === templateId)
    .sort((a, b) => Number(a.position) - Number(b.position));

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const textOrNull = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The items of a save, checked and shaped; positions follow the list's order. */
function savedItems(raw: unknown): Row[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw) || !raw.every(isRecord)) throw new RpcFailure("template.invalid_items");
  const keys = new Set<string>();
  return raw.map((item, index) => {
    const key = item.item_key;
    if (typeof key !== "string" || key === "" || keys.has(key)) throw new RpcFailure("template.invalid_items");
    keys.add(key);
    if (!text(item.text_ar).trim() || !text(item.text_en).trim()) throw new RpcFailure("template.item_text_required");
    const severity = item.default_severity ?? "medium";
    if (typeof severity !== "string" || !SEVERITIES.has(severity)) throw new RpcFailure("template.invalid_items");
    return {
      item_key: key,
      position: index + 1,
      section_ar: textOrNull(item.section_ar),
      section_en: textOrNull(item.section_en),
      text_ar: text(item.text_ar),
      text_en: text(item.text_en),
      help_ar: textOrNull(item.help_ar),
      help_en: textOrNull(item.help_en),
      is_mandatory: item.is_mandatory !== false,
      evidence_required_on_fail: item.evidence_required_on_fail === true,
      default_severity: severity,
    };
  });
}

/** Replaces a version's items with the saved list: an item_key seen before keeps its row id. */
function putItems(state: TenantState, templateId: string, items: Row[]): void {
  const before = new Map(itemsOf(state, templateId).map((item) => [item.item_key, item.id]));
  state.tables[ITEMS] = templateItemRows(state).filter((item) => item.template_id !== templateId);
  for (const item of items) templateItemRows(state).push({ ...item, id: before.get(item.item_key) ?? randomUUID(), template_id: templateId });
}

function copyItems(state: TenantState, fromId: unknown, toId: string): void {
  const copies = itemsOf(state, fromId).map((item) => ({ ...item, id: randomUUID(), template_id: toId }));
  templateItemRows(state).push(...copies);
}

function policyOf(value: unknown): string {
  if (value === undefined || value === null) return "any_fail_is_fail";
  if (typeof value !== "string" || !POLICIES.has(value)) throw new RpcFailure("template.invalid_items");
  return value;
}

/** Adds a version; the row keeps the columns the editor reads. */
export function addTemplateVersion(state: TenantState, row: Row): Row {
  const version: Row = {
    asset_type_id: null,
    result_policy: "any_fail_is_fail",
    published_at: null,
    footer_rule_ar: null,
    footer_rule_en: null,
    created_at: now(),
    updated_at: now(),
    ...row,
  };
  templateRows(state).push(version);
  return version;
}

/** A new draft made from a version, with its items and their keys. */
function copyVersion(state: TenantState, from: Row, newId: unknown, place: Row): string {
  const id = freshId(state, newId);
  addTemplateVersion(state, {
    id,
    name: from.name,
    status: "draft",
    asset_type_id: from.asset_type_id ?? null,
    result_policy: from.result_policy,
    footer_rule_ar: from.footer_rule_ar ?? null,
    footer_rule_en: from.footer_rule_en ?? null,
    ...place,
  });
  copyItems(state, from.id, id);
  return id;
}

function editable(version: Row): void {
  if (version.status === "published") throw new RpcFailure("template.published_locked");
  if (version.status === "archived") throw new RpcFailure("template.archived");
}

/**
 * One summary per chain. The row stands for the chain's draft when there is one, else its published
 * version, else its newest; a chain with neither draft nor published version counts as archived.
 */
export function templateSummaries(state: TenantState, includeArchived: boolean): Row[] {
  const chains = new Map<unknown, Row[]>();
  for (const row of templateRows(state)) chains.set(row.chain_id, [...(chains.get(row.chain_id) ?? []), row]);
  const rows: Row[] = [];
  for (const versions of chains.values()) {
    const newest = [...versions].sort((a, b) => Number(b.version) - Number(a.version));
    const draft = newest.find((row) => row.status === "draft");
    const published = newest.find((row) => row.status === "published");
    if (!draft && !published && !includeArchived) continue;
    const shown = draft ?? published ?? newest[0]!;
    rows.push({
      id: shown.id,
      chain_id: shown.chain_id,
      name: shown.name,
      version: shown.version,
      status: shown.status,
      published_version: published?.version ?? null,
      published_id: published?.id ?? null,
      item_count: itemsOf(state, shown.id).length,
      updated_at: shown.updated_at ?? shown.created_at ?? null,
    });
  }
  // The most recently changed chains first, then by name.
  return rows.sort((a, b) => text(b.updated_at).localeCompare(text(a.updated_at)) || text(a.name).localeCompare(text(b.name)));
}

rpc("list_inspection_templates", (args, ctx) => {
  signedInMember(ctx);
  return templateSummaries(ctx.state, args.p_include_archived === true);
});

rpc("create_inspection_template", (args, ctx) => {
  manager(ctx);
  const id = freshId(ctx.state, args.p_id);
  const items = savedItems(args.p_items);
  addTemplateVersion(ctx.state, {
    id,
    chain_id: randomUUID(),
    name: text(args.p_name),
    version: 1,
    status: "draft",
    asset_type_id: args.p_asset_type_id ?? null,
    result_policy: policyOf(args.p_result_policy),
  });
  putItems(ctx.state, id, items);
  auditWrite(ctx, { action: "template.created", entity_type: "template", entity_id: id });
  return id;
});

rpc("update_inspection_template", (args, ctx) => {
  manager(ctx);
  const version = versionOf(ctx.state, args.p_id);
  editable(version);
  const patch = isRecord(args.p_patch) ? args.p_patch : {};
  const items = args.p_items === undefined ? null : savedItems(args.p_items);
  if ("name" in patch) version.name = text(patch.name);
  if ("asset_type_id" in patch) version.asset_type_id = patch.asset_type_id ?? null;
  if ("result_policy" in patch) version.result_policy = policyOf(patch.result_policy);
  if (items) putItems(ctx.state, String(version.id), items);
  version.updated_at = now();
  return null;
});

rpc("publish_inspection_template", (args, ctx) => {
  manager(ctx);
  const version = versionOf(ctx.state, args.p_id);
  editable(version);
  if (itemsOf(ctx.state, version.id).length === 0) throw new RpcFailure("template.no_items");
  const at = now();
  for (const row of templateRows(ctx.state)) {
    if (row.chain_id === version.chain_id && row.status === "published") Object.assign(row, { status: "archived", updated_at: at });
  }
  Object.assign(version, { status: "published", published_at: at, updated_at: at });
  auditWrite(ctx, { action: "template.published", entity_type: "template", entity_id: String(version.id), after: { version: version.version } });
  return null;
});

rpc("new_inspection_template_version", (args, ctx) => {
  manager(ctx);
  const from = versionOf(ctx.state, args.p_from_template_id);
  if (from.status !== "published") throw new RpcFailure("template.not_published");
  const chain = templateRows(ctx.state).filter((row) => row.chain_id === from.chain_id);
  if (chain.some((row) => row.status === "draft")) throw new RpcFailure("template.draft_exists");
  const id = copyVersion(ctx.state, from, args.p_id, { chain_id: from.chain_id, version: Math.max(...chain.map((row) => Number(row.version))) + 1 });
  auditWrite(ctx, { action: "template.version_created", entity_type: "template", entity_id: id });
  return id;
});

rpc("duplicate_inspection_template", (args, ctx) => {
  manager(ctx);
  const from = versionOf(ctx.state, args.p_from_template_id);
  const id = copyVersion(ctx.state, from, args.p_id, { chain_id: randomUUID(), version: 1, name: text(args.p_name) || text(from.name) });
  auditWrite(ctx, { action: "template.created", entity_type: "template", entity_id: id });
  return id;
});

rpc("archive_inspection_template", (args, ctx) => {
  manager(ctx);
  const version = versionOf(ctx.state, args.p_id);
  if (version.status === "archived") throw new RpcFailure("template.archived");
  if (!text(args.p_reason).trim()) throw new RpcFailure("common.reason_required");
  Object.assign(version, { status: "archived", archive_reason: text(args.p_reason), updated_at: now() });
  auditWrite(ctx, { action: "template.archived", entity_type: "template", entity_id: String(version.id), reason: text(args.p_reason) });
  return null;
});

/**
 * The sync engine's calls: the outbox push, the reference pull, the registration and verification
 * of evidence (their uploads to the bucket go through `storage.ts`), and the failure report.
 *
 * What the double keeps, in the tenant's tables (read them with `double.state()`):
 *   sync_applied          one row per applied outbox item {id, op, args, user_id, applied_at},
 *                         in the order applied; a repeated id is answered "duplicate" and adds no row
 *   evidence_files        one row per registered file {id, client_file_id, path, sha256 (as
 *                         registered), stored_sha256, upload_status, error, ...}
 *   sync_failure_reports  one row per `report_sync_failures` call {p_count, p_oldest_failed_at, user_id}
 *
 * The pull gives the signed-in member's reference rows from the tables (through their readers):
 * `sites`, `asset_types`, `asset_list` (as assets), `inspection_templates` (as templates),
 * `defects` and `corrective_actions`; sites, assets, defects and actions only of the member's
 * sites, whose ids are `site_ids`; `member` is the member record. The cursor is a digest of all
 * that, so a pull with the current cursor gets only the sites, site_ids and member, and any change
 * sends everything.
 *
 * Steering, through seeded `data` (all optional):
 *   syncReject: { [item id or op]: reason }   answer "rejected" with that reason (a dotted code)
 *   syncDrop:   [item id or op, ...]          leave those items out of the answer (not done now)
 *   storageRefuse (storage.ts)                refuse an evidence upload
 * Areas teach the push what their operations change through `onApply`, and may complete the rows
 * of a pulled list through `onPullList` (see `inspectionRun.ts`).
 * Canned answers (`double.answerRpc`) override any procedure, e.g. `evidence_status` rows with another
 * digest; a test that needs a push answer to be lost after it was applied aborts the browser's
 * request once the double has answered (Playwright `route.fetch()` then `route.abort()`); faults at
 * random, from a seed, come from the fault mode (`../faults.ts`).
 */
import { createHash, randomUUID } from "node:crypto";
import { asRecord as record, BUCKET, RpcFailure, signedInMember, type CallContext } from "../context";
import { fn, readRows, rpc } from "../registry";
import { table, type Row, type TenantState } from "../state";

declare module "../state" {
  interface DoubleData {
    syncReject?: Record<string, string>;
    syncDrop?: string[];
  }
}

const BATCH_LIMIT = 20;
const OPS = new Set([
  "inspection.save_draft",
  "inspection.submit",
  "inspection.sign",
  "inspection.addendum",
  "defect.create",
  "corrective_action.start",
  "corrective_action.submit",
]);

export interface PushItem {
  id: string;
  op: string;
  args: unknown;
}

/** What an area does when the push applies one of its operations: a reason refuses the item. */
export type ApplyHook = (item: PushItem, ctx: CallContext) => string | undefined;
const applyHooks = new Map<string, ApplyHook>();

export function onApply(op: string, hook: ApplyHook): void {
  if (applyHooks.has(op)) throw new Error(`backend double: a second push hook for "${op}"`);
  applyHooks.set(op, hook);
}

/** Completes the rows of one pulled list, as the device needs them (a template with its items). */
export type PullListHook = (rows: Row[], ctx: CallContext) => Row[];
const pullListHooks = new Map<string, PullListHook>();

export function onPullList(list: string, hook: PullListHook): void {
  if (pullListHooks.has(list)) throw new Error(`backend double: a second pull hook for "${list}"`);
  pullListHooks.set(list, hook);
}

const sha256 = (bytes: Buffer | string): string => createHash("sha256").update(bytes).digest("hex");

function matches(item: PushItem, keys: Iterable<string>): boolean {
  for (const key of keys) if (key === item.id || key === item.op) return true;
  return false;
}

rpc("sync_push", (args, ctx) => {
  const items = (Array.isArray(args.p_items) ? args.p_items : []) as PushItem[];
  if (items.length > BATCH_LIMIT) throw new RpcFailure("sync.batch_too_large");
  const reject = ctx.state.data.syncReject ?? {};
  const drop = ctx.state.data.syncDrop ?? [];
  const applied = table(ctx.state, "sync_applied");
  const rows: Row[] = [];
  for (const item of items) {
    if (matches(item, drop)) continue;
    const reason = Object.entries(reject).find(([key]) => key === item.id || key === item.op)?.[1];
    if (typeof reason === "string") rows.push({ id: item.id, status: "rejected", reason });
    else if (!OPS.has(item.op)) rows.push({ id: item.id, status: "rejected", reason: "sync.unknown_op" });
    else if (applied.some((row) => row.id === item.id)) rows.push({ id: item.id, status: "duplicate" });
    else {
      const refusal = applyHooks.get(item.op)?.(item, ctx);
      if (refusal !== undefined) {
        rows.push({ id: item.id, status: "rejected", reason: refusal });
        continue;
      }
      applied.push({ id: item.id, op: item.op, args: item.args, user_id: ctx.userId, applied_at: new Date().toISOString() });
      rows.push({ id: item.id, status: "applied" });
    }
  }
  return rows;
});

/** Each list of the pull and the table or view it comes from. */
const PULL_SOURCES = {
  sites: "sites",
  asset_types: "asset_types",
  assets: "asset_list",
  templates: "inspection_templates",
  defects: "defects",
  corrective_actions: "corrective_actions",
} as const;
const SITE_SCOPED = new Set(["assets", "defects", "corrective_actions"]);

rpc("sync_pull", (args, ctx) => {
  const { member, siteIds } = signedInMember(ctx);
  const lists = Object.fromEntries(
    Object.entries(PULL_SOURCES).map(([list, source]) => {
      const read = readRows(ctx, source);
      const rows = pullListHooks.get(list)?.(read, ctx) ?? read;
      if (list === "sites") return [list, rows.filter((site) => siteIds.includes(String(site.id)))];
      return [list, SITE_SCOPED.has(list) ? rows.filter((row) => siteIds.includes(String(row.site_id))) : rows];
    }),
  );
  const cursor = `v-${sha256(JSON.stringify({ siteIds, lists })).slice(0, 16)}`;
  const unchanged = args.p_since === cursor;
  for (const list of Object.keys(lists)) if (list !== "sites" && unchanged) lists[list] = [];
  return { cursor, site_ids: siteIds, ...lists, member };
});

function storedObject(state: TenantState, clientFileId: string, ext: string): { path: string; bytes: Buffer } | null {
  const suffix = `/${clientFileId}.${ext}`;
  for (const [key, value] of state.storage) {
    if (key.startsWith(`${BUCKET}/`) && key.endsWith(suffix)) return { path: key.slice(BUCKET.length + 1), bytes: value.bytes };
  }
  return null;
}

rpc("register_evidence", (args, ctx) => {
  const p = record(args.p);
  const clientFileId = String(p.client_file_id ?? "");
  const evidence = table(ctx.state, "evidence_files");
  const known = evidence.find((row) => row.client_file_id === clientFileId);
  if (known) return { id: known.id };
  const object = storedObject(ctx.state, clientFileId, String(p.ext ?? ""));
  if (!object) throw new RpcFailure("file.not_uploaded");
  const row: Row = { id: randomUUID(), ...p, path: object.path, storage_path: object.path, stored_sha256: sha256(object.bytes), upload_status: "pending", error: null, user_id: ctx.userId };
  evidence.push(row);
  return { id: row.id };
});

fn("verify-evidence", (_body, ctx) => {
  let verified = 0;
  for (const row of table(ctx.state, "evidence_files")) {
    if (row.upload_status !== "pending") continue;
    const object = storedObject(ctx.state, String(row.client_file_id), String(row.ext));
    row.stored_sha256 = object ? sha256(object.bytes) : null;
    if (object && row.stored_sha256 === row.sha256) {
      row.upload_status = "verified";
      verified += 1;
    } else {
      row.upload_status = "failed";
      row.error = object ? "file.hash_mismatch" : "file.not_uploaded";
    }
  }
  return { status: 200, body: { verified } };
});

rpc("evidence_status", (args, ctx) => {
  const ids = new Set(Array.isArray(args.p_client_file_ids) ? (args.p_client_file_ids as string[]) : []);
  return table(ctx.state, "evidence_files")
    .filter((row) => ids.has(String(row.client_file_id)))
    .map((row) => ({ client_file_id: row.client_file_id, status: row.upload_status, sha256: row.stored_sha256 ?? null, error: row.error ?? null }));
});

rpc("report_sync_failures", (args, ctx: CallContext) => {
  table(ctx.state, "sync_failure_reports").push({ p_count: args.p_count, p_oldest_failed_at: args.p_oldest_failed_at, user_id: ctx.userId });
  return null;
});

/**
 * The REST endpoint of tables, views and procedures (`/rest/v1/...`), answered from the tenant's
 * tables as the hosted service answers supabase-js: the column list with embedded rows, filters,
 * order, `limit`/`offset`/`Range`, `Prefer: count=exact` (also with HEAD), `single` via the Accept
 * header, and the cap on the rows of one answer (`maxRows`), which `Content-Range` reports.
 */
import { randomUUID } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { isRecord as isRow, RpcFailure, type CallContext } from "./context";
import { readRows, rpcHandlers, type HttpAnswer } from "./registry";
import { answeredRows, parseReadQuery, requestedRows, sortBy, type ReadQuery } from "./rest";
import { refusedRead } from "./readRefusals";
import { orderValue, parseSelect, project, type RowsOf } from "./select";
import { table, takeCanned, type Row } from "./state";

export function postgrestError(code: string, message: string, status = 400, details: string | null = null): HttpAnswer {
  return { status, body: { code, message, details, hint: null } };
}

/** A raised exception of a procedure: its message is the dotted code the app reads. */
const raised = (message: string, status = 400) => postgrestError("P0001", message, status);

function prefer(req: IncomingMessage): Set<string> {
  return new Set(String(req.headers.prefer ?? "").split(/\s*,\s*/).filter(Boolean));
}

function wantsObject(req: IncomingMessage): boolean {
  return (req.headers.accept ?? "").includes("application/vnd.pgrst.object");
}

function stripNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stripNulls);
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null).map(([k, v]) => [k, stripNulls(v)]));
}


const rowsOf = (ctx: CallContext): RowsOf => (name) => readRows(ctx, name);

interface Shape {
  table: string;
  ctx: CallContext;
  /** Whether the query's filters apply (not for a procedure called by GET, whose query holds its arguments). */
  filter: boolean;
}

/** Rows to an answer: filters, `!inner` embeds, order, count, the window cut to the cap, the column list, `single`. */
function answerRows(rows: unknown[], read: ReadQuery, shape: Shape): HttpAnswer {
  const { ctx } = shape;
  const { req, state } = ctx;
  const lookup = rowsOf(ctx);
  const nodes = parseSelect(read.select);
  const projection = { table: shape.table, rowsOf: lookup, embedded: read.embedded };
  const kept = shape.filter ? rows.filter((row) => isRow(row) && read.top.filters.every((filter) => filter(row))) : rows;
  const pairs = kept
    .map((row) => [row, isRow(row) ? project(row, nodes, projection) : row] as const)
    .filter((pair) => pair[1] !== null);
  const ordered = sortBy(pairs, read.top.order, ([row], column) => (isRow(row) ? orderValue(row, column, shape.table, lookup) : row));
  const total = ordered.length;
  const counted = [...prefer(req)].some((item) => /^count=(exact|planned|estimated)$/.test(item));
  const requested = requestedRows(read.top, req.headers.range);
  if (counted && requested.from > total) {
    return postgrestError("PGRST103", "Requested range not satisfiable", 416, `An offset of ${requested.from} was requested, but there are only ${total} rows.`);
  }
  const window = answeredRows(total, requested, state.maxRows);
  const page = ordered.slice(window.from, window.end).map(([, shaped]) => shaped);
  const size = counted ? String(total) : "*";
  const headers = { "Content-Range": page.length ? `${window.from}-${window.from + page.length - 1}/${size}` : `*/${size}` };
  const status = counted && page.length < total ? 206 : 200;
  const accept = req.headers.accept ?? "";
  const finish = (body: unknown) => (accept.includes("nulls=stripped") ? stripNulls(body) : body);
  if (wantsObject(req)) {
    if (page.length !== 1) return postgrestError("PGRST116", "JSON object requested, multiple (or no) rows returned", 406, `The result contains ${page.length} rows`);
    return { status: 200, headers, body: ctx.method === "HEAD" ? undefined : finish(page[0]) };
  }
  return { status, headers, body: ctx.method === "HEAD" ? undefined : finish(page) };
}

function readQuery(query: URLSearchParams): ReadQuery | HttpAnswer {
  try {
    return parseReadQuery(query);
  } catch (error) {
    return postgrestError("PGRST100", error instanceof Error ? error.message : "failed to parse the query");
  }
}

const isAnswer = (value: ReadQuery | HttpAnswer): value is HttpAnswer => "status" in value;

function conflictColumns(query: URLSearchParams): string[] {
  return (query.get("on_conflict") ?? "id").split(",").filter(Boolean);
}

/** Reads and writes of `/rest/v1/<table>`; writes go to the seeded rows, never through a reader. */
export function answerTable(name: string, body: unknown, ctx: CallContext): HttpAnswer {
  const { state, req, method, query } = ctx;
  const read = readQuery(query);
  if (isAnswer(read)) return read;
  const refused = refusedRead(name, ctx);
  if (refused) return refused;
  if (method === "GET" || method === "HEAD") return answerRows(rowsOf(ctx)(name), read, { table: name, ctx, filter: true });

  const rows = table(state, name);
  const options = prefer(req);
  const representation = options.has("return=representation");
  const returned = (changed: Row[], status: number): HttpAnswer => {
    if (!representation) return { status: status === 201 ? 201 : 204 };
    const answer = answerRows(changed, { ...read, top: { filters: [], order: read.top.order } }, { table: name, ctx, filter: false });
    return answer.status < 300 ? { ...answer, status } : answer;
  };
  const matches = (row: Row) => read.top.filters.every((filter) => filter(row));

  if (method === "POST") {
    const incoming = (Array.isArray(body) ? body : [body]).filter(isRow);
    const keys = conflictColumns(query);
    const merge = options.has("resolution=merge-duplicates");
    const ignore = options.has("resolution=ignore-duplicates");
    const changed: Row[] = [];
    for (const values of incoming) {
      const row: Row = { id: randomUUID(), ...values };
      const existing = rows.find((candidate) => keys.every((key) => key in values && candidate[key] === values[key]));
      if (existing && merge) {
        changed.push(Object.assign(existing, values));
      } else if (existing && ignore) {
        continue;
      } else if (existing || rows.some((candidate) => candidate.id === row.id)) {
        return postgrestError("23505", `duplicate key value violates unique constraint "${name}_pkey"`, 409);
      } else {
        rows.push(row);
        changed.push(row);
      }
    }
    return returned(changed, 201);
  }
  if (method === "PATCH") {
    const changed = rows.filter(matches);
    for (const row of changed) Object.assign(row, isRow(body) ? body : {});
    return returned(changed, 200);
  }
  if (method === "DELETE") {
    const removed = rows.filter(matches);
    state.tables[name] = rows.filter((row) => !matches(row));
    return returned(removed, 200);
  }
  return postgrestError("PGRST117", `Unsupported HTTP method: ${method}`, 405);
}

const PAGING = ["select", "order", "limit", "offset"];

/** A procedure's result: rows are shaped, paged and capped as a table read is; anything else is sent as it is. */
function answerResult(name: string, result: unknown, ctx: CallContext): HttpAnswer {
  if (!Array.isArray(result)) return { status: 200, body: ctx.method === "HEAD" ? undefined : (result ?? null) };
  // Called by GET, the query holds the arguments; only the paging keys are the reader's.
  const byPost = ctx.method === "POST";
  const query = byPost ? ctx.query : new URLSearchParams([...ctx.query].filter(([key]) => PAGING.includes(key)));
  const read = readQuery(query);
  if (isAnswer(read)) return read;
  return answerRows(result, read, { table: name, ctx, filter: byPost });
}

/** `/rest/v1/rpc/<name>`: a canned answer, else the registered handler (which may answer later, as a slow server). */
export async function answerRpc(name: string, args: Record<string, unknown>, ctx: CallContext): Promise<HttpAnswer> {
  const canned = takeCanned(ctx.state.rpc, name);
  if (canned) {
    if (canned.error !== undefined) return raised(canned.error, canned.status ?? 400);
    if (canned.raw !== undefined) return { status: canned.status ?? 200, raw: canned.raw };
    const answer = answerResult(name, canned.body ?? null, ctx);
    return canned.status === undefined ? answer : { ...answer, status: canned.status };
  }
  const handler = rpcHandlers.get(name);
  if (!handler) return postgrestError("PGRST202", `Could not find the function public.${name}`, 404);
  try {
    return answerResult(name, await handler(args, ctx), ctx);
  } catch (error) {
    if (error instanceof RpcFailure) return raised(error.message);
    throw error;
  }
}

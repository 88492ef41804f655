/**
 * The backend double: a local HTTP server that answers the calls the application makes, from
 * in-memory state seeded per test. It is a test double for the hosted backend, not a server of
 * this system. Tenants keep tests apart: the browser tests add the header `x-double-tenant`.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { randomUUID } from "node:crypto";
import "./handlers/index";
import {
  functionHandlers,
  routeHandlers,
  rpcHandlers,
  RpcFailure,
  sessionLookup,
  tableReaders,
  type CallContext,
  type HttpAnswer,
} from "./registry";
import { applyOrder, filtersFrom, parseSelect, project } from "./rest";
import { newTenantState, table, takeCanned, type Row, type Seed, type TenantState } from "./state";

export const TENANT_HEADER = "x-double-tenant";
const DEFAULT_TENANT = "default";

const tenants = new Map<string, TenantState>();
let defaultSeed: Seed = {};

function tenantOf(req: IncomingMessage): string {
  const header = req.headers[TENANT_HEADER];
  return (Array.isArray(header) ? header[0] : header) ?? DEFAULT_TENANT;
}

function stateFor(id: string): TenantState {
  let state = tenants.get(id);
  if (!state) {
    state = newTenantState(id === DEFAULT_TENANT ? defaultSeed : {});
    tenants.set(id, state);
  }
  return state;
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return {
    "Access-Control-Allow-Origin": origin ?? "*",
    "Access-Control-Allow-Credentials": "true",
    "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD",
    "Access-Control-Allow-Headers": req.headers["access-control-request-headers"] ?? "*",
    "Access-Control-Expose-Headers": "Content-Range, Content-Location, Range, X-Total-Count",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

function send(req: IncomingMessage, res: ServerResponse, answer: HttpAnswer): void {
  const headers: Record<string, string> = { ...corsHeaders(req), ...(answer.headers ?? {}) };
  let payload: string | Buffer = "";
  if (answer.raw !== undefined) payload = answer.raw;
  else if (Buffer.isBuffer(answer.body)) payload = answer.body;
  else if (answer.body !== undefined) {
    payload = JSON.stringify(answer.body);
    headers["Content-Type"] ??= "application/json; charset=utf-8";
  }
  res.writeHead(answer.status, headers);
  res.end(payload);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function parseJson(body: Buffer): unknown {
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString("utf8"));
  } catch {
    return body.toString("utf8");
  }
}

function bearerOf(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  const match = header ? /^Bearer (.+)$/.exec(header) : null;
  return match ? match[1]! : null;
}

function postgrestError(message: string, status = 400): HttpAnswer {
  return { status, body: { code: "P0001", message, details: null, hint: null } };
}

function rowsOf(state: TenantState, name: string, ctx: CallContext): Row[] {
  const reader = tableReaders.get(name);
  return reader ? reader(ctx) : table(state, name);
}

function handleTable(method: string, name: string, query: URLSearchParams, body: unknown, ctx: CallContext): HttpAnswer {
  const { state, req } = ctx;
  const prefer = String(req.headers.prefer ?? "");
  const single = (req.headers.accept ?? "").includes("vnd.pgrst.object");
  const predicates = filtersFrom(query);
  const matches = (row: Row) => predicates.every((p) => p(row));
  const tables = (n: string) => rowsOf(state, n, ctx);

  if (method === "GET" || method === "HEAD") {
    let rows = rowsOf(state, name, ctx).filter(matches);
    const total = rows.length;
    rows = applyOrder(rows, query.get("order"));
    let from = Number(query.get("offset") ?? 0);
    let to = query.has("limit") ? from + Number(query.get("limit")) - 1 : rows.length - 1;
    const range = /^(\d+)-(\d+)$/.exec((req.headers.range ?? ""));
    if (range) {
      from = Number(range[1]);
      to = Number(range[2]);
    }
    const page = rows.slice(from, to + 1);
    const nodes = parseSelect(query.get("select"));
    const projected = page.map((row) => project(row, nodes, name, tables));
    const headers: Record<string, string> = {};
    const count = prefer.includes("count=") ? String(total) : "*";
    headers["Content-Range"] = page.length ? `${from}-${from + page.length - 1}/${count}` : `*/${count}`;
    if (single) {
      if (projected.length !== 1) return { status: 406, body: { code: "PGRST116", message: "JSON object requested, multiple (or no) rows returned" } };
      return { status: 200, body: projected[0], headers };
    }
    if (method === "HEAD") return { status: 200, headers };
    return { status: 200, body: projected, headers };
  }
  const rows = table(state, name);
  const returning = prefer.includes("return=representation");
  if (method === "POST") {
    const incoming = (Array.isArray(body) ? body : [body]) as Row[];
    const inserted = incoming.map((row) => ({ id: randomUUID(), ...row }));
    rows.push(...inserted);
    return { status: 201, body: returning ? (single ? inserted[0] : inserted) : undefined };
  }
  if (method === "PATCH") {
    const changed = rows.filter(matches);
    for (const row of changed) Object.assign(row, body as Row);
    return { status: returning ? 200 : 204, body: returning ? (single ? changed[0] : changed) : undefined };
  }
  if (method === "DELETE") {
    const removed = rows.filter(matches);
    state.tables[name] = rows.filter((row) => !matches(row));
    return { status: returning ? 200 : 204, body: returning ? removed : undefined };
  }
  return { status: 405, body: { message: "method not allowed" } };
}

function handleRpc(name: string, args: Record<string, unknown>, ctx: CallContext): HttpAnswer {
  const canned = takeCanned(ctx.state.rpc, name);
  if (canned) {
    if (canned.error !== undefined) return postgrestError(canned.error, canned.status ?? 400);
    if (canned.raw !== undefined) return { status: canned.status ?? 200, raw: canned.raw };
    return { status: canned.status ?? 200, body: canned.body ?? null };
  }
  const handler = rpcHandlers.get(name);
  if (!handler) return { status: 404, body: { code: "PGRST202", message: `Could not find the function public.${name}` } };
  try {
    const result = handler(args, ctx);
    return { status: 200, body: result ?? null };
  } catch (error) {
    if (error instanceof RpcFailure) return postgrestError(error.message);
    throw error;
  }
}

function handleFunction(name: string, body: Record<string, unknown>, ctx: CallContext): HttpAnswer | "hang-up" {
  const canned = takeCanned(ctx.state.functions, name);
  if (canned) {
    if (canned.hangUp) return "hang-up";
    if (canned.raw !== undefined) return { status: canned.status ?? 200, raw: canned.raw };
    return { status: canned.status ?? 200, body: canned.body };
  }
  const handler = functionHandlers.get(name);
  if (!handler) return { status: 404, body: { error: { code: "http.not_found" } } };
  return handler(body, ctx);
}

/** Test control: reset, seed, inspect and take a tenant down. */
function handleControl(req: IncomingMessage, res: ServerResponse, path: string, body: unknown): void {
  const match = /^\/__double\/tenants\/([^/]+)(?:\/(\w+))?$/.exec(path);
  if (!match) {
    send(req, res, { status: 404, body: { message: "unknown control path" } });
    return;
  }
  const id = decodeURIComponent(match[1]!);
  const action = match[2] ?? "";
  const method = req.method ?? "GET";
  if (action === "reset" && method === "POST") {
    tenants.set(id, newTenantState(body as Seed | undefined));
    send(req, res, { status: 204 });
  } else if (action === "" && method === "DELETE") {
    tenants.delete(id);
    send(req, res, { status: 204 });
  } else if (action === "requests" && method === "GET") {
    send(req, res, { status: 200, body: stateFor(id).requests });
  } else if (action === "state" && method === "GET") {
    const state = stateFor(id);
    send(req, res, { status: 200, body: { tables: state.tables, data: state.data, storage: [...state.storage.keys()] } });
  } else if (action === "patch" && method === "POST") {
    const state = stateFor(id);
    const patch = (body ?? {}) as Seed;
    Object.assign(state.tables, patch.tables ?? {});
    Object.assign(state.data, patch.data ?? {});
    Object.assign(state.rpc, patch.rpc ?? {});
    Object.assign(state.functions, patch.functions ?? {});
    send(req, res, { status: 204 });
  } else if (action === "down" && method === "POST") {
    stateFor(id).down = (body as { down?: boolean } | undefined)?.down ?? true;
    send(req, res, { status: 204 });
  } else {
    send(req, res, { status: 404, body: { message: "unknown control action" } });
  }
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? "/", "http://double.local");
  const method = req.method ?? "GET";
  if (method === "OPTIONS") {
    send(req, res, { status: 204 });
    return;
  }
  const raw = await readBody(req);
  const body = parseJson(raw);
  if (url.pathname.startsWith("/__double/")) {
    handleControl(req, res, url.pathname, body);
    return;
  }
  const state = stateFor(tenantOf(req));
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of url.searchParams.entries()) {
    const prior = query[key];
    query[key] = prior === undefined ? value : Array.isArray(prior) ? [...prior, value] : [prior, value];
  }
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) if (typeof value === "string") headers[key] = value;
  state.requests.push({ at: new Date().toISOString(), method, path: url.pathname, query, headers, body: Buffer.isBuffer(body) ? "<bytes>" : body });

  if (state.down) {
    // A server that is gone: the connection closes without an answer.
    req.socket.destroy();
    return;
  }
  const bearer = bearerOf(req);
  const ctx: CallContext = { state, req, bearer, userId: bearer ? sessionLookup.userFor(state, bearer) : null };
  const path = url.pathname;

  const rpcMatch = /^\/rest\/v1\/rpc\/([\w]+)$/.exec(path);
  if (rpcMatch) {
    const args = method === "GET" ? Object.fromEntries(url.searchParams) : ((body ?? {}) as Record<string, unknown>);
    send(req, res, handleRpc(rpcMatch[1]!, args, ctx));
    return;
  }
  const tableMatch = /^\/rest\/v1\/([\w]+)$/.exec(path);
  if (tableMatch) {
    try {
      send(req, res, handleTable(method, tableMatch[1]!, url.searchParams, body, ctx));
    } catch (error) {
      send(req, res, postgrestError(error instanceof Error ? error.message : "bad request"));
    }
    return;
  }
  const fnMatch = /^\/functions\/v1\/([\w-]+)$/.exec(path);
  if (fnMatch && method === "POST") {
    const answer = handleFunction(fnMatch[1]!, (body ?? {}) as Record<string, unknown>, ctx);
    if (answer === "hang-up") req.socket.destroy();
    else send(req, res, answer);
    return;
  }
  for (const handler of routeHandlers) {
    const answer = await handler(method, path, url.searchParams, raw, ctx);
    if (answer) {
      send(req, res, answer);
      return;
    }
  }
  send(req, res, { status: 404, body: { message: `no route for ${method} ${path}` } });
}

export function startDouble(options: { port: number; host?: string; seed?: Seed }): Promise<Server> {
  defaultSeed = options.seed ?? {};
  tenants.clear();
  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(req, res, { status: 500, body: { message: error instanceof Error ? error.message : "error" } });
    });
  });
  return new Promise((resolve) => server.listen(options.port, options.host ?? "127.0.0.1", () => resolve(server)));
}

/**
 * The backend double: a local HTTP server that answers the calls the application makes, from
 * in-memory state seeded per test. It is a test double for the hosted backend, not a server of
 * this system. Tenants keep tests apart: the browser tests add the header `x-double-tenant`.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import "./handlers/index";
import { asRecord as record, recordRequest, RpcFailure, sessionLookup, type CallContext } from "./context";
import { control, DEFAULT_TENANT, resetTenants, stateFor } from "./control";
import { injectFault } from "./faults";
import { answerRpc, answerTable, postgrestError } from "./postgrest";
import { attachRealtime } from "./realtime";
import { functionHandlers, routeHandlers, type HttpAnswer } from "./registry";
import { takeCanned, type Seed } from "./state";

export const TENANT_HEADER = "x-double-tenant";

/**
 * A request without the header belongs to the default tenant. Of several values the first counts.
 */
function tenantOf(req: IncomingMessage): string {
  const header = req.headers[TENANT_HEADER];
  return (Array.isArray(header) ? header[0] : header) ?? DEFAULT_TENANT;
}

/**
 * Browsers refuse a wildcard origin for requests with credentials, so the caller's origin is
 * echoed. Echoing the requested headers lets the tenant header through the preflight, and the
 * exposed ones let page scripts read the row range.
 */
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
  // `raw` wins over `body`. Buffers go out as bytes, and other values become JSON with a default
  // content type unless the answer set one. An undefined body is sent empty, but null is sent as
  // the text "null".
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

/**
 * An empty body gives undefined, and one that is not JSON comes back as text instead of failing,
 * since uploads pass here too. Route handlers get the untouched bytes separately.
 */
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

/** `/functions/v1/<name>`: a canned answer, else the registered function for its method. */
function answerFunction(name: string, body: unknown, ctx: CallContext): HttpAnswer | "hang-up" | null {
  const registered = functionHandlers.get(name);
  // A method that does not fit gives null before a canned answer is taken, so it uses up none of
  // its `times`; the caller then goes on to the route handlers.
  if (registered && registered.method !== ctx.method) return null;
  if (!registered && ctx.method !== "POST") return null;
  const canned = takeCanned(ctx.state.functions, name);
  if (canned) {
    if (canned.hangUp) return "hang-up";
    if (canned.raw !== undefined) return { status: canned.status ?? 200, raw: canned.raw };
    return { status: canned.status ?? 200, body: canned.body };
  }
  // Checked after the canned answers, so a test can can an answer for a function that has no
  // handler.
  if (!registered) return { status: 404, body: { error: { code: "http.not_found" } } };
  const input = ctx.method === "GET" ? Object.fromEntries(ctx.query) : record(body);
  try {
    return registered.handler(input, ctx);
  } catch (error) {
    // A deliberate failure becomes its own status and code. Other errors go up to `startDouble`,
    // which answers 500.
    if (error instanceof RpcFailure) return { status: error.status, body: { error: { code: error.message } } };
    throw error;
  }
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? "/", "http://double.local");
  const method = req.method ?? "GET";
  // A browser's preflight does not carry the tenant header's value, so it is answered before any
  // tenant is looked up and is not recorded.
  if (method === "OPTIONS") {
    send(req, res, { status: 204 });
    return;
  }
  const raw = await readBody(req);
  const body = parseJson(raw);
  const path = url.pathname;
  // Control calls come before the tenant's state, so they are not recorded as its requests and
  // still work while it is down.
  if (path.startsWith("/__double/")) {
    send(req, res, control(method, path, body));
    return;
  }
  const state = stateFor(tenantOf(req));
  // Recorded ahead of the down check and the injected faults, so a test can also find the calls
  // that got no normal answer.
  recordRequest(state, req, url, body);
  if (state.down) {
    // A server that is gone: the connection closes without an answer.
    req.socket.destroy();
    return;
  }
  // A true result means the fault has dealt with the request, and nothing more may be sent.
  if (await injectFault(state, req, res, method, path, (answer) => send(req, res, answer))) return;
  const bearer = bearerOf(req);
  const ctx: CallContext = { state, req, method, query: url.searchParams, bearer, userId: bearer ? sessionLookup.userFor(state, bearer) : null };

  const rpcMatch = /^\/rest\/v1\/rpc\/(\w+)$/.exec(path);
  if (rpcMatch) {
    // Arguments from a query string are text: `p_count=25` arrives as "25", while a JSON body
    // keeps the number.
    const args = method === "GET" || method === "HEAD" ? Object.fromEntries(url.searchParams) : record(body);
    send(req, res, await answerRpc(rpcMatch[1]!, args, ctx));
    return;
  }
  const tableMatch = /^\/rest\/v1\/(\w+)$/.exec(path);
  if (tableMatch) {
    try {
      send(req, res, answerTable(tableMatch[1]!, body, ctx));
    } catch (error) {
      // A filter the seeded rows cannot take (a malformed JSON value, say) is the caller's fault.
      send(req, res, postgrestError("PGRST100", error instanceof Error ? error.message : "bad request"));
    }
    return;
  }
  const fnMatch = /^\/functions\/v1\/([\w-]+)$/.exec(path);
  const answer = fnMatch ? answerFunction(fnMatch[1]!, body, ctx) : null;
  if (answer === "hang-up") {
    req.socket.destroy();
    return;
  }
  if (answer) {
    send(req, res, answer);
    return;
  }
  // Handlers are asked in the order they were registered, and the first one to return an answer
  // ends the search.
  for (const handler of routeHandlers.values()) {
    const routed = await handler(method, path, url.searchParams, raw, ctx);
    if (routed?.hangUp) {
      req.socket.destroy();
      return;
    }
    if (routed) {
      send(req, res, routed);
      return;
    }
  }
  send(req, res, { status: 404, body: { message: `no route for ${method} ${path}` } });
}

export function startDouble(options: { port: number; host?: string; seed?: Seed }): Promise<Server> {
  resetTenants(options.seed ?? {});
  const server = createServer((req, res) => {
    // `handle` is async, so its errors would otherwise be unhandled rejections. Once headers are
    // out a second answer cannot be written, hence the check.
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(req, res, postgrestError("XX000", error instanceof Error ? error.message : "error", 500));
    });
  });
  // Attached before listening, so the first connection can already ask for an upgrade. The promise
  // resolves when the port is bound, and callers can read the address from then on.
  attachRealtime(server);
  return new Promise((resolve) => server.listen(options.port, options.host ?? "127.0.0.1", () => resolve(server)));
}

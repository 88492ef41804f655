/**
 * The public QR function: anyone holding a label reads the asset's public status by GET, with the
 * public client key and no session.
 *
 * Seed:
 *   data.qrPublic: { [token]: status }  // the status object the function returns for the token,
 *                                       // e.g. { found: true, active: true, usable: true, internal_code, ... };
 *                                       // a token that is not listed answers { found: false }
 *   data.qrPublicLimit?: number         // answers per minute for the tenant; the next ones are refused
 *                                       // with 429 and the code "qr.rate_limited"
 * A canned answer (`answerFunction("qr-public", ...)`) wins over both.
 */
import { route } from "../registry";
import { takeCanned, type TenantState } from "../state";

const PATH = "/functions/v1/qr-public";
const WINDOW_MS = 60_000;

const windows = new WeakMap<TenantState, number[]>();

function overLimit(state: TenantState): boolean {
  const limit = state.data.qrPublicLimit;
  if (typeof limit !== "number") return false;
  const now = Date.now();
  const recent = (windows.get(state) ?? []).filter((at) => now - at < WINDOW_MS);
  const over = recent.length >= limit;
  if (!over) recent.push(now);
  windows.set(state, recent);
  return over;
}

route((method, path, query, _body, ctx) => {
  if (path !== PATH || method !== "GET") return null;
  if (!ctx.req.headers.apikey) return { status: 401, body: { message: "No API key found in request" } };
  const canned = takeCanned(ctx.state.functions, "qr-public");
  if (canned) return canned.raw !== undefined ? { status: canned.status ?? 200, raw: canned.raw } : { status: canned.status ?? 200, body: canned.body };
  if (overLimit(ctx.state)) return { status: 429, body: { error: { code: "qr.rate_limited" } } };
  const assets = (ctx.state.data.qrPublic ?? {}) as Record<string, unknown>;
  const token = query.get("token") ?? "";
  const status = Object.hasOwn(assets, token) ? assets[token] : null;
  return { status: 200, body: status ?? { found: false } };
});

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
import { perTenant } from "../context";
import { fn } from "../registry";
import type { TenantState } from "../state";

declare module "../state" {
  interface DoubleData {
    qrPublic?: Record<string, Row>;
    qrPublicLimit?: number;
  }
}

const WINDOW_MS = 60_000;

/** The times of the answers of the last minute. */
const answeredAt = perTenant(() => ({ times: [] as number[] }));

function overLimit(state: TenantState): boolean {
  const limit = state.data.qrPublicLimit;
  if (typeof limit !== "number") return false;
  const now = Date.now();
  const window = answeredAt(state);
  window.times = window.times.filter((at) => now - at < WINDOW_MS);
  const over = window.times.length >= limit;
  if (!over) window.times.push(now);
  return over;
}

fn(
  "qr-public",
  (query, ctx) => {
    if (!ctx.req.headers.apikey) return { status: 401, body: { message: "No API key found in request" } };
    if (overLimit(ctx.state)) return { status: 429, body: { error: { code: "qr.rate_limited" } } };
    const statuses = ctx.state.data.qrPublic ?? {};
    const token = typeof query.token === "string" ? query.token : "";
    return { status: 200, body: (Object.hasOwn(statuses, token) ? statuses[token] : null) ?? { found: false } };
  },
  { method: "GET" },
);

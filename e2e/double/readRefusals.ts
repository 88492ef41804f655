/**
 * A table read that the service refuses, as it does a table the member's role may not read: a
 * test names the table and the message, and every read of it fails until the field is cleared.
 *
 *   double.patch({ data: { readRefuse: { inspection_signatures: "permission denied for table inspection_signatures" } } })
 *
 * A message that is a dotted code ("inspection.not_found") reaches the app as that code.
 */
import type { CallContext } from "./context";
import type { HttpAnswer } from "./registry";

declare module "./state" {
  interface DoubleData {
    readRefuse?: Record<string, string>;
  }
}

export function refusedRead(table: string, ctx: CallContext): HttpAnswer | null {
  if (ctx.method !== "GET" && ctx.method !== "HEAD") return null;
  const message = ctx.state.data.readRefuse?.[table];
  if (message === undefined) return null;
  return { status: 403, body: { code: "42501", message, details: null, hint: null } };
}

/**
 * Notifications: the table `notifications` as each member sees it (their own rows only, as the
 * service's row security gives them, with the exact count of a head read), the two marks, and the
 * change feed of the rows (`../realtime.ts`).
 *
 * Seed `tables.notifications` with rows of the columns the app reads: `id`, `user_id`, `site_id`,
 * `event_type`, `entity_type`, `entity_id`, `title_key`, `body_key`, `params`, `priority`,
 * `read_at`, `created_at`. A test that patches `tables.notifications` (adding, changing or
 * removing rows) makes the feed report each change to the members who listen; so do the marks.
 *
 * `mark_notifications_read` (`p_ids`: a list, or null for all of the member's rows) and
 * `mark_notifications_unread` (`p_ids`: a list) change the signed-in member's rows only; the
 * joins and leaves of the feed are in `data.realtimeLog`.
 */
import { RpcFailure, signedInUser, type CallContext } from "../context";
import { announceChange, watchTable } from "../realtime";
import { rpc, tableReader } from "../registry";
import { table, type Row } from "../state";

const own = (ctx: CallContext): Row[] => table(ctx.state, "notifications").filter((row) => row.user_id === ctx.userId && ctx.userId !== null);

tableReader("notifications", own);
watchTable("notifications", (row, userId) => row.user_id === userId);

function mark(ctx: CallContext, ids: unknown, readAt: (row: Row) => string | null): null {
  signedInUser(ctx);
  if (ids !== null && !(Array.isArray(ids) && ids.every((id) => typeof id === "string"))) throw new RpcFailure("common.invalid_input");
  for (const row of own(ctx)) {
    if (ids !== null && !ids.includes(row.id as string)) continue;
    const next = readAt(row);
    if (row.read_at === next) continue;
    const before = { ...row };
    row.read_at = next;
    announceChange(ctx.state, "notifications", "UPDATE", row, before);
  }
  return null;
}

rpc("mark_notifications_read", (args, ctx) => {
  const now = new Date().toISOString();
  return mark(ctx, args.p_ids ?? null, (row) => (row.read_at as string | null) ?? now);
});

rpc("mark_notifications_unread", (args, ctx) => {
  if (!Array.isArray(args.p_ids)) throw new RpcFailure("common.invalid_input");
  return mark(ctx, args.p_ids, () => null);
});

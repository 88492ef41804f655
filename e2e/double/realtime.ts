/**
 * The change feed at `/realtime/v1/websocket`, speaking just enough of the backend client's socket
 * protocol (message versions 1.0.0 and 2.0.0): the heartbeat, the join of a channel with its
 * change bindings, the leave, and change messages for the rows of the tables an area watches.
 *
 * A connection carries no tenant header, so a join finds its tenant and user by the access token it
 * carries; a join without a live session is refused. A member hears only the changes of rows that
 * the watching area lets that member see, and that pass the binding's `column=eq.value` filter.
 *
 * Changes come from the areas' procedures (`announceChange`) and from a test's patch of a watched
 * table (`announcePatch`, which compares the rows by id). Each tenant keeps `data.realtimeLog`:
 * every join and leave, in order; a connection that closes leaves its channels with `closed: true`.
 */
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { asRecord, isRecord, sessionLookup } from "./context";
import { tenantStates } from "./control";
import { onPatch } from "./registry";
import type { Row, Tables, TenantState } from "./state";
import { acceptWebSocket, type SocketPeer } from "./websocket";

export const REALTIME_PATH = "/realtime/v1/websocket";

export interface RealtimeLogEntry {
  kind: "join" | "leave";
  /** The channel's topic as the client names it: "realtime:notifications:<user id>". */
  topic: string;
  userId: string;
  at: string;
  /** The bindings' filters of a join. */
  filters?: string[];
  /** A leave by the connection closing rather than by the channel. */
  closed?: boolean;
}

declare module "./state" {
  interface DoubleData {
    realtimeLog?: RealtimeLogEntry[];
  }
}

export type ChangeType = "INSERT" | "UPDATE" | "DELETE";

interface Binding {
  id: number;
  event: string;
  schema: string;
  table: string;
  filter?: string;
}

interface Message {
  join_ref: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: unknown;
}

interface Subscription {
  state: TenantState;
  userId: string;
  topic: string;
  joinRef: string | null;
  bindings: Binding[];
  send: (message: Message) => void;
}

/** Whether the member may see a row of a watched table. */
export type RowVisibility = (row: Row, userId: string) => boolean;

const watched = new Map<string, RowVisibility>();
const subscriptions = new Set<Subscription>();
let nextBindingId = 1;

/** An area's table whose changes the feed reports, with who may see its rows. */
export function watchTable(table: string, visibleTo: RowVisibility): void {
  watched.set(table, visibleTo);
}

function log(state: TenantState, entry: Omit<RealtimeLogEntry, "at">): void {
  (state.data.realtimeLog ??= []).push({ ...entry, at: new Date().toISOString() });
}

/** The tenant and user of a live session's access token. */
function sessionOf(token: string): { state: TenantState; userId: string } | null {
  for (const state of tenantStates()) {
    const userId = sessionLookup.userFor(state, token);
    if (userId) return { state, userId };
  }
  return null;
}

/** `column=eq.value`, the one filter form the bindings use; any other form matches nothing. */
function passesFilter(filter: string | undefined, row: Row): boolean {
  if (!filter) return true;
  const match = /^([\w]+)=eq\.(.*)$/.exec(filter);
  return match !== null && String(row[match[1]!]) === match[2];
}

function bindingIds(sub: Subscription, table: string, type: ChangeType, row: Row): number[] {
  return sub.bindings
    .filter((binding) => (binding.schema === "public" || binding.schema === "*") && (binding.table === table || binding.table === "*"))
    .filter((binding) => binding.event === "*" || binding.event.toUpperCase() === type)
    .filter((binding) => passesFilter(binding.filter, row))
    .map((binding) => binding.id);
}

/** Tells every member who listens to this table, and may see the row, of one change. */
export function announceChange(state: TenantState, table: string, type: ChangeType, record: Row | null, oldRecord: Row | null = null): void {
  const visibleTo = watched.get(table);
  const row = record ?? oldRecord;
  if (!visibleTo || !row) return;
  for (const sub of subscriptions) {
    if (sub.state !== state || !visibleTo(row, sub.userId)) continue;
    const ids = bindingIds(sub, table, type, row);
    if (ids.length === 0) continue;
    const data = { schema: "public", table, commit_timestamp: new Date().toISOString(), type, columns: [], record: record ?? {}, old_record: oldRecord ?? {}, errors: null };
    sub.send({ join_ref: null, ref: null, topic: sub.topic, event: "postgres_changes", payload: { ids, data } });
  }
}

/** After a test's patch: every row of a watched table that came, went or changed, compared by id. */
export function announcePatch(state: TenantState, before: Tables): void {
  for (const table of watched.keys()) {
    const old = before[table] ?? [];
    const now = state.tables[table] ?? [];
    if (old === now) continue;
    const oldById = new Map(old.map((row) => [row.id, row]));
    const nowIds = new Set(now.map((row) => row.id));
    for (const row of now) {
      const prior = oldById.get(row.id);
      if (!prior) announceChange(state, table, "INSERT", row);
      else if (JSON.stringify(prior) !== JSON.stringify(row)) announceChange(state, table, "UPDATE", row, prior);
    }
    for (const row of old) if (!nowIds.has(row.id)) announceChange(state, table, "DELETE", null, row);
  }
}

onPatch(announcePatch);

function encoder(vsn: string): { encode: (message: Message) => string; decode: (text: string) => Message | null } {
  if (vsn === "1.0.0") {
    return {
      encode: (message) => JSON.stringify(message),
      decode: (text) => {
        const value = asRecord(JSON.parse(text));
        return { join_ref: (value.join_ref as string | null) ?? null, ref: (value.ref as string | null) ?? null, topic: String(value.topic), event: String(value.event), payload: value.payload };
      },
    };
  }
  return {
    encode: (message) => JSON.stringify([message.join_ref, message.ref, message.topic, message.event, message.payload]),
    decode: (text) => {
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value) || value.length < 5) return null;
      const [joinRef, ref, topic, event, payload] = value as [string | null, string | null, string, string, unknown];
      return { join_ref: joinRef, ref, topic, event, payload };
    },
  };
}

function serve(peer: SocketPeer, vsn: string): void {
  const { encode, decode } = encoder(vsn);
  const joined = new Map<string, Subscription>();
  const send = (message: Message) => peer.send(encode(message));
  const reply = (to: Message, status: "ok" | "error", response: unknown = {}) =>
    send({ join_ref: to.join_ref, ref: to.ref, topic: to.topic, event: "phx_reply", payload: { status, response } });

  const leave = (sub: Subscription, closed: boolean) => {
    subscriptions.delete(sub);
    joined.delete(sub.topic);
    log(sub.state, { kind: "leave", topic: sub.topic, userId: sub.userId, ...(closed ? { closed } : {}) });
  };

  const join = (message: Message) => {
    const payload = asRecord(message.payload);
    const session = typeof payload.access_token === "string" ? sessionOf(payload.access_token) : null;
    if (!session) {
      reply(message, "error", { reason: "Unauthorized: no live session for this token" });
      return;
    }
    const earlier = joined.get(message.topic);
    if (earlier) leave(earlier, false);
    const wanted = asRecord(payload.config).postgres_changes;
    const text = (value: unknown) => (typeof value === "string" ? value : undefined);
    const bindings: Binding[] = (Array.isArray(wanted) ? wanted.filter(isRecord) : []).map((binding) => ({
      id: nextBindingId++,
      event: text(binding.event) ?? "*",
      schema: text(binding.schema) ?? "public",
      table: text(binding.table) ?? "*",
      filter: text(binding.filter),
    }));
    const sub: Subscription = { state: session.state, userId: session.userId, topic: message.topic, joinRef: message.join_ref, bindings, send };
    subscriptions.add(sub);
    joined.set(message.topic, sub);
    log(session.state, { kind: "join", topic: message.topic, userId: session.userId, filters: bindings.flatMap((binding) => (binding.filter ? [binding.filter] : [])) });
    reply(message, "ok", { postgres_changes: bindings });
  };

  peer.onText((text) => {
    let message: Message | null;
    try {
      message = decode(text);
    } catch {
      return;
    }
    if (!message) return;
    if (message.event === "phx_join") join(message);
    else if (message.event === "phx_leave") {
      const sub = joined.get(message.topic);
      if (sub) leave(sub, false);
      reply(message, "ok");
    } else if (message.ref !== null) {
      // The heartbeat, a new access token, anything else: acknowledged.
      reply(message, "ok");
    }
  });
  peer.onClose(() => {
    for (const sub of [...joined.values()]) leave(sub, true);
  });
}

/** Takes the feed's WebSocket connections on the double's own port. */
export function attachRealtime(server: Server): void {
  server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? "/", "http://double.local");
    if (url.pathname !== REALTIME_PATH) {
      socket.destroy();
      return;
    }
    const peer = acceptWebSocket(req, socket, head);
    if (peer) serve(peer, url.searchParams.get("vsn") ?? "1.0.0");
  });
}

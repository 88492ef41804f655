/**
 * Where the areas' handler files register what they answer. A name belongs to one handler: a
 * second registration of the same name stops the double at start-up.
 */
import type { CallContext } from "./context";
import { table, type Row, type Tables, type TenantState } from "./state";

/** A procedure handler returns its result or throws `new RpcFailure(code)`. */
export type RpcHandler = (args: Record<string, unknown>, ctx: CallContext) => unknown;

export interface HttpAnswer {
  status: number;
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
  /** Close the connection without any answer, as a request lost on the way. */
  hangUp?: boolean;
}

/** An HTTP function: the JSON body of a POST, or the query of a GET, as a record. */
export type FunctionHandler = (body: Record<string, unknown>, ctx: CallContext) => HttpAnswer;

/** A handler for any other path (auth, storage). Returns null when it does not match. */
export type RouteHandler = (
  method: string,
  path: string,
  query: URLSearchParams,
  body: Buffer,
  ctx: CallContext,
) => HttpAnswer | null | Promise<HttpAnswer | null>;

/**
 * The rows a read of a table or view sees, in place of the seeded rows of that name: a view
 * computed from tables, or the rows the member's row security lets through.
 */
export type TableReader = (ctx: CallContext) => Row[];

export interface RegisteredFunction {
  handler: FunctionHandler;
  method: "GET" | "POST";
}

export const rpcHandlers = new Map<string, RpcHandler>();
export const functionHandlers = new Map<string, RegisteredFunction>();
/** In the order registered; the first that answers wins. */
export const routeHandlers = new Map<string, RouteHandler>();
export const tableReaders = new Map<string, TableReader>();

function claim<T>(kind: string, handlers: Map<string, T>, name: string, handler: T): void {
  if (handlers.has(name)) {
    throw new Error(`backend double: a second ${kind} handler for "${name}"; each name belongs to one area's handler file`);
  }
  handlers.set(name, handler);
}

export function rpc(name: string, handler: RpcHandler): void {
  claim("procedure", rpcHandlers, name, handler);
}
export function fn(name: string, handler: FunctionHandler, options: { method?: "GET" | "POST" } = {}): void {
  claim("HTTP function", functionHandlers, name, { handler, method: options.method ?? "POST" });
}
export function route(name: string, handler: RouteHandler): void {
  claim("route", routeHandlers, name, handler);
}
export function tableReader(name: string, reader: TableReader): void {
  claim("table reader", tableReaders, name, reader);
}

/** The rows a read of `name` sees: its reader's, else the seeded rows. */
export function readRows(ctx: CallContext, name: string): Row[] {
  const reader = tableReaders.get(name);
  return reader ? reader(ctx) : table(ctx.state, name);
}

/** Told after a test's patch, with the tables as they were before it (the realtime feed compares them). */
export type PatchListener = (state: TenantState, before: Tables) => void;
export const patchListeners: PatchListener[] = [];
export function onPatch(listener: PatchListener): void {
  patchListeners.push(listener);
}

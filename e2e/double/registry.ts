import type { IncomingMessage } from "node:http";
import type { Row, TenantState } from "./state";

export interface CallContext {
  state: TenantState;
  req: IncomingMessage;
  /** The bearer token sent with the call, if any. */
  bearer: string | null;
  /** The signed-in user's id when the bearer is a session the double issued. */
  userId: string | null;
}

/** A procedure handler returns its result or throws `new RpcFailure(code)`. */
export type RpcHandler = (args: Record<string, unknown>, ctx: CallContext) => unknown;

export interface HttpAnswer {
  status: number;
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
}
export type FunctionHandler = (body: Record<string, unknown>, ctx: CallContext) => HttpAnswer;

/** A handler for any other path (auth, storage, custom GETs). Returns null when it does not match. */
export type RouteHandler = (
  method: string,
  path: string,
  query: URLSearchParams,
  body: Buffer,
  ctx: CallContext,
) => HttpAnswer | null | Promise<HttpAnswer | null>;

/** Computes extra rows or columns of a table read (views, embedded rows). */
export type TableReader = (ctx: CallContext) => Row[];

export class RpcFailure extends Error {}

export const rpcHandlers = new Map<string, RpcHandler>();
export const functionHandlers = new Map<string, FunctionHandler>();
export const routeHandlers: RouteHandler[] = [];
export const tableReaders = new Map<string, TableReader>();
/** Finds the user id for a bearer token; the auth handlers set it. */
export const sessionLookup: { userFor: (state: TenantState, bearer: string) => string | null } = {
  userFor: () => null,
};

export function rpc(name: string, handler: RpcHandler): void {
  rpcHandlers.set(name, handler);
}
export function fn(name: string, handler: FunctionHandler): void {
  functionHandlers.set(name, handler);
}
export function route(handler: RouteHandler): void {
  routeHandlers.push(handler);
}
export function tableReader(name: string, reader: TableReader): void {
  tableReaders.set(name, reader);
}

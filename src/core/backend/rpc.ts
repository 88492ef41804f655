/*
 * Calls a database function by name and reports a failed call as a RepositoryError. callRpc loads
 * the shared client and hands it to callRpcOn.
 */
import { getSupabase, type BackendClient } from "./client";
import { ERROR_CODE_PATTERN, RepositoryError } from "./errors";

export type RpcArgs = Record<string, unknown>;

export async function callRpcOn<T = unknown>(client: BackendClient, fn: string, args: RpcArgs): Promise<T> {
  let result: { data: unknown; error: { message?: unknown } | null };
  try {
    result = await client.rpc(fn, args);
  } catch {
    throw new RepositoryError("server.unavailable");
  }
  if (result.error) {
    const message = result.error.message;
    throw new RepositoryError(typeof message === "string" && ERROR_CODE_PATTERN.test(message) ? message : "server.unavailable");
  }
  // A function that returns nothing gives null, never undefined, so T has to allow null for such a
  // function.
  return (result.data ?? null) as T;
}

export function callRpc<T = unknown>(fn: string, args: RpcArgs = {}): Promise<T> {
  return getSupabase().then((client) => callRpcOn<T>(client, fn, args));
}

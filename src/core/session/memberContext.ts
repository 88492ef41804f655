/*
 * Fetches the member context over RPC and keeps one copy per user in localStorage. A successful
 * load overwrites that user's copy. When the server cannot be reached the copy is returned
 * instead, and without one the original failure is rethrown.
 */
import { isPlainObject } from "../backend/answers";
import { errorCode } from "../backend/errors";
import { callRpc } from "../backend/rpc";
import { QUERY_ROOTS } from "../query/keys";
import type { MyContext } from "./types";

export const CONTEXT_STORAGE_PREFIX = "velko-inspect.context.";

export function contextStorageKey(userId: string): string {
  return CONTEXT_STORAGE_PREFIX + userId;
}

/**
 * The user id is part of the query key, so cached contexts of two users stay apart.
 */
export function myContextKey(userId: string | null) {
  return [QUERY_ROOTS.myContext, userId] as const;
}

function readCopy(userId: string): MyContext | null {
  try {
    const text = localStorage.getItem(contextStorageKey(userId));
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) ? (parsed as unknown as MyContext) : null;
  } catch {
    // Text that is not valid JSON counts as no copy, so the caller rethrows its own failure
    // instead of a parse error.
    return null;
  }
}

function writeCopy(userId: string, context: MyContext): void {
  try {
    localStorage.setItem(contextStorageKey(userId), JSON.stringify(context));
  } catch {
    // A full or disabled storage only costs the offline copy.
  }
}

/** Only an unreachable server is answered from the device copy; a refusal never is. */
const UNREACHABLE = new Set(["network.offline", "server.unavailable"]);

export async function loadMyContext(userId: string): Promise<MyContext> {
  try {
    const context = await callRpc<MyContext>("get_my_context");
    writeCopy(userId, context);
    return context;
  } catch (failure) {
    if (UNREACHABLE.has(errorCode(failure))) {
      const copy = readCopy(userId);
      if (copy) return copy;
    }
    throw failure;
  }
}

import { errorCode } from "../backend/errors";
import { callRpc } from "../backend/rpc";
import type { MyContext } from "./types";

export const CONTEXT_STORAGE_PREFIX = "velko-inspect.context.";

export function contextStorageKey(userId: string): string {
  return CONTEXT_STORAGE_PREFIX + userId;
}

export function myContextKey(userId: string | null): readonly ["my-context", string | null] {
  return ["my-context", userId];
}

function readCopy(userId: string): MyContext | null {
  try {
    const text = localStorage.getItem(contextStorageKey(userId));
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as MyContext) : null;
  } catch {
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

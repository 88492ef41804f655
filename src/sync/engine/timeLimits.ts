import { TransientError } from "../../core/backend/errors";

/** The longest a procedure call or a small request of a pass may take. */
export const CALL_TIME_LIMIT_MS = 30_000;
/** What an upload may take beyond that per megabyte: about 200 KB/s, a weak mobile link. */
export const UPLOAD_MS_PER_MB = 5_000;

export function uploadTimeLimitMs(bytes: number): number {
  return CALL_TIME_LIMIT_MS + Math.ceil((bytes / 1_000_000) * UPLOAD_MS_PER_MB);
}

/**
 * The request's answer, or a `TransientError` once it has taken longer than the limit, so that a
 * connection that never answers cannot hold the single pass for ever. A late answer is dropped:
 * the next attempt learns from the server what this one did.
 */
export function withinTimeLimit<T>(request: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TransientError()), limitMs);
  });
  return Promise.race([request, expired]).finally(() => clearTimeout(timer));
}

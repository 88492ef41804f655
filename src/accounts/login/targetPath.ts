import { safeAppPath } from "../../core/router/safePath";

/**
 * Where a sign-in leads: the `next` address when it stays inside this application, else "/".
 * `origin` is the application's own origin.
 */
export function targetPath(next: string | null | undefined, origin: string = window.location.origin): string {
  return safeAppPath(next, origin) ?? "/";
}

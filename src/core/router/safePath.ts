// Backslashes and control characters are rewritten or dropped by URL parsers ("/\host" and
// "/<tab>/host" both become "//host"), so a path holding one is refused outright, also when it is
// percent-encoded. Only the path can name another host: the query and fragment may hold them
// escaped, as the app's own search addresses do for a typed backslash or tab.
const UNSAFE = /[\\\p{Cc}]/u;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * A path given by the server or the address bar (a notification's target, a sign-in's `next`) is
 * followed only when it stays on this application's own origin; otherwise null.
 */
export function safeAppPath(value: unknown, origin: string = window.location.origin): string | null {
  if (typeof value !== "string" || !value.startsWith("/") || value.startsWith("//")) return null;
  const path = value.split(/[?#]/, 1)[0] ?? "";
  const plain = decoded(path);
  if (plain === null || UNSAFE.test(path) || UNSAFE.test(plain) || plain.startsWith("//")) return null;
  let url: URL;
  try {
    url = new URL(value, origin);
  } catch {
    return null;
  }
  if (url.origin !== new URL(origin).origin || url.pathname.startsWith("//")) return null;
  return `${url.pathname}${url.search}${url.hash}`;
}

/**
 * Where opening a notification leads: its own path when that stays in the app, else the fallback
 * (the list from the bell, the dashboard from the list itself).
 */
export function notificationTarget(params: unknown, fallback = "/notifications"): string {
  const path = typeof params === "object" && params !== null ? (params as { path?: unknown }).path : undefined;
  return safeAppPath(path) ?? fallback;
}

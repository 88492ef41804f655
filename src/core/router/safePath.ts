/**
 * A path given by the server or the address bar (a notification's target, a sign-in's `next`) is
 * followed only when it stays on this application's own origin: it must begin with one "/", hold
 * no backslash or control character, and resolve to the same origin.
 */
export function safeAppPath(value: unknown, origin: string = window.location.origin): string | null {
  if (typeof value !== "string" || !value.startsWith("/") || value.startsWith("//")) return null;
  // Browsers read "\" as "/", so "/\host" would leave the origin; control characters are dropped.
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(value)) return null;
  let url: URL;
  try {
    url = new URL(value, origin);
  } catch {
    return null;
  }
  if (url.origin !== new URL(origin).origin) return null;
  return `${url.pathname}${url.search}${url.hash}`;
}

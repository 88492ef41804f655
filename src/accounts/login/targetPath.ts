// Backslashes and control characters are rewritten or dropped by URL parsers ("/\host" and
// "/<tab>/host" both become "//host"), so a target holding one is refused outright, also when
// it is percent-encoded.
const UNSAFE = /[\\\p{Cc}]/u;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Where a sign-in leads: the `next` address when it stays inside this application, else "/".
 * `origin` is the application's own origin.
 */
export function targetPath(next: string | null | undefined, origin: string = window.location.origin): string {
  if (!next || !next.startsWith("/") || next.startsWith("//")) return "/";
  const plain = decoded(next);
  if (plain === null || UNSAFE.test(next) || UNSAFE.test(plain) || plain.startsWith("//")) return "/";
  let url: URL;
  try {
    url = new URL(next, origin);
  } catch {
    return "/";
  }
  if (url.origin !== new URL(origin).origin || url.pathname.startsWith("//")) return "/";
  return `${url.pathname}${url.search}${url.hash}`;
}

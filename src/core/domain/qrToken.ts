// A label token: 40 or more characters of the base-32 alphabet (a-z, 2-7).
const IN_PATH = /\/qr?\/([a-z2-7]{40,})(?=[/?#]|$)/i;
const BARE = /^[a-z2-7]{40,}$/i;

/** The label token in a scanned or typed text (label URL, short link, in-app link or bare token). */
export function tokenFromScan(text: string): string | null {
  const trimmed = text.trim();
  const token = IN_PATH.exec(trimmed)?.[1] ?? (BARE.test(trimmed) ? trimmed : null);
  return token ? token.toLowerCase() : null;
}

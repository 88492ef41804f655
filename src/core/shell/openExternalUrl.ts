const WEB_PROTOCOLS = new Set(["http:", "https:"]);

/**
 * Opens a web address in a new browsing context, the application staying open. Addresses come
 * from the server, so only http and https are opened: a script or data address never runs here.
 */
export function openExternalUrl(address: string | null | undefined): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (!WEB_PROTOCOLS.has(url.protocol)) return false;
  window.open(url.href, "_blank", "noopener");
  return true;
}

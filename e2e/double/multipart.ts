/** The file of a storage upload: the body itself, or the file part of a multipart form. */
export function fileBytes(body: Buffer, contentType: string): { bytes: Buffer; type: string } {
  const boundary = /multipart\/form-data;\s*boundary=(.+)$/i.exec(contentType)?.[1];
  if (!boundary) return { bytes: body, type: contentType };
  const marker = Buffer.from(`--${boundary.replace(/^"|"$/g, "")}`);
  let start = body.indexOf(marker);
  while (start !== -1) {
    const next = body.indexOf(marker, start + marker.length);
    // The closing marker has no successor, so reaching it ends the search and the whole body is
    // returned.
    if (next === -1) break;
    // The 2 bytes cut at each end are the CRLFs after this marker and before the next.
    const part = body.subarray(start + marker.length + 2, next - 2);
    const split = part.indexOf("\r\n\r\n");
    const headers = part.subarray(0, split).toString("utf8");
    if (/filename=|name=""/i.test(headers)) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? "application/octet-stream";
      // Starts past the 4-byte header separator; Buffer.from copies, so the result shares no
      // memory with body.
      return { bytes: Buffer.from(part.subarray(split + 4)), type };
    }
    start = next;
  }
  return { bytes: body, type: contentType };
}

import { createHash } from "node:crypto";
import type { Row } from "../../state";

/** What the evidence archive lists of a stored file beside its own row: its size, fingerprint and version. */
export function archiveColumns(id: string, bytes: Buffer, place: { asset_code: unknown; asset_name: unknown; site_name: unknown }): Row {
  return {
    ...place,
    size_bytes: bytes.length,
    sha256: createHash("sha256").update(bytes).digest("hex"),
    version_group_id: `g-${id}`,
    versions: 1,
    version_no: 1,
    uploader_name: null,
    uploader_title: null,
  };
}

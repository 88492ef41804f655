/**
 * The evidence list of a record (`list_evidence`), read by the gallery of the inspection, defect
 * and corrective action screens. Its signed links come from `storage.ts`; uploads, registration,
 * status and verification from `sync.ts`.
 *
 * The rows are those of the table `evidence_files` whose `entity_type` and `entity_id` name the
 * record: the files registered through `register_evidence`, and any a test seeds there with
 * {id, entity_type, entity_id, category, storage_path, upload_status ("pending", "verified" or
 * "failed"), optional kind, response_id and inspection_id}. A row's kind, when not given, follows
 * the extension of its path; its `response_id` is its entity id when that is a response. A list of
 * an inspection also holds the files of its responses: seeded rows by their `inspection_id`,
 * registered ones through the steering below.
 *
 * Steering, through seeded `data` (optional):
 *   responseInspections: { [response id]: inspection id }   the inspection a response belongs to
 * A test that needs the list to fail cans the answer (`double.answerRpc("list_evidence", { error })`).
 */
import { signedInMember } from "../context";
import { rpc } from "../registry";
import { table, type Row } from "../state";

declare module "../state" {
  interface DoubleData {
    responseInspections?: Record<string, string>;
  }
}

const PHOTO_EXTENSIONS = new Set(["jpg", "jpeg", "png", "webp", "heic"]);
const STATUSES = new Set(["pending", "verified", "failed"]);

function kindOf(path: string): string {
  const ext = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  return PHOTO_EXTENSIONS.has(ext) ? "photo" : ext === "mp4" ? "video" : "document";
}

rpc("list_evidence", (args, ctx) => {
  signedInMember(ctx);
  const entityType = String(args.p_entity_type ?? "");
  const entityId = String(args.p_entity_id ?? "");
  const inspections = ctx.state.data.responseInspections ?? {};
  const belongs = (row: Row): boolean => {
    if (row.entity_type === entityType && row.entity_id === entityId) return true;
    if (entityType !== "inspection" || row.entity_type !== "response") return false;
    return row.inspection_id === entityId || inspections[String(row.entity_id)] === entityId;
  };
  return table(ctx.state, "evidence_files")
    .filter(belongs)
    .map((row) => {
      const path = String(row.storage_path ?? row.path ?? "");
      const status = String(row.upload_status ?? "pending");
      return {
        id: row.id,
        status: STATUSES.has(status) ? status : "pending",
        storage_path: path,
        kind: typeof row.kind === "string" ? row.kind : kindOf(path),
        category: row.category ?? "general",
        response_id: typeof row.response_id === "string" ? row.response_id : row.entity_type === "response" ? row.entity_id : null,
      };
    });
});

/*
 * Runs the `list_evidence` handler against a small table of evidence rows and checks which rows it
 * returns and in what shape. Importing "./evidence" registers the handler in `rpcHandlers`, so the
 * tests look it up by name and call it directly, with no server in between. Each call builds its
 * own tenant state and call context through `listEvidence`, which is also where the response links
 * and the signed-in user are set.
 */
import { IncomingMessage } from "node:http";
import { Socket } from "node:net";
import { describe, expect, it } from "vitest";
import type { CallContext, SeedUser } from "../context";
import { rpcHandlers } from "../registry";
import { newTenantState, type Row } from "../state";
import "./evidence";

/**
 * The member holds no site, and the lists below are still filled: the handler asks for a signed-in
 * member but does not filter by site.
 */
const user: SeedUser = {
  id: "u1",
  email: "u1@example.test",
  password: "correct-horse-42",
  context: {
    profile: { full_name: "Member", phone: null, job_title: null, locale: "en", theme: "system", avatar_path: null },
    organization: null,
    member: { id: "m1", org_id: "org-1", status: "active", role: "inspector" },
    sites: [],
    settings: { max_upload_mb: 25, viewer_export_enabled: false },
  },
};

/**
 * `responseInspections` maps a response id to its inspection id; passing null as `userId` makes
 * the call a visitor's.
 */
function listEvidence(rows: Row[], args: Record<string, unknown>, responseInspections: Record<string, string> = {}, userId: string | null = "u1") {
  const state = newTenantState({ tables: { evidence_files: rows }, data: { users: [user], responseInspections } });
  const ctx = { state, req: new IncomingMessage(new Socket()), method: "POST", query: new URLSearchParams(), bearer: null, userId } satisfies CallContext;
  return rpcHandlers.get("list_evidence")!(args, ctx);
}

describe("list_evidence", () => {
  // One registered by the sync engine (path, upload state), the others seeded.
  const rows: Row[] = [
    { id: "e1", entity_type: "response", entity_id: "r1", category: "defect", path: "o/s/a/inspection/c1.jpg", upload_status: "verified" },
    { id: "e2", entity_type: "response", entity_id: "r2", category: "defect", storage_path: "o/s/a/inspection/c2.mp4", upload_status: "checking", inspection_id: "i1" },
    { id: "e3", entity_type: "inspection", entity_id: "i1", category: "general", storage_path: "o/s/a/inspection/c3.pdf", upload_status: "failed" },
    { id: "e4", entity_type: "defect", entity_id: "d1", category: "closure", storage_path: "o/s/a/defect/c4.heic", upload_status: "verified" },
  ];

  it("lists an inspection's own files and its responses', with their kind, status and response", () => {
    // e1 has no `inspection_id` and is found only through the map r1 to i1, while e2 is found by
    // its own `inspection_id`. The path of e1 comes from `path` because it has no `storage_path`,
    // and the "checking" of e2 is outside the known statuses, so it is listed as "pending".
    expect(listEvidence(rows, { p_entity_type: "inspection", p_entity_id: "i1" }, { r1: "i1" })).toEqual([
      { id: "e1", status: "verified", storage_path: "o/s/a/inspection/c1.jpg", kind: "photo", category: "defect", response_id: "r1" },
      { id: "e2", status: "pending", storage_path: "o/s/a/inspection/c2.mp4", kind: "video", category: "defect", response_id: "r2" },
      { id: "e3", status: "failed", storage_path: "o/s/a/inspection/c3.pdf", kind: "document", category: "general", response_id: null },
    ]);
  });

  it("lists a record's files alone, and refuses a visitor", () => {
    expect(listEvidence(rows, { p_entity_type: "defect", p_entity_id: "d1" })).toEqual([
      { id: "e4", status: "verified", storage_path: "o/s/a/defect/c4.heic", kind: "photo", category: "closure", response_id: null },
    ]);
    // The call is wrapped in a function because the handler throws synchronously, before it reads
    // the rows.
    expect(() => listEvidence(rows, { p_entity_type: "defect", p_entity_id: "d1" }, {}, null)).toThrow("auth.not_signed_in");
  });
});

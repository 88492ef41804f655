/*
 * Runs the asset profile's calls directly through the handler registry, with no HTTP server, and
 * checks both the answers and the rows left in the tenant's tables. The two bare handler imports
 * matter for their side effect: loading them registers the calls that `rpcHandlers` looks up. Each
 * test builds its own state with `world`, so writes do not leak between tests.
 */
import { IncomingMessage } from "node:http";
import { Socket } from "node:net";
import { describe, expect, it } from "vitest";
import type { CallContext, SeedUser } from "../context";
import { rpcHandlers } from "../registry";
import { newTenantState, table, type Seed } from "../state";
import "./sync";
import "./assetProfile";

/**
 * Both users reach sites s1 and s2 and differ only by role, so a refusal of the inspector comes
 * from the role and not from the site.
 */
const member = (role: "admin" | "inspector"): SeedUser => ({
  id: `u-${role}`,
  email: `${role}@example.test`,
  password: "correct-horse-42",
  context: {
    profile: { full_name: `The ${role}`, phone: null, job_title: null, locale: "en", theme: "system", avatar_path: null },
    organization: null,
    member: { id: `m-${role}`, org_id: "org-1", status: "active", role },
    sites: [
      { id: "s1", name: "Yard", status: "active" },
      { id: "s2", name: "Port", status: "active" },
    ],
    settings: { max_upload_mb: 25, viewer_export_enabled: false },
  },
});

/**
 * Seeded tables are spread last, so a table given by a test replaces the default of the same name
 * as a whole rather than adding rows to it.
 */
function world(seed: Seed = {}) {
  const state = newTenantState({
    tables: {
      asset_list: [{ id: "a1", org_id: "org-1", site_id: "s1", site_name: "Yard", project_id: null, internal_code: "FL-1", operational_status: "in_service", deleted_at: null }],
      asset_qr_codes: [{ asset_id: "a1", public_token: "old", status: "active" }],
      ...seed.tables,
    },
    data: { users: [member("admin"), member("inspector")], qrPublic: { old: { found: true, active: true, usable: true, internal_code: "FL-1" } } },
  });
  const call = (name: string, args: Record<string, unknown>, role: "admin" | "inspector" = "admin") => {
    // The role picks the caller: `u-admin` matches the id that `member` builds. The socket is
    // never connected and only satisfies the request's type.
    const ctx = { state, req: new IncomingMessage(new Socket()), method: "POST", query: new URLSearchParams(), bearer: null, userId: `u-${role}` } satisfies CallContext;
    return rpcHandlers.get(name)!(args, ctx);
  };
  return { state, call };
}

describe("the profile's writes", () => {
  it("renews a label: the old token reads as inactive, the new one as the old one read, and the timeline says so", () => {
    const { state, call } = world();
    // The new token is random, so the test takes it from the answer and uses it to find the label.
    const { public_token: fresh } = call("rotate_qr", { p_asset_id: "a1", p_reason: "Torn" }) as { public_token: string };
    expect(table(state, "asset_qr_codes").map((row) => [row.public_token, row.status])).toEqual([
      ["old", "rotated"],
      [fresh, "active"],
    ]);
    expect(state.data.qrPublic?.old).toMatchObject({ active: false, usable: false, internal_code: "FL-1" });
    expect(state.data.qrPublic?.[fresh]).toMatchObject({ active: true, internal_code: "FL-1" });
    expect(call("asset_timeline", { p_asset_id: "a1" })).toEqual([expect.objectContaining({ action: "qr.rotated", reason: "Torn", actor_name: "The admin" })]);
  });

  // Each case breaks one rule with the rest of its input valid. In the fourth, s2 is a site of the
  // member's, but p1 belongs to s1.
  it.each([
    ["an inspector", "set_asset_out_of_service", { p_id: "a1", p_reason: "Leak" }, "inspector", "auth.forbidden"],
    ["a blank reason", "archive_asset", { p_id: "a1", p_reason: "  " }, "admin", "common.reason_required"],
    ["a site the member lacks", "transfer_asset", { p_id: "a1", p_to_site_id: "s9", p_to_project_id: null, p_reason: "Move" }, "admin", "site.not_found"],
    ["a project of another site", "transfer_asset", { p_id: "a1", p_to_site_id: "s2", p_to_project_id: "p1", p_reason: "Move" }, "admin", "project.not_found"],
    ["a photo that was not stored", "set_asset_primary_photo", { p_asset_id: "a1", p_client_file_id: "c1", p_ext: "jpg" }, "admin", "file.not_uploaded"],
  ] as const)("refuses %s", (_case, name, args, role, code) => {
    const { state, call } = world({ tables: { projects: [{ id: "p1", site_id: "s1", status: "active" }] } });
    expect(() => call(name, args, role)).toThrow(code);
    // An empty timeline shows that the refusal came before the write recorded anything.
    expect(table(state, "asset_timeline")).toEqual([]);
  });

  it("moves the asset with its project, and refuses writes once it is archived", () => {
    const { state, call } = world({ tables: { projects: [{ id: "p2", site_id: "s2", status: "active" }] } });
    call("transfer_asset", { p_id: "a1", p_to_site_id: "s2", p_to_project_id: "p2", p_reason: "To the port" });
    expect(table(state, "asset_list")[0]).toMatchObject({ site_id: "s2", site_name: "Port", project_id: "p2" });
    call("archive_asset", { p_id: "a1", p_reason: "Scrapped" });
    expect(table(state, "asset_list")[0]).toMatchObject({ deleted_reason: "Scrapped" });
    expect(table(state, "asset_qr_codes")[0]?.status).toBe("revoked");
    // The admin also has s2, so the moved asset is still found and it is the archived check that
    // refuses.
    expect(() => call("set_asset_out_of_service", { p_id: "a1", p_reason: "x" })).toThrow("asset.archived");
  });
});

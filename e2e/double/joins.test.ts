/*
 * Calls the double's registered procedures directly on an in-memory tenant, with no server, and
 * checks what one pushed inspection leaves behind. The handler modules are imported only for their
 * side effects: loading them fills the registry that `call` looks names up in. Each test builds
 * its own tenant, has the inspector push the same failed inspection through `submit`, then reads
 * either the tables or the dashboard summary.
 */
import { IncomingMessage } from "node:http";
import { Socket } from "node:net";
import { describe, expect, it } from "vitest";
import type { Role } from "../../src/core/session/types";
import type { CallContext, SeedUser } from "./context";
import { rpcHandlers } from "./registry";
import { newTenantState, type TenantState } from "./state";
import "./handlers/sync";
import "./handlers/inspectionRun";
import "./handlers/dashboard";

/**
 * The same records serve as the `sites` rows and as each member's sites, so the ids agree. `as
 * const` keeps `status` a literal type instead of widening it to string.
 */
const SITES = { s1: { id: "s1", name: "Yard", status: "active" as const }, s2: { id: "s2", name: "Port", status: "active" as const } };

/**
 * The membership id is the user id with an `m-` prefix, so an assertion shows which of the two a
 * row holds: notifications carry `insp`-style ids, audit rows `m-insp`.
 */
function user(id: string, role: Role, sites: (keyof typeof SITES)[]): SeedUser {
  return {
    id,
    email: `${id}@example.test`,
    password: "correct-horse-42",
    context: {
      profile: { full_name: `Member ${id}`, phone: null, job_title: null, locale: "en", theme: "system", calendar_pref: "gregorian", numerals: "latn", avatar_path: null },
      organization: null,
      member: { id: `m-${id}`, org_id: "org-1", status: "active", role },
      sites: sites.map((site) => SITES[site]),
      settings: { max_upload_mb: 25, viewer_export_enabled: false },
    },
  };
}

/**
 * The due date of `a1` is long past, so it counts as overdue whenever the tests run; `a2` has none
 * and stays out of the scheduled figures. Each admin holds one site, which lets the tests tell
 * site scope from role.
 */
function tenant(): TenantState {
  return newTenantState({
    tables: {
      sites: Object.values(SITES),
      asset_list: [
        { id: "a1", site_id: "s1", name: "Forklift", internal_code: "FL-1", operational_status: "in_service", compliance_status: "ok", next_due_date: "2000-01-01" },
        { id: "a2", site_id: "s2", name: "Crane", internal_code: "CR-1", operational_status: "out_of_service", compliance_status: "not_valid", next_due_date: null },
      ],
      inspection_templates: [{ id: "t1", chain_id: "c1", name: "Forklift", version: 1, status: "published", result_policy: "critical_fail_is_fail" }],
      inspection_template_items: [{ id: "i1", template_id: "t1", position: 1, text_en: "Brakes", default_severity: "critical" }],
    },
    data: { users: [user("owner", "owner", ["s1", "s2"]), user("admin1", "admin", ["s1"]), user("admin2", "admin", ["s2"]), user("insp", "inspector", ["s1"])] },
  });
}

/**
 * Setting `userId` directly stands in for signing in. The handler's result is returned as it is,
 * possibly a promise, so the dashboard tests await it.
 */
function call(state: TenantState, userId: string, name: string, args: Record<string, unknown>): unknown {
  const ctx = { state, req: new IncomingMessage(new Socket()), method: "POST", query: new URLSearchParams(), bearer: null, userId } satisfies CallContext;
  return rpcHandlers.get(name)!(args, ctx);
}

function submit(state: TenantState): void {
  const args = {
    id: "ins-1",
    asset_id: "a1",
    template_id: "t1",
    finished_at: new Date().toISOString(),
    responses: [{ id: "r1", item_id: "i1", result: "fail" }],
    defects: [{ id: "d1", response_id: "r1", title: "Brakes fade", severity: "critical" }],
  };
  // A refused item would be answered "rejected" with a reason, so a broken fixture fails here and
  // not in a later assertion.
  expect(call(state, "insp", "sync_push", { p_items: [{ id: "op-1", op: "inspection.submit", args }] })).toEqual([{ id: "op-1", status: "applied" }]);
}

describe("a pushed submission", () => {
  it("tells the owners and the site's admins of its defect and audits the inspection and the defect", () => {
    const state = tenant();
    submit(state);
    const notes = state.tables.notifications ?? [];
    // The defect is at `s1`: `admin2`, who holds only `s2`, gets nothing, nor does the inspector
    // who submitted. The comparison also fixes the order.
    expect(notes.map((row) => row.user_id)).toEqual(["owner", "admin1"]);
    expect(notes[0]).toMatchObject({
      event_type: "defect.created",
      entity_type: "defect",
      entity_id: "d1",
      site_id: "s1",
      priority: "critical",
      title_key: "events.defect.created.title",
      params: { asset_code: "FL-1", asset_name: "Forklift", severity: "critical", defect_title: "Brakes fade", actor_name: "Member insp", site_name: "Yard", path: "/defects/d1" },
      read_at: null,
    });
    expect((state.tables.audit_logs ?? []).map((row) => [row.action, row.entity_id, row.actor_member_id, row.site_name])).toEqual([
      ["inspection.submitted", "ins-1", "m-insp", "Yard"],
      ["defect.created", "d1", "m-insp", "Yard"],
    ]);
  });
});

describe("the dashboard summary without seeded figures", () => {
  it("counts the rows of the sites in scope", async () => {
    const state = tenant();
    submit(state);
    const all = (await call(state, "owner", "dashboard_summary", { p_site_id: null })) as Record<string, unknown>;
    // `a1` remains overdue after the submission, giving one scheduled asset and none on time.
    expect(all).toMatchObject({
      assets_total: 2,
      inspections_overdue: 1,
      defects_open: { critical: 1, high: 0, medium: 0, low: 0 },
      sites: 2,
      by_operational_status: { in_service: 1 },
      by_compliance: { ok: 1, needs_attention: 0, not_valid: 1 },
      critical_defects: [{ id: "d1", asset_code: "FL-1", title: "Brakes fade" }],
      recent_inspections: [{ id: "ins-1", asset_code: "FL-1", asset_name: "Forklift", overall_result: "fail" }],
      rings: { scheduled_assets: 1, scheduled_on_time: 0, defects_opened_90: 1, defects_closed_90: 0 },
    });
    // The first seven characters of an ISO timestamp are the UTC year and month, as in "2000-01".
    const month = new Date().toISOString().slice(0, 7);
    expect((all.monthly as { month: string }[]).at(-1)).toEqual({ month, inspections: 1, inspections_failed: 1, defects_opened: 1, defects_closed: 0 });
    expect(await call(state, "owner", "dashboard_summary", { p_site_id: "s2" })).toMatchObject({ assets_total: 1, defects_open: { critical: 0 }, critical_defects: [], recent_inspections: [] });
    // A member does not count a site they do not hold, even when asked for it.
    expect(await call(state, "admin2", "dashboard_summary", { p_site_id: "s1" })).toMatchObject({ assets_total: 0, critical_defects: [] });
  });
});

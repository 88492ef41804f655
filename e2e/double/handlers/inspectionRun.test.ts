/*
 * Checks the inspection handlers through the calls a device makes: fetching a form, pulling
 * templates, and pushing a draft, a submission and a signature. The imports of "./sync" and
 * "./inspectionRun" matter for their registrations, which `call` then finds by name in
 * `rpcHandlers`. A handler changes the `TenantState` it is given, so the push test keeps one state
 * across both pushes and reads the tables between them, while the other tests start from a new
 * `tenant()`.
 */
import { IncomingMessage } from "node:http";
import { Socket } from "node:net";
import { describe, expect, it } from "vitest";
import type { CallContext, SeedUser } from "../context";
import { rpcHandlers } from "../registry";
import { newTenantState, type Row, type TenantState } from "../state";
import "./sync";
import "./inspectionRun";

const user: SeedUser = {
  id: "u1",
  email: "u1@example.test",
  password: "correct-horse-42",
  context: {
    profile: { full_name: "Member", phone: null, job_title: "Inspector", locale: "en", theme: "system", avatar_path: null },
    organization: null,
    member: { id: "m1", org_id: "org-1", status: "active", role: "inspector" },
    sites: [{ id: "s1", name: "Yard", status: "active" }],
    settings: { max_upload_mb: 25, viewer_export_enabled: false },
  },
};

/**
 * `text_en` repeats the id, so the text snapshots expected further down read "i1" and "i2".
 */
const item = (id: string, templateId: string, position: number, severity = "medium"): Row => ({ id, template_id: templateId, position, text_en: id, default_severity: severity });
/**
 * Chain c1 has a single published version, t2, between an archived older one and a draft with a
 * higher number, so choosing by version alone would wrongly give t3.
 */
const TEMPLATES: Row[] = [
  { id: "t1", chain_id: "c1", name: "Forklift", version: 1, status: "archived", result_policy: "critical_fail_is_fail" },
  { id: "t2", chain_id: "c1", name: "Forklift", version: 2, status: "published", result_policy: "critical_fail_is_fail" },
  { id: "t3", chain_id: "c1", name: "Forklift", version: 3, status: "draft", result_policy: "critical_fail_is_fail" },
  { id: "t9", chain_id: "c9", name: "Retired", version: 1, status: "archived", result_policy: "any_fail_is_fail" },
];
/**
 * i2 stands before i1 although its position is 2, so the expected order i1, i2 can only come from
 * sorting. The critical severity of i1 also decides the overall result of the submission below.
 */
const ITEMS = [item("old", "t1", 1), item("i2", "t2", 2), item("i1", "t2", 1, "critical")];
/**
 * The form gives null for each field a row lacks, so the nulls come first and the row's own values
 * override them. `template_id` is not part of the form; setting it to undefined is enough, as
 * `toEqual` ignores undefined properties.
 */
const formItem = (row: Row): Row => ({ section_ar: null, section_en: null, text_ar: null, help_ar: null, help_en: null, is_mandatory: null, evidence_required_on_fail: null, ...row, template_id: undefined });

/**
 * a1 is the usual asset, a2 lies on site s2, which the member does not hold, and a3 has no
 * template chain.
 */
function tenant(): TenantState {
  return newTenantState({
    tables: {
      asset_list: [
        { id: "a1", site_id: "s1", name: "Forklift", internal_code: "FL-1", template_chain_id: "c1" },
        { id: "a2", site_id: "s2", name: "Elsewhere", internal_code: "FL-2", template_chain_id: "c1" },
        { id: "a3", site_id: "s1", name: "Bare", internal_code: "FL-3", template_chain_id: null },
      ],
      inspection_templates: TEMPLATES,
      inspection_template_items: ITEMS,
    },
    data: { users: [user] },
  });
}

function call(state: TenantState, name: string, args: Record<string, unknown>): unknown {
  const ctx = { state, req: new IncomingMessage(new Socket()), method: "POST", query: new URLSearchParams(), bearer: null, userId: "u1" } satisfies CallContext;
  return rpcHandlers.get(name)!(args, ctx);
}

describe("get_inspection_form", () => {
  it("gives the chain's published version in run order, or the version asked", () => {
    const state = tenant();
    expect(call(state, "get_inspection_form", { p_asset_id: "a1", p_template_id: null })).toEqual({
      template: { id: "t2", chain_id: "c1", name: "Forklift", version: 2, result_policy: "critical_fail_is_fail" },
      items: [ITEMS[2], ITEMS[1]].map((row) => formItem(row!)),
    });
    // A version asked for by id is looked up without regard to its status or the asset's chain: t9
    // is archived and belongs to c9, while a1 follows c1.
    expect(call(state, "get_inspection_form", { p_asset_id: "a1", p_template_id: "t9" })).toMatchObject({ template: { id: "t9" }, items: [] });
    // An asset without a chain gets an empty form, not a refusal.
    expect(call(state, "get_inspection_form", { p_asset_id: "a3", p_template_id: null })).toEqual({ template: null, items: [] });
  });

  it("refuses an asset unknown or outside the member's sites", () => {
    // a2 exists but is refused with the same code as an id that does not exist.
    for (const asset of ["nope", "a2"]) expect(() => call(tenant(), "get_inspection_form", { p_asset_id: asset, p_template_id: null })).toThrow("asset.not_found");
  });
});

it("pulls each template with its items, for a run without a network", () => {
  const pull = call(tenant(), "sync_pull", { p_since: null }) as { templates: Row[] };
  // The pull keeps versions of every status, and a template without items carries an empty list.
  expect(pull.templates.map((row) => [row.id, (row.items as Row[]).map((entry) => entry.id)])).toEqual([
    ["t1", ["old"]],
    ["t2", ["i1", "i2"]],
    ["t3", []],
    ["t9", []],
  ]);
});

describe("the push of an inspection", () => {
  // The same content serves the draft and the submission. The failed answer is on i1, a critical
  // item, so under "critical_fail_is_fail" the result is "fail" even though the defect reported
  // with it is only "high".
  const payload = { id: "d1", asset_id: "a1", template_id: "t2", started_at: "2026-12-01T08:00:00Z", notes: null, responses: [{ id: "r1", item_id: "i1", result: "fail" }, { id: "r2", item_id: "i2", result: "pass" }] };
  const push = (state: TenantState, items: { id: string; op: string; args: unknown }[]) => call(state, "sync_push", { p_items: items });

  it("records the submission with its defects and signature, then refuses new saves as immutable but answers repeats as duplicates", () => {
    const state = tenant();
    const defect = { id: "f1", response_id: "r1", title: "Cracked", description: null, severity: "high" };
    expect(
      push(state, [
        { id: "draft:d1", op: "inspection.save_draft", args: payload },
        { id: "inspection.submit:d1", op: "inspection.submit", args: { ...payload, finished_at: "2026-12-01T09:00:00Z", defects: [defect] } },
        { id: "inspection.sign:k1", op: "inspection.sign", args: { inspection_id: "d1", signature: "data:image/png;base64,AA==", signer_name: "Lina" } },
      ]),
    ).toEqual([
      { id: "draft:d1", status: "applied" },
      { id: "inspection.submit:d1", status: "applied" },
      { id: "inspection.sign:k1", status: "applied" },
    ]);
    // `toMatchObject` also compares array lengths, so this proves that the submission updated the
    // draft's row and added no second one. `site_id` is taken from the asset, as the payload has
    // none.
    expect(state.tables.inspections).toMatchObject([{ id: "d1", status: "submitted", overall_result: "fail", site_id: "s1", submitted_at: "2026-12-01T09:00:00Z" }]);
    // The answers were sent twice, with the draft and with the submission, but rows are replaced
    // by id, so two remain.
    expect(state.tables.inspection_responses?.map((row) => [row.id, row.inspection_id, row.inspection_template_item_id, row.item_text_snapshot_en])).toEqual([
      ["r1", "d1", "i1", "i1"],
      ["r2", "d1", "i2", "i2"],
    ]);
    expect(state.tables.defects).toMatchObject([{ id: "f1", status: "open", inspection_id: "d1", response_id: "r1", asset_id: "a1", site_id: "s1" }]);
    // The signer's name comes from the pushed item, the title from the signed-in member's profile.
    expect(state.tables.inspection_signatures).toMatchObject([{ inspection_id: "d1", signer_name_snapshot: "Lina", signer_title_snapshot: "Inspector" }]);

    // The first item repeats an id already applied and is answered as a duplicate, although the
    // inspection is now submitted. The other two carry new ids, so they reach the save, which
    // finds d1 submitted and refuses them.
    expect(
      push(state, [
        { id: "draft:d1", op: "inspection.save_draft", args: payload },
        { id: "draft:d1:7", op: "inspection.save_draft", args: payload },
        { id: "inspection.submit:d1:8", op: "inspection.submit", args: payload },
      ]),
    ).toEqual([
      { id: "draft:d1", status: "duplicate" },
      { id: "draft:d1:7", status: "rejected", reason: "inspection.immutable" },
      { id: "inspection.submit:d1:8", status: "rejected", reason: "inspection.immutable" },
    ]);
  });
});

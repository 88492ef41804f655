/*
 * Tests the edit route of the asset form with the backend's table and rpc modules replaced by
 * fakes. The fakes read one shared `server` object, which a test sets before it opens the page and
 * which is reset before each test. Together the tests cover when the loaded row may fill the
 * fields, when it must leave them alone, and what appears when it cannot be read.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RepositoryError } from "../../core/backend/errors";
import { memberContext } from "../../test/fixtures";
import { renderPage } from "../../test/renderPage";
import type { Asset } from "./asset";
import { AssetFormPage } from "./AssetFormPage";
import { assetFormKeys } from "./assetFormQueries";

/**
 * Made with vi.hoisted because vi.mock calls are moved above the imports, and their factories need
 * this object to exist by then.
 */
const server = vi.hoisted(() => ({
  asset: null as Asset | null,
  refuse: null as string | null,
  hold: null as Promise<void> | null,
  calls: [] as [string, Record<string, unknown>][],
}));

vi.mock("../../core/backend/tables", () => ({
  // Only the projects table has rows: one closed and one active, both on site-1, the site of the
  // asset under test. Any other table reads as empty.
  readRows: (table: string) => {
    if (table === "projects") {
      return Promise.resolve([
        { id: "closed-project", site_id: "site-1", name: "Closed works", code: "CW", status: "closed", start_date: null, end_date: null },
        { id: "open-project", site_id: "site-1", name: "Open works", code: "OW", status: "active", start_date: null, end_date: null },
      ]);
    }
    return Promise.resolve([]);
  },
  // The order matters: wait for `hold` first, then refuse, then answer. A test can so look at the
  // page while the read is still pending.
  readRow: async () => {
    if (server.hold) await server.hold;
    if (server.refuse) throw new RepositoryError(server.refuse);
    // A copy, so that nothing done to the returned row reaches the fixture held by `server`.
    return structuredClone(server.asset);
  },
}));
vi.mock("../../core/backend/rpc", () => ({
  // Records each call before answering. The two list calls answer with an empty array, since their
  // readers expect rows; other names get null.
  callRpc: (name: string, args: Record<string, unknown> = {}) => {
    server.calls.push([name, args]);
    return Promise.resolve(name === "list_inspection_templates" || name === "list_member_names" ? [] : null);
  },
}));

/**
 * Has the fields these tests need rather than a full Asset, hence the cast through unknown. It
 * points at the closed project on purpose.
 */
const ROW = {
  id: "asset-1",
  site_id: "site-1",
  site_name: "North Yard",
  project_id: "closed-project",
  asset_type_id: "type-1",
  internal_code: "GEN-1",
  name: "Generator",
  serial_number: "SN-1",
  manufacturer: null,
  model: null,
  year: 2020,
  area_label: null,
  owner_party: null,
  responsible_party: null,
  notes: "Loaded note",
  installation_date: "2024-03-15",
  responsible_user_id: null,
} as unknown as Asset;

/** A field by the start of its label, which may carry the required mark. */
const field = (label: string) => screen.getByLabelText(new RegExp(`^${label}`));

const open = () =>
  renderPage(<AssetFormPage />, {
    role: "admin",
    context: memberContext({ role: "admin", siteIds: ["site-1"] }),
    path: "/assets/asset-1/edit",
    route: "/assets/:id/edit",
  });

beforeEach(() => {
  server.asset = structuredClone(ROW);
  server.refuse = null;
  server.hold = null;
  server.calls = [];
});

describe("editing an asset", () => {
  it("keeps Save off until the row has come, then fills from it and keeps its closed project", async () => {
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the page
    // opens.
    server.hold = new Promise((resolve) => (release = resolve));
    const { t } = await open();
    const save = screen.getByRole("button", { name: t("common:actions.save") });
    expect(save).toBeDisabled();
    release();
    await waitFor(() => expect(field(t("assets:fields.name"))).toHaveValue("Generator"));
    expect(save).toBeEnabled();
    expect(screen.getByLabelText(t("assets:fields.installationDate"))).toHaveValue("2024-03-15");
    const project = screen.getByLabelText(t("assets:fields.project"));
    // Projects come from a separate read, so the select may gain this option later than the name
    // field is filled.
    await waitFor(() => expect(project).toHaveValue("closed-project"));
    expect([...project.querySelectorAll("option")].map((option) => option.textContent)).toEqual([t("assets:fields.noProject"), "Closed works", "Open works"]);
  });

  it("takes a later arrival of the row only while nothing was typed", async () => {
    const { t, queryClient } = await open();
    const name = field(t("assets:fields.name"));
    await waitFor(() => expect(name).toHaveValue("Generator"));
    // Writing to the query cache stands for a refetch that brings a newer row.
    queryClient.setQueryData(assetFormKeys.asset("asset-1"), { ...ROW, name: "Generator A" });
    await waitFor(() => expect(name).toHaveValue("Generator A"));

    await userEvent.clear(name);
    await userEvent.type(name, "Typed");
    queryClient.setQueryData(assetFormKeys.asset("asset-1"), { ...ROW, name: "Generator B", notes: "Changed" });
    // Makes sure that the newer row is in the cache; otherwise the next checks could pass simply
    // because nothing had arrived.
    await waitFor(() => expect(queryClient.getQueryData(assetFormKeys.asset("asset-1"))).toMatchObject({ name: "Generator B" }));
    expect(name).toHaveValue("Typed");
    // Notes were not typed in, yet they keep the old text too: a later row is taken whole or not
    // at all.
    expect(screen.getByLabelText(t("assets:fields.notes"))).toHaveValue("Loaded note");
  });

  it("shows why a row could not be read instead of an empty form", async () => {
    server.refuse = "asset.not_found";
    const { t } = await open();
    expect(await screen.findByText(t("errors:asset.not_found"))).toBeInTheDocument();
    expect(screen.queryByLabelText(new RegExp(`^${t("assets:fields.name")}`))).toBeNull();
    expect(screen.queryByRole("button", { name: t("common:actions.save") })).toBeNull();
    expect(server.calls.filter(([name]) => name.startsWith("update_asset"))).toEqual([]);
  });
});

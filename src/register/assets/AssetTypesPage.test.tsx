import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RepositoryError } from "../../core/backend/errors";
import type { AssetType } from "../../core/domain/registerQueries";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderPage } from "../../test/renderPage";
import { AssetTypesPage } from "./AssetTypesPage";

const server = vi.hoisted(() => ({
  types: [] as AssetType[],
  reads: [] as string[],
  calls: [] as [string, Record<string, unknown>][],
  failFamily: 0,
}));

vi.mock("../../core/backend/tables", () => ({
  readRows: (table: string) => {
    server.reads.push(table);
    if (table === "asset_types") return Promise.resolve(structuredClone(server.types));
    if (table === "library_asset_families") return Promise.resolve([{ code: "LIFT", position: 1, name_ar: "رفع", name_en: "Lifting" }]);
    return Promise.resolve([]);
  },
}));
vi.mock("../../core/backend/rpc", () => ({
  callRpc: (name: string, args: Record<string, unknown> = {}) => {
    server.calls.push([name, args]);
    if (name === "list_inspection_templates") return Promise.resolve([]);
    const type = server.types.find((row) => row.id === args.p_id);
    if (name === "set_asset_type_family") {
      if (server.failFamily > 0) {
        server.failFamily -= 1;
        return Promise.reject(new RepositoryError("asset_type.family_not_found"));
      }
      type!.family_code = args.p_family_code as string | null;
    }
    if (name === "update_asset_type") Object.assign(type!, { name_en: (args.p_patch as { name_en: string }).name_en });
    return Promise.resolve(null);
  },
}));
vi.mock("../../core/backend/commands", async (original) => ({
  ...(await original<typeof import("../../core/backend/commands")>()),
  runCommand: (command: { fn: string; args: Record<string, unknown> }) => {
    server.calls.push([command.fn, command.args]);
    const args = command.args;
    server.types.push({
      id: String(args.p_id),
      name_ar: String(args.p_name_ar),
      name_en: String(args.p_name_en),
      requires_calibration: false,
      default_inspection_frequency_days: null,
      default_template_id: null,
      status: "active",
      family_code: null,
      library_code: null,
    });
    return Promise.resolve(args.p_id);
  },
}));

installNativeDialog();

beforeEach(() => {
  resetNativeDialogs();
  Object.assign(server, { types: [], reads: [], calls: [], failFamily: 0 });
});

const names = () => server.calls.map(([name]) => name);

describe("a new asset type", { timeout: 20_000 }, () => {
  it("is made once: after a failed family step the next save updates it and sets the family", async () => {
    const { t } = await renderPage(<AssetTypesPage />, { role: "owner" });
    const user = userEvent.setup({ delay: null });
    server.failFamily = 1;
    await user.click(await screen.findByRole("button", { name: t("assets:types.new") }));
    const dialog = screen.getByRole("dialog", { name: t("assets:types.new") });
    await user.type(within(dialog).getByLabelText(t("assets:types.fields.nameAr"), { exact: false }), "ونش");
    await user.type(within(dialog).getByLabelText(t("assets:types.fields.nameEn"), { exact: false }), "Hoist");
    await user.selectOptions(within(dialog).getByLabelText(t("assets:typePicker.family")), "LIFT");
    const readsBefore = server.reads.filter((table) => table === "asset_types").length;
    await user.click(within(dialog).getByRole("button", { name: t("common:actions.save") }));

    await within(dialog).findAllByText(t("errors:asset_type.family_not_found"));
    expect(names()).toEqual(["list_inspection_templates", "create_asset_type", "set_asset_type_family"]);
    // The type is in the list already, without its family.
    await waitFor(() => expect(server.reads.filter((table) => table === "asset_types").length).toBeGreaterThan(readsBefore));
    expect(await screen.findByText("Hoist")).toBeInTheDocument();
    const id = server.calls[1]![1].p_id;

    await user.click(screen.getByRole("button", { name: t("common:errorDialog.ok") }));
    await user.click(within(dialog).getByRole("button", { name: t("common:actions.save") }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(server.calls.slice(3)).toEqual([
      ["update_asset_type", { p_id: id, p_patch: { name_ar: "ونش", name_en: "Hoist", requires_calibration: false, default_inspection_frequency_days: "", default_template_id: null } }],
      ["set_asset_type_family", { p_id: id, p_family_code: "LIFT" }],
    ]);
    expect(server.types).toHaveLength(1);
  });
});

import { QueryClient } from "@tanstack/react-query";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RepositoryError } from "../../core/backend/errors";
import type { AssetType, LibraryType, TemplateSummary } from "../../core/domain/registerQueries";
import { submitAssetForm, type CreateProgress, type SubmitContext } from "./assetFormActions";
import { emptyAssetForm, type AssetFormValues } from "./assetFormRules";

/** Every call and invalidation in the order made; `failing` names calls refused once each. */
const server = vi.hoisted(() => ({
  log: [] as [string, Record<string, unknown>][],
  failing: [] as string[],
}));

function answer(name: string, args: Record<string, unknown>): Promise<unknown> {
  server.log.push([name, args]);
  const index = server.failing.indexOf(name);
  if (index >= 0) {
    server.failing.splice(index, 1);
    return Promise.reject(new RepositoryError(`${name.split("_")[0]}.refused`));
  }
  if (name === "import_library_template") return Promise.resolve({ asset_type_id: "type-from-library", template_id: "copied-version" });
  return Promise.resolve(name === "create_asset" ? { id: args.p_id } : null);
}

vi.mock("../../core/backend/rpc", () => ({ callRpc: (name: string, args: Record<string, unknown> = {}) => answer(name, args) }));
vi.mock("../../core/backend/commands", async (original) => ({
  ...(await original<typeof import("../../core/backend/commands")>()),
  runCommand: (command: { fn: string; args: Record<string, unknown> }) => answer(command.fn, command.args),
}));

const type = (id: string, extra: Partial<AssetType> = {}): AssetType => ({
  id,
  name_ar: `نوع ${id}`,
  name_en: `Type ${id}`,
  requires_calibration: false,
  default_inspection_frequency_days: null,
  default_template_id: null,
  status: "active",
  family_code: null,
  library_code: null,
  ...extra,
});
const TYPES = [type("published", { default_template_id: "chain-1", default_inspection_frequency_days: 14 }), type("unpublished", { default_template_id: "chain-2" }), type("bare")];
const PUBLISHED = [
  { chain_id: "chain-1", published_id: "version-3" },
  { chain_id: "chain-2", published_id: null },
] as TemplateSummary[];
const LIBRARY: LibraryType[] = [
  { code: "FORK", family_code: "LIFT", name_ar: "رافعة", name_en: "Forklift", template_id: "library-fork" },
  { code: "EMPTY", family_code: "LIFT", name_ar: "فارغ", name_en: "Empty", template_id: null },
];

function context(values: Partial<AssetFormValues>, progress: CreateProgress = { choice: "" }): SubmitContext {
  const queryClient = new QueryClient();
  vi.spyOn(queryClient, "invalidateQueries").mockImplementation((filters) => {
    server.log.push([`invalidate ${String(filters?.queryKey?.[0])}`, {}]);
    return Promise.resolve();
  });
  return {
    values: { ...emptyAssetForm("site-1", []), internalCode: "GEN-7", name: "Generator 7", ...values },
    types: TYPES,
    libraryTypes: LIBRARY,
    published: PUBLISHED,
    typeName: (row) => row.name_en,
    today: () => "2026-05-02",
    progress,
    queryClient,
  };
}

const names = () => server.log.map(([name]) => name);
const argsOf = (name: string) => server.log.filter(([called]) => called === name).map(([, args]) => args);

beforeEach(() => {
  server.log = [];
  server.failing = [];
});

describe("creating an asset", () => {
  it.each<[string, Partial<AssetFormValues>, string[]]>([
    ["an own type with a published checklist", { typeChoice: "published" }, ["invalidate asset-types", "create_asset", "assign_inspection_template", "invalidate assets"]],
    ["an own type whose checklist has no published version", { typeChoice: "unpublished" }, ["invalidate asset-types", "create_asset", "invalidate assets"]],
    ["an own type without a checklist", { typeChoice: "bare" }, ["invalidate asset-types", "create_asset", "invalidate assets", "create_inspection_template"]],
    [
      "a library type",
      { typeChoice: "lib:FORK" },
      ["import_library_template", "invalidate asset-types", "invalidate templates", "create_asset", "assign_inspection_template", "invalidate assets"],
    ],
    [
      "a new type with a family",
      { typeChoice: "new", family: "LIFT", newNameAr: "مضخة", newNameEn: "Pump" },
      ["create_asset_type", "set_asset_type_family", "invalidate asset-types", "create_asset", "invalidate assets", "create_inspection_template"],
    ],
    ["a new type under the types without a family", { typeChoice: "new", family: "other", newNameEn: "Pump" }, ["create_asset_type", "invalidate asset-types", "create_asset", "invalidate assets", "create_inspection_template"]],
    ["with an installation date", { typeChoice: "unpublished", installationDate: "2026-01-10" }, ["invalidate asset-types", "create_asset", "update_asset_details", "invalidate assets"]],
  ])("%s", async (_, values, calls) => {
    await submitAssetForm(context(values));
    expect(names()).toEqual(calls);
  });

  it("assigns the type's published version at its frequency, from the organisation's today", async () => {
    const outcome = await submitAssetForm(context({ typeChoice: "published", projectId: "" }));
    const [created] = argsOf("create_asset");
    expect(created).toMatchObject({ p_site_id: "site-1", p_asset_type_id: "published", p_internal_code: "GEN-7", p_name: "Generator 7", p_project_id: null });
    expect(outcome).toEqual({ kind: "created", assetId: created!.p_id, checklistId: null, failures: [] });
    expect(argsOf("assign_inspection_template")).toEqual([{ p_asset_id: created!.p_id, p_template_id: "version-3", p_frequency_days: 14, p_next_due_date: "2026-05-02" }]);
  });

  it("gives a library type's copy to the asset and schedules it every 30 days", async () => {
    await submitAssetForm(context({ typeChoice: "lib:FORK" }));
    expect(argsOf("import_library_template")[0]).toMatchObject({ p_library_template_id: "library-fork" });
    expect(argsOf("create_asset")[0]).toMatchObject({ p_asset_type_id: "type-from-library" });
    expect(argsOf("assign_inspection_template")[0]).toMatchObject({ p_template_id: "copied-version", p_frequency_days: 30 });
  });

  it("refuses a library type without a checklist before any write", async () => {
    await expect(submitAssetForm(context({ typeChoice: "lib:EMPTY" }))).rejects.toMatchObject({ code: "asset_type.not_found" });
    expect(names()).toEqual([]);
  });

  it("names a new type by the one name given in both languages, and its empty checklist after it", async () => {
    const outcome = await submitAssetForm(context({ typeChoice: "new", newNameEn: "  Pump " }));
    const [made] = argsOf("create_asset_type");
    expect(made).toMatchObject({ p_name_ar: "Pump", p_name_en: "Pump" });
    expect(argsOf("create_asset")[0]).toMatchObject({ p_asset_type_id: made!.p_id });
    const [checklist] = argsOf("create_inspection_template");
    expect(checklist).toMatchObject({ p_name: "Pump", p_asset_type_id: made!.p_id, p_result_policy: "any_fail_is_fail", p_items: [] });
    expect(outcome).toMatchObject({ checklistId: checklist!.p_id, failures: [] });
  });

  it("names an own type's empty checklist after the type", async () => {
    await submitAssetForm(context({ typeChoice: "bare" }));
    expect(argsOf("create_inspection_template")[0]).toMatchObject({ p_name: "Type bare", p_asset_type_id: "bare" });
  });

  it("runs every later step once the asset exists, and names each that failed", async () => {
    server.failing = ["update_asset_details", "assign_inspection_template"];
    const outcome = await submitAssetForm(context({ typeChoice: "published", responsibleUserId: "user-9" }));
    expect(names()).toEqual(["invalidate asset-types", "create_asset", "update_asset_details", "assign_inspection_template", "invalidate assets"]);
    expect(outcome).toMatchObject({ checklistId: null, failures: [{ step: "details" }, { step: "schedule" }] });
    expect(argsOf("update_asset_details")[0]).toMatchObject({ p_patch: { installation_date: "", responsible_user_id: "user-9" } });
  });

  it("reports a failed empty checklist instead of opening an editor for it", async () => {
    server.failing = ["create_inspection_template"];
    const outcome = await submitAssetForm(context({ typeChoice: "bare" }));
    expect(outcome).toMatchObject({ kind: "created", checklistId: null, failures: [{ step: "checklist" }] });
  });

  it("goes on from the failed step when saved again with the same library choice", async () => {
    const progress: CreateProgress = { choice: "" };
    server.failing = ["create_asset"];
    await expect(submitAssetForm(context({ typeChoice: "lib:FORK" }, progress))).rejects.toMatchObject({ code: "create.refused" });
    server.log = [];
    await submitAssetForm(context({ typeChoice: "lib:FORK" }, progress));
    expect(names()).not.toContain("import_library_template");
    expect(argsOf("create_asset")[0]).toMatchObject({ p_asset_type_id: "type-from-library" });
    expect(argsOf("assign_inspection_template")[0]).toMatchObject({ p_template_id: "copied-version" });
  });

  it("makes a new type once and sets its family once across failed saves, and forgets them for another choice", async () => {
    const progress: CreateProgress = { choice: "" };
    const values = { typeChoice: "new", family: "LIFT", newNameAr: "مضخة" };
    server.failing = ["set_asset_type_family"];
    await expect(submitAssetForm(context(values, progress))).rejects.toBeInstanceOf(RepositoryError);
    server.failing = ["create_asset"];
    await expect(submitAssetForm(context(values, progress))).rejects.toBeInstanceOf(RepositoryError);
    await submitAssetForm(context(values, progress));
    expect(names().filter((name) => name === "create_asset_type")).toHaveLength(1);
    expect(names().filter((name) => name === "set_asset_type_family")).toHaveLength(2);
    const typeIds = new Set(argsOf("create_asset").map((args) => args.p_asset_type_id));
    expect([...typeIds]).toEqual([argsOf("create_asset_type")[0]!.p_id]);

    server.log = [];
    server.failing = ["create_asset"];
    const other: CreateProgress = { choice: "" };
    await expect(submitAssetForm(context(values, other))).rejects.toBeInstanceOf(RepositoryError);
    await submitAssetForm(context({ ...values, typeChoice: "lib:FORK" }, other));
    await submitAssetForm(context(values, other));
    expect(names().filter((name) => name === "create_asset_type")).toHaveLength(2);
  });
});

describe("editing an asset", () => {
  it("sends every value as the form's text, the details every time, and reads the asset again", async () => {
    const values = { ...emptyAssetForm(null, []), typeChoice: "bare", internalCode: "GEN-7", name: "Generator", projectId: "" };
    values.details.year = "";
    const outcome = await submitAssetForm({ ...context(values), assetId: "asset-1" });
    expect(names()).toEqual(["update_asset", "update_asset_details", "invalidate asset"]);
    expect(argsOf("update_asset")[0]).toMatchObject({
      p_id: "asset-1",
      p_patch: { name: "Generator", internal_code: "GEN-7", asset_type_id: "bare", project_id: "", year: "", notes: "" },
    });
    expect(argsOf("update_asset_details")[0]).toEqual({ p_id: "asset-1", p_patch: { installation_date: "", responsible_user_id: "" } });
    expect(outcome).toEqual({ kind: "edited", assetId: "asset-1" });
  });
});

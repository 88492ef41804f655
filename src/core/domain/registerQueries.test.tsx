/*
 * Runs the register reads against a fake backend client and checks both what they return and what
 * they asked for. The fake takes its table answers from the shared `tables` object and logs each
 * table read and procedure call there. Tests therefore set their answers first, clear the log they
 * compare, and then call the function or render the hook. The hooks run inside a real query client
 * whose retries do not wait.
 */
import { renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { QueryClientProvider } from "@tanstack/react-query";
import { describe, expect, it, vi } from "vitest";
import { createQueryClient } from "../query/queryClient";
import { fetchLibraryCatalog, useAssetTypes, useMemberNames, useProjects, usePublishedTemplates, useSites } from "./registerQueries";

/**
 * One logged table read; `columns` and `order` stay absent until the builder is asked for them.
 */
interface Read {
  table: string;
  columns?: string;
  order?: [string, { ascending: boolean }];
}
/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be created by
 * `vi.hoisted`, which runs early as well.
 */
const tables = vi.hoisted(() => ({ answers: new Map<string, { data: unknown; error: unknown }>(), reads: [] as Read[], rpc: [] as [string, unknown][] }));

vi.mock("../backend/client", () => {
  // The read is logged as soon as the table is named; `select` and `order` then fill in the same
  // object.
  const from = (table: string) => {
    const read: Read = { table };
    tables.reads.push(read);
    const builder = {
      select: (columns: string) => ((read.columns = columns), builder),
      order: (column: string, options: { ascending: boolean }) => ((read.order = [column, options]), builder),
      // Having a `then` makes the builder awaitable at any point of the chain. A table without a
      // set answer gives no rows and no error.
      then: (resolve: (value: unknown) => void) => resolve(tables.answers.get(table) ?? { data: [], error: null }),
    };
    return builder;
  };
  const rpc = (name: string, args: unknown) => {
    tables.rpc.push([name, args]);
    // Any procedure succeeds with one row, which is enough for the hooks to have data.
    return Promise.resolve({ data: [{ name }], error: null });
  };
  return { getSupabase: () => Promise.resolve({ from, rpc }) };
});

/**
 * Answers stay set for later tests until the same table is answered again.
 */
const answer = (table: string, data: unknown, error: unknown = null) => tables.answers.set(table, { data, error });

describe("fetchLibraryCatalog", () => {
  it("reads the three tables and gives each type the id of its last library template", async () => {
    tables.reads = [];
    answer("library_asset_families", [{ code: "lifting", position: 1, name_ar: "رفع", name_en: "Lifting" }]);
    answer("library_asset_types", [
      { code: "crane", family_code: "lifting", name_ar: "رافعة", name_en: "Crane" },
      { code: "hoist", family_code: "lifting", name_ar: "ونش", name_en: "Hoist" },
    ]);
    answer("library_templates", [
      { id: "t1", type_code: "crane" },
      { id: "t2", type_code: "crane" },
      { id: "t3", type_code: "other" },
    ]);
    const catalog = await fetchLibraryCatalog();
    expect(catalog.families).toEqual([{ code: "lifting", position: 1, name_ar: "رفع", name_en: "Lifting" }]);
    // Crane has t1 and then t2, so t2 wins. Hoist has no template and gets null, and t3 is dropped
    // because its type is not in the list.
    expect(catalog.types.map((type) => [type.code, type.template_id])).toEqual([
      ["crane", "t2"],
      ["hoist", null],
    ]);
    expect(tables.reads).toEqual([
      { table: "library_asset_families", columns: "code,position,name_ar,name_en", order: ["position", { ascending: true }] },
      { table: "library_asset_types", columns: "code,family_code,name_ar,name_en" },
      { table: "library_templates", columns: "id,type_code" },
    ]);
  });

  it("fails with the error of the first failed read, families before types before templates", async () => {
    // Families succeed while both other reads fail, so the types error must be the one reported.
    answer("library_asset_families", [], null);
    answer("library_asset_types", null, { message: "library.types_failed" });
    answer("library_templates", null, { message: "library.templates_failed" });
    await expect(fetchLibraryCatalog()).rejects.toMatchObject({ name: "RepositoryError", code: "library.types_failed" });
    // Now all three fail, and the families error comes first.
    answer("library_asset_families", null, { message: "library.families_failed" });
    await expect(fetchLibraryCatalog()).rejects.toMatchObject({ name: "RepositoryError", code: "library.families_failed" });
  });
});

describe("register query hooks", () => {
  const quickClient = () => {
    const client = createQueryClient();
    // `setDefaultOptions` replaces the whole set, so the existing query options are spread in and
    // only the retry delay changes. A read that is retried then reaches its error before `waitFor`
    // gives up.
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
    return client;
  };
  // Each render of the wrapper makes a new client, so no cached rows pass from one hook to
  // another. Calling `rerender` would also start with an empty cache.
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={quickClient()}>{children}</QueryClientProvider>;

  it.each([
    ["useSites", useSites, "sites", "id,name,code,address,timezone,status", "name"],
    ["useProjects", useProjects, "projects", "id,site_id,name,code,status,start_date,end_date", "name"],
    [
      "useAssetTypes",
      useAssetTypes,
      "asset_types",
      "id,name_ar,name_en,requires_calibration,default_inspection_frequency_days,default_template_id,status,family_code,library_code",
      "name_en",
    ],
  ])("%s reads its columns in ascending order", async (_name, hook, table, columns, order) => {
    tables.reads = [];
    answer(table, [{ id: "row-1" }]);
    const { result } = renderHook(() => hook(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([{ id: "row-1" }]));
    // Comparing the whole log also shows that the hook made a single read.
    expect(tables.reads).toEqual([{ table, columns, order: [order, { ascending: true }] }]);
  });

  it("fails a table read with the backend's error as a repository error", async () => {
    answer("sites", null, { message: "auth.forbidden" });
    const { result } = renderHook(() => useSites(), { wrapper });
    await waitFor(() => expect(result.current.error).toMatchObject({ name: "RepositoryError", code: "auth.forbidden" }));
  });

  it("calls the two procedures with their arguments", async () => {
    tables.rpc = [];
    const templates = renderHook(() => usePublishedTemplates(), { wrapper });
    const names = renderHook(() => useMemberNames(), { wrapper });
    await waitFor(() => expect(templates.result.current.data).toBeDefined());
    await waitFor(() => expect(names.result.current.data).toBeDefined());
    // The order of the two calls is left open. `useMemberNames` passes no arguments, and the
    // client still receives an empty object.
    expect(tables.rpc).toEqual(expect.arrayContaining([["list_inspection_templates", { p_include_archived: false }], ["list_member_names", {}]]));
  });
});

/*
 * Renders the whole today page against a replaced server read and an in-memory device store, and
 * checks what the member sees. A test sets the server's answer or a device copy first, then opens
 * the page with the sync state, site or role it needs, and waits for the list before it asserts.
 * The server's answer and the record of its reads are shared by the tests, so they are reset
 * before each one.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Refine } from "../../core/backend/tables";
import { RepositoryError } from "../../core/backend/errors";
import { DRAFTS } from "../../core/domain/inspectionRules";
import { CACHE_COLLECTIONS, MemoryBlobStore } from "../../core/domain/syncConstants";
import { QUERY_ROOTS, rootKey } from "../../core/query/keys";
import { EMPTY_SYNC_SUMMARY } from "../../sync/engine/types";
import { MemoryDocStore } from "../../sync/store/memory";
import type { OfflineStorage } from "../../sync/store/types";
import { recordedSteps, type Step } from "../../test/recordedQuery";
import { renderPage, type PageOptions } from "../../test/renderPage";
import { TodayPage } from "./TodayPage";
import type { DueAsset } from "./todayRules";

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be lifted as well.
 * An Error in rows makes the read fail; an array is the answer.
 */
const server = vi.hoisted(() => ({ rows: [] as unknown[] | Error, reads: [] as Step[][] }));

vi.mock("../../core/backend/tables", () => ({
  // The filters are recorded but not applied: the rows come back as the test set them, whatever
  // site or status was asked for.
  readRows: (_table: string, _columns: string, refine: Refine) => {
    server.reads.push(recordedSteps(refine));
    return server.rows instanceof Error ? Promise.reject(server.rows) : Promise.resolve(server.rows);
  },
}));

/**
 * Overdue and on site-1 unless overridden, so a test names only the field that matters to it.
 */
function due(id: string, overrides: Partial<DueAsset> = {}): DueAsset {
  return {
    id,
    site_id: "site-1",
    internal_code: id.toUpperCase(),
    name: `Asset ${id}`,
    operational_status: "in_service",
    inspection_status: "overdue",
    next_due_date: "2026-03-02",
    open_critical: false,
    ...overrides,
  };
}

/**
 * Records are stored under their own id in the collections the page's queries list, so a draft can
 * later be deleted by that id.
 */
async function deviceWith(assets: DueAsset[], drafts: unknown[] = []): Promise<OfflineStorage> {
  const store = new MemoryDocStore();
  for (const asset of assets) await store.put(CACHE_COLLECTIONS.assets, asset.id, asset);
  for (const draft of drafts as { id: string }[]) await store.put(DRAFTS, draft.id, draft);
  return { store, blobs: new MemoryBlobStore(), kind: "memory" };
}

const open = (options: PageOptions) => renderPage(<TodayPage />, { path: "/today", ...options });
/**
 * Waits for at least one list item and throws if none appears, so it does not suit an empty list.
 * An item without a link gives undefined.
 */
const codes = async () => (await screen.findAllByRole("listitem")).map((item) => within(item).queryByRole("link")?.textContent);

beforeEach(() => {
  server.rows = [];
  server.reads = [];
});

describe("the today page", () => {
  // For site-1 only a1 and a2 qualify: b1 belongs to another site and c1 is not due. The undated
  // a2 sorts as empty text, hence A2 before A1.
  const copy = [due("a1", { next_due_date: "2026-03-04" }), due("a2", { next_due_date: null }), due("b1", { site_id: "site-2" }), due("c1", { inspection_status: "ok" })];

  it.each([
    ["offline", { online: false }, () => undefined],
    ["online with a server error", { online: true }, () => (server.rows = new RepositoryError("server.unavailable"))],
  ])("%s shows the device copy of the chosen site with its warning", async (_name, sync, arrange) => {
    arrange();
    await open({ sync: { ...sync, storage: await deviceWith(copy) }, siteId: "site-1" });
    expect(await screen.findByText("Offline: showing the copy saved on this device.")).toBeInTheDocument();
    expect(await codes()).toEqual(["A2", "A1"]);
    // A row without a due date shows no due line.
    const [undated, dated] = screen.getAllByRole("listitem");
    expect(within(undated!).queryByText(/^Due /)).toBeNull();
    expect(within(dated!).getByText(/^Due /)).toBeInTheDocument();
  });

  it("reads the server's due rows of the chosen site online, in its order, without the warning", async () => {
    // Both rows carry site-1 although site-2 is chosen: online the page shows the server's answer
    // as it came, without filtering or sorting it again.
    server.rows = [due("s1"), due("s2", { open_critical: true })];
    await open({ sync: { storage: await deviceWith(copy) }, siteId: "site-2" });
    expect(await codes()).toEqual(["S1", "S2"]);
    expect(screen.queryByText("Offline: showing the copy saved on this device.")).toBeNull();
    // Comparing the whole record also proves that the page read the server exactly once.
    expect(server.reads).toEqual([
      [
        ["is", "deleted_at", null],
        ["in", "inspection_status", ["due_today", "overdue"]],
        ["eq", "site_id", "site-2"],
        ["order", "next_due_date", { ascending: true }],
      ],
    ]);
  });

  it("shows the empty state without storage offline, and no drafts card", async () => {
    // With no storage the device copy counts as an empty list, and the drafts query does not run
    // at all, so neither part of the page has anything to show.
    await open({ sync: { online: false, storage: null } });
    expect(await screen.findByText("Nothing due today.")).toBeInTheDocument();
    expect(screen.queryByText("Unfinished inspections")).toBeNull();
  });

  // The second case adds 2 pending and 1 failed to 3. One permanent failure is enough to turn the
  // notice from a status into an alert.
  it.each([
    [{ failedPermanent: 1 }, "alert", "1 item(s) waiting to sync"],
    [{ pending: 2, failed: 1 }, "status", "3 item(s) waiting to sync"],
  ])("notices %j of waiting work with a link to the sync page", async (counts, role, text) => {
    await open({ sync: { summary: { ...EMPTY_SYNC_SUMMARY, ...counts } } });
    const link = await screen.findByRole("link", { name: text });
    expect(link).toHaveAttribute("href", "/sync");
    expect(link.closest(`[role="${role}"]`)).not.toBeNull();
  });

  it.each([
    ["viewer", 0],
    ["inspector", 2],
  ] as const)("gives a %s %i inspect buttons", async (role, count) => {
    server.rows = [due("a1"), due("a2")];
    await open({ role });
    // Waits until the cards are drawn; otherwise the viewer's count of zero would pass on a page
    // that is still loading.
    await codes();
    expect(screen.queryAllByRole("button", { name: "Inspect" })).toHaveLength(count);
  });

  it("lists the user's own drafts, each continuing itself, and drops a submitted one once the run invalidates the drafts", async () => {
    const mine = { id: "d1", userId: "user-1", assetId: "a1", assetCode: "FL-1", assetName: "Forklift" };
    const again = { ...mine, id: "d2" };
    const theirs = { ...mine, id: "d3", userId: "user-2", assetCode: "FL-9" };
    const storage = await deviceWith([], [mine, again, theirs]);
    const view = await open({ sync: { storage } });
    const card = (await screen.findByRole("heading", { name: "Unfinished inspections" })).closest("section")!;
    expect(within(card).getAllByText("FL-1")).toHaveLength(2);
    expect(within(card).queryByText("FL-9")).toBeNull();

    await storage.store.delete(DRAFTS, "d1");
    // Deleting from the store tells the query nothing. The list is read again only once the keys
    // under the drafts root are invalidated.
    await act(() => view.queryClient.invalidateQueries({ queryKey: rootKey(QUERY_ROOTS.localDrafts) }));
    await waitFor(() => expect(within(card).getAllByText("FL-1")).toHaveLength(1));
    // Only d2 is left, so there is a single Continue button; getByRole would throw on two.
    await userEvent.click(within(card).getByRole("button", { name: "Continue" }));
    expect(screen.getByTestId("location")).toHaveTextContent("/assets/a1/inspect?draft=d2");
  });
});

/*
 * Renders the asset list page against a fake backend and checks what it shows, which reads it
 * sends and how it changes the address. The fake records the query steps of list and tile reads
 * separately, so a test can compare the exact conditions sent. Tests set the rows or the failure
 * switch before rendering, because the page reads as soon as it mounts. The address, the role and
 * the header's site are given to the render helper, and navigation is checked through the router's
 * state and the location element.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Refine } from "../../core/backend/tables";
import { recordedSteps, type Step } from "../../test/recordedQuery";
import { renderPage } from "../../test/renderPage";
import type { Asset } from "./asset";
import { AssetsPage } from "./AssetsPage";

// Reads of the view: each list read is answered by the page window it asks for.
const backend = vi.hoisted(() => ({
  rows: [] as Asset[],
  listReads: [] as Step[][],
  tileReads: [] as Step[][],
  tilesFail: false,
}));

// Vitest moves this call above the imports, so the factory can only use `backend` because that
// object is created through `vi.hoisted`.
vi.mock("../../core/backend/tables", () => ({
  // Rows come back unfiltered, whatever the conditions say: tests of filters look at the recorded
  // steps and not at the rows. The total is the full row count, which the pager needs.
  readCountedRows: (_table: string, _columns: string, refine: Refine) => {
    const steps = recordedSteps(refine);
    backend.listReads.push(steps);
    // A list read has to contain a range step, or the next line throws. Both ends of the range are
    // inclusive while `slice` excludes its end, hence the + 1: range 50 to 99 becomes slice(50,
    // 100), which is 50 rows.
    const range = steps.find((step) => step[0] === "range") as [string, number, number];
    return Promise.resolve({ rows: backend.rows.slice(range[1], range[2] + 1), total: backend.rows.length });
  },
  countRows: (_table: string, refine: Refine) => {
    backend.tileReads.push(recordedSteps(refine));
    // The answer is the number of tile reads so far, so in a fresh test the seven tiles get 1 to 7
    // in the order asked, and each tile's number shows which read it came from.
    return backend.tilesFail ? Promise.reject(new Error("down")) : Promise.resolve(backend.tileReads.length);
  },
  readRows: () => Promise.resolve([]),
}));

/**
 * Builds an asset in good standing whose code follows its index, so 7 gives A-007. Overrides are
 * spread last and win. The cast is needed because only some of the fields are filled.
 */
function asset(index: number, overrides: Partial<Asset> = {}): Asset {
  const code = `A-${String(index).padStart(3, "0")}`;
  return {
    id: `asset-${index}`,
    internal_code: code,
    name: `Asset ${index}`,
    site_id: "site-1",
    type_name_ar: "رافعة",
    type_name_en: "Crane",
    operational_status: "in_service",
    compliance_status: "ok",
    certificate_status: "valid",
    certificate_missing: false,
    deleted_at: null,
    ...overrides,
  } as Asset;
}

// The fields are replaced and the object is kept, because the mocked functions hold on to that one
// object.
beforeEach(() => {
  backend.rows = [];
  backend.listReads = [];
  backend.tileReads = [];
  backend.tilesFail = false;
});

/**
 * Waits for the table, which appears only after the list read has answered.
 */
const table = () => screen.findByRole("table", { name: "Assets & equipment" });

// A page of 50 rows is a large render for a busy machine.
describe("the asset list", { timeout: 30_000 }, () => {
  it("keeps a manager's selection across pages, counts it in the print button and hands it to label printing", async () => {
    // With pages of 50, 120 rows make three pages: indexes 0–49, 50–99 and 100–119.
    backend.rows = Array.from({ length: 120 }, (_, index) => asset(index));
    const view = await renderPage(<AssetsPage />, { role: "admin", path: "/assets?q=A" });
    // Found by their labels: role queries over a page of 50 rows are slow on a busy machine.
    const first = await screen.findByLabelText("Select A-000");
    expect(screen.queryByText(/Print QR/)).toBeNull();
    fireEvent.click(first);
    expect(screen.getByText("1–50 / 120")).toBeInTheDocument();

    fireEvent.click(screen.getByText("Next"));
    // A-051 is on the second page, where A-000 is no longer rendered. The count of 2 further down
    // therefore proves that the first choice outlived its row.
    fireEvent.click(await screen.findByLabelText("Select A-051"));
    expect(view.router.state.historyAction).toBe("REPLACE");
    // The page number in the address counts from zero, so page=1 is the second page, and the
    // search text stays beside it.
    expect(screen.getByTestId("location")).toHaveTextContent("/assets?q=A&page=1");

    fireEvent.click(screen.getByText("Print QR (2)"));
    expect(screen.getByTestId("location")).toHaveTextContent("/qr/print");
    expect(view.router.state.location.state).toEqual({ ids: ["asset-0", "asset-51"] });
  });

  it("shows archived rows with the archived badge and their certificate, without compliance or a box", async () => {
    backend.rows = [asset(1, { deleted_at: "2026-01-02T00:00:00Z", certificate_missing: true }), asset(2)];
    await renderPage(<AssetsPage />, { role: "owner", path: "/assets?archived=1" });
    // The first row holds the column headers and is dropped. The other two keep the order of
    // `backend.rows`, since the fake does not sort.
    const [archived, current] = within(await table()).getAllByRole("row").slice(1);
    expect(within(archived!).getByText("Archived")).toBeInTheDocument();
    expect(within(archived!).getByText("Missing")).toBeInTheDocument();
    expect(within(archived!).queryByText("Compliant")).toBeNull();
    expect(within(archived!).queryByRole("checkbox")).toBeNull();
    expect(within(current!).getByText("Compliant")).toBeInTheDocument();
    expect(within(current!).getByRole("checkbox")).toBeInTheDocument();
    // With archived shown, no `deleted_at` condition is sent.
    expect(backend.listReads[0]!.some((step) => step[1] === "deleted_at")).toBe(false);
  });

  it.each(["viewer", "inspector"] as const)("gives a %s neither the selection column nor the header actions", async (role) => {
    backend.rows = [asset(1)];
    await renderPage(<AssetsPage />, { role, path: "/assets" });
    expect(within(await table()).queryByRole("checkbox")).toBeNull();
    // Seven is the number of data columns; a selection column would make it eight.
    expect(screen.getAllByRole("columnheader")).toHaveLength(7);
    expect(screen.queryByRole("button", { name: "New asset" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Import" })).toBeNull();
  });

  it("applies the header's site to the list, the site select and the tiles; the select's empty option keeps it", async () => {
    backend.rows = [asset(1)];
    const view = await renderPage(<AssetsPage />, { role: "admin", siteId: "site-2", path: "/assets?site=site-1&type=t1" });
    await table();
    const site = screen.getByRole("combobox", { name: "Site" });
    expect(site).toHaveValue("site-1");
    // The empty option removes `site` from the address. The header's site-2 then takes over, so
    // the select shows site-2 and not an empty value.
    await userEvent.selectOptions(site, "");
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent(/^\/assets\?type=t1$/));
    expect(view.router.state.historyAction).toBe("REPLACE");
    expect(site).toHaveValue("site-2");
    await waitFor(() => expect(backend.listReads.at(-1)).toContainEqual(["eq", "site_id", "site-2"]));
    // The tiles are counted again for the new site, so only the last seven reads are checked; the
    // earlier ones still carry site-1.
    expect(backend.tileReads.slice(-7).every((steps) => steps.some((step) => step[0] === "eq" && step[2] === "site-2"))).toBe(true);
  });

  it("asks seven head counts over the not-archived rows, each with its tile's condition, and shows them", async () => {
    backend.rows = [asset(1)];
    await renderPage(<AssetsPage />, { path: "/assets?type=t1&q=x&operational=in_service" });
    const tiles = await screen.findByRole("group", { name: "Status" });
    // The first count is the one for all assets and the fake answers it with 1. Waiting for it
    // also makes sure that the tile reads were sent before they are compared.
    await waitFor(() => expect(within(tiles).getByRole("button", { name: /All assets/ })).toHaveTextContent("1"));
    // Type, search text and operational status from the address are absent here: the tiles count
    // over the whole register, narrowed by nothing but a site.
    expect(backend.tileReads).toEqual([
      [["is", "deleted_at", null]],
      [["is", "deleted_at", null], ["eq", "compliance_status", "ok"]],
      [["is", "deleted_at", null], ["eq", "compliance_status", "needs_attention"]],
      [["is", "deleted_at", null], ["eq", "compliance_status", "not_valid"]],
      [["is", "deleted_at", null], ["eq", "inspection_status", "overdue"]],
      [["is", "deleted_at", null], ["in", "certificate_status", ["expired", "due_soon"]]],
      [["is", "deleted_at", null], ["eq", "inspection_status", "not_scheduled"]],
    ]);
    expect(within(tiles).getByRole("button", { name: /All assets/ })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(within(tiles).getByRole("button", { name: /Inspection overdue/ }));
    // Choosing a tile drops `operational=in_service` and adds the tile's own condition, while type
    // and search text stay.
    expect(screen.getByTestId("location")).toHaveTextContent(/^\/assets\?type=t1&q=x&inspection=overdue$/);
    expect(within(tiles).getByRole("button", { name: /Inspection overdue/ })).toHaveAttribute("aria-pressed", "true");
  });

  it("leaves the tiles at a dash when their counts fail, while the list works", async () => {
    backend.rows = [asset(1)];
    backend.tilesFail = true;
    await renderPage(<AssetsPage />, { path: "/assets" });
    await table();
    const tiles = screen.getByRole("group", { name: "Status" });
    expect(within(tiles).getAllByText("—")).toHaveLength(7);
  });

  it("sends the filters of the address in one read, a certificate value of any kind as an issue", async () => {
    await renderPage(<AssetsPage />, { path: "/assets?site=s1&type=t1&operational=needs_action&compliance=ok&inspection=overdue&certificate=yes&q=%20a_b%20&page=2" });
    await waitFor(() => expect(backend.listReads).toHaveLength(1));
    // The search text arrives as " a_b " and is trimmed. Its underscore is escaped because `ilike`
    // would otherwise let it match any single character. Page 2 with 50 rows a page starts at 2 ×
    // 50 = 100 and ends at 149, both included.
    expect(backend.listReads[0]).toEqual([
      ["is", "deleted_at", null],
      ["eq", "site_id", "s1"],
      ["eq", "asset_type_id", "t1"],
      ["eq", "operational_status", "needs_action"],
      ["eq", "compliance_status", "ok"],
      ["eq", "inspection_status", "overdue"],
      ["in", "certificate_status", ["expired", "due_soon"]],
      ["or", 'name.ilike."*a\\\\_b*",internal_code.ilike."*a\\\\_b*",serial_number.ilike."*a\\\\_b*"'],
      ["order", "internal_code", { ascending: true }],
      ["range", 100, 149],
    ]);
  });

  it("offers to clear the filters when none match, as a new history entry", async () => {
    const view = await renderPage(<AssetsPage />, { path: "/assets?q=nothing" });
    await userEvent.click(await screen.findByRole("button", { name: "Clear filters" }));
    expect(screen.getByTestId("location")).toHaveTextContent(/^\/assets$/);
    // A pushed entry lets the Back button return to the filtered list, unlike filter and page
    // changes, which replace the entry.
    expect(view.router.state.historyAction).toBe("PUSH");
    expect(await screen.findByText("No assets yet")).toBeInTheDocument();
  });

  // The address carries no filter here. The site from the header alone makes the page say that
  // nothing matches, and not that the register is empty.
  it("counts a header site as a filter when nothing matches", async () => {
    await renderPage(<AssetsPage />, { siteId: "site-1", path: "/assets" });
    expect(await screen.findByText("No results match the filters")).toBeInTheDocument();
  });
});

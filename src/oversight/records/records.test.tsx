/*
 * Renders the register pages and their shared list, with procedure calls, row reads and file
 * opening replaced by mocks, and checks both what the user sees and what was requested. A test
 * sets the mocked answers before it renders, then reads the requests back through `sent`. Small
 * builders supply complete rows, so a test names only the fields it is about. The mocks are reset
 * before each test, so no answer or call count carries over.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RepositoryError } from "../../core/backend/errors";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderWithProviders } from "../../test/render";
import { renderPage } from "../../test/renderPage";
import { ArchivePage } from "./ArchivePage";
import { AuditLogPage } from "./AuditLogPage";
import { CertificatesPage } from "./CertificatesPage";
import { InfiniteRecordList, type RecordPages } from "./InfiniteRecordList";
import type { ArchiveRow, CertificateRegisterRow } from "./recordsRules";

// A busy machine renders the first page of a file slowly; the waits allow for it.
configure({ asyncUtilTimeout: 5000 });

/**
 * The mock factories below run while the imports are being loaded, before an ordinary constant of
 * this module would have its value; `vi.hoisted` creates these functions early enough.
 */
const mocks = vi.hoisted(() => ({
  rpc: vi.fn<(name: string, args?: Record<string, unknown>) => Promise<unknown>>(),
  readRow: vi.fn<() => Promise<unknown>>(),
  open: vi.fn<(path: string) => Promise<boolean>>(),
}));
// Only the outer calls are replaced, so the query code and the rules between them and the pages
// are not mocked.
vi.mock("../../core/backend/rpc", () => ({ callRpc: mocks.rpc }));
vi.mock("../../core/backend/tables", () => ({ readRow: mocks.readRow }));
vi.mock("../../core/files/openStoredFile", () => ({ openStoredFile: mocks.open }));

beforeAll(installNativeDialog);
afterEach(resetNativeDialogs);
// A reset drops answers as well as recorded calls. `open` gets its default answer back here, while
// `rpc` and `readRow` answer nothing until a test sets them.
beforeEach(() => {
  mocks.rpc.mockReset();
  mocks.readRow.mockReset();
  mocks.open.mockReset().mockResolvedValue(true);
});

/** The `p` of every call of the procedure so far. */
const sent = (procedure: string) => mocks.rpc.mock.calls.filter(([name]) => name === procedure).map(([, args]) => args?.p);

describe("InfiniteRecordList", () => {
  // A settled query of one page and no further one; each case overrides just the fields it
  // changes.
  const base: RecordPages<string> = {
    data: { pages: [["North gate", "South gate"]] },
    error: null,
    isPending: false,
    isError: false,
    hasNextPage: false,
    isFetchingNextPage: false,
    fetchNextPage: vi.fn(),
  };
  const list = (query: Partial<RecordPages<string>>) => (
    <InfiniteRecordList query={{ ...base, ...query }} emptyText="Nothing here">
      {(rows) => <ul>{rows.map((row) => <li key={row}>{row}</li>)}</ul>}
    </InfiniteRecordList>
  );

  // The error case keeps the rows of `base`, so the missing "North gate" proves that the error
  // view wins over loaded data.
  it.each<[string, Partial<RecordPages<string>>, string | null]>([
    ["the first page pending", { isPending: true, data: undefined }, "…"],
    ["a failed later page, rows loaded", { isError: true, error: new RepositoryError("auth.forbidden") }, "You do not have permission for this action."],
    ["no row at all", { data: { pages: [[]] } }, "Nothing here"],
  ])("shows only one thing with %s", async (_case, query, text) => {
    await renderWithProviders(list(query));
    expect(screen.getAllByText(text!).length).toBeGreaterThan(0);
    expect(screen.queryByText("North gate")).toBeNull();
    expect(screen.queryByRole("button", { name: "Load more" })).toBeNull();
  });

  it("draws every loaded row and a busy load-more button while the next page loads", async () => {
    const fetchNextPage = vi.fn();
    // One row in each of two pages, so the order of the items also checks the flattening.
    const { rerender } = await renderWithProviders(list({ hasNextPage: true, fetchNextPage, data: { pages: [["North gate"], ["South gate"]] } }));
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["North gate", "South gate"]);
    await userEvent.click(screen.getByRole("button", { name: "Load more" }));
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    // The button must keep its name while busy, or this lookup would fail before the attribute is
    // checked.
    rerender(list({ hasNextPage: true, isFetchingNextPage: true }));
    expect(screen.getByRole("button", { name: "Load more" })).toHaveAttribute("aria-busy", "true");
  });
});

/**
 * Zero days left and an empty issuer are the edge values here: neither is null, yet the issuer has
 * nothing to show.
 */
const certificate = (overrides: Partial<CertificateRegisterRow>): CertificateRegisterRow => ({
  id: "c1",
  asset_id: "a1",
  asset_code: "FL-0042",
  asset_name: "Forklift",
  site_name: "Riyadh Yard",
  cert_type: "calibration",
  cert_number: "CAL-1",
  issuing_body: "",
  effective_due_date: "2026-11-01",
  days_left: 0,
  state: "due_soon",
  verified: true,
  file_id: "f1",
  ...overrides,
});

describe("CertificatesPage", () => {
  it("draws a missing certificate without badge or file, counts days either way, and opens a file by its stored path", async () => {
    // Three cases in order: due today, three days overdue, and a required certificate that does
    // not exist, whose `id` is null.
    mocks.rpc.mockResolvedValue([
      certificate({}),
      certificate({ id: "c2", asset_id: "a2", asset_code: "CR-7", days_left: -3, state: "expired", verified: false, file_id: null, cert_number: null }),
      certificate({ id: null, asset_id: "a3", asset_code: "GN-3", cert_number: null, effective_due_date: null, days_left: null, state: "missing", verified: false, file_id: null }),
    ]);
    mocks.readRow.mockResolvedValue({ storage_path: "org/site/a1/certificates/f1.pdf" });
    await renderPage(<CertificatesPage />, { siteId: "site-2" });
    const rows = await screen.findAllByRole("row");
    // The leading gap skips the header row, which also has the role "row".
    const [, due, overdue, missing] = rows.map((row) => within(row));
    // Zero counts as days left, because `daysLeftText` takes only a negative number as overdue; -3
    // becomes a count of 3 in the next row.
    expect(due!.getByText("0 days")).toBeInTheDocument();
    expect(due!.getByText("CAL-1")).toBeInTheDocument();
    expect(overdue!.getByText("3 days overdue")).toBeInTheDocument();
    expect(overdue!.getByText("Not verified")).toBeInTheDocument();
    // The number is null and the issuer empty, yet the row holds a single dash. The missing
    // certificate below has no due date either, which makes two.
    expect(overdue!.getAllByText("—")).toHaveLength(1);
    expect(missing!.getByText("Missing")).toBeInTheDocument();
    // The pattern ignores case, so it rules out "Not verified" as well as a plain verified badge.
    expect(missing!.queryByText(/verified/i)).toBeNull();
    expect(missing!.queryByRole("button")).toBeNull();
    expect(missing!.getAllByText("—")).toHaveLength(2);
    expect(missing!.getByRole("link")).toHaveAttribute("href", "/assets/a3");

    await userEvent.click(due!.getByRole("button", { name: "Open" }));
    // The path is read asynchronously after the click, so the opening has to be waited for.
    await waitFor(() => expect(mocks.open).toHaveBeenCalledWith("org/site/a1/certificates/f1.pdf"));
    // One request with just the site and the offset: the site comes from the render option, and
    // filters that are off are not sent.
    expect(sent("list_certificates")).toEqual([{ site_id: "site-2", offset: 0 }]);
  });

  it("opens nothing when the file's row has no path", async () => {
    mocks.rpc.mockResolvedValue([certificate({})]);
    mocks.readRow.mockResolvedValue(null);
    await renderPage(<CertificatesPage />);
    await userEvent.click(await screen.findByRole("button", { name: "Open" }));
    // Without this wait the next check could pass merely because the click had not reached the row
    // lookup yet.
    await waitFor(() => expect(mocks.readRow).toHaveBeenCalled());
    expect(mocks.open).not.toHaveBeenCalled();
  });
});

/**
 * The fingerprint is 16 characters repeated four times, the 64 hex digits of a SHA-256 value, so a
 * shortened copy can be told from the whole.
 */
const file = (overrides: Partial<ArchiveRow>): ArchiveRow => ({
  id: "e1",
  kind: "photo",
  category: "defect",
  upload_status: "verified",
  asset_id: "a1",
  asset_code: "FL-0042",
  asset_name: "Forklift",
  site_name: "Riyadh Yard",
  created_at: "2026-09-01T08:00:00Z",
  uploader_name: "Khalid",
  uploader_title: null,
  size_bytes: 0,
  sha256: "0123456789abcdef".repeat(4),
  version_group_id: "g1",
  versions: 1,
  version_no: 1,
  storage_path: "org/site/a1/defects/e1.jpg",
  ...overrides,
});

describe("ArchivePage", () => {
  // Runs after the outer `beforeEach`, whose reset would otherwise remove this answer. The same
  // three rows answer every call, whatever the filters.
  beforeEach(() => {
    mocks.rpc.mockResolvedValue([
      file({}),
      file({ id: "e2", upload_status: "pending", asset_id: null, version_group_id: "g2", versions: 3, version_no: 3 }),
      file({ id: "e3", upload_status: "failed" }),
    ]);
  });

  it("offers the open button for verified files only and shows a file without asset as —", async () => {
    await renderPage(<ArchivePage />);
    const [, verified, pending, failed] = (await screen.findAllByRole("row")).map((row) => within(row));
    // The file has 0 bytes; `formatFileSize` never goes below 1 KB.
    expect(verified!.getByText("1 KB")).toBeInTheDocument();
    expect(verified!.getByText("Version 1 of 1")).toBeInTheDocument();
    await userEvent.click(verified!.getByRole("button", { name: "Open" }));
    // The path comes from the row itself, as `readRow` has no answer in this test.
    expect(mocks.open).toHaveBeenCalledWith("org/site/a1/defects/e1.jpg");
    expect(pending!.queryByRole("button", { name: "Open" })).toBeNull();
    // Only `asset_id` is null; the code and name of the builder are still there, so the dash must
    // depend on the id.
    expect(pending!.getByText("—")).toBeInTheDocument();
    expect(failed!.queryByRole("button", { name: "Open" })).toBeNull();
  });

  it("does nothing without a clipboard, and copies the whole fingerprint with a toast where there is one", async () => {
    // `setup` puts a clipboard stub on `navigator`, so it has to run before the clipboard is
    // remembered on the next line.
    const user = userEvent.setup();
    const clipboard = navigator.clipboard;
    await renderPage(<ArchivePage />);
    // All three rows share one fingerprint, so the name matches several buttons and the first is
    // taken.
    const [first] = await screen.findAllByRole("button", { name: "0123456789ab…" });
    Object.defineProperty(navigator, "clipboard", { value: undefined, configurable: true });
    await user.click(first!);
    // Lets the promises started by the click settle, so that a toast raised too eagerly would have
    // had its chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText("Fingerprint copied")).toBeNull();

    // The stub returns for the second click and for `readText` below; the property can be defined
    // again because it was made configurable above.
    Object.defineProperty(navigator, "clipboard", { value: clipboard, configurable: true });
    await user.click(first!);
    expect(await screen.findByText("Fingerprint copied")).toBeInTheDocument();
    expect(await navigator.clipboard.readText()).toBe("0123456789abcdef".repeat(4));
  });

  it("chooses a row's version group and clears it again, the list restarting each time", async () => {
    await renderPage(<ArchivePage />);
    await userEvent.click(await screen.findByRole("button", { name: "Version 3 of 3" }));
    await waitFor(() => expect(sent("list_archive")).toHaveLength(2));
    // The group is part of the query key, so choosing it starts a new list at offset 0 instead of
    // continuing the old one.
    expect(sent("list_archive")[1]).toEqual({ version_group_id: "g2", all_versions: true, offset: 0 });
    // While a group is chosen the version texts are plain, and the clear button shows.
    expect(await screen.findByText("Version 3 of 3")).not.toHaveRole("button");
    await userEvent.click(screen.getByRole("button", { name: "All" }));
    expect(screen.queryByRole("button", { name: "All" })).toBeNull();
    // Back under the first key, whose rows the cache still holds: the group button is back.
    expect(await screen.findByRole("button", { name: "Version 3 of 3" })).toBeInTheDocument();
    // Still two requests after clearing, so the return to the unfiltered list was served without a
    // third.
    expect(sent("list_archive")).toEqual([{ offset: 0 }, { version_group_id: "g2", all_versions: true, offset: 0 }]);
  });
});

describe("AuditLogPage", () => {
  // Name, title and site are null, and the action is a code without a label, so each fallback
  // shows in the rows.
  const event = (id: string, before: unknown, after: unknown) => ({
    id,
    created_at: "2026-09-01T08:00:00Z",
    actor_role: "admin",
    actor_name: null,
    actor_title: null,
    action: "asset.exploded",
    entity_type: "asset",
    entity_id: `${id}-0000-4000-8000-000000000000`,
    site_name: null,
    reason: "Moved",
    before,
    after,
  });

  it("keeps one details row open at a time and shows — for a missing side", async () => {
    // The events cover a missing before side, both sides present, and neither side, in that order.
    mocks.rpc.mockResolvedValue([event("e1", null, { name: "Crane" }), event("e2", { status: "a" }, { status: "b" }), event("e3", null, null)]);
    await renderPage(<AuditLogPage />, { role: "admin" });
    const [, first, second, bare] = (await screen.findAllByRole("row")).map((row) => within(row));
    // A code without a label shows twice; a person without a name or title shows —.
    expect(first!.getAllByText("asset.exploded")).toHaveLength(2);
    expect(first!.getByText("—")).toBeInTheDocument();
    // With nothing on either side there are no details to open.
    expect(bare!.queryByRole("button", { name: "Details" })).toBeNull();

    await userEvent.click(first!.getByRole("button", { name: "Details" }));
    // The anchored pattern demands the dash alone; a plain string would also match as part of a
    // longer text.
    expect(first!.getByText("Before").nextSibling).toHaveTextContent(/^—$/);
    // The matcher collapses white space, so JSON printed over several lines by `auditValueText`
    // still compares as one line.
    expect(first!.getByText("After").nextSibling).toHaveTextContent('{ "name": "Crane" }');
    await userEvent.click(second!.getByRole("button", { name: "Details" }));
    // Opening the second row closes the first; pressing the same button again then leaves none
    // open.
    expect(first!.queryByText("Before")).toBeNull();
    expect(second!.getByText("Before")).toBeInTheDocument();
    await userEvent.click(second!.getByRole("button", { name: "Details" }));
    expect(screen.queryByText("Before")).toBeNull();
  });

  it("stores the action filter trimmed, and a filter of spaces as off", async () => {
    mocks.rpc.mockResolvedValue([]);
    await renderPage(<AuditLogPage />, { role: "admin" });
    const action = screen.getByLabelText("Action");
    // Typing goes key by key, so a leading space is trimmed to nothing before the next key
    // arrives, and the field ends as "asset.".
    await userEvent.type(action, "  asset.  ");
    expect(action).toHaveValue("asset.");
    // Partly typed texts may have been requested on the way, so only the last request is compared.
    await waitFor(() => expect(sent("list_audit_logs").at(-1)).toEqual({ action: "asset.", offset: 0 }));
    await userEvent.clear(action);
    await userEvent.type(action, "   ");
    expect(action).toHaveValue("");
    // Checks every request and not just the last, since a lone space would have been sent after
    // the first key and then replaced.
    expect(sent("list_audit_logs").every((p) => !Object.values(p as object).includes(" "))).toBe(true);
  });
});

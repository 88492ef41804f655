/*
 * Tests the full list over a fake backend that really changes: a mark sent by the page edits the
 * shared rows, and the next read returns them as edited. This lets the tests follow a click
 * through the remote call and the re-read back to the screen. The rows are rebuilt before each
 * test, since the marks change them in place.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RepositoryError } from "../../core/backend/errors";
import { renderPage } from "../../test/renderPage";
import { NotificationsPage } from "./NotificationsPage";
import type { Notification } from "./notificationsRules";
import { notification } from "./testing";

const backend = vi.hoisted(() => ({
  rows: [] as Notification[],
  limits: [] as number[],
  rpc: vi.fn<(name: string, args: Record<string, unknown>) => Promise<unknown>>(),
}));
vi.mock("../../core/backend/tables", () => ({
  readRows: (_table: string, _columns: string, refine: (query: unknown) => unknown) => {
    // Notes the limit without applying it; the rows come back in the order they were set.
    const query = { order: () => query, limit: (limit: number) => (backend.limits.push(limit), query) };
    refine(query);
    // The copy matters because marks edit these rows in place. Without it the page's loaded list
    // would change along with them, and a missing re-read would go unnoticed.
    return Promise.resolve(structuredClone(backend.rows));
  },
  // Worked out from the rows at each call, so the count follows the marks.
  countRows: () => Promise.resolve(backend.rows.filter((row) => row.read_at === null).length),
}));
vi.mock("../../core/backend/rpc", () => ({ callRpc: backend.rpc }));

const READ_AT = "2026-03-02T10:00:00Z";

/** The double's mark: the named rows (or all) become read. */
function markOnServer(name: string, args: Record<string, unknown>) {
  const ids = args.p_ids as string[] | null;
  // `null` means all rows, otherwise just the listed ids: `["n3"]` with "mark_notifications_read"
  // gives n3 the fixed time and leaves the others. The other call name sets `read_at` back to
  // `null`.
  for (const row of backend.rows) if (ids === null || ids.includes(row.id)) row.read_at = name === "mark_notifications_read" ? READ_AT : null;
  return Promise.resolve(null);
}

beforeEach(() => {
  backend.limits = [];
  // `mockReset` drops a failure set by an earlier test, so the working mark has to be put in
  // again.
  backend.rpc.mockReset().mockImplementation(markOnServer);
  // n1 is unread and leads to a page of the application; n2 is read and n3 unread, both with a
  // path that points to another host.
  backend.rows = [
    notification({ id: "n1", params: { path: "/defects/1", asset_code: "FL-1", severity: "high" }, priority: "critical" }),
    notification({ id: "n2", params: { path: "//evil.example/x", asset_code: "FL-2" }, read_at: "2026-03-01T09:00:00Z" }),
    notification({ id: "n3", params: { path: "https://evil.example/", asset_code: "FL-3" } }),
  ];
});

async function openPage() {
  const view = await renderPage(<NotificationsPage />, { path: "/notifications" });
  // The rows arrive after the first render, so the helper waits for one of them before a test
  // looks at the list.
  await screen.findByRole("button", { name: /FL-1/ });
  return view;
}

/**
 * Finds a card by its title button, whose name ends in the asset code, and climbs to the article,
 * so that `within` sees this card's mark button and not a neighbour's.
 */
const card = (code: string) => screen.getByRole("button", { name: new RegExp(`${code}$`) }).closest("article") as HTMLElement;

describe("NotificationsPage", () => {
  it("reads at most 300 rows and shows each with its priority and mark button", async () => {
    const { t } = await openPage();
    // One entry also shows that the list was read just once.
    expect(backend.limits).toEqual([300]);
    expect(within(card("FL-1")).getByText(t("notifications:priority.critical"))).toBeInTheDocument();
    expect(within(card("FL-1")).getByRole("button", { name: t("notifications:markRead") })).toBeInTheDocument();
    expect(within(card("FL-2")).getByRole("button", { name: t("notifications:markUnread") })).toBeInTheDocument();
  });

  it("opens a read notification without a mark, and leaves the application for no one", async () => {
    await openPage();
    await userEvent.click(screen.getByRole("button", { name: /FL-2$/ }));
    // A browser takes a path that starts with two slashes as the address of another host. The
    // click has to end at exactly "/" instead.
    expect(screen.getByTestId("location")).toHaveTextContent(/^\/$/);
    // n2 has been read already, so opening it sends no mark.
    expect(backend.rpc).not.toHaveBeenCalled();
  });

  it("marks an unread notification read before going to its path", async () => {
    await openPage();
    await userEvent.click(screen.getByRole("button", { name: /FL-1$/ }));
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent("/defects/1"));
    expect(backend.rpc).toHaveBeenCalledWith("mark_notifications_read", { p_ids: ["n1"] });
  });

  it("opens nothing when the mark fails, and says why", async () => {
    // Replaces the working mark for this test. FL-3 is unread, so opening it has to try the mark
    // first, and the refusal must keep the page where it is.
    backend.rpc.mockRejectedValue(new RepositoryError("auth.forbidden"));
    const { t } = await openPage();
    await userEvent.click(screen.getByRole("button", { name: /FL-3$/ }));
    expect(await screen.findByText(t("errors:auth.forbidden"))).toBeInTheDocument();
    expect(screen.getByTestId("location")).toHaveTextContent("/notifications");
  });

  it("drops a row marked read from the unread list once the list is read again", async () => {
    const { t } = await openPage();
    await userEvent.click(screen.getByRole("checkbox", { name: t("notifications:filters.unread") }));
    // The filter drops the read row n2 at once, with nothing sent to the server.
    expect(screen.queryByRole("button", { name: /FL-2$/ })).not.toBeInTheDocument();
    await userEvent.click(within(card("FL-3")).getByRole("button", { name: t("notifications:markRead") }));
    // The row goes after the mark has reached the server and the list has been read again, hence
    // the wait. FL-1 is still unread and has to stay.
    await waitFor(() => expect(screen.queryByRole("button", { name: /FL-3$/ })).not.toBeInTheDocument());
    expect(screen.getByRole("button", { name: /FL-1$/ })).toBeInTheDocument();
  });

  it("marks all read with no ids, and a read row unread with its own", async () => {
    const { t } = await openPage();
    // After this n1, n2 and n3 are all unread, so the three "mark unread" buttons at the end can
    // only come from marking all.
    await userEvent.click(within(card("FL-2")).getByRole("button", { name: t("notifications:markUnread") }));
    expect(backend.rpc).toHaveBeenLastCalledWith("mark_notifications_unread", { p_ids: ["n2"] });
    await userEvent.click(screen.getByRole("button", { name: t("notifications:markAllRead") }));
    expect(backend.rpc).toHaveBeenLastCalledWith("mark_notifications_read", { p_ids: null });
    await waitFor(() => expect(screen.getAllByRole("button", { name: t("notifications:markUnread") })).toHaveLength(3));
  });

  it("tells an empty list from a filtered one", async () => {
    const { t } = await openPage();
    // None of the three rows is of this type, so the list is empty because of the filter alone.
    await userEvent.selectOptions(screen.getByRole("combobox", { name: t("notifications:filters.type") }), "privacy");
    expect(screen.getByText(t("notifications:emptyFiltered"))).toBeInTheDocument();
    // Empties the server's rows; the click on "mark all read" then serves to have the list read
    // again. The type filter is still set, so the plain empty text has to go by the rows before
    // filtering.
    backend.rows = [];
    await userEvent.click(screen.getByRole("button", { name: t("notifications:markAllRead") }));
    expect(await screen.findByText(t("notifications:empty"))).toBeInTheDocument();
  });
});

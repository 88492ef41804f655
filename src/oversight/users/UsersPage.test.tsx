/*
 * Tests the users page with its two lists, members and invitations, against a backend held in
 * memory. The members come through the rpc mock and the invitations through the table mock, and
 * both note their reads in one shared array. The tests use that array to tell which lists were
 * loaded and how often.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RepositoryError } from "../../core/backend/errors";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderPage } from "../../test/renderPage";
import { UsersPage } from "./UsersPage";
import type { InvitationRow, MemberListItem } from "./usersRules";

/**
 * Hoisted because the mock factories below use it before the rest of the file has run. The mocks
 * look up its properties at each call, so beforeEach can simply assign new arrays.
 */
const backend = vi.hoisted(() => ({
  members: [] as MemberListItem[],
  invitations: [] as InvitationRow[],
  reads: [] as string[],
  rpc: vi.fn<(name: string, args?: Record<string, unknown>) => Promise<unknown>>(),
}));
vi.mock("../../core/backend/rpc", () => ({ callRpc: backend.rpc }));
// Notes the name of the table but returns the invitations whichever table is asked for.
vi.mock("../../core/backend/tables", () => ({
  readRows: (table: string) => {
    backend.reads.push(table);
    return Promise.resolve(backend.invitations);
  },
}));

beforeAll(installNativeDialog);
afterEach(resetNativeDialogs);

/**
 * In milliseconds: 60 × 60 × 1000.
 */
const HOUR = 3_600_000;

beforeEach(() => {
  backend.reads = [];
  // The owner has no sites listed and no last activity, so the texts that stand in for both can be
  // checked on one row.
  backend.members = [
    { member_id: "m1", full_name: "Faisal Al-Harbi", email: "owner@example.test", role: "owner", status: "active", sites: [], last_active_at: null },
    {
      member_id: "m2",
      full_name: "Khalid Mansour",
      email: "khalid@example.test",
      role: "inspector",
      status: "suspended",
      sites: [
        { id: "site-1", name: "Riyadh Yard" },
        { id: "site-2", name: "Jeddah Port" },
      ],
      last_active_at: "2026-03-01T08:00:00Z",
    },
  ];
  // The expiry times are counted from now, so the data does not go stale: i1 has 48 hours left and
  // i2 ran out an hour ago, though its status still says "pending". The id "elsewhere" matches no
  // site the viewer knows.
  backend.invitations = [
    { id: "i1", email: "new@example.test", role: "viewer", site_ids: ["site-2", "elsewhere", "site-1"], status: "pending", expires_at: new Date(Date.now() + 48 * HOUR).toISOString(), full_name: null },
    { id: "i2", email: "old@example.test", role: "inspector", site_ids: [], status: "pending", expires_at: new Date(Date.now() - HOUR).toISOString(), full_name: "Old" },
  ];
  backend.rpc.mockReset().mockImplementation((name) => {
    // Only this procedure counts as a read; resending and cancelling are checked on the mock
    // itself.
    if (name === "list_members") backend.reads.push("list_members");
    return Promise.resolve(name === "list_members" ? backend.members : null);
  });
});

async function openUsers(path = "/users") {
  return renderPage(<UsersPage />, { path, role: "admin" });
}

describe("UsersPage", () => {
  it("reads both lists at once and shows the members; an owner has every site", async () => {
    // A tab the page does not know falls back to the members.
    const { t } = await openUsers("/users?tab=other");
    const table = await screen.findByRole("table", { name: t("users:title") });
    // Sorted because the order of the two requests does not matter. The exact match also shows
    // that each list was read just once.
    expect(backend.reads.sort()).toEqual(["invitations", "list_members"]);
    // The first row is the header.
    const [owner, inspector] = within(table).getAllByRole("row").slice(1);
    expect(owner).toHaveTextContent(t("users:allSitesOwner"));
    expect(inspector).toHaveTextContent("Riyadh Yard, Jeddah Port");
    expect(within(inspector!).getByRole("link", { name: "Khalid Mansour" })).toHaveAttribute("href", "/users/m2");
    expect(owner).toHaveTextContent(t("common:none"));
  });

  it("keeps the tab in the address: invitations alone, and nothing for members", async () => {
    const { t } = await openUsers("/users?tab=invitations&site=1");
    expect(await screen.findByRole("table", { name: t("users:tabs.invitations") })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("tab", { name: t("users:tabs.members") }));
    // The pattern is anchored because a plain string would match part of the text, and "/users" is
    // also found in "/users?tab=invitations". It shows too that site=1 is gone.
    expect(screen.getByTestId("location")).toHaveTextContent(/^\/users$/);
    await userEvent.type(screen.getByRole("searchbox", { name: t("common:fields.search") }), "khalid");
    await userEvent.click(screen.getByRole("tab", { name: t("users:tabs.invitations") }));
    expect(screen.getByTestId("location")).toHaveTextContent(/^\/users\?tab=invitations$/);
    await userEvent.click(screen.getByRole("tab", { name: t("users:tabs.members") }));
    // The filters outlive the tab.
    expect(screen.getByRole("searchbox")).toHaveValue("khalid");
    // Two rows are the header and Khalid, so the filter is applied again and not merely shown in
    // the field.
    expect(within(screen.getByRole("table")).getAllByRole("row")).toHaveLength(2);
  });

  it("names only the sites the member can see, and shows an expired invitation as such", async () => {
    const { t } = await openUsers("/users?tab=invitations");
    const table = await screen.findByRole("table");
    const [fresh, expired] = within(table).getAllByRole("row").slice(1);
    // The third cell holds the sites: "elsewhere" is left out, and the others keep the order of
    // site_ids.
    expect(within(fresh!).getAllByRole("cell")[2]).toHaveTextContent(/^Site 2, Site 1$/);
    expect(expired).toHaveTextContent(t("common:status.expired"));
  });

  it("resends and cancels with a toast and a fresh list, and shows a refusal above the tabs", async () => {
    const { t } = await openUsers("/users?tab=invitations");
    const table = await screen.findByRole("table");
    // Row 0 is the header and row 1 is i1, so this is i2.
    const expired = within(table).getAllByRole("row")[2]!;
    await userEvent.click(within(expired).getByRole("button", { name: t("users:invitations.resend") }));
    expect(await screen.findByText(t("users:invitations.resent"))).toBeInTheDocument();
    expect(backend.rpc).toHaveBeenCalledWith("resend_invitation", { p_id: "i2" });
    // The first read came with the page, the second from the reload after resending.
    await waitFor(() => expect(backend.reads.filter((read) => read === "invitations")).toHaveLength(2));

    // The row found before the reload is used again, so it has to stay the same element when the
    // list is refreshed.
    await userEvent.click(within(expired).getByRole("button", { name: t("users:invitations.revoke") }));
    expect(await screen.findByText(t("users:invitations.revoked"))).toBeInTheDocument();
    expect(backend.rpc).toHaveBeenCalledWith("revoke_invitation", { p_id: "i2" });

    // Rejects one call only, the cancelling that follows; the invitations are not read through
    // this mock.
    backend.rpc.mockRejectedValueOnce(new RepositoryError("invitation.not_pending"));
    await userEvent.click(within(expired).getByRole("button", { name: t("users:invitations.revoke") }));
    expect(await screen.findByRole("alertdialog")).toHaveTextContent(t("errors:invitation.not_pending"));
  });
});

/*
 * Drives the member page through what a user sees, with only the rpc call replaced. Reading the
 * member returns a copy of the shared detail and other procedures answer null, so a test sets the
 * scene by changing detail before it opens the page. What the page sent is then read from the
 * recorded calls.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RepositoryError } from "../../core/backend/errors";
import type { Role } from "../../core/session/types";
import { memberContext } from "../../test/fixtures";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderPage } from "../../test/renderPage";
import type { MemberDetail } from "./memberDetailRules";
import { UserDetailPage } from "./UserDetailPage";

// A busy machine renders the first page of a file slowly; the waits allow for it.
configure({ asyncUtilTimeout: 5000 });

/**
 * vi.mock is moved above the imports, so the mock function has to be created in vi.hoisted to
 * exist by the time the factory uses it.
 */
const mocks = vi.hoisted(() => ({ rpc: vi.fn<(name: string, args?: Record<string, unknown>) => Promise<unknown>>() }));
vi.mock("../../core/backend/rpc", () => ({ callRpc: mocks.rpc }));

beforeAll(installNativeDialog);
afterEach(resetNativeDialogs);

/**
 * Looked up at each call of the mock, so a test may still replace it after beforeEach, as long as
 * it does so before opening the page.
 */
let detail: MemberDetail;
beforeEach(() => {
  detail = {
    member_id: "m-7",
    full_name: "Omar Saleh",
    email: "omar@example.test",
    role: "inspector",
    status: "active",
    suspended_at: null,
    job_title: "Crane inspector",
    sites: [{ id: "site-1", name: "Site 1" }],
    activity: [{ action: "inspection.submitted", created_at: "2026-09-01T08:00:00Z" }],
  };
  // The reset drops the calls and the behaviour left by the previous test. Cloning gives each read
  // its own object, so the page does not share one with the fixture.
  mocks.rpc.mockReset().mockImplementation((name) => Promise.resolve(name === "get_member_detail" ? structuredClone(detail) : null));
});

/**
 * Name and arguments as pairs, so that one change can be looked for among the reads.
 */
const calls = () => mocks.rpc.mock.calls.map(([name, args]) => [name, args]);
/**
 * The route pattern is needed for useParams to find "m-7" in the path.
 */
const open = (role: Role) => renderPage(<UserDetailPage />, { context: memberContext({ role }), path: "/users/m-7", route: "/users/:memberId" });

describe("UserDetailPage", () => {
  it("shows an admin another admin to view only", async () => {
    detail = { ...detail, role: "admin" };
    await open("admin");
    expect(await screen.findByRole("heading", { name: "Omar Saleh" })).toBeInTheDocument();
    expect(screen.getByText("Role: Admin")).toBeInTheDocument();
    expect(screen.getByText("Site 1")).toBeInTheDocument();
    expect(screen.getByText("Inspection submitted").closest("li")).toHaveAttribute("title", "inspection.submitted");
    // The absences are checked after the heading has appeared; on a page still loading they would
    // pass without proving anything. The last of them also covers the Remove button beside the
    // site.
    expect(screen.queryByRole("combobox")).toBeNull();
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("saves an emptied job title as the empty text, reloading the member before the list", async () => {
    const page = await open("admin");
    const title = await screen.findByLabelText("Job title");
    expect(title).toHaveValue("Crane inspector");
    // Set up after the first load, so it records only the reloads that the save causes.
    const reloads = vi.spyOn(page.queryClient, "invalidateQueries");
    await userEvent.clear(title);
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    // Waiting for the toast lets the save finish, so the checks after it need no wait of their
    // own.
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    expect(calls()).toContainEqual(["update_member_job_title", { p_member_id: "m-7", p_job_title: "" }]);
    // Compares the whole list of keys, so an extra reload or the other order fails as well.
    expect(reloads.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([["member", "m-7"], ["members"]]);
    expect(within(screen.getByLabelText("Change role")).getAllByRole("option").map((option) => option.textContent)).toEqual(["Inspector", "Viewer"]);
  });

  it("grants a chosen site and empties the choice, and shows a refusal above the page", async () => {
    await open("owner");
    const add = await screen.findByRole("button", { name: "Add" });
    // Nothing is chosen yet, and the empty choice is what disables the button.
    expect(add).toBeDisabled();
    // The member has only site-1, so site-2 can still be granted.
    await userEvent.selectOptions(screen.getByLabelText("Grant site"), "site-2");
    await userEvent.click(add);
    await waitFor(() => expect(calls()).toContainEqual(["grant_site_access", { p_member_id: "m-7", p_site_id: "site-2" }]));
    // The choice is emptied after the call has succeeded, later than the call itself is recorded,
    // hence a second wait.
    await waitFor(() => expect(screen.getByLabelText("Grant site")).toHaveValue(""));

    // Reads go on working so that the member stays on screen; only the changes are refused.
    mocks.rpc.mockImplementation((name) =>
      name === "get_member_detail" ? Promise.resolve(structuredClone(detail)) : Promise.reject(new RepositoryError("member.cannot_change_self")),
    );
    await userEvent.click(screen.getByRole("button", { name: "Remove" }));
    expect(await screen.findByRole("alertdialog")).toHaveTextContent("You cannot change your own role, sites or status.");
  });

  it("asks for a reason before suspending, sends it trimmed and shows no toast", async () => {
    await open("owner");
    await userEvent.click(await screen.findByRole("button", { name: "Suspend" }));
    // The card and the dialog both have a button named "Suspend", so the steps below search within
    // the dialog.
    const dialog = screen.getByRole("dialog", { name: "Suspend user" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Suspend" }));
    expect(within(dialog).getByText("A reason is required.")).toBeInTheDocument();
    // Confirming with an empty field must stop in the dialog, before anything is sent.
    expect(calls().some(([name]) => name === "suspend_member")).toBe(false);
    await userEvent.type(within(dialog).getByRole("textbox"), "  Contract ended  ");
    await userEvent.click(within(dialog).getByRole("button", { name: "Suspend" }));
    await waitFor(() => expect(calls()).toContainEqual(["suspend_member", { p_member_id: "m-7", p_reason: "Contract ended" }]));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Suspend user" })).toBeNull());
    // Looked for once the dialog has closed, when the suspension is over, and not while it is
    // still running.
    expect(screen.queryByText("Saved")).toBeNull();
  });

  it("keeps a page heading over a member the server does not know", async () => {
    // Rejects each call, the read included, so the page never gets a member to show.
    mocks.rpc.mockRejectedValue(new RepositoryError("member.not_found"));
    await open("owner");
    expect(await screen.findByText("This person is not an active member of the organization.")).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: "Users" })).toBeInTheDocument();
  });
});

/*
 * Drives the bulk invitation page through its file input against a backend double that holds every
 * call open. A test chooses a file, waits for the recorded call, then answers or refuses it by its
 * index, which lets answers arrive late or out of order. A probe beside the page counts reads of
 * the invitations, showing whether a send refreshed them. The record and the counter are shared by
 * the whole file and reset before each test.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useQuery } from "@tanstack/react-query";
import { RepositoryError } from "../../core/backend/errors";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderPage } from "../../test/renderPage";
import { BulkInvitePage } from "./BulkInvitePage";
import type { BulkInviteResult, BulkInviteRow } from "./usersRules";

/**
 * One recorded backend call, with its promise's two ends kept so that the test decides when and
 * how it settles.
 */
interface Call {
  rows: BulkInviteRow[];
  dryRun: boolean;
  answer: (result: BulkInviteResult) => void;
  refuse: (failure: unknown) => void;
}

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const backend = vi.hoisted(() => ({ calls: [] as Call[], invitationReads: 0 }));
vi.mock("../../core/backend/rpc", () => ({
  // The procedure's name is ignored; `p_dry_run` tells a check from a send.
  callRpc: (_name: string, args: { p_rows: BulkInviteRow[]; p_dry_run: boolean }) =>
    new Promise((resolve, reject) => backend.calls.push({ rows: args.p_rows, dryRun: args.p_dry_run, answer: resolve, refuse: reject })),
}));

beforeAll(installNativeDialog);
afterEach(resetNativeDialogs);
// The double looks up `backend.calls` at the time of each call, so replacing the array is enough
// to start at index 0 again.
beforeEach(() => {
  backend.calls = [];
  backend.invitationReads = 0;
});

const csv = (name: string, ...emails: string[]) => new File([`email,role\n${emails.map((email) => `${email},viewer`).join("\n")}\n`], name, { type: "text/csv" });

/** The double's dry run: the rows whose e-mail starts with "bad" fail. */
function verdict(call: Call): BulkInviteResult {
  const rows = call.rows.map((row, index) => ({ row: index + 2, email: row.email, ok: !row.email.startsWith("bad"), error: row.email.startsWith("bad") ? "invitation.invalid_email" : null }));
  return { rows, valid: rows.filter((row) => row.ok).length, total: rows.length, dry_run: call.dryRun };
}

// Reading a file loads its reader on first use, which takes a while on a busy machine.
const READ = { timeout: 5000 };

/**
 * Settles call `index`, counted over checks and sends together, with the double's own verdict
 * unless a result is given. `act` lets the page render the answer before the test goes on.
 */
async function answer(index: number, result?: BulkInviteResult) {
  await waitFor(() => expect(backend.calls.length).toBeGreaterThan(index), READ);
  const call = backend.calls[index]!;
  await act(async () => call.answer(result ?? verdict(call)));
}

// Stands for the invitations tab: a read of the key the send refreshes.
function InvitationsProbe() {
  // The first read comes on mounting and makes the count 1; a refresh after a send makes it 2.
  useQuery({ queryKey: ["invitations"], queryFn: () => ++backend.invitationReads });
  return null;
}

async function openBulk() {
  const view = await renderPage(
    <>
      <BulkInvitePage />
      <InvitationsProbe />
    </>,
    { path: "/users/bulk", role: "admin" },
  );
  const input = screen.getByLabelText(view.t("users:bulk.file"));
  // Looked up afresh at each use, and null when absent, so a test can also assert that no send is
  // offered. The pattern expects the English wording.
  const sendButton = () => screen.queryByRole("button", { name: /^Send \d+ invitations$/ });
  // Drops the header row, then takes the second cell, which is the e-mail column.
  const emails = () => within(screen.getByRole("table", { name: view.t("users:bulk.title") })).getAllByRole("row").slice(1).map((row) => within(row).getAllByRole("cell")[1]!.textContent);
  return { ...view, choose: (file: File) => userEvent.upload(input, file), sendButton, emails };
}

describe("BulkInvitePage", () => {
  it("sends only the rows that passed the check, in their order, and shows the real result", async () => {
    const page = await openBulk();
    await page.choose(csv("list.csv", "p1@x.test", "bad2@x.test", "p3@x.test", "bad4@x.test", "p5@x.test"));
    await answer(0);
    expect(backend.calls[0]!.dryRun).toBe(true);
    expect(await screen.findByText("3 of 5 rows are valid")).toBeInTheDocument();
    expect(screen.getAllByText(page.t("errors:invitation.invalid_email"))).toHaveLength(2);

    await userEvent.click(page.sendButton()!);
    await answer(1);
    expect(backend.calls[1]!.dryRun).toBe(false);
    // The second and fourth of the five rows failed the check, so the send carries the first,
    // third and fifth.
    expect(backend.calls[1]!.rows.map((row) => row.email)).toEqual(["p1@x.test", "p3@x.test", "p5@x.test"]);
    expect(await screen.findByText(page.t("users:bulk.done", { replace: { count: 3 } }))).toBeInTheDocument();
    expect(page.emails()).toEqual(["p1@x.test", "p3@x.test", "p5@x.test"]);
    // The answer to a send has `dry_run` false, which takes the button away and prevents a second
    // send of the same rows.
    expect(page.sendButton()).toBeNull();
    await waitFor(() => expect(backend.invitationReads).toBe(2));
  });

  // The calls run on across files: 0 is the bad file's check, 1 the good file's check, and 2 the
  // send that gets refused.
  it("offers no send without a passing row, and keeps the check when a send fails", async () => {
    const page = await openBulk();
    await page.choose(csv("bad.csv", "bad1@x.test"));
    await answer(0);
    expect(await screen.findByText("0 of 1 rows are valid")).toBeInTheDocument();
    expect(page.sendButton()).toBeNull();

    await page.choose(csv("good.csv", "p1@x.test"));
    await answer(1);
    await screen.findByText("1 of 1 rows are valid");
    await userEvent.click(page.sendButton()!);
    await waitFor(() => expect(backend.calls).toHaveLength(3));
    await act(async () => backend.calls[2]!.refuse(new RepositoryError("invitation.rate_limited")));
    expect(await screen.findByRole("alertdialog")).toHaveTextContent(page.t("errors:invitation.rate_limited"));
    // The failed send left no data, so the table falls back to the check's result and the same
    // rows can be sent again.
    expect(page.sendButton()).toBeEnabled();
    expect(page.emails()).toEqual(["p1@x.test"]);
  });

  it("shows the file message for an unreadable file, and the code's message for a refused check", async () => {
    const page = await openBulk();
    // Four arbitrary bytes are no workbook, so reading fails before the backend is called and the
    // failure carries no error code.
    await page.choose(new File([new Uint8Array([1, 2, 3, 4])], "list.xlsx"));
    expect(await screen.findByRole("alertdialog", {}, READ)).toHaveTextContent(page.t("assets:importPage.fileError"));
    expect(backend.calls).toHaveLength(0);
    // Closes the first dialog, so the next one found must belong to the refused check.
    await userEvent.click(screen.getByRole("button", { name: page.t("common:errorDialog.ok") }));

    await page.choose(csv("list.csv", "p1@x.test"));
    await waitFor(() => expect(backend.calls).toHaveLength(1), READ);
    await act(async () => backend.calls[0]!.refuse(new RepositoryError("bulk.too_many_rows")));
    expect(await screen.findByRole("alertdialog")).toHaveTextContent(page.t("errors:bulk.too_many_rows"));
  });

  // Two checks are open at once: call 0 for the first file and call 1 for the second, answered in
  // reverse.
  it("shows only the latest file's check, and sends exactly the rows that check passed", async () => {
    const page = await openBulk();
    await page.choose(csv("first.csv", "a1@x.test", "a2@x.test"));
    await page.choose(csv("second.csv", "b1@x.test", "bad2@x.test", "b3@x.test"));
    await answer(1);
    await screen.findByText("2 of 3 rows are valid");
    // The first file's answer comes last, and claims every row passed.
    await answer(0, { rows: [true, true, true].map((ok, index) => ({ row: index + 2, email: `a${index + 1}@x.test`, ok, error: null })), valid: 3, total: 3, dry_run: true });
    expect(page.emails()).toEqual(["b1@x.test", "bad2@x.test", "b3@x.test"]);
    expect(screen.getByText("2 of 3 rows are valid")).toBeInTheDocument();

    await userEvent.click(page.sendButton()!);
    await waitFor(() => expect(backend.calls).toHaveLength(3));
    // Had the late answer replaced the check, "bad2" would count as passed and be sent too.
    expect(backend.calls[2]!.rows.map((row) => row.email)).toEqual(["b1@x.test", "b3@x.test"]);
  });

  it("lets a send that answers after another file was chosen refresh and tell, and nothing more", async () => {
    const page = await openBulk();
    await page.choose(csv("first.csv", "a1@x.test"));
    await answer(0);
    await screen.findByText("1 of 1 rows are valid");
    await userEvent.click(page.sendButton()!);
    await waitFor(() => expect(backend.calls).toHaveLength(2));
    // Chosen while the send, call 1, is still open; the new file's check therefore becomes call 2.
    await page.choose(csv("second.csv", "b1@x.test", "b2@x.test"));
    await answer(2);
    await screen.findByText("2 of 2 rows are valid");
    await answer(1);
    expect(await screen.findByText(page.t("users:bulk.done", { replace: { count: 1 } }))).toBeInTheDocument();
    // The people were invited whichever file is on screen, so the invitations are still read
    // again: once on mounting, once after the send.
    await waitFor(() => expect(backend.invitationReads).toBe(2));
    expect(page.emails()).toEqual(["b1@x.test", "b2@x.test"]);
    expect(page.sendButton()).toHaveTextContent("Send 2 invitations");
    expect(page.sendButton()).toBeEnabled();
  });
});

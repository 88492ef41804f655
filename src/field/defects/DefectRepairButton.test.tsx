/*
 * Tests the repair button together with the dialog it opens and the save behind it, while callRpc
 * and the photo picker are replaced. The tests render the button for a role, a defect and a list
 * of sites, then click and type as a member would. They check the texts on screen, the arguments
 * sent to record_defect_repair and, where photos matter, the media queued in the engine.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RepositoryError } from "../../core/backend/errors";
import type { Role } from "../../core/session/types";
import { memberContext } from "../../test/fixtures";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderPage } from "../../test/renderPage";
import { makeEngine } from "../../sync/engine/testing";
import { DefectRepairButton } from "./DefectRepairButton";
import { defectRow } from "./testing";

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const rpc = vi.hoisted(() => vi.fn<(name: string, args: Record<string, unknown>) => Promise<unknown>>());
vi.mock("../../core/backend/rpc", () => ({ callRpc: rpc }));
// The fake is imported inside the factory, since the hoisted call cannot rely on the imports at
// the top of the file.
vi.mock("../../sync/evidence/EvidencePicker", async () => ({ EvidencePicker: (await import("./testing")).FakeEvidencePicker }));

beforeAll(installNativeDialog);
beforeEach(() => {
  // The reset also drops recorded calls and one-time answers of the test before. A test that needs
  // another answer sets it after this, before it clicks.
  rpc.mockReset().mockResolvedValue({ status: "pending_verification" });
});
afterEach(() => {
  resetNativeDialogs();
  // Gives navigator.onLine its real getter back after the offline test.
  vi.restoreAllMocks();
});

/**
 * Builds a new engine for each call and returns it with the view, so that a test can read the
 * media queued by its own clicks.
 */
async function renderButton(role: Role, defect = defectRow(), siteIds = ["site-1"]) {
  const engine = makeEngine();
  const view = await renderPage(<DefectRepairButton defect={defect} />, { context: memberContext({ role, siteIds }), sync: { engine: engine.engine } });
  return { ...view, ...engine };
}

/**
 * Keeps just the arguments of the repair calls, so that another function called through the same
 * mock does not change the counts.
 */
const repairCalls = () => rpc.mock.calls.filter(([name]) => name === "record_defect_repair").map(([, args]) => args);

describe("DefectRepairButton", () => {
  // The last column is the expected label, with null for no button at all. The assignee row has a
  // member of site-2 only, who still gets the button because the defect is assigned to user-1. The
  // cancelled row is the reverse: an owner who is also the assignee gets nothing, as the status
  // rules it out.
  it.each<[string, Role, ReturnType<typeof defectRow>, string[], string | null]>([
    ["a manager on a pending verification", "admin", defectRow({ status: "pending_verification" }), ["site-1"], "Confirm the repair"],
    ["a manager on any other active status", "owner", defectRow({ status: "in_progress" }), ["site-1"], "Fixed"],
    ["an assignee without the site", "inspector", defectRow({ assigned_to: "user-1" }), ["site-2"], "Fixed"],
    ["anyone on a closed defect", "owner", defectRow({ status: "closed" }), ["site-1"], null],
    ["anyone on a cancelled defect", "owner", defectRow({ status: "cancelled", assigned_to: "user-1" }), ["site-1"], null],
    ["a viewer", "viewer", defectRow(), ["site-1"], null],
  ])("shows %s the label %j", async (_name, role, defect, sites, label) => {
    await renderButton(role, defect, sites);
    if (label) expect(screen.getByRole("button", { name: label })).toBeVisible();
    else expect(screen.queryByRole("button")).toBeNull();
  });

  it("keeps save off for a note of blanks and sends a note as typed, without photos as an empty list", async () => {
    await renderButton("inspector");
    await userEvent.click(screen.getByRole("button", { name: "Fixed" }));
    const save = screen.getByRole("button", { name: "Report the repair" });
    // Three blanks are not empty as a string, but nothing is left of them once trimmed, so save
    // stays disabled.
    await userEvent.type(screen.getByLabelText(/What was done/), "   ");
    expect(save).toBeDisabled();
    // Typing adds to the blanks already in the field, so the note becomes three blanks, "new seal"
    // and two blanks. The call below must carry it untrimmed.
    await userEvent.type(screen.getByLabelText(/What was done/), "new seal  ");
    await userEvent.click(save);
    await waitFor(() => expect(repairCalls()).toEqual([{ p_id: "d1", p_note: "   new seal  ", p_verified: false, p_evidence_client_file_ids: [] }]));
    expect(await screen.findByText("Repair reported. The owner and admins will confirm it.")).toBeVisible();
  });

  it("a manager who leaves the box unticked reports the repair, with the photos as closure evidence", async () => {
    const { engine } = await renderButton("owner", defectRow({ status: "assigned" }));
    await userEvent.click(screen.getByRole("button", { name: "Fixed" }));
    await userEvent.click(screen.getByRole("button", { name: "Pick a photo" }));
    await userEvent.type(screen.getByLabelText(/What was done/), "Hose replaced");
    await userEvent.click(screen.getByRole("button", { name: "Report the repair" }));
    await waitFor(() => expect(repairCalls()).toHaveLength(1));
    // The queued file and the repair call are tied by clientFileId: the id in
    // p_evidence_client_file_ids must be that of the one media item queued for defect d1.
    const media = await engine.media();
    expect(media.map((item) => [item.category, item.label.kind, item.entityType, item.entityId])).toEqual([["closure", "closure", "defect", "d1"]]);
    expect(repairCalls()[0]).toEqual({ p_id: "d1", p_note: "Hose replaced", p_verified: false, p_evidence_client_file_ids: [media[0]?.clientFileId] });
  });

  it("a manager who ticks the box closes the defect", async () => {
    rpc.mockResolvedValue({ status: "closed" });
    await renderButton("admin", defectRow({ status: "pending_verification" }));
    await userEvent.click(screen.getByRole("button", { name: "Confirm the repair" }));
    await userEvent.type(screen.getByLabelText(/What was done/), "Checked after the repair");
    // The tick has to come before the save, because the button is named "Close the defect as
    // fixed" only while the box is ticked.
    await userEvent.click(screen.getByLabelText("I checked the item after the repair and it is compliant"));
    await userEvent.click(screen.getByRole("button", { name: "Close the defect as fixed" }));
    expect(await screen.findByText("The defect is closed as fixed. Everyone concerned was told.")).toBeVisible();
    expect(repairCalls()[0]).toMatchObject({ p_verified: true });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("saved again after a failure, sends the photos it queued and queues only those added since", async () => {
    // Only the first call fails; the second gets the successful answer set in beforeEach.
    rpc.mockRejectedValueOnce(new RepositoryError("defect.invalid_transition"));
    const { engine } = await renderButton("inspector");
    await userEvent.click(screen.getByRole("button", { name: "Fixed" }));
    await userEvent.click(screen.getByRole("button", { name: "Pick a photo" }));
    await userEvent.type(screen.getByLabelText(/What was done/), "Hose replaced");
    await userEvent.click(screen.getByRole("button", { name: "Report the repair" }));
    expect((await screen.findAllByText("This defect cannot change to that state now. It may have changed meanwhile."))[0]).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    // The dialog stays mounted after a failure, so the note, the picked photos and the ids already
    // queued are still there for the next save.
    expect(screen.getByLabelText(/What was done/)).toHaveValue("Hose replaced");

    await userEvent.click(screen.getByRole("button", { name: "Pick a photo" }));
    await userEvent.click(screen.getByRole("button", { name: "Report the repair" }));
    await waitFor(() => expect(repairCalls()).toHaveLength(2));
    // With photo A at the first save and B added before the second, the calls must carry [A] and
    // then [A, B]. Two queued items in total show that A was not queued again. B is found as the
    // id that differs from A, so the order in which the engine lists its media does not matter.
    const queued = (await engine.media()).map((item) => item.clientFileId);
    const [first, second] = repairCalls().map((args) => args.p_evidence_client_file_ids as string[]);
    expect(queued).toHaveLength(2);
    expect(first).toHaveLength(1);
    expect(second).toEqual([first?.[0], queued.find((id) => id !== first?.[0])]);
  });

  it("tells a lost connection as offline while the browser is offline", async () => {
    // The error itself speaks of the server. It is the browser being offline that must turn the
    // message into the one about the connection.
    rpc.mockRejectedValue(new RepositoryError("server.unavailable"));
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    await renderButton("inspector");
    await userEvent.click(screen.getByRole("button", { name: "Fixed" }));
    await userEvent.type(screen.getByLabelText(/What was done/), "Hose replaced");
    await userEvent.click(screen.getByRole("button", { name: "Report the repair" }));
    expect((await screen.findAllByText("No connection. Check your network and try again."))[0]).toBeVisible();
  });
});

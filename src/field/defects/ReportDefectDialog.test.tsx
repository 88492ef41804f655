/*
 * Renders the report dialog against a test sync engine and checks what reaches the outbox and what
 * the member sees. Each test opens the dialog through openDialog, types and clicks as a user
 * would, then reads the queue or the screen. The cases cover a queued report, a blank title, a
 * missing engine and a device that does not keep its queue.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { makeEngine } from "../../sync/engine/testing";
import type { SyncContextValue } from "../../sync/SyncProvider";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderPage } from "../../test/renderPage";
import { ReportDefectDialog } from "./ReportDefectDialog";

beforeAll(installNativeDialog);
afterEach(resetNativeDialogs);

const ASSET = { id: "asset-7", internal_code: "FL-0042" };

/**
 * The sync values passed in are spread last, so a test can replace the engine with null or change
 * online and durable while the other defaults stay.
 */
async function openDialog(sync: Partial<SyncContextValue> = {}) {
  const engine = makeEngine();
  const onClose = vi.fn();
  const view = await renderPage(<ReportDefectDialog open asset={ASSET} onClose={onClose} />, { sync: { engine: engine.engine, durable: true, ...sync } });
  const dialog = within(screen.getByRole("dialog"));
  return { ...view, ...engine, onClose, dialog };
}

describe("ReportDefectDialog", () => {
  it("queues the report for the next sync and says so", async () => {
    const { engine, dialog, sync, onClose } = await openDialog();
    await userEvent.type(dialog.getByLabelText(/Title/), "  Hydraulic leak ");
    // Spaces alone are typed so that the queued description can be checked to be null, just as the
    // padded title must arrive trimmed.
    await userEvent.type(dialog.getByLabelText(/Description/), "   ");
    await userEvent.selectOptions(dialog.getByLabelText(/Severity/), "high");
    await userEvent.click(dialog.getByRole("button", { name: "Report defect" }));
    // Queueing is asynchronous, and onClose runs only after it succeeds, so the outbox is read
    // after this wait.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const [item] = await engine.outbox();
    // The id is made anew for each report, so it is taken from the queued item and then checked to
    // be the same in the key and in the arguments.
    const id = (item?.args as { id: string }).id;
    expect(item).toMatchObject({
      id: `defect.create:${id}`,
      op: "defect.create",
      args: { id, asset_id: "asset-7", title: "Hydraulic leak", description: null, severity: "high" },
      userId: "user-1",
      label: { kind: "defect", title: "FL-0042" },
    });
    expect(sync.changed).toHaveBeenCalled();
    expect(screen.getByText("Defect recorded.")).toBeVisible();
    // onClose is a mock and open stays true, so the dialog is still rendered and its emptied field
    // can be read.
    expect(dialog.getByLabelText(/Title/)).toHaveValue("");
  });

  it("queues nothing for a blank title and says the title is needed", async () => {
    const { engine, dialog, onClose } = await openDialog();
    await userEvent.type(dialog.getByLabelText(/Title/), "   ");
    await userEvent.click(dialog.getByRole("button", { name: "Report defect" }));
    expect(dialog.getByText("Enter a title.")).toBeVisible();
    expect(await engine.outbox()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("says it cannot queue without a ready engine, and keeps what was typed", async () => {
    const { dialog, onClose } = await openDialog({ engine: null });
    await userEvent.type(dialog.getByLabelText(/Title/), "Hydraulic leak");
    await userEvent.click(dialog.getByRole("button", { name: "Report defect" }));
    expect((await screen.findAllByText("The device storage is not ready yet. Try again."))[0]).toBeVisible();
    expect(dialog.getByLabelText(/Title/)).toHaveValue("Hydraulic leak");
    expect(onClose).not.toHaveBeenCalled();
  });

  it("offline, says the report waits on the device only when the device keeps it", async () => {
    // Both flags matter here: with online and durable false, the message must warn of loss instead
    // of promising that the report waits.
    const { dialog } = await openDialog({ online: false, durable: false });
    await userEvent.type(dialog.getByLabelText(/Title/), "Hydraulic leak");
    await userEvent.click(dialog.getByRole("button", { name: "Report defect" }));
    expect(await screen.findByText("Not kept on this device: unsent work is lost when this page closes.")).toBeVisible();
  });
});

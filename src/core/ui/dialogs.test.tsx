/*
 * Tests the modal dialog, the error message with its pop-up box, and the reason dialog that
 * combines a form with both. Most cases concern what happens between them: which layer a key press
 * closes, how often a close is reported, and what remains after a failure or a reopening. Native
 * dialog support is installed once for the file and reset after each test. Several checks wait a
 * moment first, because a dialog's close event arrives later than the action that caused it.
 */
import { useState } from "react";
import type { ReactElement, ReactNode } from "react";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import userEvent from "@testing-library/user-event";
import { RepositoryError } from "../backend/errors";
import { renderWithProviders, testI18n } from "../../test/render";
import { ErrorMessage } from "./ErrorMessage";
import { Modal } from "./Modal";
import { ReasonDialog } from "./ReasonDialog";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";

beforeAll(installNativeDialog);
afterEach(resetNativeDialogs);

// Keeps the translation provider across rerenders, so a rerender updates the same instance.
async function renderTranslated(ui: ReactElement) {
  // The wrapper is handed to render, which applies it again on each rerender. The component
  // therefore keeps its place in the tree and its state, which the tests on repeated messages rely
  // on.
  const i18n = await testI18n("en");
  const wrapper = ({ children }: { children: ReactNode }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
  return Object.assign(render(ui, { wrapper }), { i18n });
}

/**
 * Includes hidden elements, so a dialog can still be found after it has closed.
 */
const dialogNamed = (name: string) => screen.getByRole("dialog", { name, hidden: true });
/**
 * Null means no box is rendered at all; a box that is rendered but closed is still returned,
 * without its open attribute.
 */
const errorBox = () => screen.queryByRole("alertdialog", { hidden: true });

describe("Modal", () => {
  it("opens modally with its title as name, ignores the backdrop and closes on Escape", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    await renderWithProviders(
      <Modal open title="Archive site" onClose={onClose} footer={<button type="button">Go</button>}>
        <p>Body</p>
      </Modal>,
    );
    const dialog = dialogNamed("Archive site");
    expect(dialog).toHaveAttribute("open");
    // The browser reports a press on the backdrop as a press on the dialog element itself, so
    // these two events stand for one.
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
    expect(dialog).toHaveAttribute("open");

    await user.keyboard("{Escape}");
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(dialog).not.toHaveAttribute("open");
  });

  it("reports a close from outside once and keeps its content mounted", async () => {
    const onClose = vi.fn();
    const { rerender, container } = render(
      <Modal open title="T" onClose={onClose}>
        <p>Kept</p>
      </Modal>,
    );
    rerender(
      <Modal open={false} title="T" onClose={onClose}>
        <p>Kept</p>
      </Modal>,
    );
    // The parent closed the dialog itself, yet onClose still runs, exactly once. Callers must
    // therefore accept the call when their own state already says closed.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(container.querySelector("dialog")).not.toHaveAttribute("open");
    expect(screen.getByText("Kept")).toBeInTheDocument();
  });
});

describe("ErrorMessage", () => {
  it("shows nothing without a message", async () => {
    const { container } = await renderWithProviders(<ErrorMessage message="" />);
    expect(container).toBeEmptyDOMElement();
  });

  it("opens its box once per new message; Enter closes the box and leaves the line", async () => {
    const user = userEvent.setup();
    const { rerender, i18n } = await renderTranslated(<ErrorMessage message="Save failed" />);
    const box = errorBox()!;
    expect(box).toHaveAttribute("open");
    expect(box).toHaveAccessibleName(i18n.t("common:errorDialog.title"));
    expect(box).toHaveAccessibleDescription("Save failed");
    const ok = within(box).getByRole("button", { name: i18n.t("common:errorDialog.ok") });
    expect(ok).toHaveFocus();

    // Must be cancelable, or defaultPrevented would stay false whatever the handler does.
    const enter = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    // Sent to the body rather than the focused button, which shows that the box handles Enter
    // wherever the key press lands. A raw dispatch needs act for the state change to be rendered.
    act(() => void document.body.dispatchEvent(enter));
    expect(enter.defaultPrevented).toBe(true);
    expect(box).not.toHaveAttribute("open");
    // The box is closed, but the text stays on the page in its status line.
    expect(screen.getByRole("status")).toHaveTextContent("Save failed");

    // A render with an unchanged message must not bring back a box the user has dismissed.
    rerender(<ErrorMessage message="Save failed" />);
    expect(errorBox()).not.toHaveAttribute("open");
    rerender(<ErrorMessage message="Upload failed" />);
    expect(errorBox()).toHaveAttribute("open");

    await user.click(within(errorBox()!).getByRole("button"));
    expect(errorBox()).not.toHaveAttribute("open");
    // Cleared and then set again, the same text is a new failure.
    rerender(<ErrorMessage message={null} />);
    rerender(<ErrorMessage message="Upload failed" />);
    expect(errorBox()).toHaveAttribute("open");
  });

  it("closes on a press on the backdrop but not on one inside the box", async () => {
    await renderWithProviders(<ErrorMessage message="No access" />);
    const box = errorBox()!;
    // This press bubbles up to the box as well, so the handler has to tell the two apart by the
    // event's target.
    fireEvent.pointerDown(within(box).getByText("No access"));
    expect(box).toHaveAttribute("open");
    fireEvent.pointerDown(box);
    expect(box).not.toHaveAttribute("open");
  });

  it("inside a closed Modal shows no box, which would lock the page without being seen", async () => {
    await renderWithProviders(
      <Modal open={false} title="Transfer" onClose={() => undefined}>
        <ErrorMessage message="Transfer failed" />
      </Modal>,
    );
    expect(errorBox()).not.toHaveAttribute("open");
    // Nor does it take the keys of the page.
    const enter = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    document.body.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(false);
  });

  it("inside a Modal, Escape closes only the box; a second Escape closes the Modal", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    await renderWithProviders(
      <Modal open title="Transfer" onClose={onClose}>
        <ErrorMessage message="Transfer failed" />
      </Modal>,
    );
    // Opened together with the dialog, the box shows on top of it.
    expect(errorBox()).toHaveAttribute("open");
    await user.keyboard("{Escape}");
    expect(errorBox()).not.toHaveAttribute("open");
    // Gives a late close event time to arrive. Without the pause the next check would pass even if
    // the Modal were about to report a close.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(onClose).not.toHaveBeenCalled();
    expect(dialogNamed("Transfer")).toHaveAttribute("open");

    await user.keyboard("{Escape}");
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
});

/**
 * Plays the parent that owns the open state. The dialog stays mounted while closed, so a reason or
 * an error left over from one opening would show up in the next.
 */
function ReasonHarness({ onConfirm, onClosed }: { onConfirm: (reason: string) => Promise<unknown>; onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        reopen
      </button>
      <ReasonDialog
        open={open}
        title="Cancel defect"
        confirmLabel="Cancel defect"
        danger
        onConfirm={onConfirm}
        onClose={() => {
          onClosed();
          setOpen(false);
        }}
      />
    </>
  );
}

describe("ReasonDialog", () => {
  it("refuses a blank reason and passes a trimmed one, then closes once", async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn(() => Promise.resolve());
    const onClosed = vi.fn();
    const { i18n } = await renderWithProviders(<ReasonHarness onConfirm={onConfirm} onClosed={onClosed} />);
    const dialog = dialogNamed("Cancel defect");
    const field = within(dialog).getByRole("textbox", { name: i18n.t("common:fields.reason") });
    const confirm = within(dialog).getByRole("button", { name: "Cancel defect" });
    const required = i18n.t("errors:common.reason_required");

    expect(within(dialog).queryByText(required)).toBeNull();
    // Three blanks count as no reason: the confirm callback is not reached and the required
    // message appears.
    await user.type(field, "   ");
    await user.click(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(within(dialog).getByText(required)).toBeInTheDocument();
    expect(field).toHaveAttribute("aria-invalid", "true");

    // Typing appends to the three blanks already there, so the field holds blanks on both sides of
    // the text and the callback must get "broken seal" alone. The edit also removes the message
    // before the next confirm.
    await user.type(field, " broken seal  ");
    expect(within(dialog).queryByText(required)).toBeNull();
    await user.click(confirm);
    expect(onConfirm).toHaveBeenCalledWith("broken seal");
    await waitFor(() => expect(dialog).not.toHaveAttribute("open"));
    // Confirming closes the dialog and the parent then sets open to false. The pause lets a second
    // report from that step show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(onClosed).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole("button", { name: "reopen" }));
    // The same field element is still mounted, so its empty value shows that closing reset the
    // reason.
    expect(field).toHaveValue("");
    expect(within(dialog).queryByText(required)).toBeNull();
  });

  it("stays open with the reason after a failure and shows its message", async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn(() => Promise.reject(new RepositoryError("auth.forbidden")));
    const onClosed = vi.fn();
    const { i18n } = await renderWithProviders(<ReasonHarness onConfirm={onConfirm} onClosed={onClosed} />);
    const dialog = dialogNamed("Cancel defect");
    await user.type(within(dialog).getByRole("textbox"), "duplicate");
    await user.click(within(dialog).getByRole("button", { name: "Cancel defect" }));

    // The error's code doubles as the key in the errors namespace, which is where the expected
    // text comes from.
    const message = i18n.t("errors:auth.forbidden");
    await waitFor(() => expect(within(dialog).getByRole("status")).toHaveTextContent(message));
    expect(errorBox()).toHaveAttribute("open");
    expect(dialog).toHaveAttribute("open");
    // Keeping the text and an enabled button lets the user try again without typing the reason a
    // second time.
    expect(within(dialog).getByRole("textbox")).toHaveValue("duplicate");
    expect(within(dialog).getByRole("button", { name: "Cancel defect" })).toBeEnabled();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it("drops a failure that arrives after the member closed the dialog", async () => {
    const user = userEvent.setup();
    let fail: (error: unknown) => void = () => undefined;
    // Hands the reject function to the test, so the request stays pending until the test decides
    // to fail it.
    const onConfirm = vi.fn(() => new Promise((_, reject) => (fail = reject)));
    const { i18n } = await renderWithProviders(<ReasonHarness onConfirm={onConfirm} onClosed={() => undefined} />);
    const dialog = dialogNamed("Cancel defect");
    await user.type(within(dialog).getByRole("textbox"), "duplicate");
    await user.click(within(dialog).getByRole("button", { name: "Cancel defect" }));
    await user.click(within(dialog).getByRole("button", { name: i18n.t("common:actions.cancel") }));
    await waitFor(() => expect(dialog).not.toHaveAttribute("open"));
    // The async act waits for the rejection to pass through the promise handlers and for any state
    // they set.
    await act(async () => fail(new RepositoryError("auth.forbidden")));

    await user.click(screen.getByRole("button", { name: "reopen" }));
    expect(dialog).toHaveAttribute("open");
    // No box is rendered at all, so the late failure was not kept for the next opening.
    expect(errorBox()).toBeNull();
    expect(within(dialog).queryByText(i18n.t("errors:auth.forbidden"))).toBeNull();
  });

  it("cancels by its button: empties the reason and closes once", async () => {
    const user = userEvent.setup();
    const onClosed = vi.fn();
    const { i18n } = await renderWithProviders(<ReasonHarness onConfirm={() => Promise.resolve()} onClosed={onClosed} />);
    const dialog = dialogNamed("Cancel defect");
    await user.type(within(dialog).getByRole("textbox"), "typo");
    await user.click(within(dialog).getByRole("button", { name: i18n.t("common:actions.cancel") }));
    await waitFor(() => expect(dialog).not.toHaveAttribute("open"));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(onClosed).toHaveBeenCalledTimes(1);
    // The dialog is closed by now, so its field can only be found with hidden elements included.
    expect(within(dialog).getByRole("textbox", { hidden: true })).toHaveValue("");
  });
});

/*
 * Checks the create button of the checklist page against a fake rpc that records each call. By
 * default a call resolves to an empty list; a test sets server.create to hold the create call open
 * or to refuse it. The page's address then tells whether it moved on to the new draft.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RepositoryError } from "../../core/backend/errors";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderPage } from "../../test/renderPage";
import { TemplatesPage } from "./TemplatesPage";

const server = vi.hoisted(() => ({ calls: [] as [string, Record<string, unknown>][], create: null as null | (() => Promise<unknown>) }));
vi.mock("../../core/backend/rpc", () => ({
  callRpc: (name: string, args: Record<string, unknown>) => {
    // Recorded before the reply is chosen, so a call that is still running or is refused counts
    // too.
    server.calls.push([name, args]);
    return name === "create_inspection_template" && server.create ? server.create() : Promise.resolve([]);
  },
}));

installNativeDialog();
beforeEach(() => {
  resetNativeDialogs();
  server.calls = [];
  server.create = null;
});
/**
 * Filtered by name, so other calls the page makes do not disturb the count.
 */
const creates = () => server.calls.filter(([name]) => name === "create_inspection_template");

describe("creating a checklist", { timeout: 20_000 }, () => {
  it("makes one draft for presses while its call runs, then opens it", async () => {
    // The placeholder is replaced once the create call builds its promise. Until finish is called
    // the server has not answered, and the second click falls in that gap.
    let finish = () => undefined as unknown;
    server.create = () => new Promise((resolve) => (finish = () => resolve(null)));
    const { t } = await renderPage(<TemplatesPage />, { role: "owner", language: "ar" });
    const button = await screen.findByRole("button", { name: t("templates:actions.create") });
    const user = userEvent.setup({ delay: null });
    await user.click(button);
    await user.click(button);
    expect(creates()).toHaveLength(1);
    expect(creates()[0]![1]).toMatchObject({ p_name: t("templates:newName"), p_asset_type_id: null, p_result_policy: "any_fail_is_fail", p_items: [] });
    finish();
    // The reply is null, so the address must come from the p_id the page sent itself.
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent(`/templates/${String(creates()[0]![1].p_id)}`));
  });

  it("stays on the list with the message when the server refuses", async () => {
    server.create = () => Promise.reject(new RepositoryError("auth.forbidden"));
    const { t } = await renderPage(<TemplatesPage />, { role: "owner" });
    await userEvent.setup({ delay: null }).click(await screen.findByRole("button", { name: t("templates:actions.create") }));
    expect((await screen.findAllByText(t("errors:auth.forbidden"))).length).toBeGreaterThan(0);
    // The pattern matches the root address exactly; a move to the new draft would fail it.
    expect(screen.getByTestId("location")).toHaveTextContent(/^\/$/);
  });
});

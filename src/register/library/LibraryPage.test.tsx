/*
 * Renders the whole library page against stubbed table reads and rpc calls, then follows one copy
 * from click to refusal. The test holds the copy's promise open so that it can inspect the buttons
 * while the call is pending. It then rejects the promise and checks that the page recovers.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RepositoryError } from "../../core/backend/errors";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderPage } from "../../test/renderPage";
import { LibraryPage } from "./LibraryPage";

/**
 * The type code is the id in capitals, so "crane" becomes CRANE and can match an asset type's
 * library_code.
 */
const template = (id: string, name: string, family: string | null) => ({
  id,
  type_code: id.toUpperCase(),
  name_ar: `${name} ع`,
  name_en: name,
  library_asset_types: family === null ? null : { family_code: family, requires_calibration: false, name_ar: "", name_en: "" },
  library_template_items: [],
});
/**
 * vi.mock factories are hoisted above the imports, so the state they share has to be created
 * through vi.hoisted.
 */
const server = vi.hoisted(() => ({
  importCall: null as null | (() => Promise<unknown>),
  calls: [] as string[],
}));
vi.mock("../../core/backend/tables", () => ({
  readRows: (table: string) => {
    if (table === "library_asset_families") return Promise.resolve([{ code: "LIFT", position: 1, name_ar: "رفع", name_en: "Lifting" }]);
    // The hose row names a family that the list above does not contain, and its card must still
    // appear.
    if (table === "library_templates") return Promise.resolve([template("crane", "Crane checklist", "LIFT"), template("hose", "Hose checklist", "GONE")]);
    // This type makes the crane checklist count as imported, while its null default leaves nothing
    // to open.
    if (table === "asset_types") return Promise.resolve([{ library_code: "CRANE", default_template_id: null }]);
    return Promise.resolve([]);
  },
}));
vi.mock("../../core/backend/rpc", () => ({
  callRpc: (name: string) => {
    server.calls.push(name);
    // Only the import can be overridden by a test; other calls resolve to an empty list.
    return name === "import_library_template" && server.importCall ? server.importCall() : Promise.resolve([]);
  },
}));

installNativeDialog();
beforeEach(() => {
  resetNativeDialogs();
  // Changes the object in place because the mocks hold a reference to this same one.
  Object.assign(server, { importCall: null, calls: [] });
});

/**
 * Finds a card by its accessible name, which comes from the heading that aria-labelledby points
 * to.
 */
const card = (name: string) => screen.getByRole("region", { name });

describe("copying from the library", { timeout: 20_000 }, () => {
  it("disables every add button while one copy runs, and shows a refusal without leaving", async () => {
    // A placeholder until the import is called: the real reject function exists only once the
    // click has created the promise.
    let refuse = () => undefined as unknown;
    server.importCall = () => new Promise((_, reject) => (refuse = () => reject(new RepositoryError("template.not_found"))));
    const { t } = await renderPage(<LibraryPage />, { role: "owner" });
    await screen.findByRole("region", { name: "Crane checklist" });
    // Imported without a default checklist: the badge, the add-again button, no open link.
    expect(await within(card("Crane checklist")).findByText(t("templates:library.inYourTemplates"))).toBeInTheDocument();
    expect(within(card("Crane checklist")).queryByRole("link", { name: t("templates:library.open") })).not.toBeInTheDocument();

    await userEvent.setup({ delay: null }).click(within(card("Hose checklist")).getByRole("button", { name: t("templates:library.add") }));
    // The crane card is not the one copying, so it is disabled without being busy; the hose card
    // carries the busy state.
    expect(within(card("Crane checklist")).getByRole("button", { name: t("templates:library.addAgain") })).toBeDisabled();
    expect(within(card("Hose checklist")).getByRole("button", { name: t("templates:library.add") })).toHaveAttribute("aria-busy", "true");
    refuse();
    // The message may appear in more than one place, so at least one match is enough.
    expect((await screen.findAllByText(t("errors:template.not_found"))).length).toBeGreaterThan(0);
    // Enabling follows the rejection asynchronously, hence the wait.
    await waitFor(() => expect(within(card("Crane checklist")).getByRole("button", { name: t("templates:library.addAgain") })).toBeEnabled());
    // The anchors require the path to be exactly "/", so any navigation after the refusal would
    // fail here.
    expect(screen.getByTestId("location")).toHaveTextContent(/^\/$/);
  });

});

/*
 * Renders the dialog through a small stateful parent and changes its props by button clicks, the
 * way a page would. The one test is a single sequence in which each step builds on the state left
 * by the last: the same project again, another project, close and reopen, then no project. Typed
 * text must survive only the first of these changes. Nothing is submitted, so saving is not
 * covered here.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Project } from "../../core/domain/registerQueries";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderPage } from "../../test/renderPage";
import { memberContext } from "../../test/fixtures";
import { ProjectFormDialog } from "./ProjectFormDialog";

// Vitest hoists this above the imports, so the modules under test load the stubbed callRpc, and a
// call to it resolves to null without a backend.
vi.mock("../../core/backend/rpc", () => ({ callRpc: vi.fn(() => Promise.resolve(null)) }));

const north: Project = { id: "p1", site_id: "site-1", name: "North wing", code: "NW", status: "active", start_date: "2026-03-01", end_date: null };
const south: Project = { id: "p2", site_id: "site-2", name: "South yard", code: "SY", status: "closed", start_date: null, end_date: null };

/** The page's side of the dialog: which project it is given, and whether it is open. */
function Harness() {
  const [project, setProject] = useState<Project | null>(north);
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setProject({ ...north, name: "North wing (refetched)" })}>refetch</button>
      <button type="button" onClick={() => setProject(south)}>other</button>
      <button type="button" onClick={() => setProject(null)}>new</button>
      <button type="button" onClick={() => setOpen(!open)}>toggle</button>
      <ProjectFormDialog open={open} project={project} onClose={() => setOpen(false)} />
    </>
  );
}

beforeEach(() => {
  installNativeDialog();
  resetNativeDialogs();
});

describe("the project dialog", () => {
  it("keeps what was typed when a refetch hands it the same project, and starts afresh for another subject", async () => {
    const user = userEvent.setup();
    const context = { ...memberContext({ role: "admin", siteIds: ["site-1", "site-2"] }) };
    // site-0 is archived and stands first, so a default that merely took the first site would give
    // site-0 and fail the site check at the end.
    context.sites = [{ id: "site-0", name: "Old depot", status: "archived" }, ...context.sites];
    const { t } = await renderPage(<Harness />, { context });
    const dialog = () => within(screen.getByRole("dialog"));
    // A function, not a stored element, so each check looks up the field in the dialog as it is at
    // that moment.
    const name = () => dialog().getByLabelText(new RegExp(t("sites:projects.fields.name")));

    await user.clear(name());
    await user.type(name(), "Typed name");
    // The harness buttons lie outside the dialog; hidden: true lets the query find them even when
    // they are left out of the accessibility tree.
    await user.click(screen.getByRole("button", { name: "refetch", hidden: true }));
    expect(name()).toHaveValue("Typed name");

    await user.click(screen.getByRole("button", { name: "other", hidden: true }));
    expect(name()).toHaveValue("South yard");
    // A closed project may stay closed or move back; no site choice on edit.
    expect(within(dialog().getByLabelText(t("sites:projects.fields.status"))).getAllByRole("option").map((option) => option.getAttribute("value"))).toEqual([
      "planned",
      "active",
      "closed",
    ]);
    expect(dialog().queryByLabelText(new RegExp(t("sites:projects.fields.site")))).toBeNull();

    // The field now holds "South yard 2". Closing turns the subject to null and reopening turns it
    // back to "p2", so the addition is dropped.
    await user.type(name(), " 2");
    await user.click(screen.getByRole("button", { name: "toggle", hidden: true }));
    await user.click(screen.getByRole("button", { name: "toggle", hidden: true }));
    expect(name()).toHaveValue("South yard");

    await user.click(screen.getByRole("button", { name: "new", hidden: true }));
    expect(name()).toHaveValue("");
    // The first active site of the member, skipping an archived one; a new project is planned or active.
    expect(dialog().getByLabelText(new RegExp(t("sites:projects.fields.site")))).toHaveValue("site-1");
    expect(within(dialog().getByLabelText(t("sites:projects.fields.status"))).getAllByRole("option")).toHaveLength(2);
  });
});

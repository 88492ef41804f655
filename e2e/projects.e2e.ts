/*
 * Tests the projects page in a browser, from the listing through creating, editing and archiving,
 * against the server double. `enter` seeds sites and projects, signs the member in and opens the
 * page; the test without an active site does these steps itself. After a change the tests look at
 * two places: the table for what the user sees, and the recorded remote calls, through `calls` and
 * `bodyOf`, for what was really sent.
 */
import { randomUUID } from "node:crypto";
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { expect, test, type DoubleHandle } from "./fixtures";
import { signInAs, type MemberOptions } from "./session";
import type { RecordedRequest, Row } from "./double/state";
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import arSites from "../src/texts/ar/sites.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enErrors from "../src/texts/en/errors.json" with { type: "json" };
import enSites from "../src/texts/en/sites.json" with { type: "json" };

/**
 * The ids are drawn once when the module loads, so the seeded rows, the member's sites and the
 * expected request bodies all refer to the same values.
 */
const YARD = { id: randomUUID(), name: "North Yard", code: "NTH", status: "active" as const };
const PORT = { id: randomUUID(), name: "ميناء جدة", code: "JED", status: "active" as const };
/**
 * Present in the sites table but not among the member's sites, so its project must not show up in
 * the list.
 */
const HIDDEN = { id: randomUUID(), name: "Hidden Site", code: "HID", status: "active" as const };

/**
 * Builds one table row with a new id. Dates left out become null, meaning no date is set.
 */
const project = (site: string, name: string, code: string, status: string, start: string | null = null, end: string | null = null): Row => ({
  id: randomUUID(),
  site_id: site,
  name,
  code,
  status,
  start_date: start,
  end_date: end,
});

/** Projects on the yard and the port, one archived and one on a site the member does not hold. */
async function enter(page: Page, double: DoubleHandle, options: MemberOptions): Promise<void> {
  // The rows are in place before the sign-in and the first page load, so the list does not open on
  // empty tables.
  await double.patch({
    tables: {
      sites: [YARD, PORT, HIDDEN],
      projects: [
        project(YARD.id, "North extension", "N-EXT", "active", "2026-03-01", "2026-09-30"),
        project(PORT.id, "Gate works", "GATE", "closed"),
        project(YARD.id, "Old fence", "FENCE", "archived"),
        project(HIDDEN.id, "Elsewhere", "ELS", "planned"),
      ],
    },
  });
  // The two sites are a default: `options` is spread after them, so a caller who passes `sites`
  // replaces both.
  await signInAs(page, double, { sites: [YARD, PORT], ...options }, "/welcome");
  await page.goto("/projects");
}

/**
 * Filters the recorded requests by the name of the remote procedure. The tests take the latest one
 * with `at(-1)`.
 */
const calls = (double: DoubleHandle, name: string) => double.requests((request) => request.path === `/rest/v1/rpc/${name}`);
/**
 * With no recorded call the result is undefined despite the cast, so the expectation that follows
 * fails instead of passing silently.
 */
const bodyOf = (request: RecordedRequest | undefined) => request?.body as Record<string, unknown>;

test("a manager creates, edits and archives projects", async ({ page, double }) => {
  const t = enSites.projects;
  await enter(page, double, { role: "admin", locale: "en" });
  const table = page.getByRole("table", { name: t.title });
  // Neither the archived project nor the one on a site the admin does not hold is listed.
  await expect(table.getByRole("row")).toHaveCount(3);
  await expect(table.getByRole("row", { name: /North extension/ })).toContainText("North Yard");
  await expect(table.getByRole("row", { name: /Gate works/ })).toContainText(enCommon.status.closed);
  await expectAccessible(page, "projects list");

  await page.getByRole("button", { name: t.new }).click();
  // Reassigned further down, because the create, edit and archive dialogs are found by different
  // titles.
  let dialog = page.getByRole("dialog", { name: t.new });
  // The first active site is already chosen when the dialog opens, so the test has to switch to
  // the port itself.
  await expect(dialog.getByLabel(t.fields.site)).toHaveValue(YARD.id);
  // A new project can start as planned or active; closed is not offered until a project already
  // has that status.
  await expect(dialog.getByLabel(t.fields.status).getByRole("option")).toHaveText([enCommon.status.planned, enCommon.status.active]);
  await dialog.getByLabel(t.fields.site).selectOption(PORT.id);
  await dialog.getByLabel(t.fields.name).fill("Quay lights");
  // "GATE" is already the code of "Gate works" on the same site, which provokes the refusal.
  await dialog.getByLabel(t.fields.code).fill("GATE");
  await dialog.getByRole("button", { name: enCommon.actions.save }).click();
  await expect(dialog.getByText(enErrors.project.code_taken).first()).toBeVisible();
  // The refusal also opens an alert on top of the form. It has to be dismissed first; the form
  // below keeps its input, so correcting the code is enough.
  await page.getByRole("alertdialog").getByRole("button", { name: enCommon.errorDialog.ok }).click();
  await expectAccessible(page, "new project dialog with its error");
  await dialog.getByLabel(t.fields.code).fill("QL");
  await dialog.getByRole("button", { name: enCommon.actions.save }).click();
  await expect(dialog).toBeHidden();
  await expect(table.getByRole("row", { name: /Quay lights/ })).toContainText(enCommon.status.planned);
  // The refused attempt used the same procedure, so the last call is the one to compare. On
  // creation, dates left empty are sent as null.
  expect(bodyOf((await calls(double, "create_project")).at(-1))).toMatchObject({
    p_site_id: PORT.id,
    p_name: "Quay lights",
    p_code: "QL",
    p_status: "planned",
    p_start_date: null,
    p_end_date: null,
  });

  // A closed project may go back to planned or active; its empty dates go as empty texts.
  await table.getByRole("button", { name: `${enCommon.actions.edit}: Gate works` }).click();
  dialog = page.getByRole("dialog", { name: t.edit });
  // A project stays on its site: the edit dialog has no site field at all.
  await expect(dialog.getByLabel(t.fields.site)).toHaveCount(0);
  await expect(dialog.getByLabel(t.fields.status).getByRole("option")).toHaveText([enCommon.status.planned, enCommon.status.active, enCommon.status.closed]);
  await expect(dialog.getByLabel(t.fields.status)).toHaveValue("closed");
  await dialog.getByLabel(t.fields.status).selectOption("active");
  await dialog.getByRole("button", { name: enCommon.actions.save }).click();
  await expect(dialog).toBeHidden();
  const edited = bodyOf((await calls(double, "update_project")).at(-1));
  // `toEqual` pins down the complete patch: the unchanged name and code are sent along with the
  // new status, and nothing else is.
  expect(edited.p_patch).toEqual({ name: "Gate works", code: "GATE", status: "active", start_date: "", end_date: "" });
  await expect(table.getByRole("row", { name: /Gate works/ })).toContainText(enCommon.status.active);

  await table.getByRole("button", { name: `${enCommon.actions.edit}: North extension` }).click();
  dialog = page.getByRole("dialog", { name: t.edit });
  await expect(dialog.getByLabel(t.fields.startDate)).toHaveValue("2026-03-01");
  // Clearing one of two dates shows that the removed one goes out as an empty text while the other
  // keeps its value.
  await dialog.getByLabel(t.fields.endDate).fill("");
  await dialog.getByRole("button", { name: enCommon.actions.save }).click();
  await expect(dialog).toBeHidden();
  expect(bodyOf((await calls(double, "update_project")).at(-1)).p_patch).toMatchObject({ start_date: "2026-03-01", end_date: "" });

  await table.getByRole("button", { name: `${enCommon.actions.archive}: Quay lights` }).click();
  dialog = page.getByRole("dialog", { name: t.archiveTitle });
  await expectAccessible(page, "archive project dialog");
  await dialog.getByLabel(enCommon.fields.reason).fill(" Cancelled  ");
  await dialog.getByRole("button", { name: enCommon.actions.archive }).click();
  await expect(dialog).toBeHidden();
  await expect(table.getByRole("row", { name: /Quay lights/ })).toHaveCount(0);
  // The reason was typed with spaces on both sides and must arrive without them.
  expect(bodyOf((await calls(double, "archive_project")).at(-1))).toMatchObject({ p_reason: "Cancelled" });
});

test("in Arabic a viewer reads the projects without their actions", async ({ page, double }) => {
  const t = arSites.projects;
  await enter(page, double, { role: "viewer", locale: "ar" });
  const table = page.getByRole("table", { name: t.title });
  // The site's name is data and not interface text, so it reads the same in either language.
  await expect(table.getByRole("row", { name: /Gate works/ })).toContainText(PORT.name);
  await expect(table.getByRole("row", { name: /Gate works/ })).toContainText(arCommon.status.closed);
  await expect(page.getByRole("button", { name: t.new })).toHaveCount(0);
  // Searches the whole table, so an edit or archive button left in any row would fail the test.
  await expect(table.getByRole("button")).toHaveCount(0);
  await expect(table.getByRole("columnheader")).toHaveCount(5);
  await expectAccessible(page, "projects list for a viewer, Arabic");
});

test("a manager without an active site sends an empty site and reads the refusal", async ({ page, double }) => {
  const t = enSites.projects;
  // The one site is archived both in the table and in the member's own list, so the form has no
  // active site to offer.
  await double.patch({ tables: { sites: [{ ...YARD, status: "archived" }], projects: [] } });
  await signInAs(page, double, { role: "owner", locale: "en", sites: [{ ...YARD, status: "archived" }] }, "/welcome");
  await page.goto("/projects");
  await expect(page.getByText(t.empty)).toBeVisible();
  await page.getByRole("button", { name: t.new }).click();
  const dialog = page.getByRole("dialog", { name: t.new });
  // A select without options has an empty text as its value, and that is what the form passes on
  // below.
  await expect(dialog.getByLabel(t.fields.site).getByRole("option")).toHaveCount(0);
  await dialog.getByLabel(t.fields.name).fill("Nowhere");
  await dialog.getByLabel(t.fields.code).fill("NW");
  await dialog.getByRole("button", { name: enCommon.actions.save }).click();
  await expect(dialog.getByText(enErrors.site.not_found).first()).toBeVisible();
  // The form does not stop the attempt by itself: the request goes out with an empty site, and the
  // message shown is the answer to it.
  expect(bodyOf((await calls(double, "create_project")).at(-1))).toMatchObject({ p_site_id: "" });
});

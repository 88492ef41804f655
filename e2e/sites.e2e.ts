/*
 * Checks the sites list and the site page for an owner, an admin and a viewer, in English and
 * Arabic. The file's enter fills the double with the same sites, projects, assets and colleagues
 * for each test, then signs in the member under test and opens the given path. The expected counts
 * and name lists all follow from that data, so a change to it shifts several tests. Request bodies
 * are read back through calls and bodyOf, and accessibility is checked at the main stops along the
 * way.
 */
import { randomUUID } from "node:crypto";
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { expect, test, type DoubleHandle } from "./fixtures";
import { assetsOn } from "./register";
import { seedMember, signInAs, type MemberOptions } from "./session";
import type { RecordedRequest, Row } from "./double/state";
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import arSites from "../src/texts/ar/sites.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enErrors from "../src/texts/en/errors.json" with { type: "json" };
import enSites from "../src/texts/en/sites.json" with { type: "json" };

const ORG = "00000000-0000-4000-8000-0000000000a1";
/**
 * Address and time zone are filled in here so that the edit test has something to clear.
 */
const YARD = { id: "00000000-0000-4000-8000-0000000000b1", name: "North Yard", code: "NTH", address: "Industrial City 2", timezone: "Asia/Riyadh" };
const PORT = { id: "00000000-0000-4000-8000-0000000000b2", name: "ميناء جدة", code: "JED", address: null, timezone: null };
/**
 * Only this site names a status; the others get "active" when the table is built.
 */
const OLD = { id: "00000000-0000-4000-8000-0000000000b3", name: "Old Depot", code: "OLD", address: null, timezone: null, status: "archived" };

/**
 * Every project gets a random id and no end date; the start date is null unless given.
 */
const project = (site: string, name: string, code: string, status: string, start: string | null = null): Row => ({
  id: randomUUID(),
  org_id: ORG,
  site_id: site,
  name,
  code,
  status,
  start_date: start,
  end_date: null,
});

/** Two active sites and an archived one, assets and projects on the yard, and colleagues with and without the yard. */
async function enter(page: Page, double: DoubleHandle, options: MemberOptions, path: string): Promise<void> {
  // One of the three assets is marked deleted, so the yard's page must count 2.
  const yardAssets = assetsOn(YARD.id, 3, "NTH", (index) => (index === 2 ? { deleted_at: "2026-02-01T00:00:00Z" } : {}));
  // The default status stands before the spread, so the old depot's "archived" replaces it. The
  // projects cover active, closed and archived, and only the archived one is left out of the site
  // page.
  await double.patch({
    tables: {
      sites: [YARD, PORT, OLD].map((site) => ({ status: "active", ...site, org_id: ORG })),
      projects: [project(YARD.id, "North extension", "N-EXT", "active", "2026-03-01"), project(YARD.id, "Gate works", "GATE", "closed"), project(YARD.id, "Old fence", "FENCE", "archived")],
      asset_list: yardAssets,
    },
  });
  // The colleagues differ in their sites: one has the yard, one the port, and the second owner
  // none. The owner is still expected among the users of both sites.
  await seedMember(double, { role: "inspector", fullName: "Khalid Inspector", sites: [{ id: YARD.id, name: YARD.name }] });
  await seedMember(double, { role: "viewer", fullName: "Sara Viewer", sites: [{ id: PORT.id, name: PORT.name }] });
  await seedMember(double, { role: "owner", fullName: "Second Owner", sites: [] });
  // The member's own site list has to agree with the sites table, including the archived status.
  const sites = [YARD, PORT, OLD].map((site) => ({ id: site.id, name: site.name, status: site === OLD ? ("archived" as const) : ("active" as const) }));
  // Options come last, so a test can replace the sites. Everything is seeded before this sign-in,
  // and the path is opened only afterwards.
  await signInAs(page, double, { sites, ...options }, "/welcome");
  await page.goto(path);
}

const calls = (double: DoubleHandle, name: string) => double.requests((request) => request.path === `/rest/v1/rpc/${name}`);
/**
 * A call that was not recorded gives undefined here, and the comparison in the test then fails.
 */
const bodyOf = (request: RecordedRequest | undefined) => request?.body as Record<string, unknown>;

test("an owner creates, edits and archives sites, and reads a site's page", async ({ page, double }) => {
  const t = enSites;
  await enter(page, double, { role: "owner", locale: "en", fullName: "Faisal Owner" }, "/sites");
  const table = page.getByRole("table", { name: t.title });
  // Four rows are the header and the three sites, the archived one included.
  await expect(table.getByRole("row")).toHaveCount(4);
  // An archived site keeps its row with a neutral badge and no edit button.
  await expect(table.getByRole("row", { name: /Old Depot/ }).getByRole("button")).toHaveCount(0);
  await expectAccessible(page, "sites list");

  await page.getByRole("button", { name: t.new }).click();
  await expect(page).toHaveURL(/\/sites\?new=1$/);
  // Reassigned for each dialog in this test, since each is found by its own title.
  let dialog = page.getByRole("dialog", { name: t.new });
  await dialog.getByLabel(t.fields.name).fill("East Warehouse");
  // The yard already uses this code, so the save must be refused and the dialog must keep the form
  // open for a second try.
  await dialog.getByLabel(t.fields.code).fill("NTH");
  await dialog.getByRole("button", { name: enCommon.actions.save }).click();
  await expect(dialog.getByText(enErrors.site.code_taken).first()).toBeVisible();
  // The refusal also opens an alert dialog, which is closed before work goes on in the form.
  await page.getByRole("alertdialog").getByRole("button", { name: enCommon.errorDialog.ok }).click();
  await dialog.getByLabel(t.fields.code).fill("EWH");
  await expectAccessible(page, "new site dialog with its error");
  await dialog.getByRole("button", { name: enCommon.actions.save }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/sites$/);
  await expect(table.getByRole("link", { name: "East Warehouse" })).toBeVisible();
  // The last call is the accepted one, whatever the refused attempt left in the record. Fields
  // left blank on creation are sent as null.
  const created = bodyOf((await calls(double, "create_site")).at(-1));
  expect(created).toMatchObject({ p_name: "East Warehouse", p_code: "EWH", p_address: null, p_timezone: null });

  await table.getByRole("button", { name: `${enCommon.actions.edit}: ${YARD.name}` }).click();
  dialog = page.getByRole("dialog", { name: t.edit });
  await expect(dialog.getByLabel(t.fields.address)).toHaveValue(YARD.address);
  await dialog.getByLabel(t.fields.address).fill("");
  await dialog.getByLabel(t.fields.timezone).fill("");
  await dialog.getByLabel(t.fields.name).fill("North Yard 1");
  await dialog.getByRole("button", { name: enCommon.actions.save }).click();
  await expect(dialog).toBeHidden();
  // An edit sends cleared fields as empty strings, not as the null used on creation, and sends the
  // code along although it did not change.
  expect(bodyOf((await calls(double, "update_site"))[0])).toEqual({ p_id: YARD.id, p_patch: { name: "North Yard 1", code: "NTH", address: "", timezone: "" } });

  await table.getByRole("link", { name: "North Yard 1" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "North Yard 1" })).toBeVisible();
  // Two assets that are not archived, the two projects that are not archived, and the people of the yard.
  const assets = page.getByRole("region", { name: t.detail.assets });
  // The number is the link's whole text, and the link leads to the asset list filtered by this
  // site.
  await expect(assets.getByRole("link")).toHaveText("2");
  await expect(assets.getByRole("link")).toHaveAttribute("href", `/assets?site=${YARD.id}`);
  // The array fixes the order as well: the closed project comes before the active one, and the
  // archived fence is missing.
  await expect(page.getByRole("region", { name: t.detail.projects }).getByRole("listitem")).toHaveText([/Gate works/, /North extension/]);
  const users = page.getByRole("region", { name: t.detail.users });
  // Khalid has the yard and both owners are listed, while Sara, who has only the port, is not. The
  // rendered text is compared, so text hidden by styling doesn't count.
  await expect(users.getByRole("link")).toHaveText(["Khalid Inspector", "Second Owner", "Faisal Owner"], { useInnerText: true });
  await expect(users.getByRole("listitem").first()).toContainText(enCommon.roles.inspector);
  await expectAccessible(page, "site page");

  await page.getByRole("button", { name: enCommon.actions.archive }).click();
  dialog = page.getByRole("dialog", { name: t.archiveTitle });
  await dialog.getByLabel(enCommon.fields.reason).fill("Moved");
  await dialog.getByRole("button", { name: enCommon.actions.archive }).click();
  // The yard still has two active assets, so archiving is refused and the dialog stays open until
  // it is cancelled.
  await expect(dialog.getByText(enErrors.site.has_active_assets).first()).toBeVisible();
  await page.getByRole("alertdialog").getByRole("button", { name: enCommon.errorDialog.ok }).click();
  await expectAccessible(page, "archive dialog with its refusal");
  await dialog.getByRole("button", { name: enCommon.actions.cancel }).click();

  // The new site has no assets: archived, it stays on its page without the archive button.
  await page.goto(`/sites/${String(created.p_id)}`);
  await expect(page.getByRole("region", { name: t.detail.assets }).getByRole("link")).toHaveText("0");
  await page.getByRole("button", { name: enCommon.actions.archive }).click();
  dialog = page.getByRole("dialog", { name: t.archiveTitle });
  // The spaces around the reason are deliberate: the request below must carry it trimmed.
  await dialog.getByLabel(enCommon.fields.reason).fill("  Never used ");
  await dialog.getByRole("button", { name: enCommon.actions.archive }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole("button", { name: enCommon.actions.archive })).toHaveCount(0);
  // The last call is taken because the yard's refused attempt came earlier.
  expect(bodyOf((await calls(double, "archive_site")).at(-1))).toEqual({ p_id: created.p_id, p_reason: "Never used" });
  await expect(page.getByRole("heading", { level: 1, name: "East Warehouse" })).toBeVisible();
});

test("in Arabic, /sites?new=1 opens the owner's dialog and closing it clears the address; an unknown site is not found", async ({ page, double }) => {
  const t = arSites;
  await enter(page, double, { role: "owner", locale: "ar" }, "/sites?new=1");
  const dialog = page.getByRole("dialog", { name: t.new });
  await expect(dialog.getByText(t.fields.codeHint)).toBeVisible();
  await expectAccessible(page, "new site dialog, Arabic");
  await dialog.getByRole("button", { name: arCommon.actions.cancel }).click();
  await expect(dialog).toBeHidden();
  // The pattern ends at "/sites", so a leftover "?new=1" would fail it.
  await expect(page).toHaveURL(/\/sites$/);
  await expect(page.getByRole("table", { name: t.title }).getByRole("link", { name: PORT.name })).toBeVisible();

  // A random id matches none of the seeded sites.
  await page.goto(`/sites/${randomUUID()}`);
  await expect(page.getByRole("alert").filter({ hasText: arCommon.states.notFound })).toBeVisible();
  await expect(page.getByRole("region", { name: t.detail.assets })).toHaveCount(0);
  await expectAccessible(page, "unknown site, Arabic");
});

test("an admin's /sites?new=1 is the plain list; the admin sees a site's users, a viewer does not", async ({ page, double }) => {
  const t = arSites;
  await enter(page, double, { role: "admin", locale: "ar", fullName: "Noura Admin" }, "/sites?new=1");
  await expect(page.getByRole("table", { name: t.title })).toBeVisible();
  // Checked after the table is visible, so a dialog that is merely late to load is less likely to
  // pass as absent.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("button", { name: t.new })).toHaveCount(0);
  // Not even active sites have an edit button for an admin.
  await expect(page.getByRole("table", { name: t.title }).getByRole("button")).toHaveCount(0);
  await page.getByRole("link", { name: PORT.name }).click();
  const users = page.getByRole("region", { name: t.detail.users });
  // On the port the list turns round: Sara is in it and Khalid, who has only the yard, is not.
  await expect(users.getByRole("link")).toHaveText(["Sara Viewer", "Second Owner", "Noura Admin"], { useInnerText: true });
  // All seeded projects belong to the yard, so the port shows its empty text.
  await expect(page.getByRole("region", { name: t.detail.projects })).toContainText(t.detail.noProjects);
  await expect(page.getByRole("button", { name: arCommon.actions.archive })).toHaveCount(0);
  await expectAccessible(page, "site page for an admin, Arabic");
});

test("a viewer's site page has no users card and asks for no members list", async ({ page, double }) => {
  await enter(page, double, { role: "viewer", locale: "en" }, `/sites/${YARD.id}`);
  await expect(page.getByRole("region", { name: enSites.detail.projects })).toBeVisible();
  await expect(page.getByRole("region", { name: enSites.detail.assets }).getByRole("link")).toHaveText("2");
  await expect(page.getByRole("region", { name: enSites.detail.users })).toHaveCount(0);
  // The missing card alone would not show this: the list must not even be requested. The check
  // comes after the other cards have filled, when the page has had time to ask.
  expect(await calls(double, "list_members")).toHaveLength(0);
  await expectAccessible(page, "site page for a viewer");
});

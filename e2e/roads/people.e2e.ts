/**
 * The people road: an owner invites members in bulk from a spreadsheet, one of them accepts by the
 * link the e-mail carries and signs in, the owner changes the new member's role and sites, and the
 * audit log tells each step. The token is the one the double issued for the e-mail.
 */
import type { Browser, Page } from "@playwright/test";
import ExcelJS from "exceljs";
import { expectAccessible } from "../a11y";
import { expect, test, type DoubleHandle } from "../fixtures";
import { signInAs } from "../session";
import { shoot } from "./shots";
import arCommon from "../../src/texts/ar/common.json" with { type: "json" };
import arInvitation from "../../src/texts/ar/invitation.json" with { type: "json" };
import arRecords from "../../src/texts/ar/records.json" with { type: "json" };
import arUsers from "../../src/texts/ar/users.json" with { type: "json" };
import enCommon from "../../src/texts/en/common.json" with { type: "json" };
import enDashboard from "../../src/texts/en/dashboard.json" with { type: "json" };
import enInvitation from "../../src/texts/en/invitation.json" with { type: "json" };
import enRecords from "../../src/texts/en/records.json" with { type: "json" };
import enUsers from "../../src/texts/en/users.json" with { type: "json" };
import enAuth from "../../src/texts/en/auth.json" with { type: "json" };

const ORG = "00000000-0000-4000-8000-0000000000a1";
/**
 * The codes are what the spreadsheet names sites by; the pages show the names.
 */
const NORTH = { id: "00000000-0000-4000-8000-0000000000b1", name: "North Yard", code: "NTH" };
const PORT = { id: "00000000-0000-4000-8000-0000000000b2", name: "ميناء جدة", code: "JED" };
const PASSWORD = "Harbour-crane-2031";
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));
/**
 * Matches the whole label, with or without the asterisk of a required field: "Password" finds
 * "Password *" but not "Confirm password". The inner replace escapes characters such as a full
 * stop or a bracket, which would otherwise act as part of the pattern.
 */
const field = (page: Page, label: string) => page.getByLabel(new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\s*\\*?$`));

/**
 * Both sites belong to the one organisation and are active. They have to be in place before anyone
 * signs in or invites, since the invitations refer to them.
 */
async function organisation(double: DoubleHandle): Promise<void> {
  await double.patch({ tables: { sites: [NORTH, PORT].map((site) => ({ ...site, org_id: ORG, status: "active" })) } });
}

/**
 * Builds the file in memory, one inner array for a row, so the test needs no spreadsheet on disk.
 * The caller passes the headings as the first row.
 */
async function workbook(rows: string[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet("People");
  for (const row of rows) sheet.addRow(row);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/** The invited member's own browser, on the same tenant of the double. */
async function memberPage(browser: Browser, double: DoubleHandle, locale: "ar" | "en"): Promise<Page> {
  // A new context has its own cookies and storage, so the member does not share the owner's
  // session.
  const context = await browser.newContext();
  // Attached before the page is made, so that its first request already goes to the double.
  await double.attach(context);
  const page = await context.newPage();
  // An init script runs before the page's own scripts on every load, so the language is set by the
  // time the app starts.
  await page.addInitScript((lang) => localStorage.setItem("velko-inspect.locale", lang), locale);
  return page;
}

/**
 * Gives the whole invitation, with token, code, role and sites, or undefined when none was issued
 * to that address.
 */
const tokenFor = async (double: DoubleHandle, email: string) => (await double.state()).data.invitations?.find((invitation) => invitation.email === email);
/**
 * Reduced to action, actor and kind of entity, since ids and times differ from run to run.
 */
const auditActions = async (double: DoubleHandle) => ((await double.state()).tables.audit_logs ?? []).map((row) => [row.action, row.actor_name, row.entity_type]);

test("in English, a bulk invitation is accepted by its link, the member signs in, gets a new role and sites, and the audit log tells each step", async ({ page, browser, double }) => {
  test.setTimeout(90_000);
  await organisation(double);
  // The member's sites are given without their codes, so only id and name are passed on.
  const owner = await signInAs(page, double, { role: "owner", locale: "en", fullName: "Faisal Owner", sites: [NORTH, PORT].map(({ id, name }) => ({ id, name })) }, "/welcome");
  await page.goto("/users/bulk");
  // The second row covers the harder cases: no job title, two sites parted by a semicolon, and
  // another language than the owner's.
  const file = await workbook([
    ["email", "full_name", "job_title", "role", "site_codes", "locale"],
    ["rana@example.test", "Rana Odeh", "Crane inspector", "inspector", "NTH", "en"],
    ["bilal@example.test", "Bilal Aziz", "", "viewer", "NTH;JED", "ar"],
  ]);
  await page.getByLabel(enUsers.bulk.file).setInputFiles({ name: "people.xlsx", mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", buffer: file });
  // Valid and total are both 2, so neither the blank job title nor the pair of codes was turned
  // down.
  await expect(page.getByText(fill(enUsers.bulk.rows, { valid: 2, total: 2 }))).toBeVisible();
  await page.getByRole("button", { name: fill(enUsers.bulk.send, { count: 2 }) }).click();
  await expect(page.getByText(fill(enUsers.bulk.done, { count: 2 }))).toBeVisible();
  await shoot(page, "people-bulk-en");

  const issued = await tokenFor(double, "rana@example.test");
  // The sheet said NTH and the invitation carries "North Yard": the code has been resolved to the
  // site. Name, role and language come from the same row.
  expect(issued).toMatchObject({ org_name: "Test Organisation", role: "inspector", site_names: [NORTH.name], inviter_name: "Faisal Owner", full_name: "Rana Odeh", locale: "en" });
  expect(issued!.token).toMatch(/^[0-9a-f]{32}$/);

  // The invited member opens the e-mail's link in a browser of her own.
  const rana = await memberPage(browser, double, "en");
  await rana.goto(`/invite/${issued!.token}`);
  await expect(rana.getByRole("heading", { level: 1, name: fill(enInvitation.title, { org: "Test Organisation" }) })).toBeVisible();
  await expect(rana.getByText(NORTH.name)).toBeVisible();
  // Filled in already from the spreadsheet, so she has no need to type it.
  await expect(field(rana, enInvitation.fields.fullName)).toHaveValue("Rana Odeh");
  await field(rana, enInvitation.fields.password).fill(PASSWORD);
  await field(rana, enInvitation.fields.confirmPassword).fill(PASSWORD);
  await rana.getByRole("checkbox", { name: enInvitation.acceptLegal }).check();
  await expectAccessible(rana, "invitation form, filled");
  await shoot(rana, "people-accept-en");
  await rana.getByRole("button", { name: enInvitation.submit }).click();
  // Accepting signs her in at once, without a visit to the login page.
  await expect(rana.getByRole("heading", { level: 1, name: enDashboard.title })).toBeVisible();

  // Signed out and in again with the password she chose: the account is hers.
  await rana.context().clearCookies();
  // Cookies and local storage go together, so whatever the browser kept of the session is gone and
  // the login below rests on the e-mail and the password.
  await rana.evaluate(() => localStorage.clear());
  await rana.addInitScript(() => localStorage.setItem("velko-inspect.locale", "en"));
  await rana.goto("/login");
  await rana.getByLabel(enAuth.login.email).fill("rana@example.test");
  await field(rana, enAuth.login.password).fill(PASSWORD);
  await rana.getByRole("button", { name: enAuth.login.submit }).click();
  await expect(rana.getByRole("heading", { level: 1, name: enDashboard.title })).toBeVisible();

  // The owner finds her among the members, makes her a viewer and moves her to the port.
  await page.goto("/users");
  // The locator is evaluated anew at each use. The full stop in the address is escaped so that it
  // matches just a full stop.
  const row = page.getByRole("table", { name: enUsers.title }).getByRole("row", { name: /rana@example\.test/ });
  await expect(row).toContainText(enCommon.roles.inspector);
  // He was invited in the same file but has not accepted, and an invitation alone does not make a
  // member.
  await expect(page.getByRole("table", { name: enUsers.title }).getByRole("row", { name: /bilal@example\.test/ })).toHaveCount(0);
  await row.getByRole("link").first().click();
  await expect(page.getByRole("heading", { level: 1, name: "Rana Odeh" })).toBeVisible();
  await expect(page.getByText(enCommon.auditActions.invitation_accepted)).toBeVisible();
  await expect(page.getByRole("textbox", { name: enUsers.detail.jobTitle })).toHaveValue("Crane inspector");
  // Choosing the role saves it straight away; there is no button to press, unlike the site below,
  // which needs "add".
  await page.getByRole("combobox", { name: enUsers.detail.changeRole }).selectOption("viewer");
  await expect(page.getByText(enCommon.states.saved)).toBeVisible();
  await page.getByRole("combobox", { name: enUsers.detail.grant }).selectOption(PORT.id);
  await page.getByRole("button", { name: enCommon.actions.add }).click();
  // The heading's parent element holds the list, so the checks on site names look there and not at
  // the rest of the page.
  const sites = page.getByRole("heading", { name: enUsers.detail.sites }).locator("..");
  await expect(sites.getByText(PORT.name)).toBeVisible();
  // The port is granted before the north yard is taken away, so she has a site at every moment.
  // The calls and the audit rows below are expected in this order.
  await sites.getByRole("listitem").filter({ hasText: NORTH.name }).getByRole("button", { name: enUsers.detail.revoke }).click();
  // Waits for the revocation to show before the double's records are read.
  await expect(sites.getByText(NORTH.name)).toBeHidden();
  await expectAccessible(page, "member page after the changes");
  await shoot(page, "people-member-en");

  // The member's id is made when the invitation is accepted, so it can be looked up only now.
  const memberId = ((await double.state()).data.users ?? []).find((user) => user.email === "rana@example.test")!.context!.member!.id;
  // Exactly three calls, in the order of the clicks; a change sent twice would fail here.
  expect((await double.state()).data.memberCalls?.map((call) => [call.procedure, call.args])).toEqual([
    ["change_member_role", { p_member_id: memberId, p_role: "viewer" }],
    ["grant_site_access", { p_member_id: memberId, p_site_id: PORT.id }],
    ["revoke_site_access", { p_member_id: memberId, p_site_id: NORTH.id }],
  ]);
  // Oldest first. The two invitations from the file have a row each, and the acceptance is written
  // under her own name, not the owner's.
  expect(await auditActions(double)).toEqual([
    ["invitation.created", "Faisal Owner", "invitation"],
    ["invitation.created", "Faisal Owner", "invitation"],
    ["invitation.accepted", "Rana Odeh", "invitation"],
    ["member.role_changed", "Faisal Owner", "member"],
    ["member.site_granted", "Faisal Owner", "member"],
    ["member.site_revoked", "Faisal Owner", "member"],
  ]);

  // Her next context is a viewer's on the port alone.
  await rana.reload();
  await expect(rana.getByRole("heading", { level: 1, name: enDashboard.title })).toBeVisible();
  // The full key is not known here, so it is found by its prefix. If there is none, the result is
  // an empty object, and the comparison then reports the missing fields instead of failing on the
  // parse.
  const context = await rana.evaluate((): string => localStorage.getItem(Object.keys(localStorage).find((key) => key.startsWith("velko-inspect.context.")) ?? "") ?? "{}");
  // toMatchObject compares arrays by length as well, so a north yard still in the list would fail.
  expect(JSON.parse(context) as unknown).toMatchObject({ member: { role: "viewer", org_id: ORG }, sites: [{ id: PORT.id, name: PORT.name }] });

  await page.goto("/audit");
  const events = page.getByRole("table", { name: enRecords.audit.title }).locator("tbody tr");
  await expect(events).toHaveCount(6);
  // The page shows the newest first, so this is the double's order turned round: the revocation on
  // top, the two invitations at the bottom.
  const labels = [
    enCommon.auditActions.member_site_revoked,
    enCommon.auditActions.member_site_granted,
    enCommon.auditActions.member_role_changed,
    enCommon.auditActions.invitation_accepted,
    enCommon.auditActions.invitation_created,
    enCommon.auditActions.invitation_created,
  ];
  for (const [index, label] of labels.entries()) await expect(events.nth(index)).toContainText(label);
  await expect(events.nth(3)).toContainText("Rana Odeh");
  // Index 2 is the change of role. Its details hold the values before and after, the old role in
  // the first block and the new one in the last.
  await events.nth(2).getByRole("button", { name: enRecords.audit.details }).click();
  await expect(events.nth(2).locator("pre").first()).toContainText('"role": "inspector"');
  await expect(events.nth(2).locator("pre").last()).toContainText('"role": "viewer"');
  await expectAccessible(page, "audit log of the people road");
  await shoot(page, "people-audit-en");
  expect(owner.context.member!.org_id).toBe(ORG);
  await rana.context().close();
});

test("in Arabic, a single invitation accepted by e-mail and code shows on the audit log in Arabic", async ({ page, browser, double }) => {
  await organisation(double);
  await signInAs(page, double, { role: "admin", locale: "ar", fullName: "نورة القحطاني", sites: [NORTH, PORT].map(({ id, name }) => ({ id, name })) }, "/welcome");
  await page.goto("/users/invite");
  await page.getByRole("textbox", { name: arUsers.inviteForm.email }).fill("hala@example.test");
  await page.getByRole("textbox", { name: arUsers.inviteForm.fullName }).fill("هالة سعيد");
  // Only the port is ticked, so the invitation must name that site alone.
  await page.getByRole("checkbox", { name: PORT.name }).check();
  await page.getByRole("button", { name: arUsers.inviteForm.submit }).click();
  // The change of address shows that the form went through; read earlier, the double might not
  // have the invitation yet.
  await expect(page).toHaveURL(/\/users\?tab=invitations$/);

  const issued = await tokenFor(double, "hala@example.test");
  // The form was sent without choosing a role or a language, so inspector and Arabic are what it
  // fills in by itself.
  expect(issued).toMatchObject({ role: "inspector", site_names: [PORT.name], locale: "ar" });
  const hala = await memberPage(browser, double, "ar");
  // This road has no token in its address. The e-mail and the code together find the invitation,
  // and the same form follows.
  await hala.goto("/accept-invitation");
  await hala.getByLabel(arInvitation.code.email).fill("hala@example.test");
  await hala.getByLabel(arInvitation.code.code).fill(issued!.code);
  await hala.getByRole("button", { name: arInvitation.code.verify }).click();
  await expect(hala.getByRole("heading", { level: 1, name: fill(arInvitation.title, { org: "Test Organisation" }) })).toBeVisible();
  await field(hala, arInvitation.fields.password).fill(PASSWORD);
  await field(hala, arInvitation.fields.confirmPassword).fill(PASSWORD);
  await hala.getByRole("checkbox", { name: arInvitation.acceptLegal }).check();
  await shoot(hala, "people-accept-ar");
  await hala.getByRole("button", { name: arInvitation.submit }).click();
  // The app's navigation appears once she is signed in, which shows that the acceptance went
  // through before her browser is closed.
  await expect(hala.getByRole("navigation").first()).toBeVisible();
  await hala.context().close();

  // The invitation left the pending list when she accepted it.
  await page.goto("/users?tab=invitations");
  // A count of 0 also holds while the table is still loading, so the audit log below gives the
  // firmer proof of the acceptance.
  await expect(page.getByRole("table", { name: arUsers.tabs.invitations }).getByRole("row", { name: /hala@example\.test/ })).toHaveCount(0);
  await page.goto("/audit");
  const events = page.getByRole("table", { name: arRecords.audit.title }).locator("tbody tr");
  // One invitation and one acceptance, with the newer on top.
  await expect(events).toHaveCount(2);
  await expect(events.nth(0)).toContainText(arCommon.auditActions.invitation_accepted);
  await expect(events.nth(0)).toContainText("هالة سعيد");
  await expect(events.nth(1)).toContainText(arCommon.auditActions.invitation_created);
  // The inviter signed in as admin, and the row shows that role by its Arabic word.
  await expect(events.nth(1)).toContainText(arCommon.roles.admin);
  await expectAccessible(page, "audit log in Arabic");
  await shoot(page, "people-audit-ar");
});

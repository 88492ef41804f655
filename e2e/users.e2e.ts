/*
 * Covers the user administration pages: the member list, single invitations, and bulk invitations
 * from a workbook or a CSV file. A shared setup fills the server double with two sites, one
 * suspended member and the invitations a test needs, then signs in and opens the page. Tests act
 * through the form or file input and check both what the page says and the calls the double
 * recorded. A bulk invitation takes two calls, a dry run that checks the rows and a second one
 * that sends those that passed.
 */
import { randomUUID } from "node:crypto";
import type { Page } from "@playwright/test";
import ExcelJS from "exceljs";
import { expectAccessible, expectAccessibleEverywhere, expectAccessibleInBothThemes } from "./a11y";
import { expect, test, type DoubleHandle } from "./fixtures";
import { signInAs, type MemberOptions } from "./session";
import type { Row } from "./double/state";
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import arUsers from "../src/texts/ar/users.json" with { type: "json" };
import enAssets from "../src/texts/en/assets.json" with { type: "json" };
import arAssets from "../src/texts/ar/assets.json" with { type: "json" };
import enErrors from "../src/texts/en/errors.json" with { type: "json" };
import enUsers from "../src/texts/en/users.json" with { type: "json" };

/**
 * Fills placeholders in a text: "{{valid}} of {{total}}" with 2 and 3 gives "2 of 3". A name
 * without a value turns into "undefined".
 */
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));
const ORG = "00000000-0000-4000-8000-0000000000a1";
/**
 * The codes matter for bulk files, where people write "NTH" or "JED" instead of an id.
 */
const NORTH = { id: "00000000-0000-4000-8000-0000000000b1", name: "North Yard", code: "NTH" };
const PORT = { id: "00000000-0000-4000-8000-0000000000b2", name: "ميناء جدة", code: "JED" };
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * A pending invitation to the north site that runs out in five days. Overrides are spread last, so
 * a test names just the fields it cares about.
 */
function invitation(overrides: Partial<Row>): Row {
  return {
    id: randomUUID(),
    org_id: ORG,
    email: "someone@example.test",
    role: "viewer",
    site_ids: [NORTH.id],
    status: "pending",
    expires_at: new Date(Date.now() + 5 * DAY).toISOString(),
    full_name: null,
    job_title: null,
    locale: "en",
    created_at: new Date().toISOString(),
    ...overrides,
  };
}

/** An organisation with two sites, a suspended inspector who cannot sign in, and the member signed in on the page asked for. */
async function enter(page: Page, double: DoubleHandle, options: MemberOptions, path: string, invitations: Row[] = []): Promise<void> {
  // The data is in place before the sign-in, so the first page the member sees already finds it.
  await double.patch({
    tables: {
      sites: [NORTH, PORT].map((site) => ({ ...site, org_id: ORG, status: "active" })),
      members: [
        { member_id: randomUUID(), org_id: ORG, full_name: "يوسف الدوسري", email: "yousef@example.test", role: "inspector", status: "suspended", sites: [PORT], last_active_at: null },
      ],
      invitations,
    },
  });
  // The options are spread last, so a test that passes its own sites replaces the two given here.
  await signInAs(page, double, { sites: [NORTH, PORT].map(({ id, name }) => ({ id, name })), ...options }, "/welcome");
  await page.goto(path);
}

test("an admin invites an inspector to a site and finds the invitation on the invitations tab", async ({ page, double }) => {
  const texts = enUsers;
  await enter(page, double, { role: "admin", locale: "en", fullName: "Noura Admin" }, "/users");
  const members = page.getByRole("table", { name: texts.title });
  // The header, the suspended inspector and the signed-in admin make three rows; the filter below
  // leaves the header and the inspector.
  await expect(members.getByRole("row")).toHaveCount(3);
  await page.getByRole("combobox", { name: texts.filters.status }).selectOption("suspended");
  await expect(members.getByRole("row")).toHaveCount(2);
  await expect(members).toContainText("yousef@example.test");
  await expectAccessible(page, "users, members tab filtered");

  await page.getByRole("button", { name: texts.invite }).click();
  await expect(page.getByRole("heading", { name: texts.inviteForm.title })).toBeVisible();
  // The exact list also shows what an admin is not offered: neither owner nor admin is among the
  // roles.
  await expect(page.getByRole("combobox", { name: texts.inviteForm.role }).getByRole("option")).toHaveText(["Inspector", "Viewer"]);
  await expectAccessibleInBothThemes(page, "invite form");
  // Typed in mixed case on purpose: the page later shows the address in lower case.
  await page.getByRole("textbox", { name: texts.inviteForm.email }).fill("Omar.Saleh@Example.test");
  await page.getByRole("textbox", { name: texts.inviteForm.fullName }).fill("Omar Saleh");
  await page.getByRole("checkbox", { name: NORTH.name }).check();
  await page.getByRole("button", { name: texts.inviteForm.submit }).click();

  await expect(page).toHaveURL(/\/users\?tab=invitations$/);
  await expect(page.getByText(fill(texts.inviteForm.sent, { email: "omar.saleh@example.test" }))).toBeVisible();
  const row = page.getByRole("table", { name: texts.tabs.invitations }).getByRole("row", { name: /omar\.saleh@example\.test/ });
  await expect(row).toContainText("Inspector");
  await expect(row).toContainText(NORTH.name);
  const { data } = await double.state();
  // The call carries the address as it was typed, so the lower-case form appears after the form
  // has sent it. The job title left blank goes out as null, and the untouched language choice is
  // Arabic although the page is in English.
  expect(data.inviteCalls).toEqual([
    expect.objectContaining({ p_email: "Omar.Saleh@Example.test", p_role: "inspector", p_site_ids: [NORTH.id], p_full_name: "Omar Saleh", p_job_title: null, p_locale: "ar" }),
  ]);
  await expectAccessible(page, "invitations tab with the new invitation");
});

test("in Arabic, an owner resends an expired invitation and cancels another", async ({ page, double }) => {
  const texts = arUsers;
  // The first invitation was created nine days ago and ran out yesterday; the second is still open
  // and names its sites with the port first.
  await enter(page, double, { role: "owner", locale: "ar" }, "/users?tab=invitations", [
    invitation({ email: "late@example.test", expires_at: new Date(Date.now() - DAY).toISOString(), created_at: new Date(Date.now() - 9 * DAY).toISOString() }),
    invitation({ email: "port@example.test", role: "inspector", site_ids: [PORT.id, NORTH.id] }),
  ]);
  const table = page.getByRole("table", { name: texts.tabs.invitations });
  // A locator is looked up anew at each use, so this one follows the row through the resend and
  // its disappearance.
  const late = table.getByRole("row", { name: /late@example\.test/ });
  // The site names keep the order of the invitation's ids and are joined with an Arabic comma.
  await expect(table.getByRole("row", { name: /port@example\.test/ })).toContainText(`${PORT.name}، ${NORTH.name}`);
  await expectAccessibleEverywhere(page, "users, invitations tab");
  await late.getByRole("button", { name: texts.invitations.resend }).click();
  await expect(page.getByText(texts.invitations.resent)).toBeVisible();
  // Resending makes the invitation current again, so the expired label goes.
  await expect(late).not.toContainText(arCommon.status.expired);
  // The invitation just resent is the one cancelled here, and its row then leaves the table.
  await late.getByRole("button", { name: texts.invitations.revoke }).click();
  await expect(page.getByText(texts.invitations.revoked)).toBeVisible();
  await expect(late).toBeHidden();

  await page.getByRole("tab", { name: texts.tabs.members }).click();
  // Members is the default tab, so its address has no query.
  await expect(page).toHaveURL(/\/users$/);
  await expect(page.getByRole("table", { name: texts.title }).getByRole("row")).toHaveCount(3);
  await expectAccessible(page, "users, members tab");
});

/**
 * Builds the workbook in memory, so no sample file is needed. The first array becomes the header
 * row.
 */
async function workbook(rows: string[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet("People");
  for (const row of rows) sheet.addRow(row);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/**
 * The header is included: index 0 is the header and index 1 the first person, and a table of two
 * people has three rows.
 */
const resultRows = (page: Page, title: string) => page.getByRole("table", { name: title }).getByRole("row");

test("a bulk invitation from an Excel workbook is checked, then sent with the rows that passed", async ({ page, double }) => {
  const texts = enUsers;
  await enter(page, double, { role: "owner", locale: "en" }, "/users/bulk");
  // The rows probe the reader: headings in mixed case, no job title column, a site list with a
  // space and a trailing semicolon, a broken address, and an admin without sites.
  const file = await workbook([
    ["Email", "Full_Name", "Role", "Site_Codes", "Locale"],
    ["ina@example.test", "Ina Haddad", "inspector", "NTH; JED;", "en"],
    ["not-an-email", "Nobody", "viewer", "NTH", ""],
    ["sami@example.test", "Sami", "admin", "", "AR"],
  ]);
  await page.getByLabel(texts.bulk.file).setInputFiles({ name: "people.xlsx", mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", buffer: file });
  await expect(page.getByText(fill(texts.bulk.rows, { valid: 2, total: 3 }))).toBeVisible();
  // Index 2 is the second person, the one whose address is not valid.
  await expect(resultRows(page, texts.bulk.title).nth(2)).toContainText(enErrors.invitation.invalid_email);
  await page.getByRole("button", { name: fill(texts.bulk.send, { count: 2 }) }).click();
  await expect(page.getByText(fill(texts.bulk.done, { count: 2 }))).toBeVisible();
  // After the send the table holds the header and the two people sent; the rejected row is gone.
  await expect(resultRows(page, texts.bulk.title)).toHaveCount(3);
  await expect(page.getByRole("button", { name: /Send/ })).toBeHidden();
  await expectAccessibleInBothThemes(page, "bulk invitation, result of the send");

  const calls = (await double.state()).data.bulkInviteCalls ?? [];
  // Choosing the file causes the dry run, pressing the button the real call.
  expect(calls.map((call) => call.p_dry_run)).toEqual([true, false]);
  // What the reader made of the file: "NTH; JED;" became two codes with no blank one, the absent
  // job title became an empty string, and the third row's "AR" is not passed on.
  expect(calls[1]!.p_rows).toEqual([
    { email: "ina@example.test", full_name: "Ina Haddad", job_title: "", role: "inspector", site_codes: ["NTH", "JED"], locale: "en" },
    { email: "sami@example.test", full_name: "Sami", job_title: "", role: "admin", site_codes: [] },
  ]);
  // Two invitations for two calls: the dry run created none.
  expect(((await double.state()).tables.invitations ?? []).map((row) => row.email)).toEqual(["ina@example.test", "sami@example.test"]);
});

test("in Arabic, a bulk invitation from a CSV file with a byte-order mark goes through the check to the result", async ({ page, double }) => {
  const texts = arUsers;
  await enter(page, double, { role: "admin", locale: "ar" }, "/users/bulk");
  // The byte-order mark sits right before "email"; if it were kept as part of that heading, the
  // column would not be recognised. Lines end in CRLF, and the second person has an empty job
  // title.
  const csv = "\uFEFFemail,full_name,job_title,role,site_codes\r\nhala@example.test,هالة,مفتشة,inspector,NTH;JED\r\nfahad@example.test,فهد,,admin,NTH\r\n";
  await page.getByLabel(texts.bulk.file).setInputFiles({ name: "people.csv", mimeType: "text/csv", buffer: Buffer.from(csv, "utf8") });
  // One of two rows passes: the one asking for the admin role is turned down for this signed-in
  // admin.
  await expect(page.getByText(fill(texts.bulk.rows, { valid: 1, total: 2 }))).toBeVisible();
  await page.getByRole("button", { name: fill(texts.bulk.send, { count: 1 }) }).click();
  await expect(page.getByText(fill(texts.bulk.done, { count: 1 }))).toBeVisible();
  await expect(resultRows(page, texts.bulk.title)).toHaveCount(2);
  await expect(resultRows(page, texts.bulk.title).nth(1)).toContainText(arAssets.importPage.ok);
  await expectAccessible(page, "bulk invitation, result of the send");
  const calls = (await double.state()).data.bulkInviteCalls ?? [];
  // The file has no language column, so the row is sent without a language.
  expect(calls[1]!.p_rows).toEqual([{ email: "hala@example.test", full_name: "هالة", job_title: "مفتشة", role: "inspector", site_codes: ["NTH", "JED"] }]);
});

test("an unreadable file says so, and a slow check of an earlier file never shows beside a later one", async ({ page, double }) => {
  const texts = enUsers;
  await enter(page, double, { role: "admin", locale: "en" }, "/users/bulk");
  const input = page.getByLabel(texts.bulk.file);
  // Named like a workbook but holding plain text, so reading it fails. No call to the server
  // results, as the call numbers at the end of the test show.
  await input.setInputFiles({ name: "broken.xlsx", mimeType: "application/octet-stream", buffer: Buffer.from("not a workbook") });
  await expect(page.getByRole("alertdialog")).toContainText(enAssets.importPage.fileError);
  await expectAccessible(page, "bulk invitation, unreadable file");
  // The dialog is dismissed before the next file is chosen.
  await page.getByRole("alertdialog").getByRole("button").click();

  // Delays the first bulk call, the check of the first file, so that its answer comes after that
  // of the second file.
  await double.patch({ data: { bulkInviteDelays: [1500] } });
  // Counts answers from before the files are chosen, so neither can be missed.
  let answered = 0;
  page.on("response", (response) => {
    if (response.url().endsWith("/rpc/invite_members_bulk")) answered += 1;
  });
  await input.setInputFiles({ name: "first.csv", mimeType: "text/csv", buffer: Buffer.from("email,role,site_codes\na@example.test,viewer,NTH\nb@example.test,viewer,NTH\n") });
  // Chosen without waiting for the first check, which is still on its way.
  await input.setInputFiles({ name: "second.csv", mimeType: "text/csv", buffer: Buffer.from("email,role,site_codes\nc@example.test,viewer,NTH\n") });
  await expect(page.getByText(fill(texts.bulk.rows, { valid: 1, total: 1 }))).toBeVisible();
  // Waits until the delayed answer has arrived as well; the time limit leaves room for the delay.
  await expect.poll(() => answered, { timeout: 5000 }).toBe(2);
  // The same check again, now with both answers in: the first file would have shown two of two, so
  // one of one means its late answer was dropped.
  await expect(page.getByText(fill(texts.bulk.rows, { valid: 1, total: 1 }))).toBeVisible();
  await page.getByRole("button", { name: fill(texts.bulk.send, { count: 1 }) }).click();
  await expect(page.getByText(fill(texts.bulk.done, { count: 1 }))).toBeVisible();
  const calls = (await double.state()).data.bulkInviteCalls ?? [];
  // Calls 0 and 1 are the checks of the two files, so call 2 is the send, and it holds the second
  // file's row.
  expect((calls[2]!.p_rows as { email: string }[]).map((row) => row.email)).toEqual(["c@example.test"]);
  await expectAccessible(page, "bulk invitation, sent");
});

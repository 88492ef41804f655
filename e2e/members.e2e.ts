/*
 * Checks what the member page lets a signed-in person do to another member: an owner goes through
 * suspending, reactivating and anonymising, while an admin facing another admin can only look.
 * Members are put into the double before sign-in, then opened by their id. Results are checked on
 * the page and, for the first two actions, in the calls the double noted.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { expect, test } from "./fixtures";
import { seedMember, signInAs, type SeededMember } from "./session";
import arUsers from "../src/texts/ar/users.json" with { type: "json" };
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import enUsers from "../src/texts/en/users.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };

const ORG = "00000000-0000-4000-8000-0000000000a1";
const SITE = { id: "00000000-0000-4000-8000-0000000000b1", name: "Main Site" };
const FORMER = "00000000-0000-4000-8000-00000000f0f0";

/**
 * Waits for the title, so that checks for absent buttons do not pass on a page that is still
 * empty.
 */
async function openMember(page: Page, memberId: string): Promise<void> {
  await page.goto(`/users/${memberId}`);
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
}

/**
 * Only for members made by seedMember; a context without a member would throw here.
 */
const memberIdOf = (member: SeededMember) => member.context.member!.id;

test("an owner suspends an admin with a reason, reactivates them, and anonymises a member suspended 31 days ago", async ({ page, double }) => {
  const admin = await seedMember(double, { role: "admin", fullName: "Noura Al-Qahtani" });
  await double.patch({
    tables: {
      members: [
        {
          member_id: FORMER,
          org_id: ORG,
          full_name: "Omar Saleh",
          email: "omar@example.test",
          role: "inspector",
          status: "suspended",
          suspended_at: new Date(Date.now() - 31 * 86_400_000).toISOString(),
          job_title: "Crane inspector",
          sites: [SITE],
        },
      ],
    },
  });
  await signInAs(page, double, { role: "owner", locale: "en", sites: [SITE] }, "/welcome");
  await openMember(page, memberIdOf(admin));
  await expect(page.getByRole("heading", { level: 1, name: "Noura Al-Qahtani" })).toBeVisible();

  await page.getByRole("button", { name: enUsers.detail.suspend }).click();
  const dialog = page.getByRole("dialog", { name: enUsers.detail.suspendTitle });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, "member page, suspend dialog");
  await dialog.getByRole("textbox").fill("Left the project");
  await dialog.getByRole("button", { name: enUsers.detail.suspend }).click();
  await expect(dialog).toBeHidden();
  // exact keeps this from also matching the longer line that begins with Suspended since.
  await expect(page.getByText(enCommon.status.suspended, { exact: true })).toBeVisible();
  await expect(page.getByText(/^Suspended since /)).toBeVisible();
  // Suspended today: not yet for anonymising.
  await expect(page.getByRole("button", { name: enUsers.detail.anonymize })).toHaveCount(0);
  // Unlike suspending, this takes effect at once, with no dialog and no reason.
  await page.getByRole("button", { name: enUsers.detail.reactivate }).click();
  await expect(page.getByText(enCommon.states.saved)).toBeVisible();
  await expect(page.getByText(enCommon.status.active, { exact: true })).toBeVisible();
  const calls = (await double.state()).data.memberCalls ?? [];
  // The whole list is compared, so a repeated or additional call fails too. It is read before the
  // anonymising below, which therefore does not appear in it.
  expect(calls.map((call) => [call.procedure, call.args])).toEqual([
    ["suspend_member", { p_member_id: memberIdOf(admin), p_reason: "Left the project" }],
    ["reactivate_member", { p_member_id: memberIdOf(admin) }],
  ]);

  await openMember(page, FORMER);
  await page.getByRole("button", { name: enUsers.detail.anonymize }).click();
  const anonymise = page.getByRole("dialog", { name: enUsers.detail.anonymizeTitle });
  await anonymise.getByRole("textbox").fill("Former employee, contract ended");
  await anonymise.getByRole("button", { name: enUsers.detail.anonymize }).click();
  await expect(anonymise).toBeHidden();
  await expect(page.getByRole("heading", { level: 1, name: "Deleted user" })).toBeVisible();
  // Once anonymised, the member must not be offered the action again.
  await expect(page.getByRole("button", { name: enUsers.detail.anonymize })).toHaveCount(0);
  await expectAccessible(page, "member page after anonymising");
});

test("an admin sees another admin to view only, in Arabic", async ({ page, double }) => {
  const other = await seedMember(double, { role: "admin", fullName: "Faisal Al-Harbi" });
  // No locale is given, and the Arabic texts are expected below, so this relies on Arabic being
  // the default.
  await signInAs(page, double, { role: "admin", sites: [SITE] }, "/welcome");
  await openMember(page, memberIdOf(other));
  await expect(page.getByText(`${arUsers.detail.role}: ${arCommon.roles.admin}`)).toBeVisible();
  await expect(page.getByText(SITE.name)).toBeVisible();
  // The role stands as plain text, with no list to change it. Scoped to main so that selects
  // elsewhere on the page do not count.
  await expect(page.getByRole("main").getByRole("combobox")).toHaveCount(0);
  // Absence would hold on a half-loaded page as well; the role and site awaited above make this
  // check meaningful.
  await expect(page.getByRole("button", { name: arUsers.detail.suspend })).toHaveCount(0);
  await expect(page.getByRole("button", { name: arUsers.detail.revoke })).toHaveCount(0);
  await expectAccessible(page, "member page, view only");
});

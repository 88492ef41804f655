/*
 * Runs the profile, organisation and about tabs of the settings page against the double.
 * openSettings seeds and signs in a member, opens the page with an optional query string that
 * picks the tab, and waits for the tab list. The tests then fill in forms and compare the page
 * with what the double recorded, such as the last patch it received. Conditions on the server's
 * side, such as a refused password, existing settings or an available update, are patched into the
 * double before the page needs them.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { expect, test, type DoubleHandle } from "./fixtures";
import { seedMember, signInAs, type MemberOptions, type SeededMember } from "./session";
import arSettings from "../src/texts/ar/settings.json" with { type: "json" };
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import enSettings from "../src/texts/en/settings.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enErrors from "../src/texts/en/errors.json" with { type: "json" };
import enNav from "../src/texts/en/nav.json" with { type: "json" };

/**
 * Puts values into a text's {{name}} placeholders: "{{count}} items" with count 4 gives "4 items".
 * A name without a value comes out as the word "undefined".
 */
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

async function openSettings(page: Page, double: DoubleHandle, options: MemberOptions, search = ""): Promise<SeededMember> {
  // Signing in happens on /welcome, so the settings page is then loaded with the session already
  // stored. Server data that the first load should show has to be patched in before this call.
  const member = await signInAs(page, double, options, "/welcome");
  await page.goto(`/settings${search}`);
  await expect(page.getByRole("tablist")).toBeVisible();
  return member;
}

/** A field by its label, which may end with the required mark. */
const field = (page: Page, label: string) => page.getByLabel(new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\s*\\*?$`));

test("saving the profile switches language and theme at once and sends the phone in international form", async ({ page, double }) => {
  await openSettings(page, double, { locale: "ar", fullName: "منى حداد" });
  // The number is typed in its local form: the spaces go and the leading 0 gives way to +966, so
  // 050 123 4567 is saved as +966501234567.
  await page.getByLabel(arSettings.profile.phone).fill("050 123 4567");
  await page.getByLabel(arSettings.profile.language).selectOption("en");
  await page.getByLabel(arSettings.profile.theme).selectOption("dark");
  await page.getByRole("button", { name: arCommon.actions.saveChanges }).click();
  // From here on the labels come from the English texts, because the save has already switched the
  // page's language.
  await expect(page.getByRole("heading", { level: 1, name: enSettings.title })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect(page.getByText(enCommon.states.saved)).toBeVisible();
  // The form follows the saved profile.
  await expect(page.getByLabel(enSettings.profile.phone)).toHaveValue("+966501234567");
  const { data } = await double.state();
  // toEqual asks for exactly these six fields, so the form sends the calendar and numerals too
  // although they weren't touched.
  expect(data.profilePatches?.at(-1)).toEqual({ full_name: "منى حداد", phone: "+966501234567", locale: "en", theme: "dark", calendar_pref: "gregorian", numerals: "latn" });
  // The locale is stored as the bare word, not as JSON.
  expect(await page.evaluate(() => localStorage.getItem("velko-inspect.locale"))).toBe("en");
  await expectAccessible(page, "profile tab, saved in English and dark");
});

test("a refused password, a mismatch and a change; then an e-mail taken by another account and a change", async ({ page, double }) => {
  // This account has to exist before the member asks for its address. seedMember keeps users
  // already in the tenant, so the sign-in below adds a second one beside it.
  await seedMember(double, { email: "taken@example.test" });
  await double.patch({ data: { passwordRefused: ["Crane-hook-2031"] } });
  const member = await openSettings(page, double, { locale: "en" });
  const password = page.getByLabel(enSettings.profile.newPassword, { exact: true });
  const confirm = page.getByLabel(enSettings.profile.confirmPassword, { exact: true });
  const save = page.getByRole("button", { name: enCommon.actions.save, exact: true });

  await password.fill("Crane-hook-2031");
  await confirm.fill("Crane-hook-2031");
  await save.click();
  await expect(page.getByText(enErrors.password.rejected)).toBeVisible();
  // A refusal by the server empties both fields, so the next attempt has to fill in both again.
  await expect(password).toHaveValue("");
  await expect(confirm).toHaveValue("");

  await password.fill("Tower-crane-2032");
  await confirm.fill("Tower-crane-2033");
  await save.click();
  await expect(page.getByText(enErrors.password.mismatch)).toBeVisible();
  // After a mismatch the new password stays in its field, so correcting the confirmation is enough
  // for the save to go through.
  await confirm.fill("Tower-crane-2032");
  await save.click();
  await expect(page.getByText(enSettings.profile.passwordChanged)).toBeVisible();
  // The success message alone would not show which password was stored, so the double's own user
  // record is read.
  const users = (await double.state()).data.users ?? [];
  expect(users.find((user) => user.id === member.id)?.password).toBe("Tower-crane-2032");

  const email = page.getByLabel(enSettings.profile.newEmail);
  const submit = page.getByRole("button", { name: enCommon.actions.submit });
  await email.fill("taken@example.test");
  await submit.click();
  await expect(page.getByText(enErrors.email_change.email_in_use)).toBeVisible();
  await email.fill("Mona.New@Example.test");
  await submit.click();
  await expect(page.getByText(enSettings.profile.emailChangeSent)).toBeVisible();
  await expect(email).toHaveValue("");
  // The address reaches the server with its capitals as typed; the page doesn't lower the case.
  expect((await double.state()).data.emailChanges?.at(-1)).toEqual({ user_id: member.id, new_email: "Mona.New@Example.test" });
  // Sending the request doesn't change the account yet, so the current address still shows the old
  // e-mail.
  await expect(page.getByLabel(enSettings.profile.email, { exact: true })).toHaveValue(member.email);
  await expectAccessible(page, "profile tab, password changed and e-mail change sent");
});

test("a password change that gets no answer reads as an outage and empties both fields", async ({ page, double }) => {
  // The double gives no reply at all here, unlike the refusal in the test above, so the page has
  // to show the general outage text and not one about the password.
  await double.patch({ data: { passwordUpdateUnanswered: true } });
  await openSettings(page, double, { locale: "en" });
  const password = page.getByLabel(enSettings.profile.newPassword, { exact: true });
  await password.fill("Tower-crane-2032");
  await page.getByLabel(enSettings.profile.confirmPassword, { exact: true }).fill("Tower-crane-2032");
  await page.getByRole("button", { name: enCommon.actions.save, exact: true }).click();
  await expect(page.getByText(enErrors.server.unavailable)).toBeVisible();
  await expect(password).toHaveValue("");
  await expectAccessible(page, "profile tab, password change failed");
});

test("the owner saves the organisation's details and settings, and every member's context follows", async ({ page, double }) => {
  // This is the organisation id that memberContext uses by default, so the settings below belong
  // to both members seeded in this test. With another id they would not apply to them.
  const org = "00000000-0000-4000-8000-0000000000a1";
  await double.patch({
    data: {
      orgSettings: {
        [org]: {
          notification_send_hour_local: "06:30:00",
          work_week_days: [0, 1, 2, 3, 4],
          reply_to_email: "hse@example.test",
          calibration_lead_days: 30,
          inspection_overdue_digest: true,
          reinspection_min_severity: "high",
          max_upload_mb: 25,
          invitation_ttl_days: 7,
          viewer_export_enabled: false,
          public_qr_show_org_name: true,
          audit_retention_days: 2555,
        },
      },
    },
  });
  // The viewer never signs in. Its context starts with a limit of 25 and no export, so the changed
  // values found at the end must come from the owner's save.
  const viewer = await seedMember(double, { role: "viewer" });
  await openSettings(page, double, { role: "owner", locale: "en" }, "?tab=organization");
  await field(page, enSettings.organization.name).fill("Gulf Works Trading");
  // The stored time has seconds, 06:30:00, while the form shows and later sends 06:30.
  await expect(page.getByLabel(enSettings.organization.sendHour)).toHaveValue("06:30");
  // Checking day 6 adds it to the seeded 0 to 4 and leaves 5 off, so the saved list is 0, 1, 2, 3,
  // 4, 6.
  await page.getByLabel(enCommon.days[6]).check();
  await page.getByLabel(enSettings.organization.maxUpload).fill("40");
  await page.getByLabel(enSettings.organization.viewerExport).check();
  await page.getByRole("button", { name: enCommon.actions.saveChanges }).click();
  await expect(page.getByText(enCommon.states.saved)).toBeVisible();

  const { data } = await double.state();
  expect(data.organizationPatches?.at(-1)).toMatchObject({ name: "Gulf Works Trading", country: "SA", timezone: "Asia/Riyadh" });
  // The comparison is exact, so the save must send the whole settings row, with unchanged values
  // beside the three edited ones. The organisation patch above is matched in part and may hold
  // more fields.
  expect(data.orgSettingsPatches?.at(-1)).toEqual({
    notification_send_hour_local: "06:30",
    work_week_days: [0, 1, 2, 3, 4, 6],
    reply_to_email: "hse@example.test",
    calibration_lead_days: 30,
    inspection_overdue_digest: true,
    reinspection_min_severity: "high",
    max_upload_mb: 40,
    invitation_ttl_days: 7,
    viewer_export_enabled: true,
    public_qr_show_org_name: true,
    audit_retention_days: 2555,
  });
  const viewerContext = data.users?.find((user) => user.id === viewer.id)?.context;
  // A member's context carries just two of the organisation's settings, and the exact match keeps
  // the others, such as the reply address, out of it.
  expect(viewerContext?.settings).toEqual({ max_upload_mb: 40, viewer_export_enabled: true });
  expect(viewerContext?.organization?.name).toBe("Gulf Works Trading");
  await expectAccessible(page, "organisation tab, saved");
});

test("an admin asking for the organisation tab sees the profile tab", async ({ page, double }) => {
  await openSettings(page, double, { role: "admin" }, "?tab=organization");
  await expect(page.getByRole("tab", { name: arSettings.tabs.profile })).toHaveAttribute("aria-selected", "true");
  // The tab is absent, not merely unselected, and the check above has already shown that the tab
  // list is drawn.
  await expect(page.getByRole("tab", { name: arSettings.tabs.organization })).toHaveCount(0);
  await expect(field(page, arSettings.profile.fullName)).toBeVisible();
  await expectAccessible(page, "profile tab of an admin");
});

test("the about tab shows an optional update to download, then a mandatory one without a link", async ({ page, context, double }) => {
  // The route is set on the context, not the page, because the download opens in a popup, which is
  // a page of its own. The stub answer keeps the request off the network.
  await context.route("https://downloads.example.com/**", (route) => route.fulfill({ contentType: "text/plain", body: "apk" }));
  const release = { version: "0.3.0", publishedAt: "2026-03-01T00:00:00Z", notesEn: "Faster label scans\nFewer sync retries", notesAr: "مسح أسرع للملصقات", summaryEn: null, summaryAr: null };
  await double.patch({ data: { updateStatus: { updateAvailable: true, mandatory: false, latest: release, downloadUrl: "https://downloads.example.com/velko.apk", checkedAt: "2026-03-02T09:00:00Z" } } });
  await openSettings(page, double, { locale: "en" }, "?tab=about");
  const main = page.getByRole("main");
  // This literal has to match the version that the page under test reports; it lies below the
  // 0.3.0 on offer.
  await expect(main.getByText("0.2.40 · Web")).toBeVisible();
  await expect(main.getByText(enSettings.about.available, { exact: true })).toBeVisible();
  await expect(main.getByText("Fewer sync retries")).toBeVisible();
  // An empty date leaves just the fixed words of the text, so the check doesn't depend on how the
  // date is formatted.
  await expect(main.getByText(fill(enSettings.about.checked, { date: "" }).trim(), { exact: false })).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent("popup");
  await main.getByRole("button", { name: enNav.update.download }).last().click();
  expect((await popup).url()).toBe("https://downloads.example.com/velko.apk");

  // The open page is not reloaded: the new status arrives through the check button below. With an
  // empty downloadUrl the download button stays in place but is disabled.
  await double.patch({ data: { updateStatus: { updateAvailable: true, mandatory: true, latest: release, downloadUrl: "", checkedAt: "2026-03-02T10:00:00Z" } } });
  await main.getByRole("button", { name: enSettings.about.check }).click();
  await expect(main.getByText(enSettings.about.mandatory, { exact: true })).toBeVisible();
  await expect(main.getByRole("button", { name: enNav.update.download }).last()).toBeDisabled();
  await expectAccessible(page, "about tab, mandatory update");
});

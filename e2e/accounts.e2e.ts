/*
 * Walks through sign-in, password reset, organisation sign-up and invitations in a browser, with a
 * double in place of the backend. Tests put members, activations or invitations into the double,
 * act on the page through the wording of the text files, and then read the double's request log or
 * state to prove what was sent and how often. Pages are Arabic unless inEnglish runs before the
 * first load or an invitation brings its own language. Where a flow has two requests, loseFirst
 * drops the second one just before the submit, and the log then shows that the retry did not
 * repeat the first.
 */
import type { Page, Route } from "@playwright/test";
import { APP_URL, BACKEND_URL, expect, test, type DoubleHandle } from "./fixtures";
import { seedMember, signIn } from "./session";
import type { Activation, Invitation } from "./double/handlers/accounts";
import arAuth from "../src/texts/ar/auth.json" with { type: "json" };
import arActivation from "../src/texts/ar/activation.json" with { type: "json" };
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import arErrors from "../src/texts/ar/errors.json" with { type: "json" };
import arDashboard from "../src/texts/ar/dashboard.json" with { type: "json" };
import arOnboarding from "../src/texts/ar/onboarding.json" with { type: "json" };
import arAssets from "../src/texts/ar/assets.json" with { type: "json" };
import enAuth from "../src/texts/en/auth.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enErrors from "../src/texts/en/errors.json" with { type: "json" };
import enDashboard from "../src/texts/en/dashboard.json" with { type: "json" };
import enInvitation from "../src/texts/en/invitation.json" with { type: "json" };
import arInvitation from "../src/texts/ar/invitation.json" with { type: "json" };

/**
 * Written by inEnglish, and read in the invitation test to prove that nothing was stored.
 */
const LOCALE_KEY = "velko-inspect.locale";
/**
 * Shared by the flows that set a password, so it must pass the password rules for each address
 * used with it; it may not contain the part before the @, such as "layla".
 */
const NEW_PASSWORD = "Crane-hook-2031";

/** A field by its label, which may end with the required mark. */
function field(page: Page, label: string) {
  // Escapes the characters that mean something in a pattern and ties the label to both ends,
  // allowing only spaces and one star after it. "Password" thus finds "Password" and "Password *"
  // but not "Confirm Password".
  return page.getByLabel(new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\s*\\*?$`));
}

/**
 * Has to run before the first goto, since the init script takes effect on the loads that follow
 * it. Without it these pages come up in Arabic.
 */
async function inEnglish(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, "en"), LOCALE_KEY);
}

/** The modal box of a failure carries the message; it is closed again for the next step. */
async function expectFailure(page: Page, message: string, ok: string): Promise<void> {
  // The message need only be part of the box's text. Waiting until the box is gone matters,
  // because a modal still on screen would block the caller's next click.
  const box = page.getByRole("alertdialog");
  await expect(box).toContainText(message);
  await box.getByRole("button", { name: ok }).click();
  await expect(box).toBeHidden();
}

/** Drops the first request that matches, as a connection lost before the answer; the rest pass. */
async function loseFirst(page: Page, path: string, method: string): Promise<void> {
  // Belongs to this one call, so a test that calls the helper again loses another request.
  let lost = false;
  // The star at the end lets the pattern match an address with a query, such as the token path
  // with its grant_type.
  await page.route(`${BACKEND_URL}${path}*`, async (route: Route) => {
    // The method is compared because one path can serve several: with "PUT" on the user path, a
    // GET passes untouched and does not use up the one loss.
    if (!lost && route.request().method() === method) {
      // Set before the wait below, so that a second request arriving meanwhile already passes.
      lost = true;
      // The request is dropped in the browser and does not reach the double, so it is missing from
      // the double's log.
      await route.abort("connectionreset");
      return;
    }
    // Hands the request on to any route set up earlier, and to the network if there is none.
    await route.fallback();
  });
}

/**
 * The token path also serves session refreshes, so only requests with the password grant count as
 * sign-ins.
 */
const signInCalls = (double: DoubleHandle) =>
  double.requests((request) => request.path === "/auth/v1/token" && request.query.grant_type === "password");
/**
 * The requests to one backend function in the order they came, whatever action their body names.
 */
const functionCalls = (double: DoubleHandle, name: string) => double.requests((request) => request.path === `/functions/v1/${name}`);

test.describe("sign-in", () => {
  // All attempts happen on one loaded page, because the test also proves that a failure does not
  // empty the form.
  test("wrong credentials, a server that is gone and no connection give three messages; then the member lands on next", async ({ page, context, double }) => {
    const member = await seedMember(double, { fullName: "Rana Odeh" });
    // The encoded target reads /assets?q=pump, and its query has to survive until the landing
    // below.
    await page.goto("/login?next=%2Fassets%3Fq%3Dpump");
    await expect(page.getByRole("heading", { level: 1, name: arAuth.login.title })).toBeVisible();
    await page.getByLabel(arAuth.login.email).fill(member.email);
    await field(page, arAuth.login.password).fill("not-the-password");
    // A locator is looked up again at each use, so the same one serves all four attempts.
    const submit = page.getByRole("button", { name: arAuth.login.submit });
    await submit.click();
    await expectFailure(page, arErrors.auth.invalid_credentials, arCommon.errorDialog.ok);

    // The double answers as unavailable for one attempt and is brought back before the next, so
    // that each failure has a single cause.
    await double.setDown(true);
    await submit.click();
    await expectFailure(page, arErrors.server.unavailable, arCommon.errorDialog.ok);
    await double.setDown(false);

    // Here the double is up and the browser itself is cut off, which must give a different message
    // from a server that is gone.
    await context.setOffline(true);
    await submit.click();
    await expectFailure(page, arErrors.network.offline, arCommon.errorDialog.ok);
    await context.setOffline(false);

    // The typed values stayed.
    await expect(page.getByLabel(arAuth.login.email)).toHaveValue(member.email);
    // Only the password is typed again; the e-mail is the one left from the first attempt.
    await field(page, arAuth.login.password).fill(member.password);
    await submit.click();
    await expect(page).toHaveURL(`${APP_URL}/assets?q=pump`);
    await expect(page.getByRole("heading", { level: 1, name: arAssets.title })).toBeVisible();
    // Earlier attempts may be in the log as well, so the last entry is taken, and it must carry
    // the corrected password.
    const [last] = (await signInCalls(double)).slice(-1);
    expect(last?.body).toMatchObject({ email: member.email, password: member.password });
  });

  // Four spellings that lead to another host. Browsers read a backslash as a slash and drop a tab
  // inside an address, so the first two amount to the third, //evil.example.
  for (const next of ["/\\evil.example", "/\t/evil.example", "//evil.example", "https://evil.example/"]) {
    // JSON.stringify writes the tab as \t, which keeps the test names readable and distinct.
    test(`a target of ${JSON.stringify(next)} leads to the dashboard of this application`, async ({ page, double }) => {
      await inEnglish(page);
      const member = await seedMember(double, { locale: "en" });
      // The encoding carries the backslash and the tab through the query unchanged, so the page
      // receives the exact target.
      await page.goto(`/login?next=${encodeURIComponent(next)}`);
      await page.getByLabel(enAuth.login.email).fill(member.email);
      await field(page, enAuth.login.password).fill(member.password);
      await page.getByRole("button", { name: enAuth.login.submit }).click();
      await expect(page.getByRole("heading", { level: 1, name: enDashboard.title })).toBeVisible();
      // Read once without waiting, which is sound because the dashboard's heading is already on
      // screen.
      expect(page.url()).toBe(`${APP_URL}/`);
    });
  }

  test("a signed-in member who opens the sign-in page goes straight to next", async ({ page, double }) => {
    const member = await seedMember(double, {});
    // The sign-in happens on another page first. The goto after it is a full load, so the session
    // must outlast it for the sign-in page to move on.
    await page.goto("/welcome");
    await signIn(page, member);
    await page.goto("/login?next=/defects");
    await expect(page).toHaveURL(`${APP_URL}/defects`);
  });
});

test.describe("password reset", () => {
  test("a code from the e-mail and a new password sign the member in; a lost answer repeats only the password change", async ({ page, double }) => {
    await inEnglish(page);
    const member = await seedMember(double, { locale: "en" });
    await page.goto("/login");
    await page.getByRole("link", { name: enAuth.login.forgot }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    // Typed with spaces around it and in capitals. The spaces must go, but the capitals stay, both
    // in the notice and in the request.
    await page.getByLabel(enAuth.login.email).fill(` ${member.email.toUpperCase()} `);
    await page.getByRole("button", { name: enAuth.forgot.submit }).click();
    await expect(page.getByText(enAuth.forgot.codeSent.replace("{{email}}", member.email.toUpperCase()))).toBeVisible();
    const [request] = await functionCalls(double, "request-password-reset");
    expect(request?.body).toEqual({ email: member.email.toUpperCase() });

    // Nothing is sent while the code or the pair is wrong.
    const codeField = page.getByLabel(enAuth.forgot.code);
    // The field keeps digits only, so "12a-345" becomes 12345. That is too short for a code, and
    // the error below appears without asking the server.
    await codeField.fill("12a-345");
    await expect(codeField).toHaveValue("12345");
    await page.getByLabel(enAuth.reset.newPassword, { exact: true }).fill(NEW_PASSWORD);
    // One extra letter makes the pair differ, so both messages must appear after the same click.
    await page.getByLabel(enAuth.reset.confirmPassword, { exact: true }).fill(`${NEW_PASSWORD}x`);
    await page.getByRole("button", { name: enAuth.forgot.resetSubmit }).click();
    await expect(page.getByText(enErrors.field.invalid_code)).toBeVisible();
    await expect(page.getByText(enErrors.password.mismatch)).toBeVisible();
    // Proves that the faulty form was stopped in the page and no code was checked.
    expect(await double.requests((r) => r.path === "/auth/v1/verify")).toHaveLength(0);

    const { data } = await double.state();
    // The code is read from the double's state, as a member would read it in the e-mail. The
    // double files it under the address in lower case.
    const code = (data.recoveryCodes as Record<string, string>)[member.email.toLowerCase()]!;
    await codeField.fill(code);
    await page.getByLabel(enAuth.reset.confirmPassword, { exact: true }).fill(NEW_PASSWORD);
    // Only the password change is lost; the check of the code goes through before it, so the code
    // is spent by the time the error shows.
    await loseFirst(page, "/auth/v1/user", "PUT");
    await page.getByRole("button", { name: enAuth.forgot.resetSubmit }).click();
    await expectFailure(page, enErrors.server.unavailable, enCommon.errorDialog.ok);

    // A second check of the spent code would be refused, so the page has to remember that it
    // passed and send the new password alone.
    await page.getByRole("button", { name: enAuth.forgot.resetSubmit }).click();
    await expect(page.getByText(enAuth.reset.done)).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: enDashboard.title })).toBeVisible();
    expect(page.url()).toBe(`${APP_URL}/`);
    // The spent code was checked once; the password changed.
    expect(await double.requests((r) => r.path === "/auth/v1/verify")).toHaveLength(1);
    const users = (await double.state()).data.users as { email: string; password: string }[];
    expect(users.find((user) => user.email === member.email)?.password).toBe(NEW_PASSWORD);
    // The reset page is not in the history any more.
    await page.goBack();
    // Going back must not return to a form whose code can no longer be used.
    await expect(page).not.toHaveURL(/forgot-password/);
  });

  test("a wrong code is refused with its own message", async ({ page, double }) => {
    // The member's locale is left to the default, and the page is read with the Arabic texts.
    const member = await seedMember(double, {});
    await page.goto("/forgot-password");
    await page.getByLabel(arAuth.login.email).fill(member.email);
    await page.getByRole("button", { name: arAuth.forgot.submit }).click();
    // Eight digits are enough to be sent, so this refusal comes from the server and not from the
    // field's own check.
    await page.getByLabel(arAuth.forgot.code).fill("00000000");
    await page.getByLabel(arAuth.reset.newPassword, { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel(arAuth.reset.confirmPassword, { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole("button", { name: arAuth.forgot.resetSubmit }).click();
    await expectFailure(page, arAuth.forgot.codeInvalid, arCommon.errorDialog.ok);
    // A check that got no answer says nothing about the code.
    await loseFirst(page, "/auth/v1/verify", "POST");
    // The same wrong code is still in the field. Since the answer is lost this time, the message
    // must speak of the server and not of the code.
    await page.getByRole("button", { name: arAuth.forgot.resetSubmit }).click();
    await expectFailure(page, arErrors.server.unavailable, arCommon.errorDialog.ok);
    // One resend per visit.
    await page.getByRole("button", { name: arAuth.forgot.resend }).click();
    await expect(page.getByRole("button", { name: arAuth.forgot.resent })).toBeDisabled();
    // Two requests in all: the first submit and the one resend. It polls because the button can
    // change before the double has logged the call.
    await expect.poll(async () => (await functionCalls(double, "request-password-reset")).length).toBe(2);
  });

  // No one is signed in and no code was asked for, so the page has nobody to set a password for.
  test("the reset page without a session offers the way to a new code", async ({ page }) => {
    await page.goto("/auth/reset");
    await expect(page.getByText(arAuth.reset.invalidLink)).toBeVisible();
    await page.getByRole("link", { name: arAuth.forgot.title }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
  });
});

test.describe("organisation sign-up", () => {
  test("the form, the e-mailed code and a new password end signed in on the first steps page", async ({ page, double }) => {
    await page.goto("/welcome");
    // The link can stand on the page more than once; the first is enough.
    await page.getByRole("link", { name: arAuth.authHeader.activate }).first().click();
    await expect(page.getByRole("heading", { level: 1, name: arActivation.title })).toBeVisible();

    await page.getByLabel(arActivation.fields.orgName).fill("رافعات النيل");
    // Typed with a plain final letter where the usual spelling has a dotted one; the search must
    // find the country all the same. The choice then fills the country, the time zone and the
    // dialling code checked below.
    await page.getByLabel(arCommon.countrySearch.label).fill("السعوديه");
    await expect(page.getByLabel(arActivation.fields.country)).toHaveValue("SA");
    await expect(page.getByLabel(arActivation.fields.timezone)).toHaveValue("Asia/Riyadh");
    const phone = page.getByLabel(arActivation.fields.phone);
    await expect(phone).toHaveValue("+966");
    // The national form with its leading zero and spaces. The request below must carry
    // +966501234567: zero and spaces gone, dialling code in front.
    await phone.fill("050 123 4567");
    await page.getByLabel(arActivation.fields.ownerName).fill("منى عادل");
    // Unlike on the reset page, the address is put in lower case here as well as trimmed.
    await page.getByLabel(arActivation.fields.email).fill("  Mona.Adel@Nile.Example ");

    // Nothing is sent without consent.
    await page.getByRole("button", { name: arActivation.submit }).click();
    await expect(page.getByText(arErrors.legal.acceptance_required)).toBeVisible();
    // The refusal must come from the page itself, before any request.
    expect(await functionCalls(double, "activate")).toHaveLength(0);

    await page.getByRole("checkbox", { name: arActivation.acceptLegal }).check();
    await page.getByRole("button", { name: arActivation.submit }).click();
    await expect(page.getByRole("heading", { level: 1, name: arActivation.sent.title })).toBeVisible();
    await expect(page.getByText("mona.adel@nile.example", { exact: false })).toBeVisible();
    const [activate] = await functionCalls(double, "activate");
    // An exact comparison, so a field added to or dropped from the request fails the test.
    // Optional fields left blank go out as null, and the calendar and work week are the form's own
    // presets.
    expect(activate?.body).toEqual({
      organization: {
        name: "رافعات النيل",
        legal_name: null,
        country: "SA",
        timezone: "Asia/Riyadh",
        default_locale: "ar",
        default_calendar: "gregorian",
        work_week_days: [0, 1, 2, 3, 4],
      },
      owner: { full_name: "منى عادل", job_title: null, email: "mona.adel@nile.example", phone: "+966501234567", locale: "ar" },
      accept_legal: true,
      platform: "web",
    });

    await page.getByRole("link", { name: arActivation.sent.enterCode }).click();
    // The link hands the address on in its query, with the @ written as %40, and the next page
    // fills its e-mail field from it.
    await expect(page).toHaveURL(/\/activate\/complete\?email=mona\.adel%40nile\.example$/);
    await expect(page.getByLabel(arAuth.login.email)).toHaveValue("mona.adel@nile.example");
    // Stands in for opening the e-mail: the code is taken from the activation that the double
    // stored for the sign-up.
    const [activation] = (await double.state()).data.activations as Activation[];
    await page.getByLabel(arAuth.complete.code).fill(activation!.code);
    await page.getByLabel(arAuth.reset.newPassword, { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel(arAuth.reset.confirmPassword, { exact: true }).fill(NEW_PASSWORD);
    // The answer of the first sign-in is lost: the retry only signs in again.
    await loseFirst(page, "/auth/v1/token", "POST");
    await page.getByRole("button", { name: arAuth.complete.submit }).click();
    await expectFailure(page, arErrors.server.unavailable, arCommon.errorDialog.ok);
    await page.getByRole("button", { name: arAuth.complete.submit }).click();
    await expect(page).toHaveURL(`${APP_URL}/onboarding`);
    await expect(page.getByRole("heading", { level: 1, name: arOnboarding.title })).toBeVisible();
    const completions = await functionCalls(double, "complete-activation");
    // Two clicks on submit but one completion, since the code cannot be used a second time.
    expect(completions).toHaveLength(1);
    expect(completions[0]?.body).toEqual({ email: "mona.adel@nile.example", code: activation!.code, password: NEW_PASSWORD });
  });

  test("a confirmation link checks itself and asks only for the password", async ({ page, double }) => {
    await inEnglish(page);
    // The address is stored in mixed case, while the page is expected to show it in lower case.
    const activation: Activation = { token: "link-token-1", code: "424242", email: "Owner@Cranes.Example", owner: { full_name: "Sara Nour", locale: "en" } };
    await double.patch({ data: { activations: [activation] } });
    await page.goto("/activate/complete?token=link-token-1");
    await expect(page.getByText(enAuth.complete.description.replace("{{email}}", "owner@cranes.example"))).toBeVisible();
    // The token takes the place of the code, so the field for it must not appear at all.
    await expect(page.getByLabel(enAuth.complete.code)).toHaveCount(0);
    await page.getByLabel(enAuth.reset.newPassword, { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel(enAuth.reset.confirmPassword, { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole("button", { name: enAuth.complete.submit }).click();
    await expect(page).toHaveURL(`${APP_URL}/onboarding`);
    const completions = await functionCalls(double, "complete-activation");
    // The order is part of the test: a check when the page opens, then the completion with the
    // password. Both name the token, and neither sends an e-mail or a code.
    expect(completions.map((call) => call.body)).toEqual([{ action: "check", token: "link-token-1" }, { token: "link-token-1", password: NEW_PASSWORD }]);
  });

  test("an expired confirmation link shows its state and the way back to the sign-up, without a form", async ({ page, double }) => {
    await double.patch({ data: { activations: [{ token: "old-link", code: "111111", email: "x@y.example", expired: true }] } });
    await page.goto("/activate/complete?token=old-link");
    await expect(page.getByText(arErrors.activation.link_expired)).toBeVisible();
    // Sought inside the main region, so that a link of the same name in the header cannot satisfy
    // the check.
    await expect(page.getByRole("main").getByRole("link", { name: arAuth.login.activate })).toHaveAttribute("href", "/activate");
    await expect(page.getByRole("button", { name: arAuth.complete.submit })).toHaveCount(0);
  });
});

/**
 * A complete open invitation for one inspector, with the overrides spread last. invitation({
 * state: "expired" }) keeps the token and all else. It sets no locale, and the tests that leave it
 * so read the page in Arabic.
 */
function invitation(overrides: Partial<Invitation> = {}): Invitation {
  return {
    token: "invite-token-1",
    email: "layla@cranes.example",
    code: "381204",
    org_name: "Gulf Cranes",
    role: "inspector",
    site_names: ["North Yard", "Harbour"],
    inviter_name: "Omar Saleh",
    full_name: "Layla Haddad",
    org_country: "SA",
    ...overrides,
  };
}

test.describe("invitation", () => {
  test("an English invitation opened by its link switches the page to English for the visit and ends on the dashboard", async ({ page, double }) => {
    // The invitation's locale alone makes the page English here; inEnglish is not called.
    await double.patch({ data: { invitations: [invitation({ locale: "en" })] } });
    await page.goto("/invite/invite-token-1");
    await expect(page.getByRole("heading", { level: 1, name: enInvitation.title.replace("{{org}}", "Gulf Cranes") })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    // The switch holds for this visit only: the page's language changed, but no choice was stored
    // in the browser.
    expect(await page.evaluate((key) => localStorage.getItem(key), LOCALE_KEY)).toBeNull();
    await expect(page.getByText("North Yard, Harbour")).toBeVisible();
    await expect(page.getByText(enCommon.roles.inspector)).toBeVisible();
    await expect(page.getByLabel(enInvitation.fields.fullName)).toHaveValue("Layla Haddad");
    await expect(page.getByRole("main").getByRole("combobox", { name: enInvitation.fields.locale })).toHaveValue("en");

    // The local part of the invited address may not stand in the password.
    await page.getByLabel(enInvitation.fields.phone).fill("0501234567");
    await field(page, enInvitation.fields.password).fill("layla-2031-x");
    // This differs from the password too, yet the mismatch must stay unmentioned while the
    // password itself is refused. The missing consent is reported at the same time.
    await field(page, enInvitation.fields.confirmPassword).fill("other");
    await page.getByRole("button", { name: enInvitation.submit }).click();
    await expect(page.getByText(enErrors.password.too_common)).toBeVisible();
    await expect(page.getByText(enErrors.password.mismatch)).toHaveCount(0);
    await expect(page.getByText(enErrors.legal.acceptance_required)).toBeVisible();

    await field(page, enInvitation.fields.password).fill(NEW_PASSWORD);
    await field(page, enInvitation.fields.confirmPassword).fill(NEW_PASSWORD);
    await page.getByRole("checkbox", { name: enInvitation.acceptLegal }).check();
    // The acceptance goes through and only the sign-in after it is lost, so the second click has
    // to sign in without accepting again.
    await loseFirst(page, "/auth/v1/token", "POST");
    await page.getByRole("button", { name: enInvitation.submit }).click();
    await expectFailure(page, enErrors.server.unavailable, enCommon.errorDialog.ok);
    await page.getByRole("button", { name: enInvitation.submit }).click();
    await expect(page.getByRole("heading", { level: 1, name: enDashboard.title })).toBeVisible();
    expect(page.url()).toBe(`${APP_URL}/`);

    // The same function also answers the lookup of an invitation, so the calls are narrowed to the
    // action that accepts it.
    const accepts = (await functionCalls(double, "accept-invitation")).filter((call) => (call.body as { action: string }).action === "accept");
    expect(accepts).toHaveLength(1);
    // The number typed as 0501234567 goes out in international form, in keeping with the
    // organisation's country SA. The job title was left blank and becomes null.
    expect(accepts[0]?.body).toEqual({
      action: "accept",
      token: "invite-token-1",
      full_name: "Layla Haddad",
      job_title: null,
      phone: "+966501234567",
      password: NEW_PASSWORD,
      locale: "en",
      accept_legal: true,
      platform: "web",
    });
  });

  test("by e-mail and code: a wrong code keeps the card with its notice, the right one leads to the form", async ({ page, double }) => {
    // An invitation without sites must leave the sites line out of the summary altogether, which
    // is checked once the form shows.
    await double.patch({ data: { invitations: [invitation({ site_names: [] })] } });
    await page.goto("/login");
    await page.getByRole("link", { name: arAuth.login.activateAccount }).click();
    await expect(page).toHaveURL(/\/accept-invitation$/);
    const email = page.getByLabel(arInvitation.code.email);
    const code = page.getByLabel(arInvitation.code.code);
    const verify = page.getByRole("button", { name: arInvitation.code.verify });

    await email.fill("layla@cranes.example");
    // Seven digits, one more than the code has. The page refuses this itself in the error box, and
    // the log below stays empty.
    await code.fill("3812041");
    await verify.click();
    await expectFailure(page, arInvitation.code.invalidInput, arCommon.errorDialog.ok);
    expect(await functionCalls(double, "accept-invitation")).toHaveLength(0);

    // Six digits do reach the server. The refusal is a notice on the card this time, with no box
    // to close, so the next code can be typed at once.
    await code.fill("000000");
    await verify.click();
    await expect(page.getByText(arInvitation.code.notValid)).toBeVisible();

    await code.fill("381204");
    await verify.click();
    await expect(page.getByRole("heading", { level: 1, name: arInvitation.title.replace("{{org}}", "Gulf Cranes") })).toBeVisible();
    await expect(page.getByText(arInvitation.summary.sites)).toHaveCount(0);
    await field(page, arInvitation.fields.password).fill(NEW_PASSWORD);
    await field(page, arInvitation.fields.confirmPassword).fill(NEW_PASSWORD);
    await page.getByRole("checkbox", { name: arInvitation.acceptLegal }).check();
    await page.getByRole("button", { name: arInvitation.submit }).click();
    await expect(page.getByRole("heading", { level: 1, name: arDashboard.title })).toBeVisible();
    // Earlier calls only looked the invitation up; the last is the acceptance. It names the e-mail
    // and code where the link's road sends a token, and the empty phone goes as null.
    const [accept] = (await functionCalls(double, "accept-invitation")).slice(-1);
    expect(accept?.body).toMatchObject({ action: "accept", email: "layla@cranes.example", code: "381204", phone: null });
  });

  test("an expired invitation asks for a new one once; the button waits for its request", async ({ page, double }) => {
    await double.patch({ data: { invitations: [invitation({ state: "expired" })] } });
    // A placeholder until the promise below hands over its resolve function, which happens at once
    // while the promise is being made.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${BACKEND_URL}/functions/v1/accept-invitation`, async (route) => {
      // Only the renewal waits for release; the lookup that draws the page must pass, or the
      // button would not appear.
      if ((route.request().postDataJSON() as { action: string }).action === "request_renewal") await held;
      await route.fallback();
    });
    await page.goto("/invite/invite-token-1");
    await expect(page.getByText(arInvitation.states.expired)).toBeVisible();
    const renew = page.getByRole("button", { name: arInvitation.renewal.button });
    await renew.click();
    // Holding the answer back makes this state last long enough to be seen; otherwise the answer
    // could come before the check.
    await expect(renew).toBeDisabled();
    release();
    await expect(page.getByText(arInvitation.renewal.sent)).toBeVisible();
    await expect(renew).toHaveCount(0);
    const [stored] = (await double.state()).data.invitations as Invitation[];
    // The page's notice alone would not prove it, so the double's own record must show that the
    // request arrived.
    expect(stored?.renewalRequested).toBe(true);
    await expect(page.getByRole("link", { name: arInvitation.goToLogin })).toBeVisible();
  });

  test("an invalid link shows its state without the code card", async ({ page }) => {
    // Nothing is seeded, so the double does not know this token.
    await page.goto("/invite/no-such-token");
    await expect(page.getByText(arInvitation.states.invalid)).toBeVisible();
    // A code card here would suggest that a code could mend the link; only the state may show.
    await expect(page.getByLabel(arInvitation.code.code)).toHaveCount(0);
  });
});

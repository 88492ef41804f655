/*
 * Follows a member's session in the browser through reload, outage, refusal, wrong credentials and
 * sign-out. The member page serves as the probe: its heading shows once the member context has
 * arrived, from the server or from the copy kept in localStorage. Counting get_my_context calls
 * shows whether the server was asked. An outage may fall back on the copy, while an answered
 * refusal may not.
 */
import { expect, test } from "./fixtures";
import { seedMember, signIn, signInAs, signOutInPage, trySignIn } from "./session";
import arabicCommon from "../src/texts/ar/common.json" with { type: "json" };
import englishDefects from "../src/texts/en/defects.json" with { type: "json" };
import arabicDefects from "../src/texts/ar/defects.json" with { type: "json" };

// A page that only an active inspector (or manager) may open: it shows once the member context is in.
const MEMBER_PAGE = "/my-actions";

const contextCalls = (request: { path: string }) => request.path === "/rest/v1/rpc/get_my_context";

test("a signed-in member and the member context survive a reload", async ({ page, double }) => {
  const member = await signInAs(page, double, { fullName: "Ina Haddad", locale: "en", theme: "dark" }, "/welcome");
  await page.goto(MEMBER_PAGE);
  await expect(page.getByRole("heading", { level: 1, name: englishDefects.myActionsTitle })).toBeVisible();
  // The profile's language and theme are applied.
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  // The copy is keyed by member id, so members who share a browser have separate entries. With
  // nothing stored the parse gives null and the match fails.
  const stored = await page.evaluate((key) => localStorage.getItem(key), `velko-inspect.context.${member.id}`);
  expect(JSON.parse(stored ?? "null")).toMatchObject({ profile: { full_name: "Ina Haddad" } });

  const before = (await double.requests(contextCalls)).length;
  await page.reload();
  await expect(page.getByRole("heading", { level: 1, name: englishDefects.myActionsTitle })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect.poll(async () => (await double.requests(contextCalls)).length).toBeGreaterThan(before);
  // The reload read the context as the signed-in member, not anonymously.
  const [lastCall] = (await double.requests(contextCalls)).slice(-1);
  // A JWT begins with ey because its header is JSON in base64url. If no call was recorded,
  // lastCall is undefined and the match fails.
  expect(lastCall?.headers.authorization).toMatch(/^Bearer ey/);
});

test("with the server gone, the member context comes from the device copy", async ({ page, double }) => {
  await signInAs(page, double, { fullName: "Omar Saleh" }, "/welcome");
  await page.goto(MEMBER_PAGE);
  await expect(page.getByRole("heading", { level: 1, name: arabicDefects.myActionsTitle })).toBeVisible();

  // The page was loaded once while the server answered, which is what puts the copy on the device.
  // The double still records requests while it is down; the count below relies on that.
  await double.setDown(true);
  const before = (await double.requests(contextCalls)).length;
  await page.reload();
  await expect(page.getByRole("heading", { level: 1, name: arabicDefects.myActionsTitle })).toBeVisible();
  // It did ask the server first.
  expect((await double.requests(contextCalls)).length).toBeGreaterThan(before);
});

test("a refusal of the member context is not answered from the device copy", async ({ page, double }) => {
  const member = await signInAs(page, double, { fullName: "Lina Nasser" }, "/welcome");
  await page.goto(MEMBER_PAGE);
  await expect(page.getByRole("heading", { level: 1, name: arabicDefects.myActionsTitle })).toBeVisible();

  // Id and credentials stay as they were, so the double still knows the member and just the
  // context call is refused.
  const users = [{ ...member, context: undefined, contextError: "auth.not_a_member" }];
  await double.patch({ data: { users } });
  await page.reload();
  await expect.poll(async () => (await double.requests(contextCalls)).length).toBeGreaterThan(1);
  await expect(page.getByRole("alert")).toContainText(arabicCommon.states.error);
  await expect(page.getByRole("heading", { level: 1, name: arabicDefects.myActionsTitle })).toBeHidden();
});

test("wrong credentials are refused the way the service refuses them", async ({ page, double }) => {
  const member = await seedMember(double, {});
  await page.goto("/");
  // A wrong password and an unknown address must give the same status and code, so the answer
  // doesn't tell whether an account exists.
  expect(await trySignIn(page, { email: member.email, password: "not-the-password" })).toMatchObject({ status: 400, code: "invalid_credentials" });
  expect(await trySignIn(page, { email: "nobody@example.test", password: member.password })).toMatchObject({ status: 400, code: "invalid_credentials" });
  // The e-mail is compared in lower case.
  await signIn(page, { email: member.email.toUpperCase(), password: member.password });
});

test("signing out ends the session for the app and on the server", async ({ page, double }) => {
  await signInAs(page, double, { fullName: "Sami Odeh", role: "owner" }, "/welcome");
  await page.goto(MEMBER_PAGE);
  await expect(page.getByRole("heading", { level: 1, name: arabicDefects.myActionsTitle })).toBeVisible();
  // The page load above discarded the client that signed in, so signOutInPage creates a new one,
  // which takes the session from localStorage.
  await signOutInPage(page);
  // Signed out, the member page sends the visitor to sign in and back.
  await expect(page).toHaveURL(/\/login\?next=%2Fmy-actions$/);
  // The reload shows that the stored session is gone too, not just the state in memory.
  await page.reload();
  await expect(page).toHaveURL(/\/login\?next=%2Fmy-actions$/);
  await expect(page.getByRole("heading", { level: 1, name: arabicDefects.myActionsTitle })).toBeHidden();
  expect(await double.requests((request) => request.path === "/auth/v1/logout")).toHaveLength(1);
});

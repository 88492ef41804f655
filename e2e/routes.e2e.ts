import { expect, test } from "./fixtures";
import { moveTo, pathAndQuery } from "./navigation";
import { signInAs } from "./session";
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import arAuth from "../src/texts/ar/auth.json" with { type: "json" };
import arSettings from "../src/texts/ar/settings.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enDefects from "../src/texts/en/defects.json" with { type: "json" };
import enField from "../src/texts/en/field.json" with { type: "json" };
import enReports from "../src/texts/en/reports.json" with { type: "json" };
import enSites from "../src/texts/en/sites.json" with { type: "json" };
import enDashboard from "../src/texts/en/dashboard.json" with { type: "json" };
import enNav from "../src/texts/en/nav.json" with { type: "json" };

test.describe("signed out", () => {
  for (const [from, to] of [
    ["/", "/welcome"],
    ["/assets?q=pump", "/login?next=%2Fassets%3Fq%3Dpump"],
    ["/print/inspection/42", "/login?next=%2Fprint%2Finspection%2F42"],
    ["/qr/print", "/login?next=%2Fqr%2Fprint"],
  ] as const) {
    test(`${from} goes to ${to}`, async ({ page }) => {
      await page.goto(from);
      await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(to);
      // The redirect replaced the entry: going back leaves the application.
      await page.goBack();
      expect(page.url()).toBe("about:blank");
    });
  }
});

test.describe("signed in", () => {
  test("a viewer opening the asset form sees the forbidden state inside the frame", async ({ page, double }) => {
    await signInAs(page, double, { role: "viewer" }, "/welcome");
    await page.goto("/assets/new");
    await expect(page.getByRole("main").getByText(arCommon.states.forbidden)).toBeVisible();
    await expect(page.getByText(arCommon.states.forbiddenDescription)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/assets/new");
  });

  test("an inspector opening my actions sees the page, in the profile's language", async ({ page, double }) => {
    await signInAs(page, double, { role: "inspector", locale: "en" }, "/welcome");
    await page.goto("/my-actions");
    await expect(page.getByRole("heading", { level: 1, name: enDefects.myActionsTitle })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  });

  test("a suspended member sees the no-membership screen, and its sign-out lands on the sign-in page", async ({ page, double }) => {
    await signInAs(page, double, { status: "suspended" }, "/welcome");
    await page.goto("/sites");
    await expect(page.getByText(arAuth.noMembership.title)).toBeVisible();
    await expect(page.getByText(arAuth.noMembership.description)).toBeVisible();
    await page.getByRole("button", { name: arCommon.actions.signOut }).click();
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe("/login");
    expect(await double.requests((request) => request.path === "/auth/v1/logout")).toHaveLength(1);
  });

  test("a member whose account is being deleted sees the pending-deletion screen on member and print addresses", async ({ page, double }) => {
    await signInAs(page, double, { status: "pending_deletion" }, "/welcome");
    for (const path of ["/", "/today", "/print/inspection/42"]) {
      await page.goto(path);
      await expect(page.getByRole("heading", { name: arSettings.privacy.pendingTitle })).toBeVisible();
    }
  });

  test("signing out from the pending-deletion screen lands on the sign-in page without a return address", async ({ page, double }) => {
    await signInAs(page, double, { status: "pending_deletion" }, "/welcome");
    await page.goto("/assets?q=pump");
    await expect(page.getByRole("heading", { name: arSettings.privacy.pendingTitle })).toBeVisible();
    await page.getByRole("button", { name: arCommon.actions.signOut }).click();
    await expect(page.getByRole("heading", { level: 1, name: arAuth.login.title })).toBeVisible();
    expect(pathAndQuery(page)).toBe("/login");
    expect(await double.requests((request) => request.path === "/auth/v1/logout")).toHaveLength(1);
  });

  test("the field-work pages open after the network is gone", async ({ page, double, context }) => {
    await signInAs(page, double, { role: "inspector", locale: "en" }, "/welcome");
    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1, name: enDashboard.title })).toBeVisible();
    // The groups are fetched once the first screen has been drawn.
    await page.waitForLoadState("networkidle");
    await context.setOffline(true);
    for (const [path, title] of [
      ["/today", enField.todayTitle],
      ["/sites", enSites.title],
      ["/defects", enDefects.title],
      ["/assets/a1/inspect", enNav.inspections],
    ] as const) {
      await moveTo(page, path);
      await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
    }
    await context.setOffline(false);
  });

  test("a group that cannot be loaded shows the route error screen; its retry reloads the page", async ({ page, double }) => {
    await signInAs(page, double, { role: "owner", locale: "en" }, "/welcome");
    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1, name: enDashboard.title })).toBeVisible();
    await page.waitForLoadState("networkidle");
    await page.route("**/assets/*.js", (route) => route.abort());
    await moveTo(page, "/reports");
    await expect(page.getByRole("alert")).toContainText(enCommon.states.errorDescription);

    await page.unroute("**/assets/*.js");
    await page.getByRole("button", { name: enCommon.actions.retry }).click();
    await expect(page.getByRole("heading", { level: 1, name: enReports.title })).toBeVisible();

    await page.route("**/assets/*.js", (route) => route.abort());
    await moveTo(page, "/help");
    await expect(page.getByRole("alert")).toContainText(enCommon.states.errorDescription);
    await page.unroute("**/assets/*.js");
    await page.getByRole("main").getByRole("button", { name: enCommon.actions.back }).click();
    await expect(page.getByRole("heading", { level: 1, name: enDashboard.title })).toBeVisible();
  });

  test("an unknown address shows the not-found page, signed in too", async ({ page, double }) => {
    await signInAs(page, double, { role: "owner" }, "/welcome");
    await page.goto("/no/such/page");
    await expect(page.getByText(arCommon.states.notFound)).toBeVisible();
  });
});

/*
 * Opens the dashboard in a real browser against the backend double and checks what each role, site
 * choice and failure shows. A test first patches the double with summaries or a failure, then
 * signs a member in and loads the page, so the first fetch already meets the seeded answer. Texts
 * are read from the app's own JSON files, so that locators follow the wording in both languages.
 * What the page asked for is checked from the other side, through the calls and requests the
 * double recorded.
 */
import { randomUUID } from "node:crypto";
import type { Page } from "@playwright/test";
import { expectAccessible, expectAccessibleEverywhere } from "./a11y";
import { emptySummary } from "./double/handlers/dashboard";
import { dashboard as sampleDashboard } from "./dashboardSummaries";
import type { DashboardSummary } from "../src/oversight/dashboard/dashboardRules";
import { expect, test, type DoubleHandle } from "./fixtures";
import { signInAs, type MemberOptions, type SeededMember } from "./session";
import { allowOffline, outboxDoc, putDocs, setConnection } from "./syncDevice";
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import arDashboard from "../src/texts/ar/dashboard.json" with { type: "json" };
import arNav from "../src/texts/ar/nav.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enDashboard from "../src/texts/en/dashboard.json" with { type: "json" };
import enNav from "../src/texts/en/nav.json" with { type: "json" };

const TEXTS = {
  ar: { common: arCommon, dashboard: arDashboard, nav: arNav },
  en: { common: enCommon, dashboard: enDashboard, nav: enNav },
} as const;

/**
 * The summary of both sites together, held under "all". Its first critical defect is the one the
 * alert tests look for, so the order of that list in the sample matters here.
 */
const FULL: DashboardSummary = sampleDashboard.data!.dashboardSummaries!.all!;
const SITE_A = { id: randomUUID(), name: "North Yard" };
const SITE_B = { id: randomUUID(), name: "South Port" };

const tiles = (page: Page) => page.locator("button[data-kpi]");
const tile = (page: Page, key: string) => page.locator(`button[data-kpi="${key}"]`);
/**
 * The site argument of each summary request so far, in order: null stands for all sites, otherwise
 * the site's id. Before a first request the state may hold no list, hence the empty fallback.
 */
const calls = async (double: DoubleHandle) => (await double.state()).data.dashboardCalls ?? [];

/** Seeds the summaries, signs the member in and opens the dashboard. */
async function openDashboard(page: Page, double: DoubleHandle, options: MemberOptions & { summaries?: Record<string, DashboardSummary> } = {}): Promise<SeededMember> {
  // The summaries are split off because they steer the double, while the rest describes the
  // member. Without any, the page gets the full summary for all sites.
  const { summaries = { all: FULL }, ...member } = options;
  await double.patch({ data: { dashboardSummaries: summaries } });
  // The member's own options are spread last, so a caller's locale or sites replace the defaults
  // given here.
  const seeded = await signInAs(page, double, { locale: "en", sites: [SITE_A, SITE_B], ...member }, "/welcome");
  await page.goto("/");
  // The heading is awaited in the member's language, with the same English default as the sign-in.
  // A caller that continues after this knows the dashboard is drawn.
  await expect(page.getByRole("heading", { name: TEXTS[member.locale ?? "en"].dashboard.rings.title })).toBeVisible();
  return seeded;
}

test.describe("every role lands on the dashboard", () => {
  // The count is the number of tiles the role is shown: 6 for a viewer, 7 for an inspector, 8 for
  // an admin or owner. A tile added for a role changes its number here.
  for (const [role, lang, count] of [
    ["viewer", "ar", 6],
    ["inspector", "en", 7],
    ["admin", "ar", 8],
    ["owner", "en", 8],
  ] as const) {
    test(`${role} in ${lang}: ${count} tiles of the summary of all sites`, async ({ page, double }) => {
      const texts = TEXTS[lang];
      await openDashboard(page, double, { role, locale: lang });
      await expect(page.getByRole("heading", { level: 1, name: texts.dashboard.title })).toBeAttached();
      await expect(tiles(page)).toHaveCount(count);
      await expect(page.getByRole("alert")).toContainText(FULL.critical_defects[0]!.title);
      // The text carries a {{time}} placeholder. Replacing it with ".+" accepts whatever time the
      // page shows, while a button without a time still fails.
      await expect(page.getByRole("button", { name: new RegExp(texts.dashboard.updatedAt.replace("{{time}}", ".+")) })).toBeVisible();
      // Exactly one request, for all sites: a second fetch during loading would make the list
      // longer and fail here.
      expect(await calls(double)).toEqual([null]);
      // The full page in every theme and width once per language; the other roles show less of it.
      if (role === "owner" || role === "admin") await expectAccessibleEverywhere(page, `dashboard, full, ${role}`);
      else await expectAccessible(page, `dashboard, full, ${role}`);
    });
  }
});

test("choosing a site asks for its summary, and all sites for null", async ({ page, double }) => {
  // No figures but 7 assets and one site, so that the charts and the alert have nothing to show
  // once this site is chosen.
  const south = { ...emptySummary(), assets_total: 7, sites: 1 };
  await openDashboard(page, double, { role: "admin", summaries: { all: FULL, [SITE_B.id]: south } });
  const assetsTile = tile(page, "assets");
  await expect(assetsTile).toContainText(String(FULL.assets_total));

  // The button's name holds the current choice, "all" at first. After South Port is chosen, the
  // same button has to be found by that name instead.
  await page.getByRole("button", { name: `${enNav.siteFilter.label}: ${enNav.siteFilter.all}` }).click();
  await page.getByRole("menuitemradio", { name: SITE_B.name }).click();
  await expect(assetsTile).toContainText("7");
  await expect(page.getByText(enDashboard.charts.none)).toBeVisible();
  await expect(page.getByRole("alert")).toBeHidden();
  await expectAccessible(page, "dashboard, a site with no assets");

  await page.getByRole("button", { name: `${enNav.siteFilter.label}: ${SITE_B.name}` }).click();
  await page.getByRole("menuitemradio", { name: enNav.siteFilter.all }).click();
  await expect(assetsTile).toContainText(String(FULL.assets_total));
  // Two calls, not three: going back to all sites shows the figures fetched at the start without
  // asking for them again.
  expect(await calls(double)).toEqual([null, SITE_B.id]);
  await expectAccessible(page, "dashboard, all sites again");
});

test("a tile and a quick action open their pages", async ({ page, double }) => {
  await openDashboard(page, double, { role: "owner", locale: "ar" });
  await tile(page, "critical").click();
  await expect(page).toHaveURL(/\/defects$/);
  // Going back returns to the dashboard, where the next link is looked for.
  await page.goBack();
  await page.getByRole("link", { name: arDashboard.quickActions.addSite }).click();
  await expect(page).toHaveURL(/\/sites\?new=1$/);
  await page.goBack();
  await page.getByRole("alert").getByRole("link").first().click();
  // The alert lists critical defects in the summary's order, so its first link must lead to the
  // first of them.
  await expect(page).toHaveURL(new RegExp(`/defects/${FULL.critical_defects[0]!.id}$`));
  await page.goBack();
  // Waiting for the owner's eight tiles makes sure the accessibility check runs on the dashboard
  // and not on the page just left.
  await expect(tiles(page)).toHaveCount(8);
  await expectAccessible(page, "dashboard after the links");
});

test("a failed summary shows the error under the hero card, a retry mends it, and offline shows the offline state", async ({ page, context, double }) => {
  await allowOffline(context);
  // Set before signing in, so that the very first fetch fails. The helper openDashboard is not
  // used, as it would seed a summary and wait for the rings.
  await double.patch({ data: { dashboardFailure: "dashboard.unreadable" } });
  await signInAs(page, double, { role: "inspector", locale: "en" }, "/welcome");
  await page.goto("/");
  await expect(page.getByText(enCommon.states.error)).toBeVisible();
  await expect(page.getByRole("img", { name: enCommon.app.name })).toBeVisible();
  // No summary has arrived yet, so the button that otherwise tells the time of the update still
  // carries the loading text.
  await expect(page.getByRole("button", { name: enCommon.states.loading })).toBeVisible();
  await expectAccessible(page, "dashboard, error state");

  // The steering changes before the click, because the retry fetches at once and has to find the
  // summary.
  await double.patch({ data: { dashboardFailure: "", dashboardSummaries: { all: FULL } } });
  await page.getByRole("button", { name: enCommon.actions.retry }).click();
  await expect(tiles(page)).toHaveCount(7);

  await setConnection(page, false);
  await double.setDown(true);
  await page.getByRole("button", { name: /^Updated/ }).click();
  await expect(page.getByText(enCommon.states.offline)).toBeVisible();
  // Unlike after the first failure, the button still begins with "Updated": one summary did load
  // before the connection went.
  await expect(page.getByRole("button", { name: /^Updated/ })).toBeVisible();
  await expect(page.getByRole("button", { name: enCommon.actions.retry })).toBeVisible();
  await expectAccessible(page, "dashboard, offline state");
});

test("a sync pass that lowered the pending count fetches the dashboard again", async ({ page, context, double }) => {
  await allowOffline(context);
  const member = await openDashboard(page, double, { role: "inspector", locale: "ar" });
  await setConnection(page, false);
  // The write is tried again until it succeeds. Turning a rejection into false lets the poll go
  // on, where a thrown error would end it.
  await expect
    .poll(() =>
      putDocs(page, [outboxDoc(member.id, 1, "queued"), { collection: "meta", id: "seq", value: 1 }]).then(
        () => true,
        () => false,
      ),
    )
    .toBe(true);
  // The page starts anew with one queued item in its store, still without a connection, so the
  // pending count can fall once the connection is back.
  await page.reload();
  await expect(tiles(page)).toHaveCount(7);
  // Counted while still offline, so that the one extra call below can be put down to the sync
  // pass.
  const before = (await calls(double)).length;
  await setConnection(page, true);
  // The push is awaited first: it shows that a sync pass ran, and the new fetch is then expected
  // to follow from it.
  await expect.poll(async () => (await double.requests((request) => request.path === "/rest/v1/rpc/sync_push")).length).toBeGreaterThan(0);
  await expect.poll(async () => (await calls(double)).length).toBe(before + 1);
  await expectAccessible(page, "dashboard after a sync pass");
});

test("a summary without rings and months leaves three rings blank and the monthly frames empty", async ({ page, double }) => {
  // Both flags are set before openDashboard, whose own patch touches the summaries alone.
  await double.patch({ data: { dashboardRingsNull: true, dashboardNoMonthly: true } });
  await openDashboard(page, double, { role: "viewer", locale: "ar" });
  const ring = (label: string) => page.getByRole("img", { name: `${label}: —` });
  for (const label of [arDashboard.rings.onTime, arDashboard.rings.closure, arDashboard.rings.actions]) await expect(ring(label)).toBeVisible();
  // Readiness keeps its percentage, as it does not need the missing ring figures.
  await expect(page.getByRole("img", { name: new RegExp(`^${arDashboard.rings.readiness}: \\d+%$`) })).toBeVisible();
  const bars = page.getByRole("img", { name: arDashboard.charts.inspections });
  // The scale from 0 to 4 is the chart's whole text: no month labels, and no bars below.
  await expect(bars.locator("text")).toHaveText(["0", "1", "2", "3", "4"]);
  await expect(bars.locator("rect")).toHaveCount(0);
  await expectAccessible(page, "dashboard without rings or months");
});

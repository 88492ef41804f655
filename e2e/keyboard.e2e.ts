/**
 * The keyboard roads of the frame: focus goes into what opens and comes back to what opened it, the
 * drawer holds it while open, and the focus rings stand out where they are drawn.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test, type DoubleHandle } from "./fixtures";
import { signInAs } from "./session";
import { outboxDoc, putDocs } from "./syncDevice";
import enAuth from "../src/texts/en/auth.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enNav from "../src/texts/en/nav.json" with { type: "json" };

/**
 * The order matters: the filter test presses the down arrow once from the entry for all sites and
 * expects the first of these.
 */
const SITES = [
  { id: "00000000-0000-4000-8000-0000000000b1", name: "North Yard" },
  { id: "00000000-0000-4000-8000-0000000000b2", name: "Harbour" },
];

/**
 * The width chooses the layout under test: 1280 shows the menus in the top bar, 360 the drawer.
 * The heading is awaited so that keys are not pressed before the page is there. The member is
 * returned for tests that need its id.
 */
async function enter(page: Page, double: DoubleHandle, width: number) {
  await page.setViewportSize({ width, height: 800 });
  const member = await signInAs(page, double, { role: "owner", locale: "en", orgName: "Gulf Works Trading Co.", sites: SITES }, "/welcome");
  await page.goto("/");
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  return member;
}

/**
 * A node contains itself, so this holds when the focus is on the panel as well as on something
 * inside it.
 */
const focusedInside = (locator: Locator) => locator.evaluate((node) => node.contains(document.activeElement));

test.describe("the top bar's menus", () => {
  test("each takes the focus when it opens, gives it back to its button when it closes, and closes when the focus leaves", async ({ page, double }) => {
    await enter(page, double, 1280);
    const userButton = page.getByRole("button", { name: enNav.userMenu });
    const siteButton = page.getByRole("button", { name: `${enNav.siteFilter.label}: ${enNav.siteFilter.all}` });
    const orgButton = page.getByRole("button", { name: "Gulf Works Trading Co." });

    // The three panels differ in role, so each button is paired with its own way of finding the
    // panel. The constant assertion keeps each pair typed as a button and its panel.
    for (const [button, panel] of [
      [userButton, page.getByRole("dialog", { name: enNav.userMenu })],
      [siteButton, page.getByRole("menu")],
      [orgButton, page.locator("header [tabindex='-1']")],
    ] as const) {
      // The button is focused and pressed by keyboard, so it is the place the focus has to return
      // to.
      await button.focus();
      await page.keyboard.press("Enter");
      await expect(panel).toBeVisible();
      // The focus may move a moment after the panel shows, so it is polled.
      await expect.poll(() => focusedInside(panel)).toBe(true);
      await page.keyboard.press("Escape");
      await expect(panel).toBeHidden();
      await expect(button).toBeFocused();
    }

    // The site filter starts on the chosen entry; a choice closes it and the focus goes home.
    await siteButton.press("Enter");
    await expect(page.getByRole("menuitemradio", { name: enNav.siteFilter.all })).toBeFocused();
    // One step down leads from the entry for all sites to the first site, and Enter chooses it.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    // The button's name contains the current choice. After choosing a site the earlier locator no
    // longer matches, so the button is looked up by its new name.
    const chosen = page.getByRole("button", { name: `${enNav.siteFilter.label}: North Yard` });
    await expect(chosen).toBeFocused();

    // Leaving by the keyboard closes it.
    await chosen.press("Enter");
    await expect(page.getByRole("menu")).toBeVisible();
    // The focus is moved without a click, so the menu has to close because the focus left and not
    // because something outside was pressed.
    await page.getByRole("button", { name: enNav.search.open }).focus();
    await expect(page.getByRole("menu")).toBeHidden();
  });

  test("the sign-out dialog opened from the user menu gives the focus back to the menu's button", async ({ page, double }) => {
    await double.patch({ data: { syncDrop: ["defect.create"] } });
    const member = await enter(page, double, 1280);
    // The write into the device's store may be refused at first. A refusal is turned into false
    // and the poll tries the same document again, so the test goes on only once it is stored.
    await expect
      .poll(() =>
        putDocs(page, [outboxDoc(member.id, 1, "mine")]).then(
          () => true,
          () => false,
        ),
      )
      .toBe(true);
    // The item was written behind the app's back, so the page is loaded again to start with it in
    // the store.
    await page.reload();
    const userButton = page.getByRole("button", { name: enNav.userMenu });
    await userButton.click();
    await page.getByRole("dialog", { name: enNav.userMenu }).getByRole("button", { name: enCommon.actions.signOut }).click();
    const dialog = page.getByRole("dialog", { name: enNav.unsyncedTitle });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: enCommon.actions.cancel }).click();
    await expect(dialog).toBeHidden();
    // The focus returns to the button in the top bar, not to the sign-out entry inside the menu
    // that opened the dialog.
    await expect(userButton).toBeFocused();
  });
});

test("the drawer takes the focus, keeps it while open and gives it back to its button", async ({ page, double }) => {
  await enter(page, double, 360);
  const menuButton = page.getByRole("button", { name: enNav.openMenu });
  const drawer = page.getByRole("navigation", { name: enNav.primary });
  await menuButton.focus();
  await page.keyboard.press("Enter");
  await expect(menuButton).toHaveAttribute("aria-expanded", "true");
  // On opening, the focus lands on the close button, so the drawer can be left at once by
  // keyboard.
  await expect(page.getByRole("button", { name: enNav.closeMenu })).toBeFocused();

  // Round the drawer both ways: the focus never reaches the top bar or the page behind it.
  const links = await drawer.locator("a, button").count();
  for (const key of ["Tab", "Shift+Tab"]) {
    // The loop makes one press more than there are links and buttons, so the focus has to wrap
    // round at the end: 10 of them give 11 presses.
    for (let step = 0; step <= links; step += 1) {
      await page.keyboard.press(key);
      // The focus is checked after each press, and the message names the key and the step at which
      // it got out.
      expect(await focusedInside(drawer), `${key} ${step}`).toBe(true);
    }
  }
  // The search for the inert mark starts at the element itself and goes up, so it may sit on the
  // element or on anything around it.
  for (const behind of ["header", "#main"]) expect(await page.locator(behind).evaluate((node) => node.closest("[inert]") !== null), behind).toBe(true);

  await page.keyboard.press("Escape");
  // The next Enter goes to whatever has the focus, so the button must have it back before the
  // drawer can be opened again below.
  await expect(menuButton).toBeFocused();
  await expect(menuButton).toHaveAttribute("aria-expanded", "false");

  // Following a link closes it too, and the focus comes back the same way.
  await page.keyboard.press("Enter");
  // The link is focused and pressed by keyboard, so the page changes while the focus is inside the
  // drawer.
  await drawer.getByRole("link", { name: enNav.sync }).press("Enter");
  await expect(page).toHaveURL(/\/sync$/);
  await expect(menuButton).toBeFocused();
});

test("the brand link is named at every width it shows", async ({ page, double }) => {
  await enter(page, double, 560);
  // The neighbours 639 and 640 would show a gap where the layout changes between them. Resizing
  // the open page also shows that no reload is needed.
  for (const width of [481, 560, 639, 640, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await expect(page.getByRole("banner").getByRole("link", { name: enCommon.app.shortName, exact: true })).toBeVisible();
  }
});

test("the skip link shows as a padded box with a ring when focused", async ({ page, double }) => {
  await enter(page, double, 360);
  // The first Tab from the top of the page has to reach the skip link, ahead of anything in the
  // frame.
  await page.locator("body").press("Tab");
  const skip = page.getByRole("link", { name: enNav.skipToContent });
  await expect(skip).toBeFocused();
  // Everything is read in one go while the link has the focus, because its look depends on that.
  const look = await skip.evaluate((node) => {
    const style = getComputedStyle(node);
    const box = node.getBoundingClientRect();
    return { padding: [style.paddingTop, style.paddingInlineStart].map(parseFloat), outline: style.outlineStyle, top: box.top, height: box.height };
  });
  // The smaller of the two paddings must reach 8 pixels, so one generous side cannot make up for a
  // tight one.
  expect(Math.min(...look.padding)).toBeGreaterThanOrEqual(8);
  expect(look.outline).toBe("solid");
  // A top below zero would mean that part of the box still lies above the visible page.
  expect(look.top).toBeGreaterThanOrEqual(0);
  expect(look.height).toBeGreaterThan(30);
});

/** Relative luminance of a CSS colour as the browser computes it. */
function luminance(colour: string): number {
  // The first three numbers of the colour are red, green and blue; a fourth, the opacity, is
  // dropped. "rgba(255, 0, 0, 0.5)" gives 255, 0 and 0. The input must be in this form, with
  // channels from 0 to 255.
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
    const c = Number(part) / 255;
    // Each channel is turned from its stored value into linear light, with a straight line for
    // very dark values and a power curve above it. 128 becomes 0.502 and then about 0.216.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives 1 and black 0. A text without numbers gives NaN, which
  // fails the comparison at the end.
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

test("over the welcome photo the focus ring stands out at 3:1 whatever lies behind it", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // Nobody signs in here, so the language is set in the browser's storage before the page's
  // scripts run.
  await page.addInitScript(() => localStorage.setItem("velko-inspect.locale", "en"));
  await page.goto("/welcome");
  const link = page.getByRole("navigation", { name: enAuth.authHeader.navigation }).getByRole("link", { name: enAuth.authHeader.activate });
  await expect(link).toBeVisible();
  await page.locator("body").press("Tab");
  // The link is reached by Tab and not focused by script, so the browser treats it as keyboard
  // focus and draws the ring meant for it.
  while (!(await link.evaluate((node) => node === document.activeElement))) await page.keyboard.press("Tab");
  const ring = await link.evaluate((node) => {
    const style = getComputedStyle(node);
    return { outline: style.outlineColor, width: parseFloat(style.outlineWidth), shadow: style.boxShadow };
  });
  expect(ring.width).toBeGreaterThanOrEqual(2);
  // Two rings side by side: against any background, one of them has at least the root of their ratio.
  const shadowColour = ring.shadow.match(/rgba?\([^)]*\)/)?.[0] ?? "";
  // The lighter of the two comes first, because the ratio divides the lighter by the darker,
  // whichever ring that is.
  const [light, dark] = [luminance(ring.outline), luminance(shadowColour)].sort((a, b) => b - a);
  // The hardest background lies midway between the rings in ratio, where each has the square root
  // of their own. The rings therefore need at least 9:1 between them: white and black have 21:1,
  // whose root is about 4.58.
  expect(Math.sqrt((light! + 0.05) / (dark! + 0.05))).toBeGreaterThanOrEqual(3);
});

/*
 * Opens the kit page in a browser and checks it against the sample and text files under src, so
 * the expected wording is imported, not typed in again. The language table yields one long test
 * per language, whose steps build on each other: layout first, then the toast, then light and dark
 * screenshots. The shorter tests cover the language switch, which layer closes on Escape or on a
 * backdrop press, and the theme given in the address.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import samples from "../src/core/ui/kit/samples.json" with { type: "json" };
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };

// Screenshots for review go outside the repository, only when a folder is named.
const shotsDir = process.env.KIT_SHOTS_DIR;
async function shoot(page: Page, name: string): Promise<void> {
  if (!shotsDir) return;
  // With recursive set, an existing folder is no error, which matters because each screenshot
  // repeats this call.
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: join(shotsDir, `${name}.png`), fullPage: true });
}

const languages = [
  { lang: "ar", dir: "rtl", s: samples.ar, common: arCommon },
  { lang: "en", dir: "ltr", s: samples.en, common: enCommon },
] as const;

for (const { lang, dir, s, common } of languages) {
  test(`the kit page renders in ${lang}, ${dir}, in both themes`, async ({ page }) => {
    // The toast check below measures from a right edge at 1280, so the width there must change
    // with this one.
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(`/kit.html?lang=${lang}`);
    const html = page.locator("html");
    await expect(html).toHaveAttribute("lang", lang);
    await expect(html).toHaveAttribute("dir", dir);
    await expect(page.getByRole("heading", { level: 1, name: s.title })).toBeVisible();
    // Without exact, a name also matches as a substring, and a section title contained in another
    // would find two headings and fail.
    for (const title of Object.values(s.sections)) await expect(page.getByRole("heading", { level: 2, name: title, exact: true })).toBeVisible();
    await expect(page.getByRole("table", { name: s.table.caption, exact: true })).toBeVisible();
    await expect(page.getByText(common.states.forbidden, { exact: true }).first()).toBeVisible();

    // The title sits at the reading start, the language and theme switches at the other end.
    const title = await page.getByRole("heading", { level: 1 }).boundingBox();
    const switches = await page.getByLabel(common.language.label).boundingBox();
    // boundingBox gives null for an element that is not visible; this stops the test before the
    // non-null assertions below.
    expect(title && switches).toBeTruthy();
    if (dir === "rtl") expect(title!.x).toBeGreaterThan(switches!.x);
    else expect(title!.x).toBeLessThan(switches!.x);

    // The toast shows at the bottom corner of the reading start side.
    await page.getByRole("button", { name: s.dialogs.showToast }).click();
    const toast = page.getByRole("status").filter({ hasText: common.states.saved });
    await expect(toast).toBeVisible();
    const box = (await toast.boundingBox())!;
    // x counts from the left in both directions. In rtl the toast's right edge must pass 1240, in
    // ltr its left edge must stay under 40.
    if (dir === "rtl") expect(box.x + box.width).toBeGreaterThan(1280 - 40);
    else expect(box.x).toBeLessThan(40);
    // The toast leaves by itself, and waiting for that keeps it out of the screenshots.
    await expect(toast).toBeHidden({ timeout: 5000 });

    await shoot(page, `kit-${lang}-light`);
    await page.getByLabel(common.theme.label).selectOption("dark");
    await expect(html).toHaveAttribute("data-theme", "dark");
    // Read once, with no retry, so the wait for data-theme has to come first. The browser reports
    // computed colours in rgb form, hence the string compared below.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe("rgb(11, 18, 32)");
    await shoot(page, `kit-${lang}-dark`);
  });
}

test("the language switch turns the page and its direction", async ({ page }) => {
  await page.goto("/kit.html");
  // The address names no language, and the switch is looked up by its Arabic label, so this also
  // relies on the page opening in Arabic.
  await page.getByLabel(arCommon.language.label).selectOption("en");
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.getByRole("heading", { level: 1, name: samples.en.title })).toBeVisible();
});

test("Escape inside a dialog closes its error box first, then the dialog", async ({ page }) => {
  await page.goto("/kit.html?lang=en");
  const s = samples.en;
  await page.getByRole("button", { name: s.dialogs.openModal }).click();
  const dialog = page.getByRole("dialog", { name: s.dialogs.modalTitle });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: s.dialogs.failInside }).click();
  const box = page.getByRole("alertdialog", { name: enCommon.errorDialog.title });
  await expect(box).toBeVisible();
  await expect(box.getByRole("button", { name: enCommon.errorDialog.ok })).toBeFocused();

  await page.keyboard.press("Escape");
  await expect(box).toBeHidden();
  // If one Escape reached both layers, the dialog would be gone here too.
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("status")).toHaveText(s.dialogs.transferFailed);

  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
});

test("a press on the error box's backdrop closes it, one on the box does not", async ({ page }) => {
  await page.goto("/kit.html?lang=en");
  await page.getByRole("button", { name: samples.en.dialogs.showError }).click();
  const box = page.getByRole("alertdialog");
  await expect(box).toBeVisible();
  await box.getByText(samples.en.dialogs.pageError).click();
  await expect(box).toBeVisible();
  // A point near the window's top left corner lies outside the box, so the press lands on the
  // backdrop.
  await page.mouse.click(5, 5);
  await expect(box).toBeHidden();
  await expect(page.getByRole("status").filter({ hasText: samples.en.dialogs.pageError })).toBeVisible();
});

test("the kit page opens in the theme its address names", async ({ page }) => {
  await page.goto("/kit.html?lang=en&theme=dark");
  await expect(page.getByRole("heading", { level: 1, name: samples.en.title })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect(page.getByLabel(enCommon.theme.label)).toHaveValue("dark");
});

/*
 * Checks what a freshly loaded page settles on its own: the language and direction taken from
 * local storage, the error of a build that lacks its backend settings, and the icons and images
 * that must be served. Stored values and error listeners are put in place before the page is
 * opened, because the outcome is decided during loading.
 */
import { BROKEN_APP_URL, expect, test } from "./fixtures";

const LOCALE_KEY = "velko-inspect.locale";

test.describe("start-up language", () => {
  // The match is exact: a missing key, another language, an empty string and even upper-case "EN"
  // all end in Arabic.
  for (const stored of [null, "fr", "", "EN"]) {
    test(`stored ${JSON.stringify(stored)} starts in Arabic, right to left`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the value is there when the app
      // first reads it. For null the key stays absent.
      if (stored !== null) await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), { key: LOCALE_KEY, value: stored });
      await page.goto("/");
      const html = page.locator("html");
      await expect(html).toHaveAttribute("lang", "ar");
      await expect(html).toHaveAttribute("dir", "rtl");
      await expect(page).toHaveTitle("فيلكو فحص المعدات والأصول");
    });
  }

  test('stored "en" starts in English, left to right', async ({ page }) => {
    await page.addInitScript((key) => localStorage.setItem(key, "en"), LOCALE_KEY);
    await page.goto("/");
    const html = page.locator("html");
    await expect(html).toHaveAttribute("lang", "en");
    await expect(html).toHaveAttribute("dir", "ltr");
    await expect(page).toHaveTitle("Velko Razazez");
  });
});

test("a build without backend URL and region renders nothing and names both variables", async ({ page }) => {
  const errors: string[] = [];
  // Attached before the navigation, since the error is thrown while the page loads.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(BROKEN_APP_URL);
  await expect.poll(() => errors).toContain("Invalid public configuration: VITE_SUPABASE_URL, VITE_DATA_REGION");
  await expect(page.locator("#root")).toBeEmpty();
  await expect(page).toHaveTitle("Velko Razazez");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
});

test("the page links its manifest and icons, and they are served", async ({ page, request }) => {
  await page.goto("/");
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#061e43");
  const manifest = (await (await request.get("/manifest.webmanifest")).json()) as { icons: { src: string; sizes: string }[]; start_url: string };
  expect(manifest.start_url).toBe("./");
  // Manifest sources are relative, so a slash is put in front of them; the link addresses are
  // requested as written.
  const icons = [
    ...manifest.icons.map((icon) => `/${icon.src}`),
    ...(await page.locator('link[rel="icon"], link[rel="apple-touch-icon"]').evaluateAll((links) => links.map((link) => link.getAttribute("href") ?? ""))),
    "/icons/icon-96.png",
    "/brand/welcome-ar.webp",
    "/brand/welcome-en.webp",
    "/brand/hero-card-ar.webp",
    "/brand/hero-card-en.webp",
  ];
  for (const icon of icons) expect((await request.get(icon)).status(), icon).toBe(200);
});

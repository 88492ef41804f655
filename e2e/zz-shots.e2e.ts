/*
 * Saves a picture of five checklist pages and of the asset-type dialog, for Arabic and English at
 * two widths. Each of the four tests seeds its own double, signs in as an owner and then walks the
 * pages on one browser page. The only explicit assertion is a visible h1; the pictures are not
 * compared with anything.
 */
import { expect, test } from "./fixtures";
import { signInAs } from "./session";
import { checklists, TEMPLATE_IDS } from "./double/seeds/sample/checklists";

const PAGES = [
  ["templates", "/templates"],
  ["editor", `/templates/${TEMPLATE_IDS.crane}`],
  ["draft", `/templates/${TEMPLATE_IDS.generator}`],
  ["types", "/asset-types"],
  ["library", "/templates/library"],
] as const;

for (const locale of ["ar", "en"] as const) {
  for (const width of [360, 1280]) {
    test(`shots ${locale} ${width}`, async ({ page, double }) => {
      // Each test passes on its own copy, so the module's shared seed stays unchanged.
      await double.patch({ tables: structuredClone(checklists.tables) });
      await page.setViewportSize({ width, height: 900 });
      await signInAs(page, double, { role: "owner", locale }, "/welcome");
      for (const [name, path] of PAGES) {
        await page.goto(path);
        await expect(page.locator("h1")).toBeVisible();
        await page.waitForTimeout(400);
        await page.screenshot({ path: `/work/shots/i16-checklists/${name}-${locale}-${width}.png`, fullPage: name !== "draft" });
      }
      await page.goto("/asset-types");
      await page.getByRole("row", { name: /Generator/ }).getByRole("button").click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/work/shots/i16-checklists/typedialog-${locale}-${width}.png` });
    });
  }
}

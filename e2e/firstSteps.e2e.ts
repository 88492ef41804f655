/*
 * Checks the onboarding and help pages through the browser, against the test's own tenant of the
 * backend double. Each test signs in by way of /welcome with a role and a language, opens the page
 * under test, and then finds headings, buttons and messages by the app's own text files, so a
 * changed wording does not break it. The logo test also compares the page with what the double
 * recorded: its request log and its stored objects. Accessibility checks run at the states reached
 * along the way, so their place between the steps matters.
 */
import type { Page } from "@playwright/test";
import { expectAccessible, expectAccessibleEverywhere } from "./a11y";
import { expect, test } from "./fixtures";
import { signInAs } from "./session";
import arHelp from "../src/texts/ar/help.json" with { type: "json" };
import arOnboarding from "../src/texts/ar/onboarding.json" with { type: "json" };
import enHelp from "../src/texts/en/help.json" with { type: "json" };
import enNav from "../src/texts/en/nav.json" with { type: "json" };
import enOnboarding from "../src/texts/en/onboarding.json" with { type: "json" };

/** A small square picture drawn by the browser itself. */
function drawnPicture(page: Page): Promise<number[]> {
  // The function runs inside the browser, where a canvas exists. Its result has to cross back to
  // the test as plain data, so the bytes travel as an array of numbers and the caller wraps them
  // in a Buffer.
  return page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 300;
    canvas.height = 300;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#0ea5e9";
    context.fillRect(0, 0, 300, 300);
    // toBlob reports through a callback, so a promise is put around it to let the bytes be
    // awaited.
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((value) => resolve(value!), "image/png"));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
}

test("on the first steps the owner chooses a logo, which is uploaded and shown once the context is read again", async ({ page, double }) => {
  const owner = await signInAs(page, double, { role: "owner", locale: "en" }, "/welcome");
  await page.goto("/onboarding");
  await expect(page.getByRole("heading", { level: 1, name: enOnboarding.title })).toBeVisible();
  await expect(page.getByText(enOnboarding.logo.placeholder, { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: enNav.photo.addLogo })).toBeVisible();

  // Each call asks the double for its request log again, so the count is the one at that moment.
  const contextReads = async () => (await double.requests((request) => request.path === "/rest/v1/rpc/get_my_context")).length;
  // The count is taken before the file is chosen; taken later, it could already include the read
  // that the upload causes.
  const readsBefore = await contextReads();
  await page.getByLabel(enOnboarding.logo.title).setInputFiles({ name: "logo.png", mimeType: "image/png", buffer: Buffer.from(await drawnPicture(page)) });

  const orgId = owner.context.organization!.id;
  const logo = page.getByRole("img", { name: enOnboarding.logo.title });
  // The pattern ties the picture to this organization's folder, a 36-character name of hex digits
  // and hyphens, and a signed address with a token. It is not anchored, so the host in front does
  // not matter.
  await expect(logo).toHaveAttribute("src", new RegExp(`/storage/v1/object/sign/org-files/${orgId}/_org/logo/[0-9a-f-]{36}\\.png\\?token=`));
  // This comparison does not retry, so it stands after the wait for the picture.
  expect(await contextReads()).toBeGreaterThan(readsBefore);
  await expect(page.getByText(enOnboarding.logo.placeholder, { exact: true })).toBeHidden();
  await expect(page.getByRole("button", { name: enOnboarding.logo.title })).toBeVisible();
  // Stored keys begin with the bucket, so the prefix is the bucket followed by the organization's
  // logo folder.
  expect((await double.state()).storage.some((key) => key.startsWith(`org-files/${orgId}/_org/logo/`))).toBe(true);
  await expectAccessibleEverywhere(page, "first steps, owner with a logo");
});

test("a viewer's first steps in Arabic show the three steps and no logo panel", async ({ page, double }) => {
  await signInAs(page, double, { role: "viewer", locale: "ar" }, "/welcome");
  await page.goto("/onboarding");
  await expect(page.getByRole("heading", { level: 1, name: arOnboarding.title })).toBeVisible();
  await expect(page.locator("#main").getByRole("listitem")).toHaveCount(3);
  await expect(page.getByText(arOnboarding.logo.description)).toBeHidden();
  await expectAccessibleEverywhere(page, "first steps, viewer");
  await page.getByRole("link", { name: arOnboarding.goToDashboard }).click();
  await expect(page).toHaveURL(/\/$/);
});

test("the help search narrows the sections, and a chip opens its section at the top", async ({ page, double }) => {
  await signInAs(page, double, { role: "inspector", locale: "ar" }, "/welcome");
  await page.goto("/help");
  const search = page.getByRole("searchbox", { name: arHelp.searchPlaceholder });
  await expect(search).toBeVisible();
  // The section is found by its id, and its title then serves as both the chip's name and the
  // search text.
  const inspections = arHelp.sections.find((section) => section.id === "inspections")!;

  await page.getByRole("navigation", { name: arHelp.contents }).getByRole("button", { name: inspections.title }).click();
  const block = page.locator("#help-inspections");
  await expect(block).toHaveAttribute("open", "");
  // The page scrolls inside the frame's main area, under the top bar.
  const topOf = (selector: string) => page.locator(selector).evaluate((element) => Math.round(element.getBoundingClientRect().top));
  const mainTop = await topOf("#main");
  // The scroll may still be moving, so the position is polled. The 20 pixels leave room for
  // spacing: with the main area at 64, the section's top must come below 84.
  await expect.poll(() => topOf("#help-inspections")).toBeLessThan(mainTop + 20);

  await expectAccessibleEverywhere(page, "help, a section opened from its chip");
  await search.fill(inspections.title);
  await expect(page.locator("details")).toHaveCount(1);
  // The chips go away while a search is active, so the contents list and the results are not shown
  // together.
  await expect(page.getByRole("navigation", { name: arHelp.contents })).toBeHidden();
  await search.fill("zzqx");
  await expect(page.getByText(arHelp.noResults)).toBeVisible();
  await expect(page.getByRole("heading", { name: arHelp.contact.title })).toBeVisible();
  await expectAccessible(page, "help, no result");
});

test("the help centre reads in English", async ({ page, double }) => {
  await signInAs(page, double, { role: "viewer", locale: "en" }, "/welcome");
  await page.goto("/help");
  await expect(page.getByRole("heading", { level: 1, name: enHelp.title })).toBeVisible();
  await expect(page.locator("details")).toHaveCount(15);
  // The attribute check accepts a single element, so it also fails when a second section is open.
  await expect(page.locator("details[open]")).toHaveAttribute("id", "help-start");
  await expectAccessibleEverywhere(page, "help");
});

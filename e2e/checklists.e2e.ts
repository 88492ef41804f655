/*
 * Drives the checklist editor, the asset types page and the checklist library as an owner of an
 * organisation seeded with sample tables. openAsOwner sets up each test in a fixed order: tables,
 * sign-in, then the page. After acting, the tests wait for a visible result and then read the
 * recorded requests through rpcCalls and bodyOf, so they check both what the user sees and what
 * was sent. The ids of new records are taken from those request bodies and compared with the
 * address or with later calls.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { expect, test, type DoubleHandle } from "./fixtures";
import { signInAs } from "./session";
import { checklists, TEMPLATE_IDS } from "./double/seeds/sample/checklists";
import type { RecordedRequest } from "./double/state";
import arAssets from "../src/texts/ar/assets.json" with { type: "json" };
import arTemplates from "../src/texts/ar/templates.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enTemplates from "../src/texts/en/templates.json" with { type: "json" };
import arCommon from "../src/texts/ar/common.json" with { type: "json" };

/**
 * Puts values into placeholders: "v{{version}}" with version 2 gives "v2". A name absent from the
 * values becomes the word undefined, so a mistyped key yields a text that the page does not show.
 */
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

/** An owner of an organisation holding the sample library, checklists and asset types, on `path`. */
async function openAsOwner(page: Page, double: DoubleHandle, path: string, locale: "ar" | "en" = "en"): Promise<void> {
  // Cloned so that the seed object shared by the tests of this module is not itself handed on.
  await double.patch({ tables: structuredClone(checklists.tables) });
  await signInAs(page, double, { role: "owner", locale }, "/welcome");
  await page.goto(path);
}

/**
 * Gives the recorded calls to one database function. Callers that destructure take the first entry
 * and so rely on it being the call they mean.
 */
const rpcCalls = (double: DoubleHandle, name: string) => double.requests((request) => request.path === `/rest/v1/rpc/${name}`);
/**
 * With no request the body is undefined, and reading a parameter from it throws, so a call that
 * was not made fails the test there.
 */
const bodyOf = (request: RecordedRequest | undefined) => request?.body as Record<string, unknown>;

test.describe("checklist versions in the editor", () => {
  test("a new checklist is made, filled, reordered, saved, published, versioned, copied and archived", async ({ page, double }) => {
    const t = enTemplates;
    await openAsOwner(page, double, "/templates");
    await expect(page.getByRole("table", { name: t.title })).toBeVisible();
    await expectAccessible(page, "templates list");
    await page.getByRole("button", { name: t.actions.create }).click();
    await expect(page.getByRole("heading", { level: 1, name: t.newName })).toBeVisible();
    // The id is sent by the page as p_id, and the editor's address carries the same one. The
    // heading is awaited first, so the call has been recorded by now.
    const [created] = await rpcCalls(double, "create_inspection_template");
    expect(page.url()).toContain(`/templates/${String(bodyOf(created).p_id)}`);
    await expect(page.getByText(t.noItems)).toBeVisible();

    const items = page.getByTestId("template-item");
    for (const name of ["Alpha", "Bravo", "Charlie"]) {
      await page.getByRole("button", { name: t.actions.addItem }).click();
      // last() is resolved at each use, so both fields have to be filled before the next card is
      // added.
      const card = items.last();
      await card.getByLabel(t.fields.textAr).fill(`${name} ع`);
      await card.getByLabel(t.fields.textEn).fill(name);
    }
    await expect(page.getByText(t.unsaved)).toBeVisible();
    await expect(page.getByRole("button", { name: t.actions.publish })).toBeDisabled();
    // Buttons: Alpha down (B A C); drag: the first onto the last (A C B).
    await items.nth(0).getByRole("button", { name: t.actions.moveDown }).click();
    // Both cards on the screen at once: a drag cannot scroll the page.
    await page.setViewportSize({ width: 1280, height: 2400 });
    await items.nth(0).getByTestId("drag-handle").dragTo(items.nth(2));
    // Reads the live values in card order. The fourth input of a card holds the English text, so
    // an input added before it in the card would shift this index.
    const order = () => items.evaluateAll((cards) => cards.map((card) => (card.querySelectorAll("input")[3] as HTMLInputElement).value));
    // Polled, because evaluateAll reads once and does not wait for the drop to be rendered.
    await expect.poll(order).toEqual(["Alpha", "Charlie", "Bravo"]);
    await expectAccessible(page, "template editor, a draft with unsaved items");

    await page.getByRole("button", { name: enCommon.actions.save }).click();
    // The notice goes away once the save is through; reading the requests sooner could find none.
    await expect(page.getByText(t.unsaved)).toBeHidden();
    const [saved] = await rpcCalls(double, "update_inspection_template");
    const sent = bodyOf(saved).p_items as Record<string, unknown>[];
    expect(sent.map((item) => item.text_en)).toEqual(["Alpha", "Charlie", "Bravo"]);
    // Order is carried by the array alone: items are sent with a string item_key and without id or
    // position.
    expect(sent.every((item) => typeof item.item_key === "string" && !("id" in item) && !("position" in item))).toBe(true);

    await page.getByRole("button", { name: t.actions.publish }).click();
    await expect(page.getByText(t.lockedNotice)).toBeVisible();
    await expect(page.getByRole("button", { name: t.actions.moveDown })).toHaveCount(0);

    await page.getByRole("button", { name: t.actions.newVersion }).click();
    await expect(page.getByText(fill(t.versionLabel, { version: 2 }) + " · " + t.status.draft)).toBeVisible();
    const versions = page.getByRole("region", { name: t.versions });
    // Newest first: the new draft joins the published version in one chain.
    await expect(versions.getByRole("link")).toHaveText([fill(t.versionLabel, { version: 2 }), fill(t.versionLabel, { version: 1 })]);

    await page.getByRole("button", { name: t.actions.duplicate }).click();
    // The copy starts a chain of its own with the same three items, which is why the archived
    // label further down says version 1 although the source had reached version 2.
    await expect(page.getByRole("heading", { level: 1, name: fill(t.copyName, { name: t.newName }) })).toBeVisible();
    await expect(items).toHaveCount(3);

    await page.getByRole("button", { name: t.actions.archive }).click();
    const dialog = page.getByRole("dialog", { name: t.archiveTitle });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, "template editor, archive dialog");
    // Two spaces before and one after: the reason is expected to be sent trimmed.
    await dialog.getByLabel(enCommon.fields.reason).fill("  Replaced by the library checklist ");
    await dialog.getByRole("button", { name: t.actions.archive }).click();
    await expect(page.getByText(fill(t.versionLabel, { version: 1 }) + " · " + t.status.archived)).toBeVisible();
    const [archived] = await rpcCalls(double, "archive_inspection_template");
    expect(bodyOf(archived).p_reason).toBe("Replaced by the library checklist");
    // An archived checklist can still be copied but offers no second archiving.
    await expect(page.getByRole("button", { name: t.actions.duplicate })).toBeEnabled();
    await expect(page.getByRole("button", { name: t.actions.archive })).toHaveCount(0);
    await expectAccessible(page, "template editor, an archived copy");
  });

  test("the Arabic templates list hides archived chains until asked, and opens a chain's version", async ({ page, double }) => {
    const t = arTemplates;
    await openAsOwner(page, double, "/templates", "ar");
    const table = page.getByRole("table", { name: t.title });
    await expect(table.getByRole("link", { name: "Tower crane weekly inspection" })).toBeVisible();
    // Asserted after another row is visible, so the absence is not just a table still loading.
    await expect(table.getByRole("link", { name: "فحص الطفايات (قديم)" })).toHaveCount(0);
    // A chain without a published version shows none in that column.
    await expect(table.getByRole("row", { name: /Generator monthly check/ })).toContainText(arCommon.none);
    await page.getByLabel(t.showArchived).check();
    await expect(table.getByRole("link", { name: "فحص الطفايات (قديم)" })).toBeVisible();
    await expectAccessible(page, "templates list with archived templates");
    // The link leads to version 2, the published one, and the version list there holds both
    // versions of the chain.
    await table.getByRole("link", { name: "فحص الرافعة الشوكية اليومي" }).click();
    await expect(page).toHaveURL(new RegExp(`/templates/${TEMPLATE_IDS.forkliftV2}$`));
    await expect(page.getByText(t.lockedNotice)).toBeVisible();
    await expect(page.getByRole("region", { name: t.versions }).getByRole("link")).toHaveCount(2);
    await expectAccessible(page, "template editor, a published version");
    await page.getByRole("button", { name: t.actions.preview }).click();
    await expect(page.getByRole("button", { name: t.actions.backToEdit })).toBeVisible();
    await expectAccessible(page, "template editor, preview");
  });
});

test.describe("asset types", () => {
  test("in Arabic: a type is created with a family, edited without and with its family cleared", async ({ page, double }) => {
    const t = arAssets;
    await openAsOwner(page, double, "/asset-types", "ar");
    const table = page.getByRole("table", { name: t.types.title });
    // Lifting (1) before electrical (4) before no family (99).
    await expect(table.locator("tbody tr td:nth-child(3)")).toHaveText(["Tower crane", "Forklift", "Generator", "Fire extinguisher"]);

    await page.getByRole("button", { name: t.types.new }).click();
    let dialog = page.getByRole("dialog", { name: t.types.new });
    await dialog.getByLabel(t.types.fields.nameAr).fill("ضاغط هواء");
    await dialog.getByLabel(t.types.fields.nameEn).fill("Air compressor");
    await dialog.getByLabel(t.typePicker.family).selectOption({ label: "المعدات الكهربائية" });
    await dialog.getByLabel(t.types.fields.frequency).fill("90");
    await expectAccessible(page, "asset types, new type dialog");
    await dialog.getByRole("button", { name: arCommon.actions.save }).click();
    await expect(dialog).toBeHidden();
    // The pattern is not anchored at the end, so this locator still finds the row once it is
    // renamed to Air compressor 2.
    const row = table.getByRole("row", { name: /Air compressor/ });
    await expect(row).toContainText("المعدات الكهربائية");
    const [created] = await rpcCalls(double, "create_asset_type");
    expect(bodyOf(created)).toMatchObject({ p_name_ar: "ضاغط هواء", p_name_en: "Air compressor", p_default_inspection_frequency_days: 90 });
    const newId = String(bodyOf(created).p_id);
    // The family is sent in a call of its own, with the id used for the creation. Comparing the
    // whole list also proves there was a single call.
    expect((await rpcCalls(double, "set_asset_type_family")).map(bodyOf)).toEqual([{ p_id: newId, p_family_code: "ELECTRICAL" }]);

    await row.getByRole("button").click();
    dialog = page.getByRole("dialog", { name: t.types.edit });
    await expect(dialog.getByLabel(t.types.fields.nameAr)).toHaveValue("ضاغط هواء");
    await expectAccessible(page, "asset types, edit dialog");
    await dialog.getByLabel(t.types.fields.nameEn).fill("Air compressor 2");
    await dialog.getByRole("button", { name: arCommon.actions.save }).click();
    await expect(row).toContainText("Air compressor 2");
    // Still one: saving with the family untouched sends no second family call.
    expect(await rpcCalls(double, "set_asset_type_family")).toHaveLength(1);
    const [updated] = await rpcCalls(double, "update_asset_type");
    // The patch carries the frequency as the string "90", while the creation sent the number 90.
    expect(bodyOf(updated)).toMatchObject({ p_id: newId, p_patch: { name_en: "Air compressor 2", default_inspection_frequency_days: "90", default_template_id: null } });

    await row.getByRole("button").click();
    dialog = page.getByRole("dialog", { name: t.types.edit });
    await dialog.getByLabel(t.typePicker.family).selectOption("");
    await dialog.getByRole("button", { name: arCommon.actions.save }).click();
    await expect(row).toContainText(t.typePicker.noFamily);
    // The earlier call is still recorded, so the last one is compared. Clearing the family sends a
    // null code.
    expect((await rpcCalls(double, "set_asset_type_family")).map(bodyOf).at(-1)).toEqual({ p_id: newId, p_family_code: null });
    await expectAccessible(page, "asset types");
  });

  test("a type whose checklist has no published version keeps it in its default checklist choice", async ({ page, double }) => {
    await openAsOwner(page, double, "/asset-types");
    await page.getByRole("row", { name: /Generator/ }).getByRole("button").click();
    const select = page.getByRole("dialog").getByLabel("Suggested template");
    // The stored default is the chain and not one of its versions, so it can be selected while
    // nothing is published. Saving without a change has to send the same id back.
    await expect(select.locator("option:checked")).toHaveText("Generator monthly check");
    await expectAccessible(page, "asset types, edit dialog with a default checklist");
    await page.getByRole("dialog").getByRole("button", { name: enCommon.actions.save }).click();
    const [updated] = await rpcCalls(double, "update_asset_type");
    expect(bodyOf(updated)).toMatchObject({ p_patch: { default_template_id: TEMPLATE_IDS.generatorChain } });
  });
});

test.describe("the checklist library", () => {
  test("searched and filtered, a card opened, a copy opening its editor and then counted as yours", async ({ page, double }) => {
    const t = enTemplates.library;
    await openAsOwner(page, double, "/templates/library");
    const cards = page.getByRole("region");
    await expect(page.getByText(fill(t.count, { count: 6 }))).toBeVisible();
    const families = page.getByRole("group", { name: t.families });
    // The family counts add up to 5 of the 6 cards; the welding machine checklist, with no known
    // family, is counted under all families alone.
    await expect(families.getByRole("button")).toHaveText([fill(t.allFamilies, { count: 6 }), "Lifting equipment (2)", "Fire safety (1)", "General equipment and access (2)"]);

    await families.getByRole("button", { name: "Lifting equipment (2)" }).click();
    await page.getByLabel(t.search).fill("crane");
    await expect(page.getByText(fill(t.count, { count: 1 }))).toBeVisible();
    // Family and search narrow together to one card, while the button still reads 2: its count
    // ignores the search.
    await expect(families.getByRole("button", { name: "Lifting equipment (2)" })).toHaveAttribute("aria-pressed", "true");
    await page.getByLabel(t.search).fill("");
    await families.getByRole("button", { name: fill(t.allFamilies, { count: 6 }) }).click();

    // The forklift type is already the organisation's; the welding machine's family is unknown.
    const forklift = cards.filter({ hasText: "Forklift checklist" });
    await expect(forklift.getByText(t.inYourTemplates)).toBeVisible();
    await expect(forklift.getByRole("link", { name: t.open })).toHaveAttribute("href", `/templates/${TEMPLATE_IDS.forkliftV2}`);
    // An unknown family leaves the place before the dot empty.
    await expect(cards.filter({ hasText: "Welding machine checklist" }).getByText(/^ · 3 items$/)).toBeVisible();

    const scaffold = cards.filter({ hasText: "Scaffold checklist" });
    await scaffold.getByRole("button", { name: t.showItems }).click();
    await expect(scaffold.getByRole("listitem")).toHaveCount(4);
    await expectAccessible(page, "checklist library, one card open");
    await forklift.getByRole("button", { name: t.showItems }).click();
    // One card is open at a time: opening the forklift card closed the scaffold card's list of 4.
    await expect(scaffold.getByRole("listitem")).toHaveCount(0);

    await scaffold.getByRole("button", { name: t.add }).click();
    await expect(page.getByRole("heading", { level: 1, name: "قائمة فحص السقالة" })).toBeVisible();
    // As with a new checklist, the page sends the id and the address carries it. The copy opens
    // locked, as a published version does.
    const [copied] = await rpcCalls(double, "import_library_template");
    expect(page.url()).toContain(`/templates/${String(bodyOf(copied).p_template_id)}`);
    await expect(page.getByText(enTemplates.lockedNotice)).toBeVisible();

    await page.goBack();
    // The same locators are looked up afresh after going back: the card now counts as the
    // organisation's, its link leads to the copied id and its button offers another copy.
    await expect(scaffold.getByText(t.inYourTemplates)).toBeVisible();
    await expect(scaffold.getByRole("button", { name: t.addAgain })).toBeVisible();
    await expect(scaffold.getByRole("link", { name: t.open })).toHaveAttribute("href", `/templates/${String(bodyOf(copied).p_template_id)}`);
    await expectAccessible(page, "checklist library after a copy");
  });

  test("in Arabic the cards read and sort by their Arabic names, found by a synonym", async ({ page, double }) => {
    const t = arTemplates.library;
    await openAsOwner(page, double, "/templates/library", "ar");
    await expect(page.getByRole("heading", { level: 2 }).first()).toHaveText("قائمة فحص الرافعة الشوكية");
    // The search word is not in the heading it finds, so the match comes from other data of the
    // checklist.
    await page.getByLabel(t.search).fill("كلارك");
    await expect(page.getByText(fill(t.count, { count: 1 }))).toBeVisible();
    await expect(page.getByRole("region").getByRole("heading", { level: 2 })).toHaveText(["قائمة فحص الرافعة الشوكية"]);
    await expectAccessible(page, "checklist library, searched");
  });
});

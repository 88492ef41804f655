/*
 * Carries inspection runs from the first answer to the submitted record, online and offline, and
 * covers choosing a checklist for an asset that has none. A run lives as a draft on the device,
 * and its id stands in the page's address; the tests use that id to reopen the run and to find it
 * again among the rows of the double. Offline tests first let the device pull what it needs, then
 * cut the connection. After a submission they check the order of the applied operations, the
 * stored evidence and that the device keeps no draft.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { expect, test } from "./fixtures";
import { appliedIds, ASSET_CODE, ASSET_ID, bigPhoto, drawSignature, pushedItems, runPath, seedRun, TEMPLATE_ID } from "./runFixture";
import { seedMember, signIn } from "./session";
import { allowOffline, persistentProfile, readDocs, setConnection } from "./syncDevice";
import arInspections from "../src/texts/ar/inspections.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enInspections from "../src/texts/en/inspections.json" with { type: "json" };

/**
 * Puts values into the {{name}} places of a text: "{{compliant}} of {{applicable}}" with 1 and 2
 * gives "1 of 2". A name missing from the values comes out as the word "undefined", so the
 * expected text would then not match the page.
 */
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

// Screenshots for review go outside the repository, only when a folder is named.
const shotsDir = process.env.RUN_SHOTS_DIR;
/**
 * Without a folder this does nothing, so calls may stand anywhere in a test. The recursive option
 * creates missing parents and accepts a folder that already exists.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (!shotsDir) return;
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: join(shotsDir, `${name}.png`), fullPage: true });
}

/** Presses a result button of the item named by its text. */
async function answer(page: Page, item: string, result: string): Promise<void> {
  // The same result buttons repeat for each item, so the search is first narrowed to the item's
  // group. The exact match keeps a result whose name is part of another's from matching both.
  await page.getByRole("radiogroup", { name: item }).getByRole("radio", { name: result, exact: true }).click();
}

// The desktop run with the network up throughout. It checks the page and the summary first, then
// the rows in the double, and last the order in which the requests left.
test("online: a failed item with a large photo, a defect and a signature go out in order, the photo after the draft", async ({ page, double }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await seedRun(double);
  const member = await seedMember(double, { locale: "en", fullName: "Lina Haddad" });
  await page.goto("/today");
  await signIn(page, member);
  await page.goto(runPath());
  const t = enInspections;
  await expect(page.getByRole("heading", { name: fill(t.runTitle, { code: ASSET_CODE }) })).toBeVisible();
  // The draft's id enters the address after the page has opened. Reading it before this wait could
  // give null.
  await expect(page).toHaveURL(/\?draft=/);
  // The id made on the device is also the inspection's id on the server, which the later checks on
  // the tables rely on.
  const draftId = new URL(page.url()).searchParams.get("draft")!;

  await answer(page, "Forks intact", t.result.fail);
  await answer(page, "Fork lock works", t.result.pass);
  // The card is taken by position, so the failed item must be the first in the seeded checklist.
  const card = page.getByTestId("run-item").first();
  await card.locator('input[type="file"][accept="image/*"]').setInputFiles({ name: "forks.jpg", mimeType: "image/jpeg", buffer: await bigPhoto(page) });
  // The photo is handled after the file is chosen, so the test waits until the item counts it
  // before going on.
  await expect(card.getByText(fill(t.evidenceCount, { count: 1 }))).toBeVisible({ timeout: 15_000 });
  await card.getByLabel(t.note).fill("Crack at the heel");
  await card.getByLabel(t.defectTitle).fill("Cracked fork");
  await card.getByLabel(t.severity).selectOption("critical");
  // One pass and one fail make 1 of 2, or 50 percent. The item not answered yet does not enter the
  // score.
  await expect(page.getByTestId("run-progress")).toContainText(fill(t.score, { compliant: 1, applicable: 2, percent: 50 }));
  await shoot(page, "run-failed-item-en-1280");
  await expectAccessible(page, "run page");

  await page.getByRole("button", { name: t.submit }).click();
  const dialog = page.getByRole("dialog", { name: t.summaryTitle });
  await expect(dialog.getByText(fill(t.defectsToCreate, { count: 1 }))).toBeVisible();
  await expect(dialog.getByText("Cracked fork")).toBeVisible();
  await expect(dialog.getByLabel(t.signerName)).toHaveValue("Lina Haddad");
  await drawSignature(dialog.locator("canvas"));
  const confirm = dialog.getByRole("button", { name: t.submitConfirm });
  // The name is filled in and the signature drawn, yet the confirm stays disabled until the lock
  // box is ticked.
  await expect(confirm).toBeDisabled();
  await dialog.getByLabel(t.lockConfirm).check();
  await shoot(page, "summary-signed-en-1280");
  await expectAccessible(page, "submit summary");
  await confirm.click();

  await expect(page).toHaveURL(new RegExp(`/assets/${ASSET_ID}$`));
  await expect(page.getByText(t.submitted)).toBeVisible();
  // The whole list is compared, so an extra, missing or misplaced operation fails. The signature's
  // id is not known to the test, so only its prefix is matched.
  await expect.poll(() => appliedIds(double), { timeout: 15_000 }).toEqual([`draft:${draftId}`, `inspection.submit:${draftId}`, expect.stringMatching(/^inspection\.sign:/)]);
  // Evidence does not appear among the applied operations and may arrive after them, so it gets a
  // wait of its own.
  await expect.poll(async () => ((await double.state()).tables.evidence_files ?? []).length, { timeout: 15_000 }).toBe(1);

  const state = await double.state();
  // Matching an array this way fixes the number of rows but lets each row have further columns.
  // Here it means exactly one inspection.
  expect(state.tables.inspections).toMatchObject([{ id: draftId, status: "submitted", overall_result: "fail", template_id: TEMPLATE_ID }]);
  // The note written on the failed item has become the description of the defect.
  expect(state.tables.defects).toMatchObject([{ title: "Cracked fork", severity: "critical", status: "open", inspection_id: draftId, description: "Crack at the heel" }]);
  expect(state.tables.inspection_signatures).toMatchObject([{ inspection_id: draftId, signer_name_snapshot: "Lina Haddad", signature_png: expect.stringMatching(/^data:image\/png;base64,/) }]);
  // The draft reached the server before its photo was uploaded.
  const requests = await double.requests((request) => request.path === "/rest/v1/rpc/sync_push" || request.path.startsWith("/storage/v1/object/org-files/"));
  // The filtered requests keep the order in which the double recorded them, so their positions can
  // be compared. A kind that never occurred gives -1.
  const firstUpload = requests.findIndex((request) => request.path.startsWith("/storage/"));
  const firstPush = requests.findIndex((request) => request.path === "/rest/v1/rpc/sync_push");
  // Without this check a missing push, at -1, would let an upload at 0 count as coming later.
  expect(firstPush).toBeGreaterThanOrEqual(0);
  expect(firstUpload).toBeGreaterThan(firstPush);
  const submitted = (await pushedItems(double)).find((item) => item.op === "inspection.submit");
  // Two items were answered but three responses are sent: the unanswered item is part of the
  // submission too.
  expect(submitted?.args.responses).toHaveLength(3);
  // Submitting removes the draft from the device, so none is left to be opened or sent again.
  expect(await readDocs(page, "drafts")).toEqual([]);
});

/** Waits until the device holds the asset and its checklist, as a pull while online leaves them. */
async function devicePulled(page: Page): Promise<void> {
  // Both stores are polled as a pair of yes or no values, so a failure shows which of the two
  // stayed empty. Offline runs need this first, since nothing can be fetched once the connection
  // is cut.
  await expect.poll(async () => [(await readDocs(page, "assets")).length > 0, (await readDocs(page, "templates")).length > 0], { timeout: 15_000 }).toEqual([true, true]);
}

// This test opens its pages from a persistent profile instead of the usual page fixture, because
// what the device stored must outlive a closed browser.
test("offline: a run outlives a reload and a browser restart, is submitted on the device and goes out once, in order, when the network returns", async ({ playwright, launchOptions, double }) => {
  await seedRun(double);
  const member = await seedMember(double, { locale: "ar" });
  const t = arInspections;
  const profile = persistentProfile(playwright.chromium, launchOptions, double);
  // The profile is removed in the finally block, so a failed step does not leave it behind.
  try {
    let page = await profile.open();
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto("/today");
    await signIn(page, member);
    // The asset and its checklist must be on the device before the next two lines take the network
    // and the server away.
    await devicePulled(page);
    await setConnection(page, false);
    // The double is put down as well as the connection. That state is kept outside the browser, so
    // it lasts through the restart below.
    await double.setDown(true);

    await page.goto(runPath());
    await expect(page.getByRole("heading", { name: fill(t.runTitle, { code: ASSET_CODE }) })).toBeVisible();
    await expect(page).toHaveURL(/\?draft=/);
    // The full address is kept because it names the draft; the reopened browser uses it to return
    // to the same run.
    const address = page.url();
    const draftId = new URL(address).searchParams.get("draft")!;
    await answer(page, "قفل الشوك يعمل", t.result.pass);
    // An answer reaches the device's store a moment after the click. Waiting for one draft with
    // one filled result keeps the reload from overtaking that write.
    await expect.poll(async () => (await readDocs<{ responses: Record<string, { result: string | null }> }>(page, "drafts")).map((draft) => Object.values(draft.responses).filter((r) => r.result).length)).toEqual([1]);

    await page.reload();
    // The page is a parameter because the variable is given a new page after the restart; a
    // locator bound to the old one would point into a closed browser.
    const lockAnswer = (on: Page) => on.getByRole("radiogroup", { name: "قفل الشوك يعمل" }).getByRole("radio", { name: t.result.pass, exact: true });
    await expect(lockAnswer(page)).toHaveAttribute("aria-checked", "true");

    await profile.close();
    page = await profile.open();
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto(address);
    await expect(lockAnswer(page)).toHaveAttribute("aria-checked", "true");
    // The second answer is given after the restart, which shows that the restored draft can still
    // be changed and not only read.
    await answer(page, "الشوك سليمة", t.result.fail);
    await page.getByTestId("run-item").first().getByLabel(t.defectTitle).fill("شرخ في الشوكة");
    await shoot(page, "run-failed-item-ar-360");
    await expectAccessible(page, "run page offline");
    // The failed item asks for its photo: the summary says so and holds the confirm back.
    await page.getByRole("button", { name: t.submit }).click();
    // A locator looks its element up anew at each use, so this one also serves when the summary is
    // opened a second time below.
    const dialog = page.getByRole("dialog", { name: t.summaryTitle });
    await expect(dialog.getByText(fill(t.missingEvidence, { count: 1 }))).toBeVisible();
    await dialog.getByRole("button", { name: "رجوع" }).click();
    await page.getByTestId("run-item").first().locator('input[type="file"][accept="image/*"]').setInputFiles({ name: "fork.jpg", mimeType: "image/jpeg", buffer: await bigPhoto(page, 1200, 900) });
    await expect(page.getByText(fill(t.evidenceCount, { count: 1 }))).toBeVisible({ timeout: 15_000 });
    await page.getByRole("button", { name: t.submit }).click();
    await drawSignature(dialog.locator("canvas"));
    await dialog.getByLabel(t.lockConfirm).check();
    await shoot(page, "summary-signed-ar-360");
    await expectAccessible(page, "submit summary offline");
    await dialog.getByRole("button", { name: t.submitConfirm }).click();
    await expect(page.getByText(t.submittedOffline)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/assets/${ASSET_ID}$`));
    expect(await readDocs(page, "drafts")).toEqual([]);
    // Nothing was pushed before the network came back, so the operations seen later all stem from
    // the reconnection.
    expect(await double.requests((request) => request.path === "/rest/v1/rpc/sync_push")).toEqual([]);

    // The server comes back before the connection does, so the first attempt after reconnecting
    // finds it answering.
    await double.setDown(false);
    await setConnection(page, true);
    // The expected order is the same as in the online run: draft, submission, signature.
    await expect.poll(() => appliedIds(double), { timeout: 15_000 }).toEqual([`draft:${draftId}`, `inspection.submit:${draftId}`, expect.stringMatching(/^inspection\.sign:/)]);
    const ids = (await pushedItems(double)).map((item) => item.id);
    // A set drops repeats, so equal sizes mean that no item was pushed twice. Three items with one
    // sent again would give 4 ids but a set of 3.
    expect(new Set(ids).size).toBe(ids.length);
    // The row alone is not enough here: the photo taken offline must also reach the verified
    // state, and there must be just one.
    await expect.poll(async () => ((await double.state()).tables.evidence_files ?? []).map((row) => row.upload_status), { timeout: 15_000 }).toEqual(["verified"]);
  } finally {
    await profile.remove();
  }
});

/** The platform's storage estimate, as a nearly full device gives it. */
async function lowOnStorage(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the estimate holds after
  // the reload too. It must be added before the first page is opened.
  await page.addInitScript(() => {
    // This is 400 MiB, or 419,430,400 bytes.
    const free = 400 * 1024 * 1024;
    // Free space is the quota less the usage, so the free amount is added to the quota and the
    // difference comes out exactly. The method is replaced on the prototype, which the browser's
    // own storage object inherits from.
    Object.defineProperty(StorageManager.prototype, "estimate", { configurable: true, value: () => Promise.resolve({ quota: 1_000_000_000 + free, usage: 1_000_000_000 }) });
  });
}

test("a checklist chosen for an asset without one stays reachable after a reload, with the low-storage warning", async ({ page, double }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await seedRun(double, { chain: null });
  await lowOnStorage(page);
  const member = await seedMember(double, { locale: "en" });
  const t = enInspections;
  await page.goto("/today");
  await signIn(page, member);
  // The defect to re-inspect travels in the address and must still be there after the checklist
  // has been chosen.
  await page.goto(runPath("?reinspect=defect-12"));
  await expect(page.getByRole("heading", { name: t.chooseTemplate })).toBeVisible();
  const select = page.getByLabel(t.template);
  // Given a list, this compares the number of options, their texts and their order, with the empty
  // choice first.
  await expect(select.locator("option")).toHaveText([enCommon.actions.select, "Forklift check", "Site walk"]);
  await shoot(page, "chooser-en-1280");
  await expectAccessible(page, "template chooser");
  await select.selectOption(TEMPLATE_ID);

  await expect(page.getByRole("heading", { name: fill(t.runTitle, { code: ASSET_CODE }) })).toBeVisible();
  await expect(page.getByText(t.reinspectionNotice)).toBeVisible();
  await expect(page.getByText(t.lowDisk)).toBeVisible();
  // The address names the draft now, not the checklist: a reload opens this draft again.
  await expect(page).toHaveURL(/\?draft=[0-9a-f-]+&reinspect=defect-12$/);
  await answer(page, "Horn works", t.result.na);
  // All drafts' results are flattened into one list, and the check asks only that "na" is among
  // them, since the other items are still unanswered. The wait keeps the reload from coming before
  // the write.
  await expect.poll(async () => (await readDocs<{ responses: Record<string, { result: string | null }> }>(page, "drafts")).flatMap((draft) => Object.values(draft.responses).map((r) => r.result))).toContain("na");
  await page.reload();
  await expect(page.getByRole("radiogroup", { name: "Horn works" }).getByRole("radio", { name: t.result.na })).toHaveAttribute("aria-checked", "true");
  // A reload that began a new run would leave two drafts on the device.
  expect(await readDocs(page, "drafts")).toHaveLength(1);
  await expectAccessible(page, "re-inspection run");
});

// Here the chooser is opened online and the connection drops while it is on the screen, so the
// warning has to appear without a reload.
test("offline, the chooser warns that no checklist for the asset is on the device, and a checklist chosen from it keeps its draft through a reload", async ({ page, double, context }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await allowOffline(context);
  await seedRun(double, { chain: null });
  const member = await seedMember(double, { locale: "ar" });
  const t = arInspections;
  await page.goto("/today");
  await signIn(page, member);
  await devicePulled(page);
  await page.goto(runPath());
  const select = page.getByLabel(t.template);
  // All three options must be listed before the connection is cut, because the list itself is read
  // online.
  await expect(select.locator("option")).toHaveCount(3);
  await setConnection(page, false);
  await expect(page.getByText(t.offlineNoTemplate)).toBeVisible();
  await shoot(page, "chooser-offline-ar-360");
  await expectAccessible(page, "template chooser offline");

  // The list read online still serves; the chosen version is on the device.
  await select.selectOption({ label: "Site walk" });
  await expect(page.getByRole("heading", { name: fill(t.runTitle, { code: ASSET_CODE }) })).toBeVisible();
  // With no defect in the address, the draft's id is the last thing in it.
  await expect(page).toHaveURL(/\?draft=[0-9a-f-]+$/);
  await answer(page, "الممرات خالية", t.result.pass);
  // This list is compared whole, so the chosen checklist has a single item and its answer is
  // stored as "pass".
  await expect.poll(async () => (await readDocs<{ responses: Record<string, { result: string | null }> }>(page, "drafts")).flatMap((draft) => Object.values(draft.responses).map((r) => r.result))).toEqual(["pass"]);
  await page.reload();
  await expect(page.getByRole("radiogroup", { name: "الممرات خالية" }).getByRole("radio", { name: t.result.pass, exact: true })).toHaveAttribute("aria-checked", "true");
  expect(await readDocs(page, "drafts")).toHaveLength(1);
  // Only the visit while online asked the server for the form.
  expect(await double.requests((request) => request.path === "/rest/v1/rpc/get_inspection_form")).toHaveLength(1);
});

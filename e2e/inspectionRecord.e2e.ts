/*
 * Follows an inspection that is already submitted: how its record and the log read in Arabic, and
 * how an addendum is added to it without a connection. Both tests seed a ready world in the
 * double, sign in as its inspector and open the record by the seeded id. The first only reads what
 * the pages show. The second cuts the connection after the record has loaded, saves through the
 * dialog, reconnects, and then compares the page with the double's tables.
 */
import { expectAccessible } from "./a11y";
import { expect, test } from "./fixtures";
import { fill, seedProfile } from "./profileFixture";
import { signIn } from "./session";
import { allowOffline, setConnection } from "./syncDevice";
import arDefects from "../src/texts/ar/defects.json" with { type: "json" };
import arInspections from "../src/texts/ar/inspections.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enInspections from "../src/texts/en/inspections.json" with { type: "json" };

test("in Arabic a submitted record shows its facts, score, answers with their repair marks and defects, and its addenda", async ({ page, double }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  const world = await seedProfile(double);
  const t = arInspections;
  await page.goto("/welcome");
  await signIn(page, world.inspector);
  await page.goto(`/inspections/${world.inspectionId}`);

  await expect(page.getByRole("heading", { level: 1, name: fill(t.viewTitle, { code: "FL-0042" }) })).toBeVisible();
  await expect(page.getByText(t.locked, { exact: true })).toBeVisible();
  // The result's text may stand in more than one place on the record, and a visibility check needs
  // a single element, so the first is taken.
  await expect(page.getByText(t.overall.fail, { exact: true }).first()).toBeVisible();
  await expect(page.locator("dl").getByText("Omar Saleh — Yard lead")).toBeVisible();
  // One compliant answer out of three applicable is 33.3 percent, shown as 33.
  await expect(page.getByText(fill(t.score, { compliant: 1, applicable: 3, percent: 33 }))).toBeVisible();

  // A repaired defect outweighs one awaiting confirmation; a defect closed without repair marks nothing.
  const forks = page.getByRole("listitem").filter({ hasText: "الشوكات سليمة" });
  await expect(forks).toContainText(arDefects.repair.repaired);
  await expect(forks.getByRole("link", { name: "Cracked fork" })).toBeVisible();
  await expect(forks.getByRole("link", { name: "Bent fork tip" })).toBeVisible();
  // This item must carry neither mark, so both texts are ruled out separately.
  const horn = page.getByRole("listitem").filter({ hasText: "البوق يعمل" });
  await expect(horn).not.toContainText(arDefects.repair.repaired);
  await expect(horn).not.toContainText(arDefects.repair.repairPending);

  await expect(page.getByRole("heading", { name: t.addenda })).toBeVisible();
  await expect(page.getByText("Wrong serial noted")).toBeVisible();
  await expect(page.getByRole("button", { name: t.addAddendum })).toBeVisible();
  await expectAccessible(page, "inspection record, Arabic, 360 px");

  await page.goto("/inspections");
  // The log lists what the server gives of the submitted ones, without the draft.
  await expect(page.getByRole("table", { name: t.logTitle }).getByRole("row")).toHaveCount(3);
  await expectAccessible(page, "inspection log, Arabic");
});

test("an addendum saved offline is queued once, announced, and shown on the record after the sync", async ({ page, double, context }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await allowOffline(context);
  const world = await seedProfile(double, {}, "en");
  // The addenda table is emptied after seeding. The page can then show its empty message, and the
  // single row expected at the end can only be the new one.
  await double.patch({ tables: { inspection_addenda: [] } });
  const t = enInspections;
  await page.goto("/welcome");
  await signIn(page, world.inspector);
  await page.goto(`/inspections/${world.inspectionId}`);
  await expect(page.getByText(t.noAddenda)).toBeVisible();

  // The connection is cut only once the record is on the screen, so the dialog opens over a page
  // that loaded online.
  await setConnection(page, false);
  await page.getByRole("button", { name: t.addAddendum }).click();
  const dialog = page.getByRole("dialog", { name: t.addAddendum });
  // Only the reason is filled in at first, so the save that follows meets a form with one required
  // field empty.
  await dialog.getByLabel(t.addendumReason).fill("Horn checked twice");
  await dialog.getByRole("button", { name: enCommon.actions.save }).click();
  // The body is still required: nothing is queued.
  await expect(dialog).toBeVisible();
  await dialog.getByLabel(t.addendumBody).fill("The horn works when the key is fully turned.");
  await expectAccessible(page, "addendum dialog");
  // Two quick clicks try to save the same addendum twice. The counts at the end of the test show
  // that one operation and one row came of it.
  await dialog.getByRole("button", { name: enCommon.actions.save }).dblclick();
  await expect(dialog).toBeHidden();
  await expect(page.getByText(t.addendumQueued)).toBeVisible();

  await setConnection(page, true);
  // The text can appear only after the queue has been sent and the record read again, so this wait
  // is longer than the usual one.
  await expect(page.getByText("Horn checked twice")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("The horn works when the key is fully turned.")).toBeVisible();
  // With no such table yet, the empty list makes the next check fail on its length instead of
  // throwing here.
  const applied = (await double.state()).tables.sync_applied ?? [];
  // The log of applied operations may hold other kinds, so only addenda are counted.
  expect(applied.filter((row) => row.op === "inspection.addendum")).toHaveLength(1);
  expect((await double.state()).tables.inspection_addenda).toHaveLength(1);
  await expectAccessible(page, "inspection record with its new addendum");
});

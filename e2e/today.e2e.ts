/*
 * Follows the list of due assets from the server to the copy on the device. Assets are seeded on
 * the server double, the member signs in with a set of sites, and the page is read once online;
 * after that the connection and the server are both switched off and the same page must be built
 * from local data. Drafts are written to the local store directly and removed the same way, in
 * place of a real inspection. A second test checks what a viewer is offered.
 */
import { randomUUID } from "node:crypto";
import type { Page } from "@playwright/test";
import { expectAccessible, expectAccessibleEverywhere } from "./a11y";
import { expect, test } from "./fixtures";
import { pathAndQuery } from "./navigation";
import { assetRow, dayFromToday, seedAssets } from "./register";
import { signInAs } from "./session";
import { allowOffline, putDocs, readDocs, setConnection } from "./syncDevice";
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import arField from "../src/texts/ar/field.json" with { type: "json" };
import enField from "../src/texts/en/field.json" with { type: "json" };

/** The internal codes of the due cards, top to bottom. */
const dueCodes = (page: Page) => page.getByRole("list").last().getByRole("listitem").getByRole("link").allTextContents();

/**
 * Deletes one document from the app's local store inside the page. An id that is not there is no
 * error: the database treats the deletion as done.
 */
async function removeDoc(page: Page, collection: string, id: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so both names are handed
  // over as an argument.
  await page.evaluate(
    async ({ name, key }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("velko-inspect", 1);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error("open failed"));
      });
      const tx = db.transaction("docs", "readwrite");
      // Documents are keyed by collection and id together, so the key is a pair in that order.
      tx.objectStore("docs").delete([name, key]);
      // Resolves once the transaction has completed, so a page loaded afterwards no longer finds
      // the document.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error("delete failed"));
      });
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
    },
    { name: collection, key: id },
  );
}

test("the today page lists the due assets online, then from the device copy offline, with the member's draft until it is gone", async ({ page, double }) => {
  const yard = randomUUID();
  const port = randomUUID();
  const overdue = assetRow({ id: randomUUID(), site_id: yard, internal_code: "FL-0001", name: "رافعة شوكية 3 طن", inspection_status: "overdue", next_due_date: dayFromToday(-4) });
  const today = assetRow({ id: randomUUID(), site_id: port, internal_code: "CR-0002", name: "رافعة برجية", inspection_status: "due_today", next_due_date: dayFromToday(0), open_critical: true });
  const undated = assetRow({ id: randomUUID(), site_id: yard, internal_code: "GN-0003", name: "مولد", inspection_status: "overdue", next_due_date: null });
  // Six assets, three of them due for this member. OK-0004 is not due, AR-0005 is deleted and
  // ZZ-0006 is at a site the member does not have. The device copy later holds four: the three due
  // ones and OK-0004, which is in reach though not due.
  await seedAssets(double, [
    overdue,
    today,
    undated,
    assetRow({ id: randomUUID(), site_id: yard, internal_code: "OK-0004", inspection_status: "ok" }),
    assetRow({ id: randomUUID(), site_id: yard, internal_code: "AR-0005", inspection_status: "overdue", deleted_at: "2026-01-01T00:00:00Z" }),
    assetRow({ id: randomUUID(), site_id: randomUUID(), internal_code: "ZZ-0006", inspection_status: "overdue" }),
  ]);
  // Installed before signing in, so that every page loaded from here on has the switch.
  await allowOffline(page.context());
  const member = await signInAs(page, double, { role: "inspector", locale: "ar", sites: [{ id: yard, name: "ساحة الرياض" }, { id: port, name: "ميناء جدة" }] }, "/welcome");
  await page.goto("/today");
  await expect(page.getByRole("heading", { level: 1, name: arField.todayTitle })).toBeVisible();
  // The server's order: by due date, an undated asset last.
  await expect.poll(() => dueCodes(page)).toEqual(["FL-0001", "CR-0002", "GN-0003"]);
  await expect(page.getByRole("button", { name: arField.inspect, exact: true })).toHaveCount(3);
  await expect(page.getByText(arField.showingDeviceCopy)).toBeHidden();

  // The pull has filled the device copy; a draft waits on the device, and another user's too.
  await expect.poll(async () => (await readDocs(page, "assets")).length).toBe(4);
  const draft = { id: randomUUID(), userId: member.id, assetId: overdue.id, assetCode: "FL-0001", assetName: overdue.name };
  // Same asset but another user's id, so it can be told apart from the member's own draft by its
  // owner alone.
  const theirs = { ...draft, id: randomUUID(), userId: randomUUID(), assetCode: "XX-9" };
  await putDocs(page, [draft, theirs].map((value) => ({ collection: "drafts", id: value.id, value })));

  // The switch changes what the browser reports, but requests would still get through; taking the
  // server down as well makes sure the list cannot come from there.
  await setConnection(page, false);
  await double.setDown(true);
  await page.reload();
  await expect(page.getByText(arField.showingDeviceCopy)).toBeVisible();
  // The device copy: an undated asset first, then by date.
  await expect.poll(() => dueCodes(page)).toEqual(["GN-0003", "FL-0001", "CR-0002"]);
  await expect(page.getByRole("listitem").filter({ hasText: "CR-0002" })).toContainText(arCommon.inspection.due_today);
  const drafts = page.getByRole("region", { name: arField.drafts });
  // Two drafts are stored, one is listed: the other user's stays hidden.
  await expect(drafts.getByRole("listitem")).toHaveCount(1);
  await expect(drafts).toContainText("FL-0001 — رافعة شوكية 3 طن");
  await expectAccessible(page, "today, offline from the device copy, with a draft");

  await drafts.getByRole("button", { name: arField.continue }).click();
  // The address carries both the asset and the draft, so the run resumes the stored draft.
  await expect.poll(() => pathAndQuery(page)).toBe(`/assets/${overdue.id}/inspect?draft=${draft.id}`);
  await expectAccessible(page, "inspection run, continued from today");
  // Submitting deletes the draft from the device.
  await removeDoc(page, "drafts", draft.id);
  await page.goto("/today");
  // The due list does not depend on the draft: the same three assets remain, in the device's
  // order.
  await expect.poll(() => dueCodes(page)).toEqual(["GN-0003", "FL-0001", "CR-0002"]);
  await expect(page.getByRole("region", { name: arField.drafts })).toHaveCount(0);
  await expectAccessible(page, "today, offline, the draft gone");
});

test("a viewer's today page in English has no inspect buttons", async ({ page, double }) => {
  const site = randomUUID();
  await seedAssets(double, [assetRow({ id: randomUUID(), site_id: site, internal_code: "FL-0001", inspection_status: "overdue", next_due_date: dayFromToday(-1) })]);
  await signInAs(page, double, { role: "viewer", locale: "en", sites: [{ id: site, name: "Riyadh Yard" }] }, "/welcome");
  await page.goto("/today");
  await expect(page.getByRole("link", { name: "FL-0001" })).toBeVisible();
  // The date placeholder becomes ".+", which checks the sentence around the date without fixing
  // how the date is written. The anchors require the whole text to match.
  await expect(page.getByText(new RegExp(`^${enField.dueOn.replace("{{date}}", ".+")}$`))).toBeVisible();
  // Checked after the asset is visible; on a page still loading, a count of zero would prove
  // nothing.
  await expect(page.getByRole("button", { name: enField.inspect, exact: true })).toHaveCount(0);
  await expect(page.getByRole("button", { name: enField.scan })).toBeVisible();
  await expectAccessibleEverywhere(page, "today, a viewer");
});

/**
 * The road of one inspection: online, the today page fills the device; offline, the camera reads
 * the asset's label and opens its run from the device, an item fails with a photo and a defect,
 * and the run is signed and submitted; the device keeps it through a browser restart; back online,
 * one pass sends the draft, the submission and the signature in that order, uploads the photo,
 * registers and verifies it, and pulls; the new defect reaches the supervisor's bell, notifications
 * and dashboard, which stay open the whole time.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "../a11y";
import { expect, test } from "../fixtures";
import { CAMERA_TOKEN } from "../labelVideo";
import { assetRow, seedAssets } from "../register";
import { appliedIds, ASSET_CODE, ASSET_ID, bigPhoto, CHAIN_ID, drawSignature, SITE_ID, seedRun } from "../runFixture";
import { seedMember, signIn, signInAs } from "../session";
import { persistentProfile, readDocs, setConnection } from "../syncDevice";
import { shoot } from "./shots";
import arDashboard from "../../src/texts/ar/dashboard.json" with { type: "json" };
import arNotifications from "../../src/texts/ar/notifications.json" with { type: "json" };
import enField from "../../src/texts/en/field.json" with { type: "json" };
import enSync from "../../src/texts/en/sync.json" with { type: "json" };
import enInspections from "../../src/texts/en/inspections.json" with { type: "json" };

/**
 * A name missing from values would be written as "undefined", so callers pass every name the text
 * holds.
 */
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));
const SITE = { id: SITE_ID, name: "Riyadh Yard" };
const t = enInspections;

/**
 * The radio group carries the item's text as its name, which ties the choice to that item. The
 * exact match keeps one result's label from also matching a longer one.
 */
async function answer(page: Page, item: string, result: string): Promise<void> {
  await page.getByRole("radiogroup", { name: item }).getByRole("radio", { name: result, exact: true }).click();
}

/**
 * The part of a photo's record on the device that is later compared with the server's evidence row
 * and with the upload path.
 */
interface MediaDoc {
  clientFileId: string;
  path: string;
  sha256: string;
  status: string;
}

test("a label scanned offline becomes a submitted inspection, synced in one pass after a restart, whose defect reaches the supervisor", async ({ page, playwright, launchOptions, double }) => {
  test.setTimeout(120_000);
  await seedRun(double);
  // The label filmed for the fake camera carries CAMERA_TOKEN, so the asset needs the same token
  // or the scan would lead nowhere. Its chain id ties it to the templates from seedRun.
  await seedAssets(double, [assetRow({ id: ASSET_ID, site_id: SITE_ID, internal_code: ASSET_CODE, name: "Forklift 2 t", template_chain_id: CHAIN_ID, qr_token: CAMERA_TOKEN })]);
  await double.patch({ tables: { sites: [{ ...SITE, org_id: "00000000-0000-4000-8000-0000000000a1", status: "active" }] } });
  const inspector = await seedMember(double, { role: "inspector", locale: "en", fullName: "Lina Haddad", sites: [SITE] });

  // The supervisor watches the dashboard, in Arabic, through the whole road.
  await signInAs(page, double, { role: "admin", locale: "ar", fullName: "نورة القحطاني", sites: [SITE] }, "/welcome");
  await page.goto("/");
  // A bell with nothing new is the starting point; the count of 1 at the end then comes from this
  // inspection.
  await expect(page.getByRole("button", { name: arNotifications.bellNone })).toBeVisible();

  // A profile kept on disk is what lets the browser be closed and opened again with its stored
  // data.
  const profile = persistentProfile(playwright.chromium, launchOptions, double);
  try {
    // Assigned again after the restart, because the page of the closed browser is dead.
    let field = await profile.open();
    await field.setViewportSize({ width: 360, height: 780 });
    await field.goto("/today");
    await signIn(field, inspector);
    // The one asset and both templates must be on the device before the connection goes, since the
    // scan and the run have nothing else to read from.
    await expect.poll(async () => [(await readDocs(field, "assets")).length, (await readDocs(field, "templates")).length], { timeout: 15_000 }).toEqual([1, 2]);
    await setConnection(field, false);
    // The server goes down as well as the device's connection. After the restart the test does not
    // cut the connection again, and the double is still down then.
    await double.setDown(true);

    await field.getByRole("button", { name: enField.scan }).click();
    await expect(field).toHaveURL(new RegExp(`/assets/${ASSET_ID}/inspect`));
    await expect(field.getByRole("heading", { name: fill(t.runTitle, { code: ASSET_CODE }) })).toBeVisible();
    // The draft's id reaches the address a little after the page opens, so it is waited for before
    // it is read.
    await expect(field).toHaveURL(/\?draft=/);
    // This id runs through the whole road: it is part of the applied keys for the draft and the
    // submission, and it becomes the defect's inspection_id.
    const draftId = new URL(field.url()).searchParams.get("draft")!;
    await answer(field, "Forks intact", t.result.fail);
    await answer(field, "Fork lock works", t.result.pass);
    const card = field.getByTestId("run-item").first();
    await card.locator('input[type="file"][accept="image/*"]').setInputFiles({ name: "forks.jpg", mimeType: "image/jpeg", buffer: await bigPhoto(field, 1600, 1200) });
    // Waits until the photo is counted on the item; a large picture takes longer than the default
    // wait may allow.
    await expect(card.getByText(fill(t.evidenceCount, { count: 1 }))).toBeVisible({ timeout: 15_000 });
    await card.getByLabel(t.defectTitle).fill("Cracked fork heel");
    await card.getByLabel(t.severity).selectOption("critical");
    await expectAccessible(field, "offline run opened by the label");
    await shoot(field, "inspection-run-offline-en-360");
    await field.getByRole("button", { name: t.submit }).click();
    const dialog = field.getByRole("dialog", { name: t.summaryTitle });
    await expect(dialog.getByText("Cracked fork heel")).toBeVisible();
    await drawSignature(dialog.locator("canvas"));
    await dialog.getByLabel(t.lockConfirm).check();
    await expectAccessible(field, "summary, signed offline");
    // Signature and confirmation are both given before this click, so the submission and the
    // signature can be queued together.
    await dialog.getByRole("button", { name: t.submitConfirm }).click();
    await expect(field.getByText(t.submittedOffline)).toBeVisible();
    // Nothing was pushed so far, so whatever the double applies later has come from the device's
    // queue.
    expect(await double.requests((request) => request.path === "/rest/v1/rpc/sync_push")).toEqual([]);

    // A restart of the browser: the queue and the photo are still on the device.
    await profile.close();
    field = await profile.open();
    await field.setViewportSize({ width: 360, height: 780 });
    await field.goto("/sync");
    await expect(field.getByRole("heading", { level: 1, name: enSync.title })).toBeVisible();
    await expect(field.getByText(enSync.offlineNote)).toBeVisible();
    const queued = await readDocs<{ op: string; seq: number }>(field, "outbox");
    // Sorted by seq first, because the order in which the store hands out its records is not the
    // order of sending.
    expect(queued.sort((a, b) => a.seq - b.seq).map((item) => item.op)).toEqual(["inspection.save_draft", "inspection.submit", "inspection.sign"]);
    const [photo] = await readDocs<MediaDoc>(field, "media");
    // The hash is already worked out while the photo waits. It is a SHA-256 in 64 hex digits and
    // is compared with the server's below.
    expect(photo).toMatchObject({ status: "pending", sha256: expect.stringMatching(/^[0-9a-f]{64}$/) });
    await expectAccessible(field, "sync page after the restart, offline");
    await shoot(field, "inspection-sync-pending-en-360");

    // Marks the place in the double's request log; slicing from here leaves out the requests made
    // before the reconnection.
    const before = (await double.requests()).length;
    // The server comes back before the connection does, so the first attempt to sync finds it
    // answering.
    await double.setDown(false);
    await setConnection(field, true);
    // The signature's key is checked by its prefix only, as its id is not the draft's and the test
    // does not know it.
    await expect.poll(() => appliedIds(double), { timeout: 20_000 }).toEqual([`draft:${draftId}`, `inspection.submit:${draftId}`, expect.stringMatching(/^inspection\.sign:/)]);
    await expect.poll(async () => ((await double.state()).tables.evidence_files ?? []).map((row) => row.upload_status), { timeout: 20_000 }).toEqual(["verified"]);

    // One pass: the pushes, then the upload to its path, its registration and check, then the pull.
    const passOf = async () => (await double.requests()).slice(before).map((request) => `${request.method} ${request.path}`);
    // Takes the last pull and the first check, because an earlier pull in the same stretch would
    // prove nothing about the order.
    const pulledAfterCheck = (entries: string[]) => entries.lastIndexOf("POST /rest/v1/rpc/sync_pull") > entries.indexOf("POST /functions/v1/verify-evidence");
    await expect.poll(async () => pulledAfterCheck(await passOf()), { timeout: 15_000 }).toBe(true);
    // Copied once the closing pull has been seen, so the comparisons below all look at the same
    // list.
    const pass = await passOf();
    const at = (wanted: string) => pass.findIndex((entry) => entry === wanted);
    const upload = `POST /storage/v1/object/org-files/${photo!.path}`;
    // A request that was not made has the position -1. Requiring at least 0 here makes every
    // "greater than" below prove presence as well as order.
    expect(at("POST /rest/v1/rpc/sync_push")).toBeGreaterThanOrEqual(0);
    expect(at(upload)).toBeGreaterThan(at("POST /rest/v1/rpc/sync_push"));
    expect(at("POST /rest/v1/rpc/register_evidence")).toBeGreaterThan(at(upload));
    expect(at("POST /functions/v1/verify-evidence")).toBeGreaterThan(at("POST /rest/v1/rpc/register_evidence"));
    // A repeated upload would pass the order checks, so the number is checked too.
    expect(pass.filter((entry) => entry === upload)).toHaveLength(1);

    const state = await double.state();
    expect(state.storage).toContain(`org-files/${photo!.path}`);
    // Three hashes have to agree: the one from the device, the one registered and the one of the
    // stored file.
    expect(state.tables.evidence_files).toMatchObject([{ client_file_id: photo!.clientFileId, path: photo!.path, sha256: photo!.sha256, stored_sha256: photo!.sha256 }]);
    const [defect] = state.tables.defects ?? [];
    expect(defect).toMatchObject({ inspection_id: draftId, title: "Cracked fork heel", severity: "critical", status: "open" });
    // Server and device are checked apart: a push may be applied while its item on the device is
    // not yet marked as synced.
    await expect.poll(async () => (await readDocs<{ status: string }>(field, "outbox")).filter((item) => item.status !== "synced")).toEqual([]);
    await expect(field.getByText(enSync.allSynced)).toBeVisible();

    // The supervisor's bell rang on its own; the notification and the dashboard name the defect.
    await expect(page.getByRole("button", { name: fill(arNotifications.bell, { count: 1 }) })).toBeVisible({ timeout: 15_000 });
    await page.goto("/notifications");
    await expect(page.getByText(ASSET_CODE).first()).toBeVisible();
    await expect(page.getByText(/Cracked fork heel/).first()).toBeVisible();
    await expectAccessible(page, "supervisor's notifications with the new defect");
    await shoot(page, "inspection-notifications-ar");
    await page.goto("/");
    await expect(page.getByText(fill(arDashboard.criticalBanner, { count: 1 }))).toBeVisible();
    // The link must lead to the very defect row found in the double, not just to one with the same
    // title.
    await expect(page.getByRole("link", { name: `${ASSET_CODE} — Cracked fork heel` })).toHaveAttribute("href", `/defects/${String(defect!.id)}`);
    await expectAccessible(page, "supervisor's dashboard with the new defect");
    await shoot(page, "inspection-dashboard-ar");
  } finally {
    // Runs after a failed step too, so the profile does not stay behind on the disk.
    await profile.remove();
  }
});

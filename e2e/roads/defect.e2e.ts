/**
 * The defect's road to its end: the supervisor assigns it, the assignee starts and then submits the
 * action offline with a photo, the supervisor rejects the first round and accepts the second,
 * verifies and closes the defect; the asset's profile, the audit log and the dashboard tell it closed.
 */
import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "../a11y";
import { ASSET_ID, defect, enter, PHOTO, rows, secondPage, seedAsset, seedSiteMember } from "../defectsWorld";
import { expect, test, type DoubleHandle } from "../fixtures";
import { readDocs, setConnection } from "../syncDevice";
import { shoot } from "./shots";
import arDefects from "../../src/texts/ar/defects.json" with { type: "json" };
import arEvidence from "../../src/texts/ar/evidence.json" with { type: "json" };
import enAssets from "../../src/texts/en/assets.json" with { type: "json" };
import enCommon from "../../src/texts/en/common.json" with { type: "json" };
import enDefects from "../../src/texts/en/defects.json" with { type: "json" };
import enEvidence from "../../src/texts/en/evidence.json" with { type: "json" };
import enRecords from "../../src/texts/en/records.json" with { type: "json" };

/**
 * A name without a value becomes an empty text here.
 */
const fill = (text: string, values: Record<string, string>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? "");
const dialog = (page: Page) => page.getByRole("dialog");
/**
 * Finds the file input itself by its aria-label; setInputFiles needs no visible control and opens
 * no file chooser.
 */
const photoInput = (scope: Locator, label: string) => scope.locator(`input[type="file"][aria-label="${label}"]`);
/**
 * Reads the double's table anew on each call, which lets expect.poll watch a status change. An id
 * that is not in the table gives undefined.
 */
const statusOf = async (double: DoubleHandle, table: string, id: unknown) => (await rows(double, table)).find((row) => row.id === id)?.status;

/**
 * The assignee sends the action in progress for verification with a photo, from my actions. Online,
 * the photo's own pass runs first: an item queued during a pass waits for the next one.
 */
async function submitRound(field: Page, note: string, online: boolean): Promise<void> {
  await field.getByRole("article").getByRole("button", { name: arDefects.actions.submitForReview }).click();
  await dialog(field).getByLabel(arDefects.completionNote).fill(note);
  // Counted before the new photo is added, so photos of earlier rounds still on the device are
  // allowed for.
  const photos = (await readDocs(field, "media")).length;
  await photoInput(dialog(field), arEvidence.takePhoto).setInputFiles(PHOTO);
  await expect(dialog(field).getByRole("img", { name: arEvidence.photoAlt })).toHaveCount(1);
  // With one photo kept from an earlier round this waits for two verified ones. Offline the wait
  // is skipped, as no photo can be verified without a connection.
  if (online) await expect.poll(async () => (await readDocs<{ status: string }>(field, "media")).filter((photo) => photo.status === "verified").length).toBe(photos + 1);
  // The card and the dialog have a button of the same name, so the search is kept inside the
  // dialog.
  await dialog(field).getByRole("button", { name: arDefects.actions.submitForReview }).click();
}

async function review(page: Page, accept: boolean, note = ""): Promise<void> {
  // The supervisor's page was loaded before the assignee's last step reached the server. Reloading
  // brings in the submitted action, and it also removes an older "saved" message that would
  // satisfy the last check too early.
  await page.reload();
  await page.getByRole("button", { name: enDefects.actions.review }).click();
  // Accepting passes no note, and the field is then left untouched.
  if (note) await dialog(page).getByLabel(enDefects.reviewNoteLabel).fill(note);
  await dialog(page).getByRole("button", { name: accept ? enDefects.actions.accept : enDefects.actions.reject }).click();
  await expect(page.getByText(enCommon.states.saved)).toBeVisible();
}

test("a defect is assigned, repaired offline with a photo, rejected once, accepted, verified and closed", async ({ page, browser, double }) => {
  test.setTimeout(120_000);
  await seedAsset(double);
  const open = defect({ title: "Hydraulic hose leaking", severity: "critical" });
  // The defect is put straight into the table, so reporting it leaves no audit row and the log
  // checked at the end starts with the assignment.
  await double.patch({ tables: { defects: [open] } });
  const supervisor = await seedSiteMember(double, { role: "admin", locale: "en", fullName: "Noura Admin" });
  const fitter = await seedSiteMember(double, { role: "inspector", locale: "ar", fullName: "خالد منصور" });
  await page.setViewportSize({ width: 1280, height: 900 });
  await enter(page, supervisor, `/defects/${String(open.id)}`);
  await expect(page.getByRole("heading", { level: 1, name: "Hydraulic hose leaking" })).toBeVisible();

  await page.getByRole("button", { name: enDefects.actions.assign }).click();
  await dialog(page).getByLabel(enDefects.fields.assignee).selectOption({ label: "خالد منصور" });
  await dialog(page).getByLabel(enDefects.fields.actionDescription).fill("Replace the lift cylinder hose");
  await dialog(page).getByRole("button", { name: enDefects.actions.assign }).click();
  await expect(page.getByText(enCommon.states.saved)).toBeVisible();
  // Only one action exists at this point. Its id is followed through both rounds, since a
  // rejection sends the same action back instead of making a new one.
  const [action] = await rows(double, "corrective_actions");
  expect(action).toMatchObject({ defect_id: open.id, assigned_to: fitter.id, status: "assigned" });

  // The assignee, in Arabic on a phone: starts without a network, then submits without one.
  const field = await secondPage(browser, double, 360);
  await enter(field, fitter, "/my-actions");
  const card = field.getByRole("article");
  await expect(card).toContainText("Replace the lift cylinder hose");
  // The card is already on screen when the connection goes, so the start has to come from what the
  // device holds.
  await setConnection(field, false);
  await card.getByRole("button", { name: arDefects.actions.start }).click();
  await expect(field.getByText(arDefects.queuedOffline)).toBeVisible();
  // The server still says "assigned" although the page reported the step as queued: nothing has
  // been sent yet.
  expect(await statusOf(double, "corrective_actions", action!.id)).toBe("assigned");
  await setConnection(field, true);
  await expect.poll(() => statusOf(double, "corrective_actions", action!.id)).toBe("in_progress");
  // Loads the card afresh with the started action while there is still a connection; the next step
  // needs its submit button offline.
  await field.reload();
  await setConnection(field, false);
  await submitRound(field, "استُبدل الخرطوم", false);
  await expect(field.getByText(arDefects.queuedOffline)).toBeVisible();
  await expectAccessible(field, "my actions, a round queued offline");
  await shoot(field, "defect-my-actions-ar-360");
  // The same proof for the second queued step, this time with a photo waiting beside it.
  expect(await statusOf(double, "corrective_actions", action!.id)).toBe("in_progress");
  await setConnection(field, true);
  await expect.poll(() => statusOf(double, "corrective_actions", action!.id)).toBe("submitted_for_review");
  // The status can change before the photo is through, so the evidence row is polled on its own.
  // Exactly one row may exist, tied to this action.
  await expect.poll(async () => (await rows(double, "evidence_files")).map((row) => [row.entity_type, row.entity_id, row.upload_status])).toEqual([["corrective_action", action!.id, "verified"]]);

  await review(page, false, "The photo does not show the new hose");
  // The assignee's page has not heard of the rejection; after the reload the card shows the reason
  // and offers the start again.
  await field.reload();
  await expect(card.getByText(fill(arDefects.rejectedBecause, { reason: "The photo does not show the new hose" }))).toBeVisible();
  await card.getByRole("button", { name: arDefects.actions.start }).click();
  await expect.poll(() => statusOf(double, "corrective_actions", action!.id)).toBe("in_progress");
  // As in the first round, the card is reloaded after the start and before the submission. This
  // time the connection stays on, so submitRound waits for the photo first.
  await field.reload();
  await submitRound(field, "رُكّب خرطوم جديد، انظر الصورة", true);
  await expect(field.getByText(arDefects.submittedForReview)).toBeVisible();
  await expect.poll(() => statusOf(double, "corrective_actions", action!.id)).toBe("submitted_for_review");

  await review(page, true);
  // Accepting the action does not close the defect. It moves to pending verification, and closing
  // is a separate step with a note and a photo of its own.
  await expect(page.getByText(enDefects.status.pending_verification).first()).toBeVisible();
  await page.getByRole("button", { name: enDefects.actions.close }).click();
  await dialog(page).getByLabel(enDefects.fields.closureNote).fill("Checked under load, no leak");
  await photoInput(dialog(page), enEvidence.takePhoto).setInputFiles(PHOTO);
  // The preview shows that the dialog has taken the photo; confirming earlier could close the
  // defect without it.
  await expect(dialog(page).getByRole("img", { name: enEvidence.photoAlt })).toHaveCount(1);
  await expectAccessible(page, "close dialog at the end of the road");
  await dialog(page).getByRole("button", { name: enDefects.actions.close }).click();
  await expect(page.getByText(enCommon.states.saved)).toBeVisible();
  // Asks the double, since the "saved" message alone does not tell which status was stored.
  await expect.poll(() => statusOf(double, "defects", open.id)).toBe("closed");
  await expect(page.getByRole("button", { name: enDefects.actions.reopen })).toBeVisible();
  await expectAccessible(page, "defect page, closed");
  await shoot(page, "defect-closed-en-1280");

  // Each round went out once, in order, under a key of its own; each step left its audit row.
  const applied = await rows(double, "sync_applied");
  // Start and submit come twice, because the rejected action runs through the same two steps
  // again.
  expect(applied.map((row) => row.op)).toEqual(["corrective_action.start", "corrective_action.submit", "corrective_action.start", "corrective_action.submit"]);
  // A key used again in the second round would make the set smaller than 4.
  expect(new Set(applied.map((row) => row.id)).size).toBe(4);
  // The two rounds add an "after" photo each and the closing adds the "closure" one, in the order
  // they were taken.
  expect((await rows(double, "evidence_files")).map((row) => [row.entity_type, row.category])).toEqual([
    ["corrective_action", "after"],
    ["corrective_action", "after"],
    ["defect", "closure"],
  ]);
  const audit = (await rows(double, "audit_logs")).map((row) => [row.action, row.actor_name]);
  // Oldest first. The defect changes status with the first start but not with the second: the
  // rejection left the defect's own status alone, so there was nothing to change.
  expect(audit).toEqual([
    ["corrective_action.created", "Noura Admin"],
    ["defect.assigned", "Noura Admin"],
    ["corrective_action.started", "خالد منصور"],
    ["defect.status_changed", "خالد منصور"],
    ["corrective_action.submitted", "خالد منصور"],
    ["corrective_action.rejected", "Noura Admin"],
    ["corrective_action.started", "خالد منصور"],
    ["corrective_action.submitted", "خالد منصور"],
    ["corrective_action.accepted", "Noura Admin"],
    ["defect.status_changed", "Noura Admin"],
    ["defect.closed", "Noura Admin"],
  ]);

  await page.goto("/audit");
  const events = page.getByRole("table", { name: enRecords.audit.title }).locator("tbody tr");
  // Eleven rows, one for each entry checked above, so the page neither drops nor adds any.
  await expect(events).toHaveCount(audit.length);
  await expect(events.first()).toContainText(enCommon.auditActions.defect_closed);
  // The page lists the newest first. Of eleven rows the rejection is the sixth from either end, so
  // index 5 is right in both orders; the check on the first row is the one that proves the
  // direction.
  await expect(events.nth(5)).toContainText(enCommon.auditActions.corrective_action_rejected);
  await expect(events.nth(5)).toContainText("The photo does not show the new hose");
  // The asset's profile lists it closed.
  await page.goto(`/assets/${ASSET_ID}`);
  await page.getByRole("tab", { name: enAssets.profile.tabs.defects }).click();
  const listed = page.getByRole("tabpanel", { name: enAssets.profile.tabs.defects }).getByRole("row", { name: /Hydraulic hose leaking/ });
  await expect(listed).toContainText(enDefects.status.closed);
  await expectAccessible(page, "asset profile, defects tab");
  await shoot(page, "defect-asset-profile-en-1280");
  await page.goto("/");
  // The seeded defect was the one open defect, so closing it brings the figure to 0.
  await expect(page.locator('button[data-kpi="openDefects"]')).toContainText("0");
  await expectAccessible(page, "dashboard after the close");
  // The second page has a browser context of its own, which is closed here with everything in it.
  await field.context().close();
});

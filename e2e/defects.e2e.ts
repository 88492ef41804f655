/*
 * Follows defects and their corrective actions through the browser, from report to closing,
 * cancelling or another round. Each test seeds the double with an asset, members and rows already
 * in the state it starts from, enters as one member, and works through the dialogs. What the page
 * shows is then compared with the rows and requests the double holds. Where two people take part,
 * the second gets a page of their own. Offline steps switch the connection off and on again, so
 * that queued work can be seen first on the device and then on the server.
 */
import type { Locator, Page } from "@playwright/test";
import { expectAccessible, expectAccessibleEverywhere } from "./a11y";
import { ASSET_ID, PHOTO, action, defect, enter, rows, secondPage, seedAsset, seedSiteMember, shoot } from "./defectsWorld";
import { expect, test, type DoubleHandle } from "./fixtures";
import { moveTo } from "./navigation";
import { allowOffline, setConnection } from "./syncDevice";
import arAssets from "../src/texts/ar/assets.json" with { type: "json" };
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import arDefects from "../src/texts/ar/defects.json" with { type: "json" };
import arErrors from "../src/texts/ar/errors.json" with { type: "json" };
import arEvidence from "../src/texts/ar/evidence.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enDefects from "../src/texts/en/defects.json" with { type: "json" };
import enErrors from "../src/texts/en/errors.json" with { type: "json" };
import enEvidence from "../src/texts/en/evidence.json" with { type: "json" };

/**
 * Puts values into a text's {{name}} placeholders, as the app does when it shows the text. With
 * the reason "Worn", "{{reason}}" becomes "Worn"; a name without a value becomes empty.
 */
const fill = (text: string, values: Record<string, string>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? "");
const dialog = (page: Page) => page.getByRole("dialog");
/**
 * Finds the file input itself, since setInputFiles needs the element and not the button a user
 * sees. The label picks the input, and the scope keeps the search inside one dialog.
 */
const photoInput = (scope: Locator, label: string) => scope.locator(`input[type="file"][aria-label="${label}"]`);

/** The status of the defect or action on the server once it is the one awaited. */
async function serverStatus(double: DoubleHandle, table: string, id: unknown): Promise<unknown> {
  // Reads once and does not wait; the result is undefined while the row does not exist. Callers
  // wrap it in expect.poll when the change arrives through the sync, and read directly when the
  // page has already confirmed it.
  return (await rows(double, table)).find((row) => row.id === id)?.status;
}

test("in Arabic, a defect reported offline waits on the device and is listed once the sync has pushed it", async ({ page, double }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await seedAsset(double);
  // A defect the server already has. It shows that the list still works offline, and its low
  // severity puts it below the new critical one later.
  const older = defect({ title: "تآكل في سلسلة الصاري", severity: "low" });
  await double.patch({ tables: { defects: [older] } });
  const inspector = await seedSiteMember(double, { role: "inspector", locale: "ar" });
  await allowOffline(page.context());
  await enter(page, inspector, `/assets/${ASSET_ID}`);
  await expect(page.getByRole("heading", { level: 1, name: "رافعة شوكية 3 طن" })).toBeVisible();
  await expectAccessible(page, "asset page of an inspector");

  // From here on the report can only be kept on the device, until the connection is switched back
  // on.
  await setConnection(page, false);
  await page.getByRole("button", { name: arAssets.actions.reportDefect }).click();
  await expect(dialog(page)).toBeVisible();
  // Sent without a title first: the dialog has to name the missing field and stay open for the
  // rest of the test.
  await dialog(page).getByRole("button", { name: arDefects.actions.report }).click();
  await expect(dialog(page).getByText(arErrors.defect.title_required)).toBeVisible();
  // The spaces at both ends are deliberate. The link and the stored row are expected without them,
  // so this also covers the trimming.
  await dialog(page).getByLabel(arDefects.fields.title).fill("  تسرب زيت من الأسطوانة  ");
  await dialog(page).getByLabel(arDefects.fields.severity).selectOption("critical");
  await expectAccessible(page, "report a defect dialog");
  await shoot(page, "report-ar-360");
  await dialog(page).getByRole("button", { name: arDefects.actions.report }).click();
  await expect(page.getByText(arDefects.queuedOffline)).toBeVisible();
  await expect(dialog(page)).toBeHidden();

  await moveTo(page, "/defects");
  // Offline, the list holds what the server had sent before. The waiting report is not mixed in,
  // though the page has confirmed that it was queued.
  await expect(page.getByRole("link", { name: older.title as string })).toBeVisible();
  await expect(page.getByRole("link", { name: "تسرب زيت من الأسطوانة" })).toBeHidden();
  // The double records applied sync operations in this table. Empty means that nothing has slipped
  // out before the connection returns.
  expect(await rows(double, "sync_applied")).toEqual([]);

  await setConnection(page, true);
  const reported = page.getByRole("link", { name: "تسرب زيت من الأسطوانة" });
  await expect(reported).toBeVisible();
  // Critical first, then the rest newest first.
  await expect(page.getByRole("table").getByRole("link")).toHaveText(["تسرب زيت من الأسطوانة", older.title as string]);
  // Leaving out the seeded defect leaves the one created by the push, whose id the test cannot
  // know beforehand.
  const [created] = (await rows(double, "defects")).filter((row) => row.id !== older.id);
  // The description was never filled in and is stored as null, not as empty text. The reporter is
  // the member who was signed in on the device.
  expect(created).toMatchObject({ asset_id: ASSET_ID, title: "تسرب زيت من الأسطوانة", description: null, severity: "critical", status: "open", opened_by: inspector.id });
  await expectAccessibleEverywhere(page, "defects list after the sync");
  await page.getByRole("tab", { name: arDefects.views.board }).click();
  // The board has these five columns in this order, with none for closed or cancelled. Both
  // defects are open, so the first heading ends in (2) and the others in (0).
  await expect(page.getByRole("heading", { level: 2 })).toHaveText(
    ["open", "assigned", "in_progress", "pending_verification", "reopened"].map((status) => `${arDefects.status[status as "open"]} (${status === "open" ? 2 : 0})`),
  );
  await expectAccessible(page, "defects board");
});

/** Sends the member's one action for review with a photo on my actions, and waits for the server to hold it so. */
async function submitWithPhoto(page: Page, double: DoubleHandle, actionId: unknown, note: string): Promise<void> {
  // Loads the action again with the status the server holds now, as the submit button belongs to
  // an action in progress. The page must show a single action: with two articles the locators
  // below would match twice and fail.
  await page.reload();
  await page.getByRole("article").getByRole("button", { name: enDefects.actions.submitForReview }).click();
  await dialog(page).getByLabel(enDefects.completionNote).fill(note);
  await photoInput(dialog(page), enEvidence.takePhoto).setInputFiles(PHOTO);
  // The preview shows that the dialog has taken the photo in. Submitting before that could send
  // the action without it.
  await expect(dialog(page).getByRole("img", { name: enEvidence.photoAlt })).toHaveCount(1);
  await expectAccessible(page, "send for verification dialog");
  await dialog(page).getByRole("button", { name: enDefects.actions.submitForReview }).click();
  await expect(page.getByText(enDefects.submittedForReview)).toBeVisible();
  // The message on the page may come before the server has the change, so the status is polled.
  await expect.poll(() => serverStatus(double, "corrective_actions", actionId)).toBe("submitted_for_review");
}

test("in English, a manager assigns, and the action is started offline on my actions and submitted with a photo", async ({ page, browser, double }) => {
  await seedAsset(double);
  // Left at the defaults: open, with the title the heading is checked for below.
  const open = defect();
  await double.patch({ tables: { defects: [open] } });
  const owner = await seedSiteMember(double, { role: "owner", locale: "en", fullName: "Faisal Harbi" });
  // The name matters: the assign dialog offers members by name, and this one is picked by it.
  const inspector = await seedSiteMember(double, { role: "inspector", locale: "en", fullName: "Khalid Mansour" });
  await page.setViewportSize({ width: 1280, height: 900 });
  await enter(page, owner, `/defects/${String(open.id)}`);
  await expect(page.getByRole("heading", { level: 1, name: "Hydraulic hose leaking" })).toBeVisible();

  await page.getByRole("button", { name: enDefects.actions.assign }).click();
  await dialog(page).getByLabel(enDefects.fields.assignee).selectOption({ label: "Khalid Mansour" });
  await dialog(page).getByLabel(enDefects.fields.actionDescription).fill("Replace the left lift cylinder hose");
  await expectAccessible(page, "assign dialog");
  await dialog(page).getByRole("button", { name: enDefects.actions.assign }).click();
  await expect(page.getByText(enCommon.states.saved)).toBeVisible();
  // The history has to show the move from open to assigned, which the assignment made without a
  // separate step by the manager.
  await expect(page.getByRole("region", { name: enDefects.history })).toContainText(`${enDefects.status.open} → ${enDefects.status.assigned}`);

  // A page in a browser context of its own, so that the inspector can be signed in while the
  // manager's session stays as it is.
  const field = await secondPage(browser, double);
  await enter(field, inspector, "/my-actions");
  const card = field.getByRole("article");
  await expect(card.getByText(enDefects.actionStatus.assigned)).toBeVisible();
  // The connection is cut on the inspector's page alone, and only after the card is shown, so the
  // action is there to be started.
  await setConnection(field, false);
  await card.getByRole("button", { name: enDefects.actions.start }).click();
  await expect(field.getByText(enDefects.queuedOffline)).toBeVisible();
  // The card keeps the old status while the start is waiting: the page shows what the server last
  // confirmed, not what has been queued.
  await expect(card.getByText(enDefects.actionStatus.assigned)).toBeVisible();
  await setConnection(field, true);
  // The action was created by the assign dialog, so its id has to be read from the server. It is
  // the only one in the table.
  const [assigned] = await rows(double, "corrective_actions");
  await expect.poll(() => serverStatus(double, "corrective_actions", assigned?.id)).toBe("in_progress");
  await submitWithPhoto(field, double, assigned?.id, "Hose replaced");
  // Compared as a whole list, so a photo registered twice would fail too. It must hang on the
  // action, not on the defect, and count as a picture taken after the work.
  await expect.poll(async () => (await rows(double, "evidence_files")).map((row) => [row.entity_type, row.entity_id, row.category])).toEqual([["corrective_action", assigned?.id, "after"]]);
  // The context was opened by this test and not by the page fixture, so it is closed here.
  await field.context().close();
});

test("in English, a manager rejects a submitted action, and its assignee sees why with the start button", async ({ page, browser, double }) => {
  await seedAsset(double);
  const owner = await seedSiteMember(double, { role: "owner", locale: "en", fullName: "Faisal Harbi" });
  const inspector = await seedSiteMember(double, { role: "inspector", locale: "en", fullName: "Khalid Mansour" });
  // Seeded as already submitted, so that the test starts at the review. The defect and the action
  // name the same assignee, as they would after a real assignment.
  const inProgress = defect({ status: "in_progress", assigned_to: inspector.id });
  const submitted = action(inProgress, inspector.id, { status: "submitted_for_review", completion_note: "Hose replaced" });
  await double.patch({ tables: { defects: [inProgress], corrective_actions: [submitted] } });
  await page.setViewportSize({ width: 1280, height: 900 });
  await enter(page, owner, `/defects/${String(inProgress.id)}`);
  await page.getByRole("button", { name: enDefects.actions.review }).click();
  // The reviewer sees the assignee's note before deciding.
  await expect(dialog(page).getByText("Hose replaced")).toBeVisible();
  await dialog(page).getByLabel(enDefects.reviewNoteLabel).fill("The photo does not show the new hose");
  await expectAccessible(page, "review dialog");
  await dialog(page).getByRole("button", { name: enDefects.actions.reject }).click();
  await expect(page.getByText(enCommon.states.saved)).toBeVisible();
  await expectAccessible(page, "defect page with a rejected action");
  // Read without polling, because the page has already reported the decision as saved.
  expect(await serverStatus(double, "corrective_actions", submitted.id)).toBe("rejected");

  const field = await secondPage(browser, double);
  // The inspector signs in after the decision, so the first load already brings the rejected
  // action.
  await enter(field, inspector, "/my-actions");
  const card = field.getByRole("article");
  // The reason typed in the review has to come through word for word inside the translated
  // sentence.
  await expect(card.getByText(fill(enDefects.rejectedBecause, { reason: "The photo does not show the new hose" }))).toBeVisible();
  // A rejected action can be started again; the next test follows that second round to the server.
  await expect(card.getByRole("button", { name: enDefects.actions.start })).toBeVisible();
  await expectAccessible(field, "my actions with a rejected action");
  await field.context().close();
});

test("in English, a rejected action's next round reaches the server although its first round went out before", async ({ page, double }) => {
  await seedAsset(double);
  const inspector = await seedSiteMember(double, { role: "inspector", locale: "en" });
  const inProgress = defect({ status: "in_progress", assigned_to: inspector.id });
  // The earlier note and the reason for rejection are both present, so that the new note can be
  // seen to replace the old one at the end.
  const rejected = action(inProgress, inspector.id, { status: "rejected", completion_note: "Hose replaced", review_note: "The photo does not show the new hose" });
  // The first round as it would have gone out keyed by the action alone.
  const firstRound = ["corrective_action.start", "corrective_action.submit"].map((op) => ({ id: `${op}:${String(rejected.id)}`, op, args: { id: rejected.id } }));
  // These ids count as already applied. A second start sent under "corrective_action.start:" and
  // the action's id alone would repeat one of them, so the new round needs ids of its own.
  await double.patch({ tables: { defects: [inProgress], corrective_actions: [rejected], sync_applied: firstRound } });
  await enter(page, inspector, "/my-actions");
  await page.getByRole("article").getByRole("button", { name: enDefects.actions.start }).click();
  await expect(page.getByText(enDefects.started)).toBeVisible();
  // The proof that the second start was really applied: the status moves on from rejected.
  await expect.poll(() => serverStatus(double, "corrective_actions", rejected.id)).toBe("in_progress");
  await submitWithPhoto(page, double, rejected.id, "New hose fitted, see the photo");

  // Skips the two seeded rows at the front, leaving what this round added.
  const applied = (await rows(double, "sync_applied")).slice(firstRound.length);
  // One start and one submit, in that order, both for the same action. A lost or doubled operation
  // changes the list.
  expect(applied.map((row) => [row.op, (row.args as { id: string }).id])).toEqual([
    ["corrective_action.start", rejected.id],
    ["corrective_action.submit", rejected.id],
  ]);
  // Each id is the operation, the action's id and then 36 characters of hex digits and hyphens,
  // the shape of a UUID. That last part is what tells one round from another.
  for (const row of applied) expect(String(row.id)).toMatch(new RegExp(`^${String(row.op)}:${String(rejected.id)}:[0-9a-f-]{36}$`));
  expect((await rows(double, "corrective_actions"))[0]).toMatchObject({ status: "submitted_for_review", completion_note: "New hose fitted, see the photo" });
  await shoot(page, "my-actions-en-1280");
  await expectAccessible(page, "my actions waiting for review");
});

test("in Arabic, an accepted action lets a manager close with a closure photo that reaches the server before the close", async ({ page, double }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await seedAsset(double);
  // The owner is assignee and reviewer at once here, so a single page is enough for the whole
  // path.
  const owner = await seedSiteMember(double, { role: "owner", locale: "ar", fullName: "فيصل الحربي" });
  const inProgress = defect({ status: "in_progress", title: "تسرب زيت من الخرطوم", assigned_to: owner.id });
  const submitted = action(inProgress, owner.id, { status: "submitted_for_review", completion_note: "استُبدل الخرطوم" });
  // The defect is seeded past its opening, so its first history entry is seeded as well, at the
  // time the defect was opened.
  await double.patch({
    tables: {
      defects: [inProgress],
      corrective_actions: [submitted],
      defect_events: [{ id: "e1", defect_id: inProgress.id, from_status: null, to_status: "open", actor_id: owner.id, reason: null, created_at: inProgress.opened_at }],
    },
  });
  await enter(page, owner, `/defects/${String(inProgress.id)}`);
  await page.getByRole("button", { name: arDefects.actions.review }).click();
  await expectAccessible(page, "review dialog");
  // Accepting the action does not close the defect. It moves to pending verification, and closing
  // is a separate step below.
  await dialog(page).getByRole("button", { name: arDefects.actions.accept }).click();
  await expect(page.getByText(arCommon.states.saved)).toBeVisible();
  // The status may be shown in more than one place, such as the history, so the first match is
  // taken.
  await expect(page.getByText(arDefects.status.pending_verification).first()).toBeVisible();

  await page.getByRole("button", { name: arDefects.actions.close }).click();
  // Spaces at both ends again: the request body further down must hold the note without them.
  await dialog(page).getByLabel(arDefects.fields.closureNote).fill("  فُحص بعد الإصلاح وهو مطابق  ");
  await photoInput(dialog(page), arEvidence.takePhoto).setInputFiles(PHOTO);
  // Closing waits for the preview, so that the photo is part of what is sent.
  await expect(dialog(page).getByRole("img", { name: arEvidence.photoAlt })).toHaveCount(1);
  await expectAccessible(page, "close dialog with a closure photo");
  await shoot(page, "close-ar-360");
  await dialog(page).getByRole("button", { name: arDefects.actions.close }).click();
  await expect(page.getByText(arCommon.states.saved)).toBeVisible();
  await expect.poll(() => serverStatus(double, "defects", inProgress.id)).toBe("closed");

  // The photo is registered to the defect itself under the category "closure", unlike an action's
  // photo, which belongs to the action.
  const [closure] = await rows(double, "evidence_files");
  expect(closure).toMatchObject({ entity_type: "defect", entity_id: inProgress.id, category: "closure" });
  const requests = await double.requests();
  // The position of the first matching POST in the order the double received them, or -1 if there
  // was none.
  const at = (match: (path: string) => boolean) => requests.findIndex((request) => request.method === "POST" && match(request.path));
  // The upload is recognised by the client's file id in its path, the same id the evidence row
  // carries. That ties the stored file to the row.
  const upload = at((path) => path.startsWith("/storage/v1/object/org-files/") && path.includes(String(closure?.client_file_id)));
  const register = at((path) => path === "/rest/v1/rpc/register_evidence");
  const close = at((path) => path === "/rest/v1/rpc/close_defect");
  // Needed before the comparison: a missing upload gives -1, which is less than any position and
  // would pass as "before". Positions 10, 11 and 12 pass, while -1, 11 and 12 fail here.
  expect(upload).toBeGreaterThanOrEqual(0);
  // The file, then its registration, then the close: the close names the photo by its id, so the
  // server has to know it by then.
  expect([upload < register, register < close]).toEqual([true, true]);
  expect(requests[close]?.body).toEqual({ p_id: inProgress.id, p_note: "فُحص بعد الإصلاح وهو مطابق", p_closure_evidence_client_file_ids: [closure?.client_file_id] });
  const history = page.getByRole("region", { name: arDefects.history });
  // The arrow points left because the line is read from right to left: the old status comes first
  // and the new one follows. The newest entry is the last in the list.
  await expect(history.getByRole("listitem").last()).toContainText(`${arDefects.status.pending_verification} ← ${arDefects.status.closed}`);
  await expect(page.getByRole("button", { name: arDefects.actions.reopen })).toBeVisible();
  await shoot(page, "detail-ar-360");
  await expectAccessible(page, "closed defect page");
});

test("in English, a closed defect is reopened and then cancelled, each with its reason in the history", async ({ page, double }) => {
  await seedAsset(double);
  // Seeded with a note and a closing time, so that the row is complete for a closed defect.
  const closed = defect({ status: "closed", closure_note: "Hose replaced", closed_at: new Date().toISOString() });
  await double.patch({ tables: { defects: [closed] } });
  const admin = await seedSiteMember(double, { role: "admin", locale: "en" });
  await enter(page, admin, `/defects/${String(closed.id)}`);
  await expect(page.getByRole("heading", { level: 1, name: "Hydraulic hose leaking" })).toBeVisible();
  // A closed defect offers no cancelling; the button is used only after the reopening. The heading
  // awaited above makes sure the page has loaded, since a missing button also counts as hidden.
  await expect(page.getByRole("button", { name: enDefects.actions.cancel })).toBeHidden();

  await page.getByRole("button", { name: enDefects.actions.reopen }).click();
  // Confirmed without a reason first: the dialog must ask for one and stay open.
  await dialog(page).getByRole("button", { name: enDefects.actions.reopen }).click();
  await expect(dialog(page).getByText(enErrors.common.reason_required)).toBeVisible();
  await dialog(page).getByLabel(enCommon.fields.reason).fill("Leaking again after a week");
  await expectAccessible(page, "reopen dialog");
  await dialog(page).getByRole("button", { name: enDefects.actions.reopen }).click();
  await expect(page.getByText(enCommon.states.saved)).toBeVisible();
  const history = page.getByRole("region", { name: enDefects.history });
  // Both the move and its reason have to be in the history.
  await expect(history).toContainText(`${enDefects.status.closed} → ${enDefects.status.reopened}`);
  await expect(history).toContainText("Leaking again after a week");
  // Reopened, the defect can be assigned again, which the end of the test shows to be over once it
  // is cancelled.
  await expect(page.getByRole("button", { name: enDefects.actions.assign })).toBeVisible();

  await page.getByRole("button", { name: enDefects.actions.cancel }).click();
  await dialog(page).getByLabel(enCommon.fields.reason).fill("Duplicate of an earlier report");
  await expectAccessible(page, "cancel dialog");
  await dialog(page).getByRole("button", { name: enDefects.actions.cancel }).click();
  // The same history locator is used again: it is looked up anew at each check, so it sees the
  // entry added since.
  await expect(history).toContainText(`${enDefects.status.reopened} → ${enDefects.status.cancelled}`);
  await expect(page.getByText("Duplicate of an earlier report").first()).toBeVisible();
  // Cancelled is an end state here: no further assignment is offered, and the server agrees.
  await expect(page.getByRole("button", { name: enDefects.actions.assign })).toBeHidden();
  expect(await serverStatus(double, "defects", closed.id)).toBe("cancelled");
  await expectAccessibleEverywhere(page, "cancelled defect page");
});

test("in Arabic, an inspector's repair waits for confirmation, and a manager's confirmation as verified closes it", async ({ page, browser, double }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await seedAsset(double);
  // Open and never assigned: a repair can be reported straight from there, without a corrective
  // action.
  const open = defect({ title: "مقبض الباب مكسور", severity: "medium" });
  await double.patch({ tables: { defects: [open] } });
  const inspector = await seedSiteMember(double, { role: "inspector", locale: "ar" });
  const owner = await seedSiteMember(double, { role: "owner", locale: "ar" });
  await enter(page, inspector, `/defects/${String(open.id)}`);
  await page.getByRole("button", { name: arDefects.repair.button }).click();
  await expect(dialog(page).getByRole("heading", { name: arDefects.repair.title })).toBeVisible();
  await dialog(page).getByLabel(arDefects.repair.note).fill("استُبدل المقبض");
  // The photo goes with the inspector's report; the manager's confirmation below is saved without
  // one.
  await photoInput(dialog(page), arEvidence.takePhoto).setInputFiles(PHOTO);
  await expect(dialog(page).getByRole("img", { name: arEvidence.photoAlt })).toHaveCount(1);
  await expectAccessible(page, "repair dialog of an inspector");
  await dialog(page).getByRole("button", { name: arDefects.repair.saveReport }).click();
  await expect(page.getByText(arDefects.repair.reported)).toBeVisible();
  // The inspector's report alone does not close the defect. It waits for someone who may confirm
  // it, so the status stops at pending verification.
  await expect.poll(() => serverStatus(double, "defects", open.id)).toBe("pending_verification");

  // The manager enters after the report has reached the server, so the page opens with the
  // confirmation on offer. The width matches the phone size of the first page.
  const manager = await secondPage(browser, double, 360);
  await enter(manager, owner, `/defects/${String(open.id)}`);
  await manager.getByRole("button", { name: arDefects.repair.confirm }).click();
  // The same dialog under another title for a manager, which is how the test tells the two forms
  // apart.
  await expect(dialog(manager).getByRole("heading", { name: arDefects.repair.titleManager })).toBeVisible();
  await dialog(manager).getByLabel(arDefects.repair.note).fill("فُحص المقبض بعد الإصلاح");
  // The tick is what turns the confirmation into a close: the save button is then looked for under
  // its closing text.
  await dialog(manager).getByLabel(arDefects.repair.verified).check();
  await expectAccessible(manager, "repair dialog of a manager");
  await dialog(manager).getByRole("button", { name: arDefects.repair.saveClose }).click();
  await expect(manager.getByText(arDefects.repair.closed)).toBeVisible();
  expect(await serverStatus(double, "defects", open.id)).toBe("closed");
  await expect(manager.getByRole("button", { name: arDefects.repair.confirm })).toBeHidden();
  const repairs = await double.requests((request) => request.path === "/rest/v1/rpc/record_defect_repair");
  // Both people go through the same server function. What differs is p_verified: false from the
  // inspector's report, then true from the manager's confirmation, in that order.
  expect(repairs.map((request) => (request.body as { p_verified: boolean }).p_verified)).toEqual([false, true]);
  await expectAccessible(manager, "defect closed by a confirmed repair");
  await manager.context().close();
});

test("in English, a move tried without a connection says so and keeps the dialog", async ({ page, double }) => {
  await seedAsset(double);
  const open = defect();
  await double.patch({ tables: { defects: [open] } });
  const owner = await seedSiteMember(double, { role: "owner", locale: "en" });
  await enter(page, owner, `/defects/${String(open.id)}`);
  await page.getByRole("button", { name: enDefects.actions.cancel }).click();
  // Typed before the connection goes, as the text that must survive the failed attempt.
  await dialog(page).getByLabel(enCommon.fields.reason).fill("Duplicate");
  // Cuts the network for the whole browser context. A move such as cancelling needs the server's
  // answer and is not queued like a report made offline, so the page has to say that it failed.
  await page.context().setOffline(true);
  await dialog(page).getByRole("button", { name: enDefects.actions.cancel }).click();
  // The error opens as an alertdialog, a role of its own, so the dialog locator goes on meaning
  // the one with the reason.
  await expect(page.getByRole("alertdialog").getByText(enErrors.network.offline)).toBeVisible();
  await expectAccessible(page, "cancel dialog offline, its error shown");
  await page.getByRole("button", { name: enCommon.errorDialog.ok }).click();
  // Once the error is dismissed, the dialog is still open with the reason in it, so the member can
  // try again without typing.
  await expect(dialog(page).getByLabel(enCommon.fields.reason)).toHaveValue("Duplicate");
  await page.context().setOffline(false);
  // The failed attempt left the defect as it was on the server.
  expect(await serverStatus(double, "defects", open.id)).toBe("open");
});

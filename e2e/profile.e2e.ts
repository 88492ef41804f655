/*
 * Drives the asset profile page in a browser with Playwright while the `double` fixture stands in
 * for the server, and checks both what the page shows and what the double recorded or stored. The
 * role tests seed a world with `seedProfile`, sign in a member whose role and sites decide what is
 * allowed, then open `/assets/<id>`. Seeding comes first because the sign-in needs the seeded site
 * and the address needs the asset id. Expected wording is read from the same text files as the
 * interface, so a reworded label does not break a test. The last test works from the sample seed
 * instead and writes screenshots.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { expect, test } from "./fixtures";
import { fill, seedProfile } from "./profileFixture";
import { signIn, signInAs } from "./session";
import arAssets from "../src/texts/ar/assets.json" with { type: "json" };
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import arErrors from "../src/texts/ar/errors.json" with { type: "json" };
import enAssets from "../src/texts/en/assets.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enDefects from "../src/texts/en/defects.json" with { type: "json" };
import enInspections from "../src/texts/en/inspections.json" with { type: "json" };
import arQr from "../src/texts/ar/qr.json" with { type: "json" };

/**
 * Used in both directions: an admin must see these buttons and an inspector must see none of them.
 * The inspect action is kept out because an inspector has it too.
 */
const MANAGER_ACTIONS = [enAssets.actions.transfer, enAssets.actions.printQr, enCommon.actions.edit];

/** Reads the label image as a camera would: a screenshot of it, decoded by zbarimg. */
async function readQrImage(page: Page, name: string): Promise<string> {
  const image = page.getByRole("img", { name });
  await expect(image).toBeVisible();
  // A fresh folder per call keeps repeated reads, such as those made while polling, and parallel
  // workers from overwriting one another's picture.
  const file = join(mkdtempSync(join(tmpdir(), "profile-qr-")), "qr.png");
  writeFileSync(file, await image.screenshot());
  // `--raw` prints the bare payload without the symbol type, and `trim` removes the line break
  // after it. Callers match with a pattern ending in `$`, which in JavaScript does not match
  // before a trailing line break. A non-zero exit from zbarimg throws, so a picture without a
  // readable code fails the test instead of giving an empty text.
  return execFileSync("zbarimg", ["-q", "--raw", file], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
}

test("an admin of the site reads the profile's four tabs and takes the asset out of service with a reason", async ({ page, double }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const world = await seedProfile(double);
  await signInAs(page, double, { role: "admin", locale: "en", sites: [world.site] }, "/welcome");
  await page.goto(`/assets/${world.asset.id}`);

  await expect(page.getByRole("heading", { level: 1, name: "Forklift 3 t" })).toBeVisible();
  // `exact` compares the whole button name; without it a name that merely contains the label would
  // match as well.
  for (const action of [enAssets.actions.inspect, ...MANAGER_ACTIONS]) await expect(page.getByRole("button", { name: action, exact: true })).toBeVisible();
  // A locator is looked up again at each use, so this same constant serves after the asset has
  // gone out of service.
  const statuses = page.getByRole("group", { name: enAssets.profile.statuses });
  await expect(statuses).toContainText(enCommon.operational.in_service);
  await expect(statuses).toContainText(enCommon.compliance.ok);
  // Closed and cancelled defects stay out of the open items; one reported by hand shows its title alone.
  const open = page.getByRole("region", { name: fill(enDefects.openItems.title, { count: 2 }) });
  // Of the five seeded defects two are closed and one is cancelled, which leaves "Bent fork tip"
  // (pending verification) and "Seat belt frayed" (open).
  await expect(open.getByRole("listitem")).toHaveCount(2);
  // This defect points at the answer for the forks, so the text of that checklist item appears
  // beside its title. "Seat belt frayed" has no inspection and no answer to take a text from.
  await expect(open.getByRole("listitem").filter({ hasText: "Bent fork tip" })).toContainText("Forks intact");
  await expect(open.getByRole("listitem").filter({ hasText: "Seat belt frayed" })).not.toContainText("Forks intact");
  const details = page.getByRole("region", { name: enAssets.profile.details });
  await expect(details).toContainText("Omar Saleh");
  // The name belongs to the seeded inspector in `created_by`, while the title in brackets is the
  // snapshot stored on the asset row.
  await expect(details).toContainText("Added by Omar Saleh (Yard lead) on");
  await expect(page.getByRole("img", { name: enAssets.profile.qr })).toBeVisible();
  await expectAccessible(page, "asset profile, overview");

  const tabs = page.getByRole("tablist", { name: "Forklift 3 t" });
  await tabs.getByRole("tab", { name: enAssets.profile.tabs.inspections }).click();
  const log = page.getByRole("table", { name: enInspections.logTitle });
  // The withdrawn inspection is not listed; the draft is dated by its start.
  await expect(log.getByRole("row")).toHaveCount(3);
  // Row 0 is the header. The draft started on 4 May and the failed inspection was submitted on 3
  // May, so the newest entry comes first.
  await expect(log.getByRole("row").nth(1)).toContainText(enInspections.draft);
  await expect(log.getByRole("row").nth(1)).toContainText(enInspections.reinspection);
  await expect(log.getByRole("row").nth(2)).toContainText(enInspections.overall.fail);
  await expectAccessible(page, "asset profile, inspections");

  await tabs.getByRole("tab", { name: enAssets.profile.tabs.defects }).click();
  const defects = page.getByRole("table", { name: enDefects.title });
  // One header row and all five seeded defects: unlike the open items, this table keeps the closed
  // and cancelled ones.
  await expect(defects.getByRole("row")).toHaveCount(6);
  await expect(defects.getByRole("row").nth(1)).toContainText("Seat belt frayed");
  await expectAccessible(page, "asset profile, defects");

  // The history is read when its tab is first opened, not with the page. The check has to stay
  // above the click, which sends that request.
  expect(await double.requests((request) => request.path === "/rest/v1/rpc/asset_timeline")).toHaveLength(0);
  await tabs.getByRole("tab", { name: enAssets.profile.tabs.timeline }).click();
  await expect(page.getByText(enAssets.timeline.actions.asset_updated)).toBeVisible();
  // The seeded row names the columns `serial_number` and `notes`; the page must turn them into
  // field labels and join them in that order.
  await expect(page.getByText(fill(enAssets.timeline.changed, { fields: "Serial number, Notes" }))).toBeVisible();
  await expectAccessible(page, "asset profile, timeline");

  await tabs.getByRole("tab", { name: enAssets.profile.tabs.overview }).click();
  await page.getByRole("button", { name: enAssets.actions.outOfService, exact: true }).click();
  const dialog = page.getByRole("dialog", { name: enAssets.dialogs.outOfServiceTitle });
  // A first attempt without a reason: the dialog has to stay open, and the list of calls further
  // down shows that nothing was sent.
  await dialog.getByRole("button", { name: enAssets.actions.outOfService, exact: true }).click();
  await expect(dialog).toBeVisible();
  await expectAccessible(page, "out of service dialog");
  await dialog.getByLabel(enCommon.fields.reason).fill("  Hydraulic leak  ");
  await dialog.getByRole("button", { name: enAssets.actions.outOfService, exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(statuses).toContainText(enCommon.operational.out_of_service);
  // An asset that is already out of service no longer offers the action.
  await expect(page.getByRole("button", { name: enAssets.actions.outOfService, exact: true })).toHaveCount(0);
  const calls = await double.requests((request) => request.path === "/rest/v1/rpc/set_asset_out_of_service");
  // Comparing the whole list proves two things at once: the attempt without a reason made no call,
  // and the spaces around the typed reason were cut before sending.
  expect(calls.map((call) => call.body)).toEqual([{ p_id: world.asset.id, p_reason: "Hydraulic leak" }]);
  await tabs.getByRole("tab", { name: enAssets.profile.tabs.timeline }).click();
  // Both seeded history rows have a null reason, so this text has to come from the change just
  // made.
  await expect(page.getByText("Hydraulic leak")).toBeVisible();
});

test("in Arabic an admin renews the label, prints it, moves the asset and archives it", async ({ page, double }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const world = await seedProfile(double);
  // The public answer for the first label starts out active and usable, so the inactive notice at
  // the end of the test has to result from the renewal and not from the seed.
  await double.patch({ data: { qrPublic: { [world.token]: { found: true, active: true, usable: true, internal_code: "FL-0042", type_name_ar: "رافعة شوكية", type_name_en: "Forklift" } } } });
  // The admin holds both sites: the second one must be on offer as a destination, and the asset
  // must stay within reach after it has moved there.
  await signInAs(page, double, { role: "admin", locale: "ar", sites: [world.site, world.otherSite] }, "/welcome");
  await page.goto(`/assets/${world.asset.id}`);
  const t = arAssets;
  await expect(page.getByRole("heading", { level: 1, name: "Forklift 3 t" })).toBeVisible();
  // Decoding the picture checks the code itself, not just that an image is present. The `$` makes
  // the token the last part of the encoded address.
  expect(await readQrImage(page, t.profile.qr)).toMatch(new RegExp(`/qr/${world.token}$`));

  await page.getByRole("button", { name: t.actions.printQr, exact: true }).click();
  await expect(page).toHaveURL(/\/qr\/print$/);
  // The chosen asset travels in the browser's history state, not in the address, which ends at
  // `/qr/print`. Opening that address directly would therefore carry no ids.
  expect(await page.evaluate(() => (window.history.state as { usr?: { ids?: string[] } } | null)?.usr?.ids)).toEqual([world.asset.id]);
  await expect(page.getByRole("main").getByText("FL-0042").first()).toBeVisible();
  await expectAccessible(page, "label page with the profile's asset");
  // The remaining actions start from the profile, so the test has to return there first.
  await page.goBack();

  await page.getByRole("button", { name: t.actions.rotateQr, exact: true }).click();
  const rotate = page.getByRole("dialog", { name: t.dialogs.rotateTitle });
  await rotate.getByLabel(arCommon.fields.reason).fill("الملصق تالف");
  await expectAccessible(page, "new QR code dialog, Arabic");
  await rotate.getByRole("button", { name: t.actions.rotateQr, exact: true }).click();
  await expect(rotate).toBeHidden();
  await expect(page.getByText(arCommon.states.saved).first()).toBeVisible();
  // Read after the dialog has closed and the saved notice has appeared, so that the renewal is
  // already in the double's tables.
  const labels = (await double.state()).tables.asset_qr_codes ?? [];
  // The new token is made during the renewal and cannot be known beforehand, so it is taken from
  // the label that is now active.
  const fresh = labels.find((label) => label.status === "active")!.public_token as string;
  expect(fresh).not.toBe(world.token);
  // The saved notice can show before the new picture does. Polling takes and decodes a new
  // screenshot until the code carries the new token.
  await expect.poll(() => readQrImage(page, t.profile.qr)).toMatch(new RegExp(`/qr/${fresh}$`));

  await page.getByRole("button", { name: t.actions.transfer, exact: true }).click();
  const transfer = page.getByRole("dialog", { name: t.dialogs.transferTitle });
  // The destination is chosen before the project list is read, because the projects on offer
  // depend on that site.
  await transfer.getByLabel(t.dialogs.toSite).selectOption({ label: world.otherSite.name });
  const project = transfer.getByLabel(t.dialogs.toProject);
  // Only the running project of the chosen site, after the empty choice.
  await expect(project.locator("option")).toHaveText([t.fields.noProject, world.project.name]);
  await project.selectOption({ label: world.project.name });
  await transfer.getByLabel(arCommon.fields.reason).fill("نقل إلى الميناء");
  await expectAccessible(page, "transfer dialog, Arabic");
  await transfer.getByRole("button", { name: t.actions.transfer, exact: true }).click();
  await expect(transfer).toBeHidden();
  await expect(page.getByRole("region", { name: t.profile.details })).toContainText(world.otherSite.name);

  await page.getByRole("button", { name: t.actions.archive, exact: true }).click();
  const archive = page.getByRole("dialog", { name: t.dialogs.archiveTitle });
  await archive.getByLabel(arCommon.fields.reason).fill("خارج الخدمة نهائياً");
  await archive.getByRole("button", { name: t.actions.archive, exact: true }).click();
  await expect(archive).toBeHidden();
  const statuses = page.getByRole("group", { name: t.profile.statuses });
  // `toHaveText` with a string compares the whole text, unlike `toContainText` in the first test.
  // The operational and compliance statuses must therefore be gone, leaving the archived one
  // alone.
  await expect(statuses).toHaveText(arCommon.status.archived);
  await expect(page.getByText("خارج الخدمة نهائياً")).toBeVisible();
  // Without `exact` a button whose name merely contains the label would also count, which makes a
  // count of zero the stricter check. The archived notice is awaited above, so these checks do not
  // run against the earlier page.
  await expect(page.getByRole("button", { name: t.actions.inspect })).toHaveCount(0);
  await expect(page.getByRole("button", { name: t.actions.archive })).toHaveCount(0);
  await expect(page.getByRole("img", { name: t.profile.qr })).toHaveCount(0);
  await expect(page.getByRole("button", { name: t.actions.choosePhoto })).toHaveCount(0);
  await expectAccessible(page, "archived asset, Arabic");

  // The renewed-away label no longer works.
  await page.goto(`/qr/${world.token}`);
  await expect(page.getByText(arQr.public.inactive)).toBeVisible();
  await expectAccessible(page, "public page of the old label");
});

test("a viewer of the site sees the asset and its label without a single action", async ({ page, double }) => {
  const world = await seedProfile(double);
  await signInAs(page, double, { role: "viewer", locale: "ar", sites: [world.site] }, "/welcome");
  await page.goto(`/assets/${world.asset.id}`);
  await expect(page.getByRole("heading", { level: 1, name: "Forklift 3 t" })).toBeVisible();
  await expect(page.getByRole("img", { name: arAssets.profile.qr })).toBeVisible();
  // No name is given, so a button of any kind inside the main area fails the test; the frame
  // around it may have its own. The heading and the label image are awaited first, otherwise zero
  // could just mean that the page had not painted yet.
  await expect(page.getByRole("main").getByRole("button")).toHaveCount(0);
  await expectAccessible(page, "asset profile, viewer");
});

test("an inspector of the site may inspect and report a defect, and no more", async ({ page, double }) => {
  const world = await seedProfile(double);
  await signInAs(page, double, { role: "inspector", locale: "en", sites: [world.site] }, "/welcome");
  await page.goto(`/assets/${world.asset.id}`);
  // Besides checking the permission, this waits for the action buttons to be painted, which gives
  // the zero counts below their meaning.
  await expect(page.getByRole("button", { name: enAssets.actions.inspect, exact: true })).toBeVisible();
  await page.getByRole("button", { name: enAssets.actions.reportDefect, exact: true }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, "report a defect from the profile");
  // Leaves the dialog without reporting anything. It has to close before the other buttons are
  // counted, since a dialog may hide the page behind it from role lookups.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toBeHidden();
  for (const action of [...MANAGER_ACTIONS, enAssets.actions.outOfService, enAssets.actions.rotateQr, enAssets.actions.archive, enAssets.actions.choosePhoto]) {
    await expect(page.getByRole("button", { name: action, exact: true })).toHaveCount(0);
  }
});

test("an admin of another site does not reach the asset", async ({ page, double }) => {
  const world = await seedProfile(double);
  // The role alone is not enough: this admin holds another site, so the page answers as if the
  // asset did not exist and does not reveal that it belongs elsewhere.
  await signInAs(page, double, { role: "admin", locale: "ar", sites: [world.otherSite] }, "/welcome");
  await page.goto(`/assets/${world.asset.id}`);
  await expect(page.getByText(arErrors.asset.not_found)).toBeVisible();
  await expect(page.getByRole("main").getByRole("button", { name: arAssets.actions.transfer })).toHaveCount(0);
  await expectAccessible(page, "asset profile, not found");
});

test("a chosen photo is stored under the asset's folder and shows once the server has checked it", async ({ page, double }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  const world = await seedProfile(double);
  await signInAs(page, double, { role: "owner", locale: "en", sites: [world.site] }, "/welcome");
  await page.goto(`/assets/${world.asset.id}`);
  await expect(page.getByText(enAssets.profile.photoNone)).toBeVisible();
  // The label may match a visible button as well as the file field, and `and` keeps the element
  // that fits both conditions. `setInputFiles` fills the field directly, so no system file chooser
  // opens.
  await page.getByLabel(enAssets.actions.choosePhoto, { exact: true }).and(page.locator("input[type=file]")).setInputFiles({
    name: "yard.jpg",
    mimeType: "image/jpeg",
    buffer: readFileSync(join(import.meta.dirname, "files", "photo-gps.jpg")),
  });
  // The upload and the server's check both have to finish before this notice, so it gets 15
  // seconds instead of the usual limit.
  await expect(page.getByText(enAssets.profile.photoUploaded)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("img", { name: "Forklift 3 t" })).toBeVisible();
  const state = await double.state();
  const stored = state.storage.filter((key) => key.includes("/asset_photo/"));
  // Exactly one object may be stored. Its folders run from organisation to site to asset, and a
  // 36-character id replaces the chosen file name `yard.jpg`, so two uploads with the same name do
  // not collide.
  expect(stored).toEqual([expect.stringMatching(new RegExp(`^org-files/${world.orgId}/${world.site.id}/${world.asset.id}/asset_photo/[0-9a-f-]{36}\\.jpg$`))]);
  // The storage key begins with `org-files/`. Matching by the end of the key finds the row even
  // when its path leaves that first part out.
  const photo = state.tables.evidence_files?.find((row) => stored[0]!.endsWith(String(row.path)));
  // If no row matched, `photo` is undefined and the test stops here. Without this check the next
  // line could compare undefined with undefined and pass.
  expect(photo?.upload_status).toBe("verified");
  expect(state.tables.asset_list?.[0]?.primary_photo_file_id).toBe(photo?.id);
  await expectAccessible(page, "asset profile with its photo, 360 px");
});

test("with every panel read held back, the header, statuses and tabs still paint from the asset row", async ({ page, double }) => {
  const world = await seedProfile(double);
  await signInAs(page, double, { role: "admin", locale: "en", sites: [world.site] }, "/welcome");
  // The reads behind the panels. The pattern has no end anchor, so `library_` covers every path
  // that starts that way. `asset_list` is absent on purpose: the header, statuses and tabs are
  // painted from that row.
  const held = /\/rest\/v1\/(certificates|asset_qr_codes|defects|evidence_files|inspection_templates|library_|rpc\/(list_member_names|list_inspection_templates|asset_timeline))/;
  // A handler that neither answers, continues nor aborts leaves the request pending, which
  // imitates a very slow server rather than a failing one. It is registered before the page opens
  // so that the first reads are caught too.
  await page.route(held, () => undefined);
  await page.goto(`/assets/${world.asset.id}`);
  await expect(page.getByRole("heading", { level: 1, name: "Forklift 3 t" })).toBeVisible();
  await expect(page.getByRole("group", { name: enAssets.profile.statuses })).toContainText(enCommon.operational.in_service);
  await expect(page.getByRole("tablist", { name: "Forklift 3 t" }).getByRole("tab")).toHaveCount(4);
  await expect(page.getByRole("button", { name: enAssets.actions.inspect, exact: true })).toBeVisible();
});

// Screenshots of the sample's record and profile for review, only when a folder is named.
const shotsDir = process.env.PROFILE_SHOTS_DIR;

test("screenshots of the sample's record page and the profile's four tabs", async ({ browser, double }) => {
  // Skipping inside the test ends it at this point, before the seeds are imported and before
  // `shotsDir` is used as a path.
  test.skip(!shotsDir, "PROFILE_SHOTS_DIR names no folder");
  // Two languages, two widths and five pages make 20 full-page pictures, more than the usual time
  // limit is meant for.
  test.setTimeout(180_000);
  const { sampleSeed } = await import("./double/seeds/sample/index");
  const { ASSET_IDS } = await import("./double/seeds/sample/assets");
  const { PRINT_IDS } = await import("./double/seeds/sample/print");
  for (const locale of ["ar", "en"] as const) {
    // Sets the language on copies of the users, because both rounds read the same `sampleSeed`
    // object. A user without a context is passed on as it is.
    const users = (sampleSeed.data?.users ?? []).map((user) => ({ ...user, context: user.context && { ...user.context, profile: { ...user.context.profile, locale } } }));
    await double.reset({ ...sampleSeed, data: { ...sampleSeed.data, users } });
    // A new context per language starts without the cookies and storage of the previous round, so
    // the sign-in runs again and picks up the changed language.
    const context = await browser.newContext();
    await double.attach(context);
    const page = await context.newPage();
    await page.goto("/welcome");
    await signIn(page, { email: "admin@sample.test", password: "Sample-Admin-2026" });
    const texts = locale === "ar" ? arAssets : enAssets;
    for (const width of [360, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      await page.goto(`/inspections/${PRINT_IDS.inspection}`);
      await expect(page.getByRole("heading", { level: 1 })).toContainText("FL-0042");
      await page.screenshot({ path: join(shotsDir!, `record-${locale}-${width}.png`), fullPage: true });
      await page.goto(`/assets/${ASSET_IDS.forklift}`);
      for (const tab of ["overview", "inspections", "defects", "timeline"] as const) {
        await page.getByRole("tab", { name: texts.profile.tabs[tab] }).click();
        await expect(page.getByRole("tabpanel")).not.toBeEmpty();
        await page.waitForLoadState("networkidle");
        // Tab, language and width are all part of the name, as in `profile-overview-ar-360.png`,
        // so no picture overwrites another.
        await page.screenshot({ path: join(shotsDir!, `profile-${tab}-${locale}-${width}.png`), fullPage: true });
      }
    }
    await context.close();
  }
});

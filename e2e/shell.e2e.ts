/*
 * Runs the frame around the member pages in a real browser: menus by role, the notice about
 * another user's unsynced work, sign-out, the update banner, header search, the data export and
 * the organisation logo. Tests that need special server data patch the double before enter signs a
 * member in, so the first page load already sees it. Queued work goes straight into the browser's
 * device store through withQueued. Assertions read the page first and then, in several tests, the
 * requests the double recorded, which shows what was sent or held back.
 */
import { randomUUID } from "node:crypto";
import type { Page } from "@playwright/test";
import { expect, test, type DoubleHandle } from "./fixtures";
import { pathAndQuery } from "./navigation";
import { signIn, signInAs, type MemberOptions, type SeededMember } from "./session";
import { outboxDoc, putDocs, readDocs, type StoredDoc } from "./syncDevice";
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import enAuth from "../src/texts/en/auth.json" with { type: "json" };
import arNav from "../src/texts/ar/nav.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enNav from "../src/texts/en/nav.json" with { type: "json" };
import enSettings from "../src/texts/en/settings.json" with { type: "json" };

/**
 * Swaps each {{name}} for its value, so {{count}} with count 1 gives "1". A name missing from
 * values comes out as the word "undefined" and makes the text lookup fail.
 */
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));
/**
 * The landmark is found by its translated name, so a page in Arabic needs arNav passed in; the
 * English default would find nothing there.
 */
const nav = (page: Page, texts = enNav) => page.getByRole("navigation", { name: texts.primary });

/** Signs a member in on a member page and waits for the frame. */
async function enter(page: Page, double: DoubleHandle, options: MemberOptions, path = "/"): Promise<SeededMember> {
  // The options are spread after the default, so a caller's locale wins over "en".
  const member = await signInAs(page, double, { locale: "en", ...options }, "/welcome");
  await page.goto(path);
  await expect(nav(page, options.locale === "ar" ? arNav : enNav)).toBeVisible();
  return member;
}

/** Puts queue items into the app's device store once the app has created it, then reloads. */
async function withQueued(page: Page, docs: StoredDoc[]): Promise<void> {
  // A failed write becomes false instead of a rejection, so polling goes on until one write
  // succeeds.
  await expect
    .poll(async () =>
      putDocs(page, docs).then(
        () => true,
        () => false,
      ),
    )
    .toBe(true);
  // The items were written past the running page; the reload makes it start with them already in
  // the store.
  await page.reload();
}

test.describe("menus by role", () => {
  // Each row holds the role, its number of menu links, a page it is refused and a page it may
  // open. A null refusal skips that half of the test, as for the admin. A menu entry added for a
  // role changes its count here.
  for (const [role, count, forbidden, allowed] of [
    ["viewer", 14, "/my-actions", "/today"],
    ["inspector", 15, "/users", "/my-actions"],
    ["admin", 21, null, "/audit"],
  ] as const) {
    test(`a ${role} sees ${count} entries and the forbidden state on another role's page`, async ({ page, double }) => {
      await enter(page, double, { role }, allowed);
      // Only links inside the navigation landmark count, and the match is exact.
      await expect(nav(page).getByRole("link")).toHaveCount(count);
      await expect(page.getByText(enCommon.states.forbidden)).toBeHidden();
      if (forbidden) {
        await page.goto(forbidden);
        await expect(page.locator("#main").getByText(enCommon.states.forbidden)).toBeVisible();
        // The frame stays around the refused page.
        await expect(nav(page)).toBeVisible();
      }
    });
  }

  test("an owner in Arabic sees every entry, the dashboard marked, and the site filter with two sites", async ({ page, double }) => {
    await enter(page, double, {
      role: "owner",
      locale: "ar",
      sites: [
        { id: randomUUID(), name: "الموقع الشمالي" },
        { id: randomUUID(), name: "الموقع الجنوبي" },
      ],
    });
    await expect(nav(page, arNav).getByRole("link")).toHaveCount(21);
    // No path was given to enter, so the page is "/" and the dashboard link is the current one.
    await expect(page.getByRole("link", { name: arNav.dashboard })).toHaveAttribute("aria-current", "page");
    // The button's name carries the current choice, "all" at first. After a site is picked the
    // same button has to be found under the new name, which is how the last check proves the
    // choice took effect.
    await page.getByRole("button", { name: `${arNav.siteFilter.label}: ${arNav.siteFilter.all}` }).click();
    // An array checks number and order together: the "all" entry, then the two sites as seeded.
    await expect(page.getByRole("menuitemradio")).toHaveText([arNav.siteFilter.all, "الموقع الشمالي", "الموقع الجنوبي"]);
    await page.getByRole("menuitemradio", { name: "الموقع الجنوبي" }).click();
    await expect(page.getByRole("button", { name: `${arNav.siteFilter.label}: الموقع الجنوبي` })).toBeVisible();
  });
});

test("another user's unsynced work shows the notice on every member page while the menus still work", async ({ page, double }) => {
  const member = await enter(page, double, { role: "inspector" }, "/today");
  // A fresh random user id can't be the member's own, which makes this item someone else's work.
  await withQueued(page, [outboxDoc(randomUUID(), 1, "theirs", { title: "FL-9" })]);
  const notice = page.locator("#main").getByText(enNav.otherUserWork);
  await expect(notice).toBeVisible();

  // These moves are clicks on menu links, not page loads, so the notice has to hold through
  // navigation inside the app.
  for (const entry of [enNav.assets, enNav.sync, enNav.settings]) {
    await nav(page).getByRole("link", { name: entry }).click();
    await expect(notice).toBeVisible();
  }
  await page.getByRole("link", { name: enNav.dashboard }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(notice).toBeVisible();

  // Sign-out is not this member's to refuse: it goes through, and the other user's item stays.
  await page.getByRole("button", { name: enNav.userMenu }).click();
  await page.getByRole("dialog", { name: enNav.userMenu }).getByRole("button", { name: enCommon.actions.signOut }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  // The store is read after sign-out. The length check matters as much as the id check: an emptied
  // outbox would also contain no item of the member, but it would mean the other user's work was
  // lost.
  const outbox = await readDocs<{ userId: string }>(page, "outbox");
  expect(outbox.map((item) => item.userId)).not.toContain(member.id);
  expect(outbox).toHaveLength(1);
});

test("signing out from the user menu lands on the welcome page from any page, handing no address on", async ({ page, double }) => {
  const member = await enter(page, double, { role: "owner" });
  // The first address has a query, so a return address carried over to the welcome page would show
  // up in the comparison below.
  for (const path of ["/assets?q=pump", "/settings", "/defects"]) {
    await page.goto(path);
    await expect(nav(page)).toBeVisible();
    await page.getByRole("button", { name: enNav.userMenu }).click();
    await page.getByRole("dialog", { name: enNav.userMenu }).getByRole("button", { name: enCommon.actions.signOut }).click();
    // The URL is read once, without retrying, so the welcome page's own navigation must be visible
    // first.
    await expect(page.getByRole("navigation", { name: enAuth.authHeader.navigation })).toBeVisible();
    expect(pathAndQuery(page)).toBe("/welcome");
    // Signs the same member in again so that the next round starts from a member page.
    await signIn(page, member);
  }
});

test("signing out with the member's own unsynced work opens the dialog and stays signed in", async ({ page, double }) => {
  // The server leaves the item unanswered, so it stays pending.
  await double.patch({ data: { syncDrop: ["defect.create"] } });
  const member = await enter(page, double, { role: "inspector", locale: "ar" }, "/today");
  // The item bears the member's own id, unlike the notice test above; that is what makes sign-out
  // stop and ask.
  await withQueued(page, [outboxDoc(member.id, 1, "mine")]);
  await expect(nav(page, arNav)).toBeVisible();
  await page.getByRole("button", { name: arNav.userMenu }).click();
  await page.getByRole("dialog", { name: arNav.userMenu }).getByRole("button", { name: arCommon.actions.signOut }).click();
  const dialog = page.getByRole("dialog", { name: arNav.unsyncedTitle });
  await expect(dialog).toBeVisible();
  // One item was queued, so the filled-in body must say 1.
  await expect(dialog.getByText(fill(arNav.unsyncedBody, { count: 1 }))).toBeVisible();
  await dialog.getByRole("button", { name: arNav.openSync }).click();
  await expect(page).toHaveURL(/\/sync$/);
  await expect(nav(page, arNav)).toBeVisible();
  // No logout request was recorded, so the sign-out was held back before it reached the server.
  expect(await double.requests((request) => request.path === "/auth/v1/logout")).toHaveLength(0);
});

test.describe("the update banner", () => {
  const release = { version: "0.3.0", publishedAt: "2026-03-01T00:00:00Z", notesEn: "", notesAr: "", summaryEn: "Faster label scans", summaryAr: "مسح أسرع للملصقات" };
  // Shared base for both tests; the mandatory one overrides only the flag and the link.
  const optional = { updateAvailable: true, mandatory: false, latest: release, downloadUrl: "https://downloads.example.com/velko.apk", checkedAt: "2026-03-02T00:00:00Z" };
  const title = fill(enNav.update.title, { version: "0.3.0" });

  test("an optional update is put off for the browser session, and shows in a new one", async ({ page, double, browser }) => {
    // Patched before sign-in so that the page's first update check gets this answer.
    await double.patch({ data: { updateStatus: optional } });
    const member = await enter(page, double, { role: "viewer" });
    const banner = page.getByRole("status").filter({ hasText: title });
    await expect(banner).toBeVisible();
    await expect(banner.getByText("Faster label scans")).toBeVisible();
    const checks = await double.requests((request) => request.path === "/rest/v1/rpc/get_update_status");
    // The comparison is exact, so the installed version here must follow the one the web app
    // reports.
    expect(checks[0]?.body).toEqual({ p_installed_version: "0.2.40", p_platform: "WEB" });

    await banner.getByRole("button", { name: enNav.update.later }).click();
    await expect(banner).toBeHidden();
    await nav(page).getByRole("link", { name: enNav.assets }).click();
    await expect(page).toHaveURL(/\/assets$/);
    // Checked only once the URL has changed; otherwise the old page could satisfy it.
    await expect(page.getByText(title)).toBeHidden();
    await page.reload();
    // Banner text is also absent while a page is still loading, so the frame must be back before
    // its absence means anything.
    await expect(nav(page)).toBeVisible();
    await expect(page.getByText(title)).toBeHidden();

    // A new context has its own empty session storage, so the earlier dismissal isn't there and
    // the same member sees the banner again. It is attached to the double before its first page
    // opens.
    const fresh = await browser.newContext();
    await double.attach(fresh);
    const other = await fresh.newPage();
    await other.goto("/welcome");
    await signIn(other, member);
    await other.goto("/");
    await expect(other.getByText(title)).toBeVisible();
    await fresh.close();
  });

  test("a mandatory update cannot be put off, and an empty link disables the download", async ({ page, double }) => {
    // The overrides come after the spread; placed before it, the base values would win.
    await double.patch({ data: { updateStatus: { ...optional, mandatory: true, downloadUrl: "" } } });
    await enter(page, double, { role: "inspector" }, "/today");
    // Plants a dismissal of this very version. Session storage survives the reload, so the banner
    // has to show in spite of it. The key and value must match what the app stores, or this step
    // proves nothing.
    await page.evaluate(() => sessionStorage.setItem("velko-inspect.update-dismissed", "0.3.0"));
    await page.reload();
    const banner = page.getByRole("status").filter({ hasText: fill(enNav.update.mandatoryTitle, { version: "0.3.0" }) });
    await expect(banner).toBeVisible();
    await expect(banner.getByRole("button", { name: enNav.update.later })).toHaveCount(0);
    const download = banner.getByRole("button", { name: enNav.update.download });
    await expect(download).toBeDisabled();
    // The disabled button gives its reason in the title attribute.
    await expect(download).toHaveAttribute("title", enNav.update.noLink);
    await banner.getByRole("link", { name: enNav.update.details }).click();
    await expect(page).toHaveURL(/\/settings\?tab=about$/);
  });
});

test("the header search sends typed characters as values and opens the asset the code names", async ({ page, double }) => {
  // Kept in a variable because the final address must contain it.
  const crane = randomUUID();
  // The view gives only the rows of the member's sites; the member has the default one.
  const MAIN_SITE = "00000000-0000-4000-8000-0000000000b1";
  // Three codes share the start "AB-12": one equals the text typed later, one is longer, and one
  // is deleted and must not be offered.
  await double.patch({
    tables: {
      asset_list: [
        { id: crane, site_id: MAIN_SITE, internal_code: "AB-12", name: "Tower crane", serial_number: "S1", type_name_ar: "رافعة", type_name_en: "Crane", deleted_at: null },
        { id: randomUUID(), site_id: MAIN_SITE, internal_code: "AB-120", name: "Crane, spare (old)", serial_number: "S2", type_name_ar: "رافعة", type_name_en: "Crane", deleted_at: null },
        { id: randomUUID(), site_id: MAIN_SITE, internal_code: "AB-12X", name: "Gone", serial_number: "S3", type_name_ar: "رافعة", type_name_en: "Crane", deleted_at: "2026-01-01T00:00:00Z" },
      ],
    },
  });
  await enter(page, double, { role: "inspector" }, "/today");
  await page.getByRole("button", { name: enNav.search.open }).click();
  const field = page.getByRole("searchbox", { name: enNav.search.label });
  // Quote, bracket, comma and dots all have a meaning in the filter syntax of the query. Typed
  // here, they must stay part of the searched text and match no row.
  await field.fill('"),id.neq.x');
  await expect(page.getByText(enNav.search.none)).toBeVisible();
  await field.fill("ab-12");
  // Waiting for this row shows that the results have arrived, so the deleted row's absence below
  // is a real result.
  await expect(page.getByRole("button", { name: /AB-120/ })).toBeVisible();
  await expect(page.getByRole("button", { name: /AB-12X/ })).toHaveCount(0);
  const reads = await double.requests((request) => request.path === "/rest/v1/asset_list");
  // The quote arrives escaped, and the bracket and comma each become a space, which gives the two
  // spaces before "id". The same pattern is tried on code, name and serial number.
  expect(reads.map((request) => request.query.or)).toContain('(internal_code.ilike."*\\"  id.neq.x*",name.ilike."*\\"  id.neq.x*",serial_number.ilike."*\\"  id.neq.x*")');
  // Both AB-12 and AB-120 match "ab-12", yet Enter must open the crane, whose code equals the
  // typed text apart from case.
  await field.press("Enter");
  await expect(page).toHaveURL(new RegExp(`/assets/${crane}$`));
});

test.describe("in a zone where the local day is already the next", () => {
  test.use({ timezoneId: "Asia/Riyadh" });

  test("the data export file is named by the UTC day", async ({ page, double }) => {
    // At 22:00 UTC on 14 March it is 01:00 on 15 March in Riyadh, so a name built from the local
    // day would end in 03-15. The clock is set before the page loads.
    await page.clock.install({ time: new Date("2026-03-14T22:00:00Z") });
    await enter(page, double, { role: "inspector" }, "/settings?tab=privacy");
    // The wait starts before the click and is awaited afterwards, so the download event can't be
    // missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: enSettings.privacy.download }).click();
    expect((await download).suggestedFilename()).toBe("velko-inspect-my-data-2026-03-14.json");
  });
});

test("a logo chosen in the organisation menu is resized, uploaded and shown", async ({ page, double }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const member = await enter(page, double, { role: "owner", orgName: "Acme Lifting" });
  const orgId = member.context.organization!.id;
  const orgButton = page.getByRole("button", { name: "Acme Lifting" });
  await orgButton.click();

  // A 2000 × 1000 picture drawn by the browser itself.
  const picture = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 2000;
    canvas.height = 1000;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#e11d48";
    context.fillRect(0, 0, 2000, 1000);
    context.fillStyle = "#0ea5e9";
    context.fillRect(0, 0, 1000, 1000);
    // toBlob reports through a callback, so it is wrapped in a promise that can be awaited.
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((value) => resolve(value!), "image/jpeg", 0.9));
    // A Blob can't be passed out of the page, so the bytes travel as a plain array of numbers and
    // become a Buffer below.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  await page.getByLabel(enNav.photo.changeLogo).setInputFiles({ name: "logo.jpg", mimeType: "image/jpeg", buffer: Buffer.from(picture) });

  const logo = orgButton.locator("img");
  // The picture went in as a JPEG, but the shown address ends in .png, so it was converted on the
  // way.
  await expect(logo).toHaveAttribute("src", new RegExp(`/storage/v1/object/sign/org-files/${orgId}/_org/logo/[0-9a-f-]{36}\\.png\\?token=`));
  const size = await logo.evaluate(async (image: HTMLImageElement) => {
    // The natural size is known only once the image has loaded, so decoding comes first.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  });
  // The longer side is brought to 512 and the ratio kept: 2000 × 1000 times 0.256 is 512 × 256.
  expect(size).toEqual([512, 256]);

  const stored = (await double.state()).storage;
  expect(stored).toEqual([expect.stringMatching(new RegExp(`^org-files/${orgId}/_org/logo/[0-9a-f-]{36}\\.png$`))]);
  const set = await double.requests((request) => request.path === "/rest/v1/rpc/set_org_logo");
  // The stored name starts with the bucket, but the call takes the path without it, so that prefix
  // is cut off. The list also proves that the logo was set exactly once.
  expect(set.map((request) => request.body)).toEqual([{ p_path: stored[0]!.slice("org-files/".length) }]);
});

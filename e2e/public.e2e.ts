/*
 * Drives the pages a visitor can open without an account: welcome, the legal documents, the
 * not-found page and the public QR page. Expected wording is taken from the text files under
 * src/texts, so the checks follow a change of wording. QR tests seed the server double through
 * seedLabels, then open a page, and some read back the requests the double recorded. Where neither
 * startIn nor a signed-in locale sets the language, the tests expect Arabic. The last group checks
 * little itself and walks the same pages to take pictures.
 */
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test, type DoubleHandle } from "./fixtures";
import { moveTo } from "./navigation";
import { signInAs } from "./session";
import arAuth from "../src/texts/ar/auth.json" with { type: "json" };
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import arQr from "../src/texts/ar/qr.json" with { type: "json" };
import enAuth from "../src/texts/en/auth.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enQr from "../src/texts/en/qr.json" with { type: "json" };

/**
 * Written by startIn and read back by the language test, so it has to equal the key the app itself
 * uses for the chosen language.
 */
const LOCALE_KEY = "velko-inspect.locale";
/**
 * Each id serves twice: as the last part of the address and as the stem of the Markdown file that
 * holds the text.
 */
const LEGAL_IDS = ["privacy", "terms", "dpa", "subprocessors"] as const;
const WIDE = { width: 1280, height: 800 };
const NARROW = { width: 360, height: 780 };

/**
 * Has to be called before the first goto, since an init script runs ahead of the page's own
 * scripts. It runs again on later loads and reloads too, so a language picked in the page would be
 * overwritten by the next one.
 */
async function startIn(page: Page, language: "ar" | "en"): Promise<void> {
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), { key: LOCALE_KEY, value: language });
}

// Screenshots for review go outside the repository, only when a folder is named.
const shotsDir = process.env.ROUTES_SHOTS_DIR;
/**
 * Does nothing when no folder is named, so callers need no check of their own. The recursive mkdir
 * also accepts a folder that is already there, which lets it run before each picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (!shotsDir) return;
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: join(shotsDir, `${name}.png`) });
}

test.describe("welcome page", () => {
  // Leaves startIn out on purpose of the check: its script would write the language again on
  // reload, and the test could no longer tell whether the page had kept it.
  test("switches language without a reload and keeps it after one", async ({ page }) => {
    await page.setViewportSize(WIDE);
    await page.goto("/welcome");
    const nav = page.getByRole("navigation", { name: arAuth.authHeader.navigation });
    await expect(nav.getByRole("link", { name: arAuth.authHeader.signIn })).toBeVisible();
    // On a wide screen the header's links serve instead of the card; the heading stays for screen readers.
    await expect(page.getByRole("main").getByRole("link", { name: arAuth.authHeader.activate })).toBeHidden();
    await expect(page.getByRole("heading", { level: 1, name: arAuth.welcome.title })).toHaveCount(1);
    // A mark on window lives only as long as the loaded document. Finding it after the switch
    // shows that the language changed in place; a reload would have dropped it.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));

    // The selector is found by its Arabic label because the page is still Arabic here; after the
    // switch the same control is looked up by its English one.
    await page.getByRole("combobox", { name: arCommon.language.label }).selectOption("en");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(page.getByRole("navigation", { name: enAuth.authHeader.navigation }).getByRole("link", { name: enAuth.authHeader.activate })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
    // The callback runs in the browser and cannot see this module's constants, so the key is
    // passed in as an argument.
    expect(await page.evaluate((key) => localStorage.getItem(key), LOCALE_KEY)).toBe("en");

    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(page.getByRole("combobox", { name: enCommon.language.label })).toHaveValue("en");
  });

  test("shows its card with the three ways in on a narrow screen", async ({ page }) => {
    await page.setViewportSize(NARROW);
    await page.goto("/welcome");
    await expect(page.getByRole("heading", { level: 1, name: arAuth.welcome.title })).toBeVisible();
    await expect(page.getByRole("navigation")).toBeHidden();
    const links = page.getByRole("main").getByRole("link");
    // An array makes toHaveText check the number of links and their order as well as their words,
    // so a fourth link would fail here.
    await expect(links).toHaveText([arAuth.authHeader.signIn, arAuth.authHeader.activate, arAuth.authHeader.acceptInvitation]);
    await links.first().click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe("legal documents", () => {
  // Two languages times four ids give eight separate tests, so a failure names the document and
  // the language.
  for (const language of ["ar", "en"] as const) {
    for (const id of LEGAL_IDS) {
      test(`${id} in ${language} shows its headings`, async ({ page }) => {
        await startIn(page, language);
        await page.goto(`/legal/${id}`);
        // The path is relative to the working directory, so the run has to start in the folder
        // that contains src.
        const text = readFileSync(`src/texts/legal/${id}.${language}.md`, "utf8");
        // Takes headings of level 1 and 2 only: "## Scope" becomes level 2 with the title "Scope",
        // while a line with three marks does not match, as a space must follow the first or second
        // one.
        const headings = [...text.matchAll(/^(#{1,2}) (.+)$/gm)].map(([, marks, title]) => ({ level: marks!.length, title: title!.trim() }));
        // Without this, a file in which no heading matched would leave the loop below with nothing
        // to check.
        expect(headings.length).toBeGreaterThan(1);
        for (const { level, title } of headings) await expect(page.getByRole("heading", { level, name: title, exact: true })).toBeVisible();
        // The loop proves that the expected headings are there; the total proves that the page has
        // no others, at whatever level.
        await expect(page.getByRole("heading")).toHaveCount(headings.length);
      });
    }
  }

  test("an unknown id or a capital letter shows the not-found state", async ({ page }) => {
    for (const path of ["/legal/Privacy", "/legal/cookies"]) {
      await page.goto(path);
      await expect(page.getByText(arCommon.states.notFound)).toBeVisible();
      // Comes after the not-found text is visible. On its own it would also pass on a page that is
      // still blank.
      await expect(page.getByRole("article")).toHaveCount(0);
    }
  });

  test("the footer leads from one document to another, in the app", async ({ page }) => {
    await startIn(page, "en");
    await page.goto("/legal/privacy");
    // The same kind of mark as in the language test: it survives a move inside the app, but not a
    // full page load.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    await page.getByRole("contentinfo").getByRole("link", { name: enCommon.legalLinks.terms }).click();
    await expect(page).toHaveURL(/\/legal\/terms$/);
    await expect(page.getByRole("heading", { level: 1 })).toContainText(/Terms of Use/);
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  });
});

test("an unknown address shows the not-found page", async ({ page }) => {
  await page.goto("/nothing-here");
  await expect(page.getByText(arCommon.states.notFound)).toBeVisible();
  await expect(page.getByText(arCommon.states.notFoundDescription)).toBeVisible();
});

/**
 * These tokens are both the keys of the seeded answers and the last part of the addresses opened,
 * so the two sides agree through the constants.
 */
const USABLE = "usable2asset3token4abcdefghijklmnopqrstu";
const UNUSABLE = "unusable2asset3token4abcdefghijklmnopqrs";
const INACTIVE = "inactive2asset3token4abcdefghijklmnopqrs";
/**
 * Shifts the current time by whole days of 86,400,000 ms and keeps the first ten characters of the
 * ISO form. The date is therefore in UTC: on 2026-09-01 in UTC, an offset of 10 gives
 * "2026-09-11".
 */
const today = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/**
 * The defaults describe an active, usable asset inspected 40 days ago and due again in 10. The
 * overrides are spread last, so a test names only the fields that differ.
 */
function status(overrides: Record<string, unknown>) {
  return {
    found: true,
    active: true,
    usable: true,
    internal_code: "FL-0042",
    type_name_ar: "رافعة شوكية",
    type_name_en: "Forklift",
    compliance_status: "ok",
    last_inspection_at: `${today(-40)}T08:00:00Z`,
    last_inspection_result: "pass",
    last_inspector_title: "Lead inspector",
    next_due_date: today(10),
    calibration: "valid",
    certificate_due_date: today(90),
    org_name: "Gulf Works Trading",
    ...overrides,
  };
}

/**
 * Entries of extra are placed beside qrPublic and spread after it, so a qrPublic in extra would
 * replace all three labels. Call it before opening a page that reads them.
 */
async function seedLabels(double: DoubleHandle, extra: Record<string, unknown> = {}): Promise<void> {
  await double.patch({
    data: {
      qrPublic: {
        [USABLE]: status({}),
        [UNUSABLE]: status({ usable: false, internal_code: "CR-0007", compliance_status: "ok" }),
        [INACTIVE]: status({ active: false, usable: false, internal_code: "GN-0003", last_inspection_at: null }),
      },
      ...extra,
    },
  });
}

/**
 * A filter for double.requests that keeps only calls to the public QR function, whatever else the
 * page has asked for.
 */
const qrCalls = (request: { path: string }) => request.path === "/functions/v1/qr-public";

test.describe("public QR page", () => {
  test("a usable asset, read with the public key alone even while a member is signed in", async ({ page, double }) => {
    await seedLabels(double);
    // Signs in first and opens the label afterwards, so a session exists when the QR page makes
    // its call. That gives the missing authorization header below its meaning.
    await signInAs(page, double, { locale: "en" }, "/welcome");
    await page.goto(`/qr/${USABLE}`);
    const banner = page.getByRole("status").filter({ hasText: enQr.public.usable });
    await expect(banner).toContainText(enQr.public.usableHint);
    await expect(page.getByText("FL-0042")).toBeVisible();
    await expect(page.getByText("Forklift")).toBeVisible();
    await expect(page.getByText(enCommon.compliance.ok)).toBeVisible();
    await expect(page.getByText(enQr.public.calibrationValues.valid)).toBeVisible();
    await expect(page.locator('meta[name="robots"]')).toHaveAttribute("content", "noindex, nofollow");

    // The asset's details are already visible by now, so the call has been made and recorded.
    const [call] = await double.requests(qrCalls);
    expect(call?.method).toBe("GET");
    expect(call?.query.token).toBe(USABLE);
    expect(call?.headers.apikey).toBeTruthy();
    // The signed-in member's token must not travel with this read; the apikey header alone
    // identifies the caller.
    expect(call?.headers.authorization).toBeUndefined();

    // Leaving the page takes its robots element along.
    await page.getByRole("contentinfo").getByRole("link", { name: enCommon.legalLinks.privacy }).click();
    await expect(page).toHaveURL(/\/legal\/privacy$/);
    await expect(page.locator('meta[name="robots"]')).toHaveCount(0);
  });

  test("an unusable asset shows the danger banner even when compliant", async ({ page, double }) => {
    await seedLabels(double);
    // Opened under /q/ where the other tests use /qr/, so this also covers the short form of the
    // address.
    await page.goto(`/q/${UNUSABLE}`);
    await expect(page.getByRole("status").filter({ hasText: arQr.public.notUsable })).toContainText(arQr.public.notUsableHint);
    // With exact, only an element whose whole text is the "usable" wording counts, so a longer
    // text that contains it cannot fail the check.
    await expect(page.getByText(arQr.public.usable, { exact: true })).toHaveCount(0);
  });

  test("an inactive asset shows the inactive badge and no banner, compliance or next inspection", async ({ page, double }) => {
    await seedLabels(double);
    await page.goto(`/qr/${INACTIVE}`);
    await expect(page.getByText(arQr.public.inactive)).toBeVisible();
    await expect(page.getByText("GN-0003")).toBeVisible();
    await expect(page.getByText(arQr.public.noInspection)).toBeVisible();
    // The checks above have waited for the asset to appear, so these absences are judged on a
    // filled page. The last one matters because the seeded answer does carry a next due date.
    for (const hidden of [arQr.public.usable, arQr.public.notUsable, arQr.public.compliance, arQr.public.nextInspection]) {
      await expect(page.getByText(hidden, { exact: true })).toHaveCount(0);
    }
  });

  test("an unknown token shows the not-found state; its open-in-app link leads a visitor to sign in first", async ({ page, double }) => {
    await seedLabels(double);
    await page.goto("/qr/unknown2token");
    await expect(page.getByText(arQr.public.notFound)).toBeVisible();

    await page.goto(`/qr/${USABLE}`);
    await page.getByRole("link", { name: arQr.public.openInApp }).click();
    // Polls because the address may still be changing after the click. Comparing path and query
    // leaves the host out, and encodeURIComponent turns the slashes of the return path into %2F,
    // so it stays a single query value.
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(`/login?next=${encodeURIComponent(`/q/${USABLE}/open`)}`);
  });

  test("a rate-limited answer says to wait", async ({ page, double }) => {
    // A limit of 0 makes the very first call come back as rate limited, so no earlier calls are
    // needed to use up an allowance.
    await seedLabels(double, { qrPublicLimit: 0 });
    await startIn(page, "en");
    await page.goto(`/qr/${USABLE}`);
    await expect(page.getByRole("alert")).toHaveText(enQr.public.rateLimited);
    // Nothing is retried.
    expect(await double.requests(qrCalls)).toHaveLength(1);
  });

  test("a server that is gone reads as not found, without a retry", async ({ page, double }) => {
    await seedLabels(double);
    await startIn(page, "en");
    // Aborting gives the page a network failure instead of an answer with a status. The route is
    // set before goto so that the first call already meets it, and the trailing ** also covers the
    // query string.
    await page.route("**/functions/v1/qr-public**", (route) => route.abort());
    await page.goto(`/qr/${USABLE}`);
    await expect(page.getByRole("alert")).toHaveText(enQr.public.notFound);
    // No button at all means that the page offers no way to try again by hand either.
    await expect(page.getByRole("button")).toHaveCount(0);
  });
});

test("reads opened after the browser went offline still run, and show their failure", async ({ page, double, context }) => {
  await seedLabels(double);
  await startIn(page, "en");
  await page.goto(`/qr/${USABLE}`);
  // Waits until the first label has been read online; going offline earlier could cut off that
  // read instead of the next one.
  await expect(page.getByText(enQr.public.usableHint)).toBeVisible();
  await context.setOffline(true);
  // Moves on with moveTo, as page.goto would ask for the whole document again while there is no
  // connection.
  await moveTo(page, `/qr/${UNUSABLE}`);
  await expect(page.getByRole("alert")).toHaveText(enQr.public.notFound);
  // A legal document not fetched yet cannot come either: its failure shows.
  await moveTo(page, "/legal/terms");
  await expect(page.getByRole("alert")).toContainText(enCommon.states.error);
  await context.setOffline(false);
  // This label has not been opened before, so its text can appear only if reads work again once
  // the browser is back online.
  await moveTo(page, `/qr/${INACTIVE}`);
  await expect(page.getByText(enQr.public.inactive)).toBeVisible();
});

test.describe("screenshots", () => {
  // Called in the body of the group, so it covers all of its tests: two languages times two
  // widths.
  test.skip(!shotsDir, "set ROUTES_SHOTS_DIR to a folder to take them");
  for (const language of ["ar", "en"] as const) {
    for (const [label, size] of [["360", NARROW], ["1280", WIDE]] as const) {
      test(`public pages in ${language} at ${label} px`, async ({ page, double }) => {
        await seedLabels(double);
        await startIn(page, language);
        await page.setViewportSize(size);
        const texts = language === "en" ? { qr: enQr, common: enCommon } : { qr: arQr, common: arCommon };
        // Each entry holds a file name, an address and a check that the page is ready. The checks
        // are functions so that they start after the page is opened, not while the list is being
        // built.
        const pages: [string, string, () => Promise<void>][] = [
          ["welcome", "/welcome", () => expect(page.getByRole("combobox").first()).toBeVisible()],
          ["legal-privacy", "/legal/privacy", () => expect(page.getByRole("heading", { level: 1 })).toBeVisible()],
          ["legal-subprocessors", "/legal/subprocessors", () => expect(page.getByRole("heading", { level: 1 })).toBeVisible()],
          ["qr-usable", `/qr/${USABLE}`, () => expect(page.getByText(texts.qr.public.usableHint)).toBeVisible()],
          ["qr-unusable", `/qr/${UNUSABLE}`, () => expect(page.getByText(texts.qr.public.notUsableHint)).toBeVisible()],
          ["qr-inactive", `/qr/${INACTIVE}`, () => expect(page.getByText(texts.qr.public.inactive)).toBeVisible()],
          ["qr-unknown", "/qr/unknown2token", () => expect(page.getByText(texts.qr.public.notFound)).toBeVisible()],
          ["not-found", "/nothing-here", () => expect(page.getByText(texts.common.states.notFound)).toBeVisible()],
        ];
        for (const [name, path, ready] of pages) {
          await page.goto(path);
          await ready();
          // evaluate waits for the promise, so the picture is not taken while web fonts are still
          // loading.
          await page.evaluate(() => document.fonts.ready);
          await shoot(page, `${name}-${language}-${label}`);
          // Long pages: their end too, where the scrolling stops.
          if (name.startsWith("legal") || name.startsWith("qr-usable")) {
            // Scrolls the window and also the boxes inside main that scroll on their own. A box
            // counts when its content is more than 4 px taller than its visible height: 803 in 800
            // is left alone, 805 is scrolled.
            await page.evaluate(() => {
              window.scrollTo(0, document.body.scrollHeight);
              for (const node of document.querySelectorAll("main *")) if (node.scrollHeight > node.clientHeight + 4) node.scrollTop = node.scrollHeight;
            });
            await shoot(page, `${name}-${language}-${label}-end`);
          }
        }
        await page.goto("/welcome");
        // The position is measured from the top left corner of main, so the click lands 5 px
        // inside it and not on its centre, where Playwright clicks by default.
        await page.getByRole("main").click({ position: { x: 5, y: 5 } });
        await shoot(page, `welcome-photo-only-${language}-${label}`);
      });
    }
  }
});

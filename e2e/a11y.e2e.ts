/**
 * The accessibility sweep: every address of the route table (see `a11yRoutes.ts`) and the dialogs
 * its pages open, with the sample organisation's rows, and the states no address shows alone; in
 * both languages, both themes and at a phone and a laptop width. One page load per page and
 * language; theme and width change in place.
 */
import type { Page } from "@playwright/test";
import { expectAccessible, expectAccessibleEverywhere, expectAccessibleInBothThemes, findA11yIssues } from "./a11y";
import { sweepEntries, sweepGaps, SWEEP, textOf, type SweepEntry } from "./a11yRoutes";
import { expect, test, type DoubleHandle } from "./fixtures";
import { sampleSeed } from "./double/seeds/sample";
import type { Seed } from "./double/state";
import { signIn, signInAs, type SeededMember } from "./session";
import { outboxDoc, putDocs } from "./syncDevice";
import arActivation from "../src/texts/ar/activation.json" with { type: "json" };
import arAuth from "../src/texts/ar/auth.json" with { type: "json" };
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import arNav from "../src/texts/ar/nav.json" with { type: "json" };
import arSync from "../src/texts/ar/sync.json" with { type: "json" };
import enActivation from "../src/texts/en/activation.json" with { type: "json" };
import enAuth from "../src/texts/en/auth.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enNav from "../src/texts/en/nav.json" with { type: "json" };
import enSync from "../src/texts/en/sync.json" with { type: "json" };

/**
 * The localStorage entry that startIn fills before a page loads, so that the page comes up in the
 * language of the pass.
 */
const LOCALE_KEY = "velko-inspect.locale";
/**
 * The wording by which the tests find buttons, fields and headings. It is imported from the texts
 * under src, so a reworded label needs no change here, while a renamed key stops the type check.
 */
const TEXTS = {
  ar: { activation: arActivation, auth: arAuth, common: arCommon, nav: arNav, sync: arSync },
  en: { activation: enActivation, auth: enAuth, common: enCommon, nav: enNav, sync: enSync },
} as const;
/**
 * Either "ar" or "en", taken from TEXTS so that the two cannot drift apart.
 */
type Lang = keyof typeof TEXTS;

/**
 * The three tokens serve twice, as keys of the qrPublic rows put in the double and as the last
 * part of the addresses opened. They must differ, or one state would overwrite another.
 */
const USABLE = "usable2asset3token4abcdefghijklmnopqrstu";
const UNUSABLE = "unusable2asset3token4abcdefghijklmnopqrs";
const INACTIVE = "inactive2asset3token4abcdefghijklmnopqrs";
/**
 * A UTC date some days from now, as YYYY-MM-DD. An offset of -65 gives the date 65 days ago, so
 * the seeded labels are as overdue in any later run as they are today.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
/**
 * One public label row: last inspected 400 days ago, due 65 days ago, with a certificate that has
 * 90 days left. The overrides are spread last and win, so labelStatus({ usable: false }) changes
 * that one value and keeps the rest.
 */
const labelStatus = (overrides: Record<string, unknown>) => ({
  found: true,
  active: true,
  usable: true,
  internal_code: "FL-0042",
  type_name_ar: "رافعة شوكية",
  type_name_en: "Forklift",
  compliance_status: "needs_attention",
  last_inspection_at: `${day(-400)}T08:00:00Z`,
  last_inspection_result: "pass",
  last_inspector_title: "Lead inspector",
  next_due_date: day(-65),
  calibration: "valid",
  certificate_due_date: day(90),
  org_name: "Gulf Works Trading Co.",
  ...overrides,
});

/**
 * One Latin and one Arabic name, so that in either language the site menu also holds a name in the
 * other script.
 */
const SITES = [
  { id: "00000000-0000-4000-8000-0000000000b1", name: "North Yard" },
  { id: "00000000-0000-4000-8000-0000000000b2", name: "الميناء" },
];

/**
 * Call it before the first goto. The init script runs ahead of the page's own scripts, on that
 * load and on later ones of the same page.
 */
async function startIn(page: Page, lang: Lang): Promise<void> {
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), { key: LOCALE_KEY, value: lang });
}

/** An in-app move, as a link would make it: the page is not loaded again. */
async function moveTo(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // router to notice the move.
  await page.evaluate((target) => {
    window.history.pushState(null, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/** The page has drawn what it loads: its main region is there and no loading rows are left. */
async function settled(page: Page): Promise<void> {
  // The order matters: on a page that has drawn nothing yet, the count of loading rows is zero as
  // well, and the second check alone would pass too early.
  await expect(page.getByRole("main")).toBeVisible();
  await expect(page.locator(".animate-pulse")).toHaveCount(0);
}

/**
 * Returns the pending assertion, so callers must await it. Taking the first match keeps a page
 * with several such headings from failing the locator's strict mode.
 */
const h1 = (page: Page) => expect(page.getByRole("heading", { level: 1 }).first()).toBeVisible();

/**
 * Signs in a fresh owner at /welcome, then loads the wanted path and waits for the main
 * navigation. The language comes from the member's locale, not from startIn. The member is
 * returned because the sync test needs its id.
 */
async function enterShell(page: Page, double: DoubleHandle, lang: Lang, path = "/"): Promise<SeededMember> {
  const member = await signInAs(
    page,
    double,
    { role: "owner", locale: lang, fullName: "Sara Nour", orgName: "Gulf Works Trading Co.", sites: SITES, email: "sara.nour@gulf.example" },
    "/welcome",
  );
  await page.goto(path);
  await expect(page.getByRole("navigation", { name: TEXTS[lang].nav.primary })).toBeVisible();
  return member;
}

/** The sample organisation with its members speaking the language. */
function sampleIn(lang: Lang): Seed {
  // Copies each level it changes, as both languages build their seed from the one imported
  // sampleSeed and a change in place would leak from one to the other. Users without a profile
  // pass through as they are.
  const users = (sampleSeed.data?.users ?? []).map((user) =>
    user.context?.profile ? { ...user, context: { ...user.context, profile: { ...user.context.profile, locale: lang } } } : user,
  );
  return { ...sampleSeed, data: { ...sampleSeed.data, users } };
}

/**
 * The listeners come first so that they also hear the first load, and the double is reset before
 * it so that the sample owner exists when signIn runs.
 */
async function enterSample(page: Page, double: DoubleHandle, lang: Lang): Promise<void> {
  // A page that fails shows the error screen; the log says why.
  page.on("pageerror", (error) => console.log(`page error at ${page.url()}: ${error.message}`));
  // Console errors alone are passed on, each cut to 400 characters to keep the log readable.
  page.on("console", (message) => {
    if (message.type() === "error") console.log(`console error at ${page.url()}: ${message.text().slice(0, 400)}`);
  });
  await double.reset(sampleIn(lang));
  await startIn(page, lang);
  await page.goto("/welcome");
  await signIn(page, { email: "owner@sample.test", password: "Sample-Owner-2026" });
}

const PUBLIC_SHARES = 2;
/**
 * The visitor entries of the table plus one address that SWEEP does not list.
 */
const publicPages = [...sweepEntries("visitor"), { address: "/nothing-here" }];
/**
 * Deals the pages out by the remainder of their index: with two shares, pages 0, 2 and 4 go to
 * share 0 and pages 1 and 3 to share 1. Each page lands in exactly one share.
 */
const publicShare = (share: number) => publicPages.filter((_, index) => index % PUBLIC_SHARES === share);

/** The frame's pages in four shares that run side by side. */
const FRAME_SHARES = 4;
const framePages = sweepEntries("frame");
/**
 * The same dealing with four shares, so index 5 falls to share 1. Neighbours in the table end up
 * in different tests.
 */
const frameShare = (share: number) => framePages.filter((_, index) => index % FRAME_SHARES === share);

/** Opens each dialog of the page in turn, checks it everywhere, and closes it with Escape. */
async function checkDialogs(page: Page, lang: Lang, entry: SweepEntry): Promise<void> {
  // An entry without dialogs skips the loop.
  for (const opener of entry.dialogs ?? []) {
    const name = textOf(lang, opener.button);
    // The search stays inside the main region and wants the exact name, so a button of the frame
    // or one with a longer label is not clicked by mistake.
    const button = page.getByRole("main").getByRole("button", { name, exact: true }).first();
    await expect(button, `the button "${name}" of ${entry.address}`).toBeVisible();
    await button.click();
    // The last match is the one latest in the document, in case another box with the same role
    // stands before it.
    const dialog = page.getByRole(opener.role ?? "dialog").last();
    await expect(dialog).toBeVisible();
    // The check is limited to the open native dialog element; the page beneath it has had its own
    // check.
    await expectAccessibleEverywhere(page, `${entry.address}, dialog of "${name}"`, { include: "dialog[open]" });
    await page.keyboard.press("Escape");
    // The box has to be gone before the next round, whose button lies on the page underneath.
    await expect(dialog).toBeHidden();
  }
}

// Lets the tests of this one file run at the same time in several workers; the shares save time
// only because of it.
test.describe.configure({ mode: "parallel" });
// Three minutes per test, since one test walks many pages and each full check runs axe four times,
// for two widths and two themes.
test.setTimeout(180_000);

// Comparing with an empty list makes a failure print the gaps themselves, such as a route without
// an entry or an address that does not fit its pattern.
test("every route of the table has its sweep entry", () => {
  expect(sweepGaps()).toEqual([]);
  // Two empty tables would have no gaps either, so the sweep must also hold something.
  expect(Object.keys(SWEEP).length).toBeGreaterThan(0);
});

// Guards the guard: if axe ran with too few rules, the other tests would pass while checking
// nothing.
test("the check finds what it is there to find", async ({ page }) => {
  await page.goto("/welcome");
  // Each fault is planted for one rule: no level 1 heading, a button without a name, an image
  // without alternative text, and #bbb on white, a contrast of about 1.9 to 1 where normal text
  // needs 4.5.
  await page.setContent(`<html lang="en"><title>t</title><body><main><h2>x</h2><button></button><img src="a.png"><p style="color:#bbb;background:#fff">pale</p></main></body></html>`);
  const { findings, rules } = await findA11yIssues(page);
  expect(rules.length).toBeGreaterThan(50);
  // The impacts count as well as the rule names, because expectAccessible fails on critical and
  // serious findings and merely logs the rest, here the moderate heading rule. Further findings
  // are allowed.
  expect(Object.fromEntries(findings.map((f) => [f.rule, f.impact]))).toMatchObject({
    "button-name": "critical",
    "image-alt": "critical",
    "color-contrast": "serious",
    "page-has-heading-one": "moderate",
  });
});

// Registers the whole set once per language; the describe title keeps the otherwise equal test
// names apart.
for (const lang of ["ar", "en"] as const) {
  const x = TEXTS[lang];

  test.describe(`in ${lang}`, () => {
    test("the password reset's code step and the error box", async ({ page }) => {
      await startIn(page, lang);
      await page.goto("/forgot-password");
      // No member is seeded for this address, and the code step is expected all the same.
      await page.getByLabel(x.auth.login.email).fill("nobody@example.test");
      await page.getByRole("button", { name: x.auth.forgot.submit }).click();
      await expect(page.getByLabel(x.auth.forgot.code)).toBeVisible();
      await expectAccessibleEverywhere(page, "password reset, code step");
      await page.goto("/login");
      await page.getByLabel(x.auth.login.email).fill("nobody@example.test");
      await page.locator("input[type=password]").fill("wrong-password-1");
      await page.getByRole("button", { name: x.auth.login.submit }).click();
      await expect(page.getByRole("alertdialog")).toBeVisible();
      await expectAccessibleEverywhere(page, "the error box");
    });

    test("sign-up steps", async ({ page, double }) => {
      // Two activations are prepared: one that a link can still complete and one already expired.
      // The last part of the test opens both.
      await double.patch({
        data: { activations: [{ token: "link-token-1", code: "424242", email: "owner@cranes.example", owner: { full_name: "Sara Nour", locale: lang } }, { token: "old-link", code: "111111", email: "x@y.example", expired: true }] },
      });
      await startIn(page, lang);
      await page.goto("/activate");
      await h1(page);
      await expectAccessibleEverywhere(page, "sign-up form");
      // The empty form is sent on purpose, to bring up its error messages.
      await page.locator("form [type=submit]").click();
      // One run at the current width and theme; the form without errors has just been through all
      // four combinations.
      await expectAccessible(page, "sign-up form with errors");
      await page.getByLabel(x.activation.fields.orgName).fill("Gulf Works Trading Co.");
      await page.getByLabel(x.activation.fields.ownerName).fill("Sara Nour");
      await page.getByLabel(x.activation.fields.email).fill("sara@gulf.example");
      await page.getByRole("checkbox", { name: x.activation.acceptLegal }).check();
      await page.locator("form [type=submit]").click();
      await expect(page.getByRole("heading", { level: 1, name: x.activation.sent.title })).toBeVisible();
      await expectAccessibleEverywhere(page, "sign-up, code sent");
      // Three faces of one page: the form with the e-mail filled in, a link that still works, and
      // an expired link.
      for (const path of ["/activate/complete?email=owner%40cranes.example", "/activate/complete?token=link-token-1", "/activate/complete?token=old-link"]) {
        await page.goto(path);
        await h1(page);
        await expectAccessibleEverywhere(page, path);
      }
    });

    test("invitation", async ({ page, double }) => {
      // The locale follows the pass because an invitation opened by its link can switch the page
      // to its own language, and the check would then look at the wrong one.
      const invitation = {
        token: "invite-token-1",
        email: "layla@cranes.example",
        code: "381204",
        org_name: "Gulf Works Trading Co.",
        role: "inspector" as const,
        site_names: ["North Yard", "Harbour"],
        inviter_name: "Omar Saleh",
        full_name: "Layla Haddad",
        org_country: "SA",
        locale: lang,
      };
      await double.patch({ data: { invitations: [invitation, { ...invitation, token: "old-token", state: "expired" }] } });
      await startIn(page, lang);
      // In turn the card that asks for a code, an open invitation, an expired one, and a token the
      // double was not given.
      for (const path of ["/accept-invitation", "/invite/invite-token-1", "/invite/old-token", "/invite/no-such-token"]) {
        await page.goto(path);
        await settled(page);
        await h1(page);
        await expectAccessibleEverywhere(page, path);
      }
    });

    for (let share = 0; share < PUBLIC_SHARES; share += 1) {
      test(`the public pages of the route table, share ${share + 1}`, async ({ page, double }) => {
        // The sample rows are needed without a sign-in too, as the label addresses of the table
        // carry tokens of the sample.
        await double.reset(sampleIn(lang));
        await startIn(page, lang);
        for (const { address } of publicShare(share)) {
          await page.goto(address);
          await settled(page);
          await h1(page);
          await expectAccessibleEverywhere(page, address);
        }
      });
    }

    test("the public label page's states", async ({ page, double }) => {
      await double.patch({
        data: {
          qrPublic: {
            [USABLE]: labelStatus({}),
            [UNUSABLE]: labelStatus({ usable: false, internal_code: "CR-0007" }),
            [INACTIVE]: labelStatus({ active: false, usable: false, internal_code: "GN-0003", last_inspection_at: null }),
          },
        },
      });
      await startIn(page, lang);
      // The two address forms of a label are mixed here, and the last token has no row in the
      // double.
      for (const path of [`/qr/${USABLE}`, `/q/${UNUSABLE}`, `/qr/${INACTIVE}`, "/qr/unknown2token"]) {
        await page.goto(path);
        await settled(page);
        await h1(page);
        await expectAccessibleEverywhere(page, path);
      }
    });

    test("the shell with its menus and the drawer", async ({ page, double }) => {
      await enterShell(page, double, lang);
      await expectAccessibleEverywhere(page, "dashboard");
      // Laptop width is set explicitly for the menus; the drawer's button is looked for further
      // down at 360 pixels.
      await page.setViewportSize({ width: 1280, height: 800 });
      for (const [name, role] of [
        [x.nav.userMenu, "dialog"],
        [`${x.nav.siteFilter.label}: ${x.nav.siteFilter.all}`, "menu"],
        [textOf(lang, "notifications:bellNone"), "dialog"],
      ] as const) {
        await page.getByRole("button", { name, exact: true }).click();
        await expect(page.getByRole(role).first()).toBeVisible();
        // This leaves the page dark. Nothing has to be put back, because the next check starts by
        // setting the light theme.
        await expectAccessibleInBothThemes(page, `${name} open`);
        await page.keyboard.press("Escape");
      }
      await page.getByRole("button", { name: x.nav.search.open }).click();
      await page.getByRole("searchbox").fill("FL");
      await expectAccessibleInBothThemes(page, "search open");
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: "Gulf Works Trading Co." }).click();
      await expectAccessibleInBothThemes(page, "organisation menu open");
      await page.keyboard.press("Escape");
      await page.setViewportSize({ width: 360, height: 780 });
      await page.getByRole("button", { name: x.nav.openMenu }).click();
      // The closing button shows that the drawer is open before axe looks at it.
      await expect(page.getByRole("button", { name: x.nav.closeMenu })).toBeVisible();
      await expectAccessibleInBothThemes(page, "drawer open");
    });

    test("the unsynced sign-out dialog and the sync page with items", async ({ page, double }) => {
      // Set before the member enters. The rest of the test needs the item added below to be still
      // waiting after the reload, or neither the list nor the sign-out warning would appear.
      await double.patch({ data: { syncDrop: ["defect.create"] } });
      const member = await enterShell(page, double, lang, "/sync");
      await expect(page.getByText(x.sync.allSynced)).toBeVisible();
      await expectAccessibleEverywhere(page, "sync page, empty");
      // A rejected write is turned into false and tried again, so the test waits until the item
      // can be stored instead of failing at the first attempt.
      await expect
        .poll(async () =>
          putDocs(page, [outboxDoc(member.id, 1, "mine")]).then(
            () => true,
            () => false,
          ),
        )
        .toBe(true);
      // Starts the page afresh, so that it comes up with the item already stored.
      await page.reload();
      await expect(page.getByRole("region").first()).toBeVisible();
      await expectAccessibleEverywhere(page, "sync page with items");
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.getByRole("button", { name: x.nav.userMenu }).click();
      // The button is sought inside the user menu. With an item still waiting, it has to lead to
      // the warning instead of ending the session.
      await page.getByRole("dialog", { name: x.nav.userMenu }).getByRole("button", { name: x.common.actions.signOut }).click();
      await expect(page.getByRole("dialog", { name: x.nav.unsyncedTitle })).toBeVisible();
      await expectAccessibleEverywhere(page, "unsynced sign-out dialog");
    });

    // The table's settings entry has no tab in its address, so this tab gets its own test.
    test("the privacy tab of the settings", async ({ page, double }) => {
      await enterShell(page, double, lang, "/settings?tab=privacy");
      await expect(page.getByRole("heading", { level: 2 }).first()).toBeVisible();
      await expectAccessibleEverywhere(page, "privacy tab");
    });

    for (let share = 0; share < FRAME_SHARES; share += 1) {
      test(`the signed-in pages of the route table and their dialogs, share ${share + 1}`, async ({ page, double }) => {
        await enterSample(page, double, lang);
        // The one full load of this test; the pages after it are reached by moveTo within the
        // running app.
        await page.goto("/");
        await expect(page.getByRole("navigation", { name: x.nav.primary })).toBeVisible();
        for (const entry of frameShare(share)) {
          await moveTo(page, entry.address);
          // Path and query are compared as the browser reports them, so a frame entry in SWEEP has
          // to be written in that same form.
          await expect.poll(() => page.evaluate(() => location.pathname + location.search)).toBe(entry.address);
          await settled(page);
          await h1(page);
          // A page whose code or data failed shows the error screen, which is accessible too.
          await expect(page.getByRole("heading", { level: 1, name: x.common.states.error })).toHaveCount(0);
          // The frame around them is checked with its menus on the dashboard.
          await expectAccessibleEverywhere(page, entry.address, { include: "#main" });
          // Comes after the page's own check, while nothing covers the page yet.
          await checkDialogs(page, lang, entry);
        }
      });
    }

    test("the forbidden state", async ({ page, double }) => {
      // A viewer may not add assets, so the address below must show the refusal as a page with its
      // own heading.
      await signInAs(page, double, { role: "viewer", locale: lang }, "/welcome");
      await page.goto("/assets/new");
      await expect(page.getByRole("heading", { level: 1, name: x.common.states.forbidden })).toBeVisible();
      await expectAccessibleEverywhere(page, "forbidden");
    });

    test("the print pages", async ({ page, double }) => {
      await enterSample(page, double, lang);
      // Each print page gets a full load, and its heading must stand inside the main region.
      for (const { address: path } of sweepEntries("bare")) {
        await page.goto(path);
        await expect(page.getByRole("main").getByRole("heading", { level: 1 })).toBeVisible();
        await expectAccessibleEverywhere(page, path);
      }
    });

    test("the kit page", async ({ page }) => {
      // The kit takes its language from the address and needs neither the double nor a sign-in.
      await page.goto(`/kit.html?lang=${lang}`);
      await h1(page);
      await expectAccessibleEverywhere(page, "kit");
    });
  });
}


/**
 * Latin names inside Arabic pages keep their own order: "Gulf Works Trading Co." is drawn with its
 * full stop after "Co", not at the front, wherever a name, legal name or address is shown.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { signInAs } from "./session";
import arNav from "../src/texts/ar/nav.json" with { type: "json" };

/**
 * All three names end in a full stop, a character with no direction of its own: at the end of
 * Latin text in a right-to-left paragraph it takes the paragraph's direction and is drawn at the
 * left.
 */
const ORG = "Gulf Works Trading Co.";
const LEGAL = "Gulf Works Trading Co. W.L.L.";
const PERSON = "Sara N.";

/** Whether the last character of `text` inside the element is drawn to the right of its first. */
async function readsLeftToRight(scope: Locator, text: string): Promise<boolean> {
  // The callback runs in the browser and cannot see the test's variables, so the text goes in as
  // an argument. It joins the element's text nodes and remembers where each starts, so a name
  // split over several nodes is still found.
  return scope.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let joined = "";
    const nodes: { node: Text; start: number }[] = [];
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      nodes.push({ node, start: joined.length });
      joined += node.data;
    }
    const at = joined.indexOf(wanted);
    if (at < 0) throw new Error(`"${wanted}" is not in "${joined}"`);
    const box = (index: number) => {
      // The holder is the last node starting at or before the index. With nodes "Hi " at 0 and
      // "Sara N." at 3, index 9 falls in the second at offset 6, the final full stop. An empty
      // node shares its start with the one after it, and taking the last match skips it.
      const holder = nodes.filter((entry) => entry.start <= index).pop()!;
      const range = document.createRange();
      range.setStart(holder.node, index - holder.start);
      range.setEnd(holder.node, index - holder.start + 1);
      return range.getBoundingClientRect();
    };
    // Only left edges are compared, so the text has to stand on one line for the result to tell
    // its direction.
    return box(at + wanted.length - 1).left > box(at).left;
  }, text);
}

async function expectLatin(scope: Locator, ...texts: string[]): Promise<void> {
  // readsLeftToRight measures once without retrying, so the element has to be visible beforehand.
  await expect(scope).toBeVisible();
  for (const text of texts) expect(await readsLeftToRight(scope, text), text).toBe(true);
}

async function arabic(page: Page): Promise<void> {
  // Init scripts run at each later navigation before the page's own scripts, so this has to be
  // called before goto.
  await page.addInitScript(() => localStorage.setItem("velko-inspect.locale", "ar"));
}

test("the shell shows the organisation and the member in their own direction", async ({ page, double }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAs(page, double, { role: "owner", locale: "ar", orgName: ORG, fullName: PERSON }, "/welcome");
  const context = (await double.state()).data.users ?? [];
  const organization = context[0]?.context?.organization;
  if (!organization) throw new Error("the seeded member has no organisation");
  // The user list is changed in place and sent back whole, after signInAs has created the member
  // and before the page is loaded again.
  organization.legal_name = LEGAL;
  await double.patch({ data: { users: context } });
  await page.goto("/");
  const orgButton = page.getByRole("banner").getByRole("button", { name: ORG });
  await expectLatin(orgButton, ORG);
  await orgButton.click();
  await expectLatin(page.getByRole("banner").locator("[tabindex='-1']"), LEGAL, ORG);
  const userButton = page.getByRole("button", { name: arNav.userMenu });
  await expectLatin(userButton, PERSON);
  await userButton.click();
  await expectLatin(page.getByRole("dialog", { name: arNav.userMenu }), PERSON);
});

test("the invitation and the label page show names in their own direction", async ({ page, double }) => {
  await double.patch({
    data: {
      invitations: [
        {
          token: "invite-token-1",
          email: "layla@cranes.example",
          code: "381204",
          org_name: ORG,
          role: "inspector",
          site_names: ["North Yard No. 2.", "الميناء"],
          inviter_name: PERSON,
          full_name: "Layla Haddad",
          org_country: "SA",
        },
      ],
      qrPublic: {
        token2label3abcdefghijklmnopqrstuvwxyz01: {
          found: true,
          active: true,
          usable: true,
          internal_code: "FL-0042",
          type_name_ar: "رافعة شوكية",
          type_name_en: "Forklift",
          compliance_status: "ok",
          last_inspection_at: "2026-12-01T08:00:00Z",
          last_inspection_result: "pass",
          last_inspector_title: "Lead inspector.",
          next_due_date: "2027-06-01",
          calibration: "valid",
          certificate_due_date: null,
          org_name: ORG,
        },
      },
    },
  });
  // The two pages below are opened by a token without signing in, so the language is set through
  // local storage and not through a member's locale.
  await arabic(page);
  await page.goto("/invite/invite-token-1");
  await expectLatin(page.getByRole("heading", { level: 1 }), ORG);
  await expectLatin(page.locator("dl"), "North Yard No. 2.", PERSON);

  await page.goto("/qr/token2label3abcdefghijklmnopqrstuvwxyz01");
  await expectLatin(page.locator("dl"), ORG, "Lead inspector.");
});

/*
 * Checks four registers in the browser: certificates, the evidence archive, the audit log and the
 * delivery log. Each test seeds rows in the server double, opens the page as a signed-in member
 * through open, and compares the table with the seeded rows. After a filter is changed, sent reads
 * the recorded calls, so the test checks both what is shown and what was asked for. Rows come from
 * small builders whose overrides state what matters to the test, and the pages are also passed to
 * expectAccessible.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { expect, test, type DoubleHandle } from "./fixtures";
import { signInAs, type MemberOptions } from "./session";
import type { Row } from "./double/state";
import arRecords from "../src/texts/ar/records.json" with { type: "json" };
import enRecords from "../src/texts/en/records.json" with { type: "json" };
import enEvidence from "../src/texts/en/evidence.json" with { type: "json" };

/**
 * The same id goes into the rows and into the storage paths, so both belong to one organization.
 */
const ORG = "00000000-0000-4000-8000-0000000000a1";
const SITE = { id: "00000000-0000-4000-8000-0000000000b1", name: "Main Site" };
const OTHER = { id: "00000000-0000-4000-8000-0000000000b2", name: "North Quay" };

/**
 * Fills the {{name}} places of a text as the page would show it: "v{{no}} of {{count}}" with no 1
 * and count 2 gives "v1 of 2". A name without a value becomes the word "undefined".
 */
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

/**
 * Signs in as an owner of both sites unless options say otherwise, as they are spread last. Seed
 * the double before calling this, because the page starts reading as soon as it opens.
 */
async function open(page: Page, double: DoubleHandle, path: string, options: MemberOptions = {}): Promise<void> {
  await signInAs(page, double, { role: "owner", sites: [SITE, OTHER], ...options }, "/welcome");
  await page.goto(path);
}

/** The `p` of each call of a register, in order. */
async function sent(double: DoubleHandle, procedure: string): Promise<Row[]> {
  // Matches the whole path, so calls to a procedure with a longer name are not mixed in.
  const requests = await double.requests((request) => request.path === `/rest/v1/rpc/${procedure}`);
  return requests.map((request) => (request.body as { p: Row }).p);
}

/**
 * Even indexes belong to the first site and odd ones to the second. Indexes 0 to 9 are expired,
 * which gives the state filter exactly ten rows, and only index 0 has a file to open.
 */
const certificate = (index: number): Row => ({
  id: `c-${index}`,
  org_id: ORG,
  site_id: index % 2 === 0 ? SITE.id : OTHER.id,
  asset_id: `a-${index}`,
  asset_code: `EQ-${String(index).padStart(4, "0")}`,
  asset_name: `Hoist ${index}`,
  site_name: index % 2 === 0 ? SITE.name : OTHER.name,
  cert_type: "calibration",
  cert_number: `CAL-${index}`,
  issuing_body: "Gulf Lab",
  effective_due_date: "2027-01-15",
  days_left: 90,
  state: index < 10 ? "expired" : "valid",
  verified: true,
  file_id: index === 0 ? "file-0" : null,
});

test("the certificates register pages to 230 rows, restarts at offset 0 on a filter change and opens a file in a new window", async ({ page, double }) => {
  // Used for both the file's row and the stored object, which has the bucket name in front. If the
  // two differed, the signed address would lead to nothing.
  const path = `${ORG}/${SITE.id}/a-0/certificates/file-0.pdf`;
  // 230 rows make two full pages of 100 and a last one of 30, so the test sees the button go away
  // after a page that is not full.
  await double.patch({
    tables: { certificate_register: Array.from({ length: 230 }, (_, index) => certificate(index)), evidence_files: [{ id: "file-0", org_id: ORG, site_id: SITE.id, storage_path: path }] },
    storage: { [`org-files/${path}`]: { contentType: "application/pdf", text: "%PDF-1.4 certificate" } },
  });
  await open(page, double, "/certificates");
  const table = page.getByRole("table", { name: arRecords.certificates.title });
  const rows = table.locator("tbody tr");
  await expect(rows).toHaveCount(100);
  const more = page.getByRole("button", { name: arRecords.filters.more });
  await more.click();
  await expect(rows).toHaveCount(200);
  await more.click();
  await expect(rows).toHaveCount(230);
  await expect(more).toBeHidden();
  // Compares the complete list, so a call made twice or a skipped offset fails as well.
  expect(await sent(double, "list_certificates")).toEqual([{ offset: 0 }, { offset: 100 }, { offset: 200 }]);
  // Codes stay left to right inside the Arabic page.
  await expect(rows.first().getByRole("link")).toContainText("EQ-0000");
  await expect(rows.first().locator("[dir=ltr]").first()).toHaveText("EQ-0000");

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // window that opens at once.
  const popup = page.waitForEvent("popup");
  await rows.first().getByRole("button", { name: arRecords.certificates.open }).click();
  const opened = await popup;
  expect(opened.url()).toContain(`/storage/v1/object/sign/org-files/${path}`);
  await opened.close();

  await page.getByLabel(arRecords.certificates.state).selectOption("expired");
  await expect(rows).toHaveCount(10);
  await expect(more).toBeHidden();
  // The earlier paging had reached offset 200. Kept with the filter, that offset would lie beyond
  // the ten matching rows and leave the table empty.
  expect((await sent(double, "list_certificates")).at(-1)).toEqual({ state: "expired", offset: 0 });
  await expectAccessible(page, "certificates register, filtered");
});

/**
 * By default a row is a verified photo in a version group of its own. Its size of 1572864 bytes is
 * 1.5 times 1,048,576, the "1.5 MB" the test looks for, and the id is padded with zeros to the 64
 * characters of a SHA-256 in hex.
 */
const archived = (id: string, overrides: Row): Row => ({
  id,
  org_id: ORG,
  site_id: SITE.id,
  kind: "photo",
  category: "defect",
  upload_status: "verified",
  asset_id: "a-1",
  asset_code: "FL-0042",
  asset_name: "Forklift",
  site_name: SITE.name,
  created_at: "2026-09-01T08:00:00Z",
  uploader_name: "Khalid Mansour",
  uploader_title: "Site inspector",
  size_bytes: 1572864,
  sha256: id.padEnd(64, "0"),
  version_group_id: `g-${id}`,
  versions: 1,
  version_no: 1,
  storage_path: `${ORG}/${SITE.id}/a-1/evidence/${id}.jpg`,
  ...overrides,
});

test("the archive copies a fingerprint with its toast and lists every version of a chosen group", async ({ page, context, double }) => {
  // The page needs leave to write to the clipboard, and the test needs leave to read it back.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const sha = "9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08";
  await double.patch({
    tables: {
      evidence_files: [
        archived("mast-v1", { version_group_id: "g-mast", versions: 2, version_no: 1, created_at: "2026-08-20T08:00:00Z" }),
        archived("mast-v2", { version_group_id: "g-mast", versions: 2, version_no: 2, sha256: sha }),
        archived("plan", { kind: "document", category: "general", asset_id: null, asset_code: null, asset_name: null, upload_status: "pending", size_bytes: 0 }),
      ],
    },
  });
  await open(page, double, "/archive", { locale: "en" });
  const rows = page.getByRole("table", { name: enRecords.archive.title }).locator("tbody tr");
  // Three rows are seeded but two are shown: the versions of one group share a line until that
  // group is chosen.
  await expect(rows).toHaveCount(2);
  // The pending document has size 0, so the size singles out the photo. The locator is evaluated
  // anew at each use and would match both versions once the group is opened.
  const mast = rows.filter({ hasText: "1.5 MB" });
  // The button shows only the first 12 characters of the fingerprint, while the clipboard must
  // hold all 64.
  await mast.getByRole("button", { name: "9f86d081884c…" }).click();
  await expect(page.getByText(enRecords.archive.copied)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sha);
  // A pending file cannot be opened, and one without an asset shows —.
  const plan = rows.filter({ hasText: enEvidence.status.pending });
  await expect(plan.getByRole("button", { name: enRecords.archive.open })).toHaveCount(0);
  await expect(plan.getByRole("cell", { name: "—", exact: true })).toBeVisible();

  await mast.getByRole("button", { name: fill(enRecords.archive.version, { no: 2, count: 2 }) }).click();
  await expect(rows).toHaveCount(2);
  // The table had two rows before the click as well, so the count alone proves nothing. The text
  // of version 1 shows that the list has really changed.
  await expect(rows.getByText(fill(enRecords.archive.version, { no: 1, count: 2 }))).toBeVisible();
  expect((await sent(double, "list_archive")).at(-1)).toEqual({ version_group_id: "g-mast", all_versions: true, offset: 0 });
  await page.getByRole("button", { name: enRecords.filters.all, exact: true }).click();
  await expect(page.getByRole("button", { name: fill(enRecords.archive.version, { no: 2, count: 2 }) })).toBeVisible();
  await expectAccessible(page, "evidence archive");
});

test("the audit log sends an action filter typed with spaces trimmed and opens one row's details", async ({ page, double }) => {
  // The site is empty, so the page names the organization in its place, and before is null, which
  // the details show as a dash.
  const event = (id: string, action: string, after: unknown): Row => ({
    id,
    org_id: ORG,
    site_id: null,
    site_name: null,
    created_at: "2026-09-01T08:00:00Z",
    actor_role: "admin",
    actor_name: "Noura Al-Qahtani",
    actor_title: null,
    action,
    entity_type: "asset",
    entity_id: `${id}-1111-4000-8000-000000000000`,
    reason: "نقل إلى الرصيف",
    before: null,
    after,
  });
  await double.patch({ tables: { audit_logs: [event("e1", "asset.transferred", { site: "North Quay" }), event("e2", "defect.closed", null)] } });
  await open(page, double, "/audit", { role: "admin" });
  const rows = page.getByRole("table", { name: arRecords.audit.title }).locator("tbody tr");
  await expect(rows).toHaveCount(2);
  // Without its spaces the text is "asset.", which matches asset.transferred and leaves out
  // defect.closed.
  await page.getByLabel(arRecords.audit.action).fill("   asset.  ");
  await expect(rows).toHaveCount(1);
  expect((await sent(double, "list_audit_logs")).at(-1)).toEqual({ action: "asset.", offset: 0 });
  await expect(rows.first().getByText(arRecords.audit.organization)).toBeVisible();
  await rows.first().getByRole("button", { name: arRecords.audit.details }).click();
  // The first block holds the state before the event and the last one the state after it.
  await expect(rows.first().locator("pre").first()).toHaveText("—");
  await expect(rows.first().locator("pre").last()).toContainText('"site": "North Quay"');
  await expectAccessible(page, "audit log, details open");
});

test("the delivery log shows a skipped delivery's reason in place of its error, and a critical event in bold", async ({ page, double }) => {
  // asset_code is a number here on purpose of the check below, where it has to appear inside the
  // sentence for the event.
  const delivery = (id: string, overrides: Row): Row => ({
    id,
    org_id: ORG,
    site_id: SITE.id,
    site_name: SITE.name,
    created_at: "2026-09-01T08:00:00Z",
    event_type: "defect.assigned",
    params: { asset_code: 4711 },
    priority: "normal",
    recipient_name: "Khalid Mansour",
    channel: "email",
    status: "sent",
    attempts: 1,
    skip_reason: null,
    last_error: null,
    ...overrides,
  });
  // The first delivery carries both a skip reason and an error, so the test can tell which of them
  // is shown. The second has an event type without a text of its own and no recipient name.
  await double.patch({
    tables: {
      notification_deliveries: [
        delivery("d1", { status: "skipped", skip_reason: "no_email", last_error: "should not show", attempts: 0 }),
        delivery("d2", { channel: "push", status: "failed", last_error: "token expired", priority: "critical", event_type: "made.up", recipient_name: null }),
      ],
    },
  });
  await open(page, double, "/notifications/deliveries", { locale: "en" });
  const rows = page.getByRole("table", { name: enRecords.deliveries.title }).locator("tbody tr");
  await expect(rows).toHaveCount(2);
  const skipped = rows.filter({ hasText: enRecords.deliveries.statuses.skipped });
  await expect(skipped).toContainText("Defect assigned: 4711");
  await expect(skipped).toContainText(enRecords.deliveries.skip.no_email);
  await expect(skipped).not.toContainText("should not show");
  const failed = rows.filter({ hasText: enRecords.deliveries.statuses.failed });
  // An event type that has no text is shown as it is stored, and critical priority makes it bold.
  await expect(failed.getByText("made.up")).toHaveClass(/font-bold/);
  await expect(failed).toContainText("token expired");

  await page.getByLabel(enRecords.deliveries.status).selectOption("skipped");
  await expect(rows).toHaveCount(1);
  // Filters that are not set are left out of the call entirely, so the comparison would fail on an
  // extra empty field.
  expect((await sent(double, "list_notification_deliveries")).at(-1)).toEqual({ status: "skipped", offset: 0 });
  await expectAccessible(page, "delivery log");
});

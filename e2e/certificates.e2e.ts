/*
 * Exercises the certificates card on an asset's page: an admin takes one certificate through its
 * life, and a viewer reads seeded rows in Arabic. The first test is a chain in which the steps
 * build on each other: a refused save, the corrected save, the server's file check, opening,
 * verifying and revoking. It checks the double's tables and storage as well as the screen, since a
 * duplicate left by the retry could go unseen on the card. The second test writes certificate rows
 * straight into the double, so it gets its statuses without playing out how they arise.
 */
import { createHash, randomUUID } from "node:crypto";
import { expectAccessible, expectAccessibleEverywhere } from "./a11y";
import { BACKEND_URL, expect, test, type DoubleHandle } from "./fixtures";
import { assetRow, dayFromToday, seedAssets } from "./register";
import { signInAs } from "./session";
import arAssets from "../src/texts/ar/assets.json" with { type: "json" };
import enAssets from "../src/texts/en/assets.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enErrors from "../src/texts/en/errors.json" with { type: "json" };

const en = enAssets.certificates;
const ar = arAssets.certificates;
/**
 * These exact bytes are uploaded and later compared, by digest, with what the opened link returns.
 */
const PDF = Buffer.from("%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n2 0 obj <</Type /Pages /Kids [] /Count 0>> endobj\ntrailer <</Root 1 0 R>>\n%%EOF\n");
const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

/** The server checks stored files on its own; the double does it when asked. */
async function serverChecksFiles(double: DoubleHandle): Promise<void> {
  // Sent from the test process and not from the page, so the tenant header has to be set by hand
  // to reach this test's own data.
  const response = await fetch(`${BACKEND_URL}/functions/v1/verify-evidence`, { method: "POST", headers: { "x-double-tenant": double.tenant, "Content-Type": "application/json" }, body: "{}" });
  expect(response.ok).toBe(true);
}

test("an admin adds a certificate with a PDF, corrects a refused date, opens the stored file, verifies and revokes it", async ({ page, context, double }) => {
  const site = randomUUID();
  const asset = assetRow({ id: randomUUID(), site_id: site, internal_code: "CR-0101", name: "Mobile crane 50 t", requires_calibration: true, certificate_missing: true, certificate_status: "expired" });
  await seedAssets(double, [asset]);
  const admin = await signInAs(page, double, { role: "admin", locale: "en", sites: [{ id: site, name: "Riyadh Yard" }] }, "/welcome");
  await page.goto(`/assets/${asset.id}`);

  const card = page.getByRole("region", { name: en.title });
  await expect(card.getByRole("alert")).toHaveText(en.missing);
  await card.getByRole("button", { name: en.add }).click();
  const dialog = page.getByRole("dialog", { name: en.add });
  await expect(dialog.getByLabel(en.fields.type)).toHaveValue("calibration");
  await dialog.getByLabel(en.fields.number).fill("CAL-7781");
  await dialog.getByLabel(en.fields.issuingBody).fill("Saudi Calibration Lab");
  await dialog.getByLabel(en.fields.issueDate).fill(dayFromToday(-3));
  // A calibration date before the issue: the server refuses, after the file is stored.
  await dialog.getByLabel(en.fields.nextCalibration).fill(dayFromToday(-10));
  // setInputFiles needs exactly one match; the accept attribute singles out the input that takes
  // PDFs.
  await dialog.locator('input[type="file"][accept*="pdf"]').setInputFiles({ name: "CAL-7781.pdf", mimeType: "application/pdf", buffer: PDF });
  await expect(dialog.getByText("CAL-7781.pdf")).toBeVisible();
  await expectAccessible(page, "add certificate dialog");
  await dialog.getByRole("button", { name: enCommon.actions.save }).click();
  const refusal = page.getByRole("alertdialog");
  await expect(refusal).toContainText(enErrors.certificate.invalid_due_date);
  await refusal.getByRole("button").click();

  // Nothing but the refused date is filled in again, so the second save also proves that the
  // dialog kept the other fields and the chosen file.
  await dialog.getByLabel(en.fields.nextCalibration).fill(dayFromToday(360));
  await dialog.getByRole("button", { name: enCommon.actions.save }).click();
  await expect(page.getByText(en.saved)).toBeVisible();
  await expect(dialog).toBeHidden();

  const state = await double.state();
  const stored = state.storage.filter((key) => key.includes(`/${asset.id}/asset/`));
  // Two saves, one stored object: the retry reuses the file stored before the refusal. The single
  // evidence row and the certificate linked to it show the same in the tables.
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatch(new RegExp(`^org-files/${admin.context.organization!.id}/${site}/${asset.id}/asset/[0-9a-f-]+\\.pdf$`));
  expect(state.tables.evidence_files).toHaveLength(1);
  expect(state.tables.certificates).toHaveLength(1);
  expect(state.tables.certificates![0]).toMatchObject({ file_id: state.tables.evidence_files![0]!.id, cert_number: "CAL-7781", status: "current" });

  // A locator is looked up again at each use, so this one still works after the reload and after
  // the entry changes its status.
  const entry = card.getByRole("listitem").filter({ hasText: "CAL-7781" });
  await expect(entry).toContainText(en.file.pending);
  await expect(card.getByRole("alert")).toHaveCount(0);
  // Until this runs the entry reads as pending. The reload then brings the checked state to the
  // page before the file is opened.
  await serverChecksFiles(double);
  await page.reload();
  // Started before the click and not awaited yet; a tab that opened before the listener existed
  // would be missed.
  const opened = context.waitForEvent("page");
  await entry.getByRole("button", { name: en.openFile }).click();
  const link = (await opened).url();
  const fetched = Buffer.from(await (await fetch(link, { headers: { "x-double-tenant": double.tenant } })).arrayBuffer());
  expect(sha256(fetched)).toBe(sha256(PDF));

  await entry.getByRole("button", { name: en.verify }).click();
  await expect(entry.getByText(/^Verified /)).toBeVisible();
  await expect(entry.getByRole("button", { name: en.verify })).toHaveCount(0);

  await entry.getByRole("button", { name: en.revoke }).click();
  const revoke = page.getByRole("dialog", { name: en.revokeTitle });
  await revoke.getByRole("textbox").fill("Issued for another serial number");
  await expectAccessible(page, "revoke certificate dialog");
  await revoke.getByRole("button", { name: en.revoke }).click();
  // With its single certificate revoked the asset is back to the missing alert, and the entry
  // moves into the folded history, hence the count of 1.
  await expect(card.getByRole("alert")).toHaveText(en.missing);
  await card.getByRole("button", { name: en.showHistory.replace("{{count}}", "1") }).click();
  await expect(card.getByRole("button", { name: en.hideHistory })).toHaveAttribute("aria-expanded", "true");
  await expect(card.getByRole("listitem").filter({ hasText: "CAL-7781" })).toContainText("Revoked: Issued for another serial number");
  await expectAccessible(page, "certificates card with its history");
});

test("the certificates read in Arabic: current, expired and the folded history", async ({ page, double }) => {
  const site = randomUUID();
  const asset = assetRow({ id: randomUUID(), site_id: site, internal_code: "FL-0202", name: "رافعة شوكية 3 طن" });
  await seedAssets(double, [asset]);
  // Extra values are spread last and so override the defaults. A plain row was issued and uploaded
  // 300 days ago and has no due date, file or verification.
  const row = (id: string, cert_type: string, status: string, extra: Record<string, unknown> = {}) => ({
    id,
    site_id: site,
    asset_id: asset.id,
    cert_type,
    cert_number: "",
    issuing_body: "مختبر الخليج",
    issue_date: dayFromToday(-300),
    next_calibration_date: null,
    expiry_date: null,
    effective_due_date: null,
    notes: "",
    file_id: null,
    status,
    verified_at: null,
    verified_by: null,
    revoked_reason: null,
    uploaded_at: `${dayFromToday(-300)}T08:00:00Z`,
    ...extra,
  });
  // The two load tests share a type but differ in status: the superseded one, uploaded 700 days
  // ago, gets folded away. The other still reads as current although it is due in 5 days.
  await double.patch({
    tables: {
      certificates: [
        row(randomUUID(), "load_test", "current", { cert_number: "LT-9", effective_due_date: dayFromToday(5), expiry_date: dayFromToday(5) }),
        row(randomUUID(), "conformity", "expired", { effective_due_date: dayFromToday(-2), expiry_date: dayFromToday(-2) }),
        row(randomUUID(), "load_test", "superseded", { uploaded_at: `${dayFromToday(-700)}T08:00:00Z` }),
      ],
    },
  });
  await signInAs(page, double, { role: "viewer", locale: "ar", sites: [{ id: site, name: "ساحة الرياض" }] }, "/welcome");
  await page.goto(`/assets/${asset.id}`);
  const card = page.getByRole("region", { name: ar.title });
  await expect(card.getByText(ar.status.current)).toBeVisible();
  await expect(card.getByText(ar.status.expired)).toBeVisible();
  // The statuses above are awaited first, so these zero counts describe a drawn card and not one
  // still loading.
  await expect(card.getByRole("button", { name: ar.add })).toHaveCount(0);
  await expect(card.getByRole("button", { name: ar.revoke })).toHaveCount(0);
  // The count is 1, not 2: the expired certificate stays in the open list, and the superseded one
  // is folded.
  await card.getByRole("button", { name: ar.showHistory.replace("{{count}}", "1") }).click();
  await expect(card.getByText(ar.status.superseded)).toBeVisible();
  await expectAccessibleEverywhere(page, "certificates card in Arabic, history open");
});

import { randomUUID } from "node:crypto";
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expectAccessible, expectAccessibleInBothThemes } from "./a11y";
import { expect, test, type DoubleHandle } from "./fixtures";
import { seedMember, signIn, type SeededMember } from "./session";
import { readBlobIds } from "./syncDevice";
import type { EvidenceHarness, PreparedSummary } from "../src/sync/evidence/harness/harnessApi";
import arEvidence from "../src/texts/ar/evidence.json" with { type: "json" };
import enEvidence from "../src/texts/en/evidence.json" with { type: "json" };
import arErrors from "../src/texts/ar/errors.json" with { type: "json" };

/**
 * Resolved from this module's folder, so the tests find their files whatever directory the runner
 * starts in.
 */
const files = join(import.meta.dirname, "files");
const fixture = (name: string) => readFileSync(join(files, name));
// The latitude 24° 30' as exiftool stores it: degrees 24/1, minutes 30/1.
const LATITUDE = Buffer.from("00000018000000010000001e00000001", "hex");
/**
 * Kept as a buffer so that the downloaded document can be compared with it byte for byte.
 */
const PDF = Buffer.from("%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n2 0 obj <</Type /Pages /Kids [] /Count 0>> endobj\ntrailer <</Root 1 0 R>>\n%%EOF\n");

// Screenshots for review go outside the repository, only when a folder is named.
const shotsDir = process.env.EVIDENCE_SHOTS_DIR;
async function shoot(page: Page, name: string): Promise<void> {
  if (!shotsDir) return;
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: join(shotsDir, `${name}.png`), fullPage: true });
}

/** Opens the harness page for a record and signs the member in; the picker is ready once its limit shows. */
async function openHarness(page: Page, member: SeededMember, query: string, limits: string): Promise<void> {
  // The page is opened before signing in, and the wait for the limits text comes last, so a caller
  // can set files as soon as this returns.
  await page.goto(`/evidence.html?${query}`);
  await signIn(page, member);
  await expect(page.getByText(limits)).toBeVisible();
}

/** What a signed link of the test's tenant gives. */
async function download(double: DoubleHandle, url: string): Promise<Buffer> {
  // This request leaves from the test process rather than the page, so the tenant has to be named
  // here for the double to find this test's files.
  const response = await fetch(url, { headers: { "x-double-tenant": double.tenant } });
  expect(response.ok).toBe(true);
  return Buffer.from(await response.arrayBuffer());
}

/**
 * Files are set straight on the input element found by its label, so no system file dialog opens.
 */
const input = (page: Page, label: string) => page.locator(`input[type="file"][aria-label="${label}"]`);

async function evidenceRows(double: DoubleHandle) {
  // A table with no entry yet reads as an empty list, which lets a poll go on comparing instead of
  // throwing.
  return (await double.state()).tables.evidence_files ?? [];
}

test("a photo and a document are queued, uploaded to their paths, verified, leave the device and show in the gallery", async ({ page, double }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const member = await seedMember(double, { locale: "en" });
  const orgId = member.context.organization!.id;
  const siteId = member.context.sites[0]!.id;
  const defectId = randomUUID();
  await openHarness(page, member, `lang=en&type=defect&entity=${defectId}&asset=asset-7`, enEvidence.limits.replace("{{mb}}", "25"));

  await input(page, enEvidence.takePhoto).setInputFiles(join(files, "photo-gps.jpg"));
  // The pattern accepts exactly one id, and the later one exactly two parted by a space. Waiting
  // for the photo's id before attaching the document fixes their order, which the split into
  // photoId and documentId relies on.
  await expect(page.getByTestId("queued")).toHaveAttribute("data-ids", /^\S+$/);
  // The upper-case extension is deliberate input: the stored path and the row below must both
  // carry "pdf" in lower case.
  await input(page, enEvidence.attachFile).setInputFiles({ name: "Report.PDF", mimeType: "application/pdf", buffer: PDF });
  await expect(page.getByTestId("queued")).toHaveAttribute("data-ids", /^\S+ \S+$/);
  const [photoId, documentId] = (await page.getByTestId("queued").getAttribute("data-ids"))!.split(" ");
  await expect(page.getByRole("img", { name: enEvidence.photoAlt })).toHaveCount(1);

  // A file queued while a pass runs waits for the next pass, which a connection event starts.
  await expect
    .poll(async () => {
      await page.evaluate(() => window.dispatchEvent(new Event("online")));
      return (await evidenceRows(double)).map((row) => row.upload_status);
    })
    .toEqual(["verified", "verified"]);
  // A path is organisation, site, asset, entity type, then the client file id with its extension.
  // The asset comes from the page's query, the two leading ids from the member.
  const paths = [`${orgId}/${siteId}/asset-7/defect/${photoId}.jpg`, `${orgId}/${siteId}/asset-7/defect/${documentId}.pdf`];
  const uploads = await double.requests((request) => request.method === "POST" && request.path.startsWith("/storage/v1/object/org-files/"));
  // Comparing the whole list also proves that there were two uploads and no more, in the order the
  // files were queued.
  expect(uploads.map((request) => decodeURIComponent(request.path.slice("/storage/v1/object/org-files/".length)))).toEqual(paths);
  // Without upsert, storage refuses to write over an object that already exists at the path.
  for (const upload of uploads) expect(upload.headers["x-upsert"]).toBe("false");
  expect((await evidenceRows(double)).map((row) => [row.client_file_id, row.entity_type, row.entity_id, row.category, row.ext])).toEqual([
    [photoId, "defect", defectId, "closure", "jpg"],
    [documentId, "defect", defectId, "closure", "pdf"],
  ]);
  // Polled, because the device may drop its copies a little after the server's rows turn verified.
  await expect.poll(() => readBlobIds(page)).toEqual([]);

  await page.getByRole("button", { name: "Read the gallery again" }).click();
  const gallery = page.getByRole("list", { name: enEvidence.files });
  const photo = gallery.getByRole("img", { name: enEvidence.photoAlt });
  await expect(photo).toBeVisible();
  // Visibility does not prove that the picture loaded. The expression gives false until loading is
  // complete, so the poll goes on until the decoded width, 48, can be read.
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(48);
  const document = gallery.getByRole("link", { name: enEvidence.kind.document });
  await expect(document).toHaveAttribute("target", "_blank");
  const signs = await double.requests((request) => request.path === "/storage/v1/object/sign/org-files");
  // One signing request covers both files, and its links last 300 seconds. A request per file
  // would make this list longer and fail.
  expect(signs.map((request) => request.body)).toEqual([{ expiresIn: 300, paths }]);

  // What reached the server is the photo re-encoded: upright, without any Exif block, so without its place.
  const stored = await download(double, (await photo.getAttribute("src"))!);
  // FF D8 FF is how a JPEG starts, so the check for the missing Exif text below runs on a real
  // picture and not on an error body.
  expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(stored.includes("Exif")).toBe(false);
  // Unlike the photo, the document must arrive unchanged.
  expect((await download(double, (await document.getAttribute("href"))!)).equals(PDF)).toBe(true);
  await shoot(page, "road-en-1280");
  await expectAccessible(page, "the evidence page after a photo and a document went");
});

test("photos come out upright, within 2560 px and without Exif; a short MP4 and an undecodable HEIC pass", async ({ page }) => {
  await page.goto("/evidence.html?lang=en");
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  // Makes a photo inside the page, prepares it there and returns the summary together with the
  // hash of the photo before preparation. Only serialisable values can come back from the page, so
  // the files themselves stay there.
  const prepared = (request: { width: number; height: number; orientation?: number }) =>
    page.evaluate(async (photo) => {
      const harness = (window as unknown as { evidenceHarness: EvidenceHarness }).evidenceHarness;
      const made = await harness.makePhoto(photo);
      const result = await harness.describe(await harness.prepare(made, "photo.jpg"));
      // Two hex digits per byte, so 10 becomes "0a"; without the padding the text could not be
      // compared with a usual SHA-256 string.
      const original = Array.from(new Uint8Array(await crypto.subtle.digest("SHA-256", await made.arrayBuffer())), (byte) => byte.toString(16).padStart(2, "0")).join("");
      return { ...result, original };
    }, request);
  // JPEG is lossy, so red is a range and not exactly 255, 0, 0. A missing pixel counts as not red.
  const red = (rgb: number[] | null) => rgb !== null && rgb[0]! > 200 && rgb[1]! < 60 && rgb[2]! < 60;

  const large = await prepared({ width: 4000, height: 3000 });
  // The longer side is brought to 2560: 2560 / 4000 is 0.64, and 3000 × 0.64 is 1920.
  expect(large).toMatchObject({ ext: "jpg", mime: "image/jpeg", width: 2560, height: 1920, exif: false });
  const small = await prepared({ width: 1200, height: 800, orientation: 1 });
  expect(small).toMatchObject({ ext: "jpg", width: 1200, height: 800, exif: false });
  // A photo already within the limit keeps its size, yet its hash must change, which shows that it
  // was re-encoded and not passed through.
  expect(small.sha256).not.toBe(small.original);
  const turned = await prepared({ width: 4000, height: 3000, orientation: 6 });
  // Orientation 6 swaps the sides: 4000 × 3000 is seen as 3000 × 4000, which at 0.64 gives 1920 ×
  // 2560.
  expect(turned).toMatchObject({ width: 1920, height: 2560, exif: false });
  // Stored with its top left red and turned a quarter clockwise, the red lies at the top right.
  expect([red(turned.topRight), red(turned.bottomLeft)]).toEqual([true, false]);

  const chooser = page.getByLabel("File to prepare");
  const result = page.getByTestId("prepared");
  const summary = async () => JSON.parse((await result.textContent())!) as PreparedSummary;
  await chooser.setInputFiles(join(files, "short.mp4"));
  await expect(result).toBeVisible();
  expect(await summary()).toMatchObject({ ext: "mp4", mime: "video/mp4", size: fixture("short.mp4").length });

  // Chromium decodes no HEIC: the file is kept as it came, less the place it was taken.
  await chooser.setInputFiles({ name: "IMG_0042.HEIC", mimeType: "image/heic", buffer: fixture("photo-gps.heic") });
  // The element still holds the video's summary at this point, so waiting for it to be visible
  // would prove nothing; the new extension marks the new result.
  await expect(result).toContainText('"heic"');
  const heic = await summary();
  // The size must equal the source's although the latitude is gone, so its bytes are replaced
  // where they stand and not cut out.
  expect(heic).toMatchObject({ ext: "heic", mime: "image/heic", size: fixture("photo-gps.heic").length });
  // Checks the test file itself: if it held no latitude, the next assertion would pass without
  // proving anything.
  expect(fixture("photo-gps.heic").includes(LATITUDE)).toBe(true);
  expect(Buffer.from(heic.base64!, "base64").includes(LATITUDE)).toBe(false);
  await expectAccessible(page, "the evidence page with a prepared file");
});

/**
 * Stands in for the Android shell: its bridge, the camera with the permission refused, and the
 * settings plugin; every call is kept in `__shellCalls`.
 */
function fakeShell(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it. The array is also the one put on the window, so calls pushed later are
  // visible there.
  const calls: { plugin: string; method: string; options: unknown }[] = [];
  // Capacitor sends plugin methods declared with the "promise" type through nativePromise, where
  // they are recorded.
  const promise = (name: string) => ({ name, rtype: "promise" });
  Object.assign(window, {
    __shellCalls: calls,
    androidBridge: { postMessage: () => undefined },
    Capacitor: {
      isNativePlatform: () => true,
      getPlatform: () => "android",
      PluginHeaders: [
        { name: "Camera", methods: ["checkPermissions", "requestPermissions", "getPhoto"].map(promise) },
        { name: "NativeSettings", methods: [promise("openAndroid")] },
      ],
      nativeCallback: () => "0",
      nativePromise: (plugin: string, method: string, options: unknown) => {
        // Recorded before any answer is chosen, so that a rejected call is kept too; the check
        // that getPhoto was not called depends on this.
        calls.push({ plugin, method, options });
        if (plugin === "Camera" && method === "checkPermissions") return Promise.resolve({ camera: "denied", photos: "denied" });
        if (plugin === "NativeSettings") return Promise.resolve({ status: true });
        return Promise.reject(new Error("not in this shell"));
      },
    },
  });
}

test("on a device whose camera is off, take photo shows the notice and its settings button, and opens no camera", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  // Has to come before the page is opened, so that the bridge is in place when the app's own
  // scripts look for it.
  await page.addInitScript(fakeShell);
  await page.goto("/evidence.html?lang=ar");
  await page.getByRole("button", { name: arEvidence.takePhoto }).click();
  await expect(page.getByText(arEvidence.cameraDenied)).toBeVisible();
  await shoot(page, "picker-camera-notice-ar-360");
  await page.getByRole("button", { name: arEvidence.openSettings }).click();
  const calls = () => page.evaluate(() => (window as unknown as { __shellCalls: { plugin: string; method: string; options: unknown }[] }).__shellCalls);
  // Polled, since the click can return before the plugin has been called.
  await expect.poll(calls).toContainEqual({ plugin: "NativeSettings", method: "openAndroid", options: { option: "application_details" } });
  expect((await calls()).filter((call) => call.method === "getPhoto")).toEqual([]);
  await expectAccessibleInBothThemes(page, "the picker's camera notice on a device");
});

/** Files of a record as the server holds them: a photo, a video and a document verified, one photo still checked. */
async function seedGallery(double: DoubleHandle, member: SeededMember, entityId: string): Promise<void> {
  // Same layout as the path of a real upload. The rows hold it without the bucket, while the
  // storage keys below put "org-files/" in front.
  const base = `${member.context.organization!.id}/${member.context.sites[0]!.id}/asset-7/defect`;
  const row = (id: string, ext: string, status: string, category: string) => ({
    id,
    client_file_id: id,
    entity_type: "defect",
    entity_id: entityId,
    category,
    upload_status: status,
    storage_path: `${base}/${id}.${ext}`,
  });
  // Of the four rows, f1 alone has the category defect, and f4 is pending and has no stored
  // object. The gallery tests count on both.
  await double.patch({
    tables: { evidence_files: [row("f1", "jpg", "verified", "defect"), row("f2", "mp4", "verified", "closure"), row("f3", "pdf", "verified", "closure"), row("f4", "jpg", "pending", "closure")] },
    storage: {
      [`org-files/${base}/f1.jpg`]: { contentType: "image/jpeg", base64: fixture("photo-gps.jpg").toString("base64") },
      [`org-files/${base}/f2.mp4`]: { contentType: "video/mp4", base64: fixture("short.mp4").toString("base64") },
      [`org-files/${base}/f3.pdf`]: { contentType: "application/pdf", base64: PDF.toString("base64") },
    },
  });
}

test("in Arabic, the picker shows a refusal and its busy state, and the gallery a record's four kinds of entry", async ({ page, double }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  const member = await seedMember(double, { locale: "ar" });
  const entityId = randomUUID();
  await seedGallery(double, member, entityId);
  // With hold=1 a chosen file that is accepted stays in preparation until the page's release
  // button is pressed, so the busy state can be checked and photographed without a race.
  await openHarness(page, member, `lang=ar&type=defect&entity=${entityId}&hold=1`, arEvidence.limits.replace("{{mb}}", "25"));

  const gallery = page.getByRole("list", { name: arEvidence.files });
  await expect(gallery.getByRole("listitem")).toHaveCount(4);
  await expect(gallery.getByRole("img", { name: arEvidence.photoAlt })).toBeVisible();
  await expect(gallery.getByRole("link", { name: arEvidence.kind.video })).toBeVisible();
  await expect(gallery.getByRole("link", { name: arEvidence.kind.document })).toBeVisible();
  await expect(gallery.getByText(arEvidence.status.pending)).toBeVisible();
  await shoot(page, "picker-ready-gallery-ar-360");

  await input(page, arEvidence.attachFile).setInputFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("plain words") });
  const box = page.getByRole("alertdialog");
  await expect(box).toContainText(arErrors.file.type_not_allowed);
  await shoot(page, "picker-message-ar-360");
  await expectAccessible(page, "the picker's refusal");
  await box.getByRole("button").click();

  await input(page, arEvidence.attachFile).setInputFiles({ name: "a.pdf", mimeType: "application/pdf", buffer: PDF });
  // The file came through the attach button, yet both buttons are held: one reports busy, the
  // other is disabled.
  await expect(page.getByRole("button", { name: arEvidence.takePhoto })).toHaveAttribute("aria-busy", "true");
  await expect(page.getByRole("button", { name: arEvidence.attachFile })).toBeDisabled();
  await shoot(page, "picker-busy-ar-360");
  await expectAccessible(page, "the picker while busy");
  await page.getByRole("button", { name: "تسليم الاختيار" }).click();
  // Exactly one id, so the refused text file left nothing in the queue.
  await expect(page.getByTestId("queued")).toHaveAttribute("data-ids", /^\S+$/);
  await expect(page.getByRole("button", { name: arEvidence.takePhoto })).toBeEnabled();
  await expectAccessible(page, "the picker and the gallery in Arabic");
});

test("in English at full width and in the dark theme, the gallery shows the same four kinds of entry", async ({ page, double }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  // The dark theme comes from the seeded member and not from the address, so the data-theme check
  // below also shows that the member's setting was applied.
  const member = await seedMember(double, { locale: "en", theme: "dark" });
  const entityId = randomUUID();
  await seedGallery(double, member, entityId);
  await openHarness(page, member, `lang=en&type=defect&entity=${entityId}`, enEvidence.limits.replace("{{mb}}", "25"));
  const gallery = page.getByRole("list", { name: enEvidence.files });
  await expect(gallery.getByRole("listitem")).toHaveCount(4);
  await expect(gallery.getByText(enEvidence.status.pending)).toBeVisible();
  // The closure rows are f2, f3 and f4; f1 belongs to defect.
  await expect(gallery.getByText(enEvidence.category.closure)).toHaveCount(3);
  // Evaluating needs a single matching element, so this also holds the pending photo f4 to having
  // no image of its own. A width above zero means that f1 was decoded.
  await expect.poll(() => gallery.getByRole("img").evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await shoot(page, "gallery-en-1280-dark");
  await expectAccessible(page, "the gallery in the dark theme");
});

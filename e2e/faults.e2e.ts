import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { FaultMode, FaultRecord } from "./double/faults";
import type { RecordedRequest } from "./double/state";
import { expect, test, type DoubleHandle } from "./fixtures";
import { driveClock } from "./clockDriver";
import { fieldQueue, type PhotoPlan } from "./fieldQueue";
import { seedMember, signIn } from "./session";
import { persistentProfile, putDocs, readBlobIds, readDocs, setConnection } from "./syncDevice";
import type { MediaItem } from "../src/sync/engine/types";
import type { EvidenceHarness } from "../src/sync/evidence/harness/harnessApi";
import enErrors from "../src/texts/en/errors.json" with { type: "json" };
import enEvidence from "../src/texts/en/evidence.json" with { type: "json" };
import en from "../src/texts/en/sync.json" with { type: "json" };

const RATES: Omit<FaultMode, "seed"> = { serverError: 0.1, lost: 0.15, held: 0.05, uploadRefused: 0.15, holdMs: 1500 };
// Each of these loses the answer of a push among the first four, and refuses from one to four of the twenty photos for good.
const SEEDS = ["yard-22", "pier-8", "shift-5"];
// The page's clock starts this far behind the server's, so that its jumps never outrun the session.
const CLOCK_BEHIND_MS = 6 * 3_600_000;

async function openSyncPage(page: Page): Promise<void> {
  await page.goto("/sync");
  await expect(page.getByRole("heading", { level: 1, name: en.title })).toBeVisible();
}

/** Queues one photo through the evidence picker, as a field screen does; gives its client file id. */
async function queuePhoto(page: Page, plan: PhotoPlan, index: number): Promise<string> {
  const query = new URLSearchParams({
    lang: "en",
    type: plan.entityType,
    entity: plan.entityId,
    folder: plan.folder,
    category: plan.category,
    asset: plan.assetId,
    depends: plan.dependsOn,
    title: plan.title,
    photoOnly: "1",
  });
  await page.goto(`/evidence.html?${query.toString()}`);
  // Queued before the device store is open or the session is read, a photo is refused.
  await expect(page.getByTestId("queued")).toHaveAttribute("data-ready", "true");
  // Each photo its own picture, so that a file stored under another's path would show.
  const base64 = await page.evaluate(async (width) => {
    const harness = (window as unknown as { evidenceHarness: EvidenceHarness }).evidenceHarness;
    const photo = await harness.makePhoto({ width, height: 240 });
    const bytes = new Uint8Array(await photo.arrayBuffer());
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(""));
  }, 320 + index * 8);
  await page.locator(`input[type="file"][aria-label="${enEvidence.takePhoto}"]`).setInputFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: Buffer.from(base64, "base64") });
  const queued = page.getByTestId("queued");
  await expect(queued).toHaveAttribute("data-ids", /^\S+$/);
  return (await queued.getAttribute("data-ids"))!;
}

const isPush = (request: RecordedRequest) => request.path === "/rest/v1/rpc/sync_push";
const isUpload = (request: RecordedRequest) => request.method === "POST" && request.path.startsWith("/storage/v1/object/org-files/");

function countBy<T>(values: T[]): Map<T, number> {
  const counts = new Map<T, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return counts;
}

/** What the device sent again: pushed items beyond their first send, uploads and registrations beyond their first. */
function retriesOf(requests: RecordedRequest[]): number {
  const pushed = requests.filter(isPush).flatMap((request) => ((request.body as { p_items?: { id: string }[] }).p_items ?? []).map((item) => item.id));
  const uploads = requests.filter(isUpload).map((request) => request.path);
  const registered = requests.filter((request) => request.path === "/rest/v1/rpc/register_evidence").map((request) => String((request.body as { p?: { client_file_id?: string } }).p?.client_file_id));
  return [pushed, uploads, registered].reduce((sum, sent) => sum + sent.length - new Set(sent).size, 0);
}

async function appliedCount(double: DoubleHandle): Promise<number> {
  return ((await double.state()).tables.sync_applied ?? []).length;
}

for (const seed of SEEDS) {
  test(`a queue of 100 writes and 20 photos drains once each through faults, across a restart (seed ${seed})`, async ({ playwright, launchOptions, double }, testInfo) => {
    test.setTimeout(240_000);
    const member = await seedMember(double, { locale: "en" });
    const siteId = member.context.sites[0]!.id;
    const orgId = member.context.organization!.id;
    const profile = persistentProfile(playwright.chromium, launchOptions, double);
    try {
      const startedAt = Date.now() - CLOCK_BEHIND_MS;
      let page = await profile.open();
      await profile.context.clock.install({ time: startedAt });
      // Signed out, the page sends the visitor to sign in; come back to it.
      await page.goto("/sync");
      await signIn(page, member);
      await openSyncPage(page);
      await setConnection(page, false);

      const queue = fieldQueue(member.id, siteId, "device-faults", startedAt);
      await double.patch({ tables: { corrective_actions: queue.actions } });
      await putDocs(page, queue.docs);
      // Four tabs queue the photos side by side; their engines share the one device store.
      const tabs = [page, ...(await Promise.all([1, 2, 3].map(() => profile.context.newPage())))];
      const photoIds = (
        await Promise.all(tabs.map(async (tab, t) => {
          const ids: string[] = [];
          for (let index = t; index < queue.photos.length; index += tabs.length) ids.push(await queuePhoto(tab, queue.photos[index]!, index));
          return ids;
        }))
      ).flat();
      for (const tab of tabs.slice(1)) await tab.close();
      const media = await readDocs<MediaItem>(page, "media");
      expect(media.map((item) => item.clientFileId).sort()).toEqual([...photoIds].sort());
      const titleOf = new Map(media.map((item) => [item.path, item.label.title]));
      for (const item of media) expect(item.path).toMatch(new RegExp(`^${orgId}/${siteId}/[\\w-]+/[a-z_]+/${item.clientFileId}\\.jpg$`));

      await double.patch({ data: { faults: { seed, ...RATES } } });
      await openSyncPage(page);
      await expect(page.getByRole("region")).toHaveCount(120);
      const wallStart = Date.now();
      const clockStart = await page.evaluate(() => Date.now());
      await setConnection(page, true);

      // Halfway, the browser quits in the middle of whatever it is sending and starts again.
      let restarts = 0;
      const clockEnd = await driveClock(
        profile,
        page,
        async () => (await appliedCount(double)) >= 50,
        async () => {
          const clock = await page.evaluate(() => Date.now());
          await profile.close();
          page = await profile.open();
          await profile.context.clock.install({ time: clock });
          await openSyncPage(page);
          restarts += 1;
          return page;
        },
      );
      expect(restarts).toBe(1);
      const wallMs = Date.now() - wallStart;

      const state = await double.state();
      const record = state.data.faultRecord as FaultRecord;
      const refused = new Set(record.refusedPaths);
      const kept = media.filter((item) => !refused.has(item.path));
      expect(refused.size).toBeGreaterThan(0);
      expect([...refused].every((path) => titleOf.has(path))).toBe(true);

      // Every write on the server once, in the order queued, and nothing else.
      const appliedRows = state.tables.sync_applied ?? [];
      const applied = countBy(appliedRows.map((row) => String(row.id)));
      expect([...applied.keys()].sort()).toEqual([...queue.ids].sort());
      expect([...applied.values()].every((count) => count === 1)).toBe(true);
      expect(appliedRows.map((row) => row.id)).toEqual(queue.ids);

      // Each photo went up only after the record it belongs to was on the server.
      const requests = await double.requests();
      const appliedAt = new Map(appliedRows.map((row) => [String(row.id), String(row.applied_at)]));
      for (const item of media) {
        const firstUpload = requests.find((request) => isUpload(request) && decodeURIComponent(request.path).endsWith(item.path));
        expect((firstUpload?.at ?? "") >= appliedAt.get(item.dependsOn!)!, `${item.label.title} after ${item.dependsOn}`).toBe(true);
      }

      // Every photo no refusal ended on the server once, verified, with the bytes the device hashed.
      const evidence = state.tables.evidence_files ?? [];
      expect([...countBy(evidence.map((row) => String(row.client_file_id))).entries()].sort()).toEqual(kept.map((item) => [item.clientFileId, 1]).sort());
      for (const item of kept) {
        const row = evidence.find((candidate) => candidate.client_file_id === item.clientFileId)!;
        expect({ path: row.path, status: row.upload_status, registered: row.sha256, stored: row.stored_sha256 }).toEqual({ path: item.path, status: "verified", registered: item.sha256, stored: item.sha256 });
      }
      expect(state.storage.sort()).toEqual(kept.map((item) => `org-files/${item.path}`).sort());

      // On the device: nothing waits; the refused photos alone are kept, with their bytes, as refused.
      expect(await readDocs(page, "outbox")).toEqual([]);
      const left = await readDocs<MediaItem>(page, "media");
      expect(left.filter((item) => item.status !== "verified").map((item) => [item.path, item.status, item.error]).sort()).toEqual(
        [...refused].map((path) => [path, "failed_permanent", "file.upload_refused"]).sort(),
      );
      expect((await readBlobIds(page)).sort()).toEqual(left.filter((item) => refused.has(item.path)).map((item) => item.clientFileId).sort());

      // The sync page lists exactly those, as refused for that reason.
      await openSyncPage(page);
      const listed = page.getByRole("region");
      await expect(listed).toHaveCount(refused.size);
      expect((await listed.evaluateAll((cards) => cards.map((card) => card.getAttribute("aria-label")))).sort()).toEqual(
        [...refused].map((path) => `${en.kinds.closure} ${titleOf.get(path)}`).sort(),
      );
      for (const card of await listed.all()) {
        await expect(card.getByText(en.status.failed_permanent)).toBeVisible();
        await expect(card.getByText(enErrors.file.upload_refused)).toBeVisible();
      }
      // Screenshots for review go outside the repository, only when a folder is named.
      if (process.env.FAULTS_SHOTS_DIR) await page.screenshot({ path: join(process.env.FAULTS_SHOTS_DIR, `sync-${seed}.png`), fullPage: true });

      const figures = {
        seed,
        requests: requests.length,
        syncCalls: record.calls,
        faults: record.injected,
        refusedForGood: refused.size,
        retries: retriesOf(requests),
        duplicatesAnswered: record.duplicates,
        drainPageClockS: Math.round((clockEnd - clockStart) / 1000),
        drainWallS: Number((wallMs / 1000).toFixed(1)),
      };
      console.log(`fault suite ${JSON.stringify(figures)}`);
      testInfo.annotations.push({ type: "figures", description: JSON.stringify(figures) });
      expect(record.injected.server_error + record.injected.lost_dropped + record.injected.lost_5xx + record.injected.held).toBeGreaterThan(0);
    } finally {
      await profile.remove();
    }
  });
}

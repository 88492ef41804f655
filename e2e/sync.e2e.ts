/*
 * Drives the offline queue through a real browser against the server double: items are written
 * straight into the app's local database, the connection is switched, and the result is read from
 * the page, the server's tables and the recorded requests. Most scenarios sign in first, so that
 * the app has created its store, then go offline, write the items and reload so that the page
 * shows them. Going online again starts the sending. The cases cover a restart, a lost answer, a
 * reload in mid-push, refused items, a photo with its bytes, and a browser without a database.
 */
import { createHash, randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test, type DoubleHandle } from "./fixtures";
import { seedMember, signIn, type SeededMember } from "./session";
import { allowOffline, outboxDoc, persistentProfile, putDocs, readBlobIds, readDocs, seqDoc, setConnection } from "./syncDevice";
import arabicSync from "../src/texts/ar/sync.json" with { type: "json" };
import englishErrors from "../src/texts/en/errors.json" with { type: "json" };
import englishSync from "../src/texts/en/sync.json" with { type: "json" };

const en = englishSync;
/**
 * Counts a request as a push when its body carries an item array; a request to the same path
 * without one is ignored.
 */
const pushes = (request: { path: string; body: unknown }) =>
  request.path === "/rest/v1/rpc/sync_push" && Array.isArray((request.body as { p_items?: unknown[] } | undefined)?.p_items);
/**
 * Fills the placeholders of a text: "{{count}} failed" with count 2 gives "2 failed". A name with
 * no value would come out as the word "undefined".
 */
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

/**
 * Ids in the order the server holds them, so comparing the list also checks the order of
 * application. A table that does not exist yet counts as empty.
 */
async function appliedIds(double: DoubleHandle): Promise<string[]> {
  return ((await double.state()).tables.sync_applied ?? []).map((row) => String(row.id));
}

/** Opens the sync page and signs the member in; the page's store is open once it names it. */
async function openSignedIn(page: Page, member: SeededMember, storageText = en.storage.indexeddb): Promise<void> {
  await page.goto("/sync");
  await signIn(page, member);
  // Signed out, the page had sent the visitor to sign in; come back to it.
  await page.goto("/sync");
  // This wait has to come before any putDocs, which rejects when the database has not been created
  // yet.
  await expect(page.getByText(fill(en.description, { storage: storageText }))).toBeVisible();
}

test("work queued offline outlives a reload and a browser restart, then goes out once, in order", async ({ playwright, launchOptions, double }) => {
  const member = await seedMember(double, { locale: "ar" });
  // A profile on disk is needed here because the browser itself is quit and launched again; the
  // profile's folder carries the database and the offline switch across.
  const profile = persistentProfile(playwright.chromium, launchOptions, double);
  try {
    let page = await profile.open();
    await page.goto("/sync");
    await signIn(page, member);
    await page.goto("/sync");
    await expect(page.getByText(fill(arabicSync.description, { storage: arabicSync.storage.indexeddb }))).toBeVisible();
    // Offline before the items are written, so none of them can go out while the queue is still
    // being built.
    await setConnection(page, false);
    await expect(page.getByText(arabicSync.offlineNote)).toBeVisible();
    // The counter document is set to the highest sequence number queued, here 3, so that it agrees
    // with the items.
    await putDocs(page, [outboxDoc(member.id, 1, "a"), outboxDoc(member.id, 2, "b"), outboxDoc(member.id, 3, "c"), seqDoc(3)]);

    // The items were written behind the app's back; the reload makes it read them from the
    // database. Each item shows up as one region.
    await page.reload();
    await expect(page.getByRole("region")).toHaveCount(3);
    await expect(page.getByRole("button", { name: arabicSync.indicator.offline })).toHaveAttribute("data-tone", "warning");

    // Closing ends the old context and its page, so the page variable has to be replaced by the
    // one from the new launch.
    await profile.close();
    page = await profile.open();
    await page.goto("/sync");
    await expect(page.getByRole("region")).toHaveCount(3);
    await expect(page.getByText(arabicSync.status.pending)).toHaveCount(3);
    // Neither the reload nor the restart may have sent anything while the switch was off.
    expect(await double.requests(pushes)).toHaveLength(0);

    await setConnection(page, true);
    await expect(page.getByText(arabicSync.allSynced)).toBeVisible();
    // Nothing waits any more, so a browser shows no indicator.
    await expect(page.getByRole("button", { name: arabicSync.indicator.onlineNever })).toBeHidden();
    expect(await appliedIds(double)).toEqual(["defect.create:a", "defect.create:b", "defect.create:c"]);

    await page.getByRole("button", { name: arabicSync.syncNow }).click();
    // The pushes are counted after at least two pulls have been recorded. One push with three ids
    // then shows that the items went out as a single batch and that pressing the button did not
    // repeat them.
    await expect.poll(async () => (await double.requests((request) => request.path === "/rest/v1/rpc/sync_pull")).length).toBeGreaterThanOrEqual(2);
    const sent = await double.requests(pushes);
    expect(sent.map((request) => (request.body as { p_items: { id: string }[] }).p_items.map((item) => item.id))).toEqual([
      ["defect.create:a", "defect.create:b", "defect.create:c"],
    ]);
    // Polled, because the items may leave the local store a moment after the page reports success.
    await expect.poll(() => readDocs(page, "outbox")).toEqual([]);
  } finally {
    // Runs after a failed assertion too: it closes the browser if one is open, then deletes the
    // profile folder.
    await profile.remove();
  }
});

test("a push whose answer is lost is sent again and answered as a duplicate, with one record on the server", async ({ playwright, launchOptions, double }) => {
  const member = await seedMember(double, { locale: "en" });
  const profile = persistentProfile(playwright.chromium, launchOptions, double);
  try {
    const page = await profile.open();
    await openSignedIn(page, member);
    await setConnection(page, false);
    await putDocs(page, [outboxDoc(member.id, 1, "x"), outboxDoc(member.id, 2, "y"), seqDoc(2)]);
    await page.reload();
    await expect(page.getByRole("region")).toHaveCount(2);

    // The server applies the batch, then the connection drops before its answer arrives.
    await profile.context.route("**/rest/v1/rpc/sync_push", async (route) => {
      // The fetch really reaches the server, so the batch is applied. Headers given here replace
      // the request's own, so those are spread in first and the tenant is added to keep the call
      // in this test's data.
      await route.fetch({ headers: { ...route.request().headers(), "x-double-tenant": double.tenant } });
      // The page sees a network failure although the server has done the work. The route is used
      // once, so the later retries pass through untouched.
      await route.abort("connectionreset");
    }, { times: 1 });
    await setConnection(page, true);
    // The lost answer covered both items of the batch, so both are marked as failed.
    await expect(page.getByText(en.status.failed)).toHaveCount(2);
    await expect(page.getByRole("button", { name: fill(en.indicator.failed, { count: 2 }) })).toHaveAttribute("data-tone", "danger");
    // The server already holds both records at this point, which is what makes the retries
    // duplicates.
    expect(await appliedIds(double)).toEqual(["defect.create:x", "defect.create:y"]);

    // Collected from here on, after the aborted push, so the list holds the answers to the retries
    // alone.
    const answers: unknown[] = [];
    page.on("response", (response) => {
      if (response.url().endsWith("/rest/v1/rpc/sync_push")) void response.json().then((body: unknown) => answers.push(body));
    });
    // The titles come from the sequence numbers 1 and 2. Waiting for each region to vanish before
    // the next click keeps the retries apart, which gives two answers of one item each instead of
    // one answer of two.
    for (const title of ["FL-1", "FL-2"]) {
      await page.getByRole("region", { name: `${en.kinds.defect} ${title}` }).getByRole("button", { name: en.retry }).click();
      await expect(page.getByRole("region", { name: `${en.kinds.defect} ${title}` })).toBeHidden();
    }
    await expect(page.getByText(en.allSynced)).toBeVisible();
    await expect.poll(() => answers).toEqual([[{ id: "defect.create:x", status: "duplicate" }], [{ id: "defect.create:y", status: "duplicate" }]]);
    // Unchanged from before the retries: sending again added no second record.
    expect(await appliedIds(double)).toEqual(["defect.create:x", "defect.create:y"]);
  } finally {
    await profile.remove();
  }
});

test("items a reload cut off while they were being sent go out again at the next start, answered as duplicates", async ({ context, page, double }) => {
  // The switch is an init script, which affects pages loaded after it is added, so it is installed
  // before the first navigation. A persistent profile does this itself when it opens.
  await allowOffline(context);
  const member = await seedMember(double, { locale: "en" });
  await openSignedIn(page, member);
  await setConnection(page, false);
  await putDocs(page, [outboxDoc(member.id, 1, "x"), outboxDoc(member.id, 2, "y"), seqDoc(2)]);
  await page.reload();
  await expect(page.getByRole("region")).toHaveCount(2);

  // The server applies the push; its answer is still on the way when the page reloads.
  let applied!: () => void;
  // A promise runs its callback at once, so both resolvers are assigned before the route can use
  // them. The first tells the test that the server has applied the push, the second lets the held
  // request end.
  const reached = new Promise<void>((done) => (applied = done));
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route("**/rest/v1/rpc/sync_push", async (route) => {
    // Applied on the server first, then held: the page gets no answer until the test releases it.
    await route.fetch({ headers: { ...route.request().headers(), "x-double-tenant": double.tenant } });
    applied();
    await released;
    // By now the reload may have ended the request, in which case the abort rejects; that is
    // expected and ignored.
    await route.abort().catch(() => undefined);
  }, { times: 1 });
  await setConnection(page, true);
  await reached;
  // The sending state is already in the database while the request hangs, so it is what the next
  // start finds.
  expect((await readDocs<{ status: string }>(page, "outbox")).map((item) => item.status)).toEqual(["syncing", "syncing"]);
  // Reload first, release second. The other way round, the old page could see the abort and mark
  // the items as failed, and the test would no longer cover items left in the sending state.
  await page.reload();
  release();

  await expect(page.getByText(en.allSynced)).toBeVisible();
  const sent = await double.requests(pushes);
  // Two pushes with the same ids: the one cut off and the one sent by the new page.
  expect(sent.map((request) => (request.body as { p_items: { id: string }[] }).p_items.map((item) => item.id))).toEqual([
    ["defect.create:x", "defect.create:y"],
    ["defect.create:x", "defect.create:y"],
  ]);
  expect(await appliedIds(double)).toEqual(["defect.create:x", "defect.create:y"]);
  await expect.poll(() => readDocs(page, "outbox")).toEqual([]);
});

test("refused items are listed, retried, exported and discarded from the sync page", async ({ page, double }) => {
  // Maps item ids to the error code the server answers with. It is in place before anything is
  // queued; "ok" is not listed and goes through.
  await double.patch({ data: { syncReject: { "defect.create:r1": "inspection.immutable", "defect.create:r2": "inspection.immutable" } } });
  const member = await seedMember(double, { locale: "en" });
  await openSignedIn(page, member);
  // The refused items stand on both sides of the accepted one, which shows that a refusal does not
  // hold up what comes after it.
  await putDocs(page, [outboxDoc(member.id, 1, "r1"), outboxDoc(member.id, 2, "ok"), outboxDoc(member.id, 3, "r2"), seqDoc(3)]);
  await page.getByRole("button", { name: en.syncNow }).click();

  const first = page.getByRole("region", { name: `${en.kinds.defect} FL-1` });
  const third = page.getByRole("region", { name: `${en.kinds.defect} FL-3` });
  // Three items were queued and the accepted one left the list, so two regions remain, with the
  // titles of sequence numbers 1 and 3.
  await expect(page.getByRole("region")).toHaveCount(2);
  await expect(first.getByText(en.status.failed_permanent)).toBeVisible();
  await expect(first.getByText(englishErrors.inspection.immutable)).toBeVisible();
  await expect(page.getByRole("button", { name: fill(en.indicator.failed, { count: 2 }) })).toHaveAttribute("data-tone", "danger");
  expect(await appliedIds(double)).toEqual(["defect.create:ok"]);

  // Retried while the server still refuses: sent again, refused again.
  const before = (await double.requests(pushes)).length;
  await first.getByRole("button", { name: en.retry }).click();
  // Counted against the number before the click, so the retry must cause exactly one more push.
  await expect.poll(async () => (await double.requests(pushes)).length).toBe(before + 1);
  await expect(first.getByText(en.status.failed_permanent)).toBeVisible();

  // The wait starts before the click; a download that began earlier would be missed.
  const exported = page.waitForEvent("download");
  await first.getByRole("button", { name: en.export }).click();
  const copy = await exported;
  // The unescaped dot before "r1" accepts whatever character takes the place of the colon in the
  // id "defect.create:r1".
  expect(copy.suggestedFilename()).toMatch(/^velko-inspect-defect\.create.r1\.json$/);
  expect(JSON.parse(readFileSync((await copy.path()), "utf8"))).toMatchObject({ id: "defect.create:r1", status: "failed_permanent", error: "inspection.immutable" });

  // Discarding asks for confirmation, and one item is asked about at a time: opening the question
  // on the third item closes it on the first.
  await first.getByRole("button", { name: en.discard }).click();
  await third.getByRole("button", { name: en.discard }).click();
  await expect(first.getByRole("button", { name: en.confirmDiscard })).toBeHidden();
  // Confirming a discard also downloads a copy of the item, so the event is awaited from before
  // the click.
  const discarded = page.waitForEvent("download");
  await third.getByRole("button", { name: en.confirmDiscard }).click();
  expect((await discarded).suggestedFilename()).toMatch(/^velko-inspect-defect\.create.r2\.json$/);
  await expect(page.getByText(en.discarded)).toBeVisible();
  await expect(third).toBeHidden();
  await expect(page.getByRole("region")).toHaveCount(1);
  await expect(page.getByRole("button", { name: fill(en.indicator.failed, { count: 1 }) })).toBeVisible();
  // The database agrees with the page: the first item was exported but not discarded, so it is
  // still queued.
  expect((await readDocs<{ id: string }>(page, "outbox")).map((item) => item.id)).toEqual(["defect.create:r1"]);
});

test("an evidence photo is uploaded, registered and verified, and its bytes leave the device", async ({ context, page, double }) => {
  await allowOffline(context);
  const member = await seedMember(double, { locale: "en" });
  await openSignedIn(page, member);
  await setConnection(page, false);
  // Gives 4 + 2048 = 2052 bytes. The size and hash below are computed from this same array, so
  // they match what is uploaded.
  const bytes = [0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 2048 }, (_, index) => index % 256)];
  // One id ties the pieces together: it is the key of the media document and of the stored bytes,
  // and the name of the file in the path.
  const clientFileId = randomUUID();
  const path = `org/site/asset/inspections/${clientFileId}.jpg`;
  const now = new Date().toISOString();
  // The photo depends on "draft:draft-1", the id that outboxDoc builds for a saved draft with the
  // key "draft-1". The counter is 1 because the photo is not an outbox item and has no sequence
  // number.
  await putDocs(
    page,
    [
      outboxDoc(member.id, 1, "draft-1", { op: "inspection.save_draft", kind: "inspection_draft", title: "FL-9" }),
      {
        collection: "media",
        id: clientFileId,
        value: {
          clientFileId,
          path,
          ext: "jpg",
          mime: "image/jpeg",
          sha256: createHash("sha256").update(Buffer.from(bytes)).digest("hex"),
          size: bytes.length,
          capturedAt: now,
          entityType: "response",
          entityId: "response-1",
          category: "defect",
          dependsOn: "draft:draft-1",
          userId: member.id,
          label: { kind: "photo", title: "FL-9" },
          status: "pending",
          attempts: 0,
          nextAttemptAt: now,
          createdAt: now,
        },
      },
      seqDoc(1),
    ],
    [{ id: clientFileId, bytes }],
  );
  await page.reload();
  await expect(page.getByRole("region")).toHaveCount(2);
  await expect(page.getByRole("button", { name: en.indicator.offline })).toBeVisible();

  await setConnection(page, true);
  await expect(page.getByText(en.allSynced)).toBeVisible();
  const state = await double.state();
  // The server lists a stored file as its bucket followed by the path.
  expect(state.storage).toEqual([`org-files/${path}`]);
  expect(state.tables.evidence_files).toEqual([expect.objectContaining({ client_file_id: clientFileId, upload_status: "verified" })]);
  // After verification the bytes are gone from the device, while the media document stays behind
  // with its new status.
  expect(await readBlobIds(page)).toEqual([]);
  expect((await readDocs<{ status: string }>(page, "media")).map((item) => item.status)).toEqual(["verified"]);
});

test("where the browser keeps nothing, the member is told so where they work", async ({ page, double }) => {
  // Hides the database before the app's scripts run, so the app starts with storage in memory.
  await page.addInitScript(() => Object.defineProperty(window, "indexedDB", { value: undefined }));
  const member = await seedMember(double, { locale: "en" });
  await openSignedIn(page, member, en.storage.memory);
  // The warning is expected in two status elements at once.
  await expect(page.getByRole("status").filter({ hasText: en.storageWarning.memory })).toHaveCount(2);
  // Nothing waits here either, yet the indicator is shown, unlike in a browser that can store its
  // queue.
  await expect(page.getByRole("button", { name: en.indicator.onlineNever })).toBeVisible();
});

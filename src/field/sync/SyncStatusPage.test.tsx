/*
 * Runs the sync status page against an engine from makeEngine, with the sync context, the session
 * and the file export replaced by fakes. A test first calls given, which fills the store and
 * publishes the context value, and then show, which renders the page. It can then compare three
 * things: what is on screen, what the engine still holds, and which files were handed over. The
 * fakes read two shared holders, so a test can steer them at any time before the page makes the
 * call.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MEDIA, OUTBOX } from "../../core/domain/syncConstants";
import { ToastProvider } from "../../core/ui/ToastProvider";
import { makeEngine } from "../../sync/engine/testing";
import type { MediaItem, OutboxItem } from "../../sync/engine/types";
import type { StorageKind } from "../../sync/store/types";
import type { SyncContextValue } from "../../sync/SyncProvider";
import { syncValue } from "../../test/fixtures";
import { renderWithProviders } from "../../test/render";
import { SyncStatusPage } from "./SyncStatusPage";

/**
 * vi.mock calls are lifted above the imports, so the holders their factories use are lifted with
 * vi.hoisted too.
 */
const sync = vi.hoisted(() => ({ value: null as SyncContextValue | null }));
/**
 * The flags choose how an export ends: refuse rejects, dismiss resolves as a closed share sheet,
 * and with neither the file lands in saved.
 */
const files = vi.hoisted(() => ({ saved: [] as { name: string; text: Promise<string>; type: string }[], refuse: false, dismiss: false }));
vi.mock("../../sync/SyncProvider", () => ({ useSync: () => sync.value }));
vi.mock("../../core/session/SessionProvider", () => ({ useSession: () => ({ session: null, context: null }) }));
vi.mock("../../core/files/saveOrShareFile", () => ({
  saveOrShareFile: (blob: Blob, name: string) => {
    if (files.refuse) return Promise.reject(new Error("No app can handle this file"));
    if (files.dismiss) return Promise.resolve("dismissed");
    // Reading a blob is asynchronous, so the promise is stored and the test awaits the text
    // itself.
    files.saved.push({ name, text: blob.text(), type: blob.type });
    return Promise.resolve("done");
  },
}));

const ME = "user-1";
let setup: ReturnType<typeof makeEngine>;

/**
 * The sequence number comes from the digits of the id and falls back to 1 when they give zero or
 * no number. The title repeats the id, so item o1 appears as the card "Defect FL-o1".
 */
function outboxItem(id: string, status: OutboxItem["status"], error?: string): OutboxItem {
  return {
    id,
    seq: Number(id.replace(/\D/g, "")) || 1,
    op: "defect.create",
    args: { id },
    status,
    attempts: 1,
    nextAttemptAt: "2024-06-01T08:00:00.000Z",
    createdAt: "2024-06-01T08:00:00.000Z",
    userId: ME,
    label: { kind: "defect", title: `FL-${id}` },
    error,
  };
}

/**
 * The repeated pair gives 64 hex characters, the length of a SHA-256 digest. Passing an error with
 * a status such as uploaded yields a file whose last try failed, which the page shows as a retry
 * case.
 */
function mediaItem(id: string, status: MediaItem["status"], error?: string): MediaItem {
  return {
    clientFileId: id,
    path: `o/s/a/inspections/${id}.jpg`,
    ext: "jpg",
    mime: "image/jpeg",
    sha256: "ab".repeat(32),
    size: 1,
    capturedAt: "2024-06-01T08:00:00.000Z",
    entityType: "response",
    entityId: "r1",
    category: "defect",
    userId: ME,
    label: { kind: "photo", title: `IMG-${id}` },
    status,
    attempts: 1,
    nextAttemptAt: "2024-06-01T08:00:00.000Z",
    createdAt: "2024-06-01T08:00:01.000Z",
    error,
  };
}

/**
 * Must run before show, because the page takes sync.value while rendering. The items are stored
 * first so that the summary taken from the engine already counts them.
 */
async function given(items: { outbox?: OutboxItem[]; media?: MediaItem[] }, options: { online?: boolean; kind?: StorageKind } = {}) {
  for (const item of items.outbox ?? []) await setup.store.put(OUTBOX, item.id, item);
  for (const item of items.media ?? []) await setup.store.put(MEDIA, item.clientFileId, item);
  const value = syncValue({
    engine: setup.engine,
    storage: { store: setup.store, blobs: setup.blobs, kind: options.kind ?? "indexeddb" },
    summary: await setup.engine.summary(),
    online: options.online ?? true,
    deviceId: "device",
    durable: true,
  });
  sync.value = value;
  // The same object the page receives, so a test can watch its syncNow or replace it before
  // rendering.
  return value;
}

function show(language: "en" | "ar" = "en") {
  return renderWithProviders(
    <ToastProvider>
      <SyncStatusPage />
    </ToastProvider>,
    { language },
  );
}

/**
 * Waits for the row, since rows appear only after the page's asynchronous read; the name is the
 * kind's text followed by the title.
 */
const card = (name: string) => screen.findByRole("region", { name });

// A new engine gives each test an empty store and drops any spy set on the old one. The files
// holder lives as long as the module, so its flags are reset by hand.
beforeEach(() => {
  setup = makeEngine();
  files.saved = [];
  files.refuse = false;
  files.dismiss = false;
});

it("names the storage, and says when nothing waits, also with only verified files left", async () => {
  // The page leaves verified files out, so this one stored item still makes an empty list.
  await given({ media: [mediaItem("m1", "verified")] });
  await show();
  expect(screen.getByRole("heading", { level: 1, name: "Sync status" })).toBeInTheDocument();
  expect(screen.getByText("Work saved on this device and not yet confirmed by the server. Storage: browser storage.")).toBeInTheDocument();
  expect(await screen.findByText("Everything is synced.")).toBeInTheDocument();
  expect(screen.getByText("Not synced yet.")).toBeInTheDocument();
});

it("claims nothing is synced before it has read the queue", async () => {
  const value = await given({ outbox: [outboxItem("o1", "pending")] });
  // First stage: without an engine nothing can be read, and the storage kind falls back to memory.
  sync.value = { ...value, engine: null, storage: null };
  const { rerender } = await show();
  expect(screen.getByText(/Storage: memory only/)).toBeInTheDocument();
  expect(screen.queryByText("Everything is synced.")).toBeNull();

  // Bound before the spy takes its place on the object, so the real read can still be run later.
  const read = setup.engine.outbox.bind(setup.engine);
  let release!: () => void;
  // Second stage: the read hangs until release is called, which runs the real read and passes its
  // result on.
  vi.spyOn(setup.engine, "outbox").mockImplementation(() => new Promise((done) => (release = () => void read().then(done))));
  sync.value = value;
  rerender(
    <ToastProvider>
      <SyncStatusPage />
    </ToastProvider>,
  );
  // release gets its value only when the page's effect calls outbox, so calling it earlier would
  // fail.
  await waitFor(() => expect(release).toBeTypeOf("function"));
  // The engine is there but the rows are still unread, which must not look like an empty queue.
  expect(screen.queryByText("Everything is synced.")).toBeNull();
  release();
  expect(await card("Defect FL-o1")).toBeInTheDocument();
});

it("lists outbox items first, then files, with their status, error and buttons", async () => {
  await given({
    outbox: [outboxItem("o1", "pending"), outboxItem("o2", "failed_permanent", "no_such.code_here")],
    media: [mediaItem("m1", "uploaded", "network.offline")],
  });
  await show();
  // Regions come back in document order, which is what proves that outbox items precede files.
  const [first, second, third] = await screen.findAllByRole("region");
  expect(first).toHaveAccessibleName("Defect FL-o1");
  expect(within(first!).getByText("Pending")).toBeInTheDocument();
  // A pending item will be sent without help, so it offers no button.
  expect(within(first!).queryAllByRole("button")).toEqual([]);

  expect(second).toHaveAccessibleName("Defect FL-o2");
  expect(within(second!).getByText("Refused by the server")).toBeInTheDocument();
  // An error code without a text of its own gets the general message, not the bare code.
  expect(within(second!).getByText("The service is temporarily unavailable. Try again.")).toBeInTheDocument();
  expect(within(second!).getAllByRole("button").map((button) => button.textContent)).toEqual(["Retry", "Export a copy", "Discard…"]);

  expect(third).toHaveAccessibleName("Photo IMG-m1");
  // The file is stored as uploaded, but its error turns the row into a failed one: a warning and a
  // Retry button, with no export or discard.
  expect(within(third!).getByText("Will retry")).toBeInTheDocument();
  expect(within(third!).getByText("No connection. Check your network and try again.")).toBeInTheDocument();
  expect(within(third!).getAllByRole("button").map((button) => button.textContent)).toEqual(["Retry"]);
});

// No text exists for this kind, so the translation's default value, the kind itself, becomes the
// card's name.
it("shows the raw kind when it has no text", async () => {
  await given({ outbox: [{ ...outboxItem("o1", "pending"), label: { kind: "mystery", title: "" } }] });
  await show();
  expect(await card("mystery")).toBeInTheDocument();
});

it("retries an item and syncs at once", async () => {
  const value = await given({ outbox: [outboxItem("o1", "failed_permanent", "inspection.immutable")] });
  await show();
  await userEvent.click(within(await card("Defect FL-o1")).getByRole("button", { name: "Retry" }));
  await waitFor(() => expect(value.syncNow).toHaveBeenCalled());
  expect((await setup.engine.outbox())[0]).toMatchObject({ status: "pending" });
  // The context value has not changed, so this new badge can only come from the page reading its
  // rows again after the retry.
  expect(await within(await card("Defect FL-o1")).findByText("Pending")).toBeInTheDocument();
});

it("exports an item as indented JSON", async () => {
  await given({ media: [mediaItem("m9", "failed_permanent", "file.invalid")] });
  await show();
  await userEvent.click(within(await card("Photo IMG-m9")).getByRole("button", { name: "Export a copy" }));
  await waitFor(() => expect(files.saved).toHaveLength(1));
  expect(files.saved[0]).toMatchObject({ name: "velko-inspect-m9.json", type: "application/json" });
  const text = await files.saved[0]!.text;
  // The file holds the whole stored item, not the shortened row the page displays.
  expect(text).toBe(JSON.stringify(mediaItem("m9", "failed_permanent", "file.invalid"), null, 2));
  // Exporting alone leaves the item in the queue as it was.
  expect((await setup.engine.media())[0]?.status).toBe("failed_permanent");
});

it("arms one row at a time and discards only after offering a copy", async () => {
  await given({ outbox: [outboxItem("o1", "failed_permanent", "inspection.immutable"), outboxItem("o2", "failed_permanent", "inspection.immutable")] });
  await show();
  const a = await card("Defect FL-o1");
  const b = await card("Defect FL-o2");
  // The first click only arms the row; nothing is exported or discarded yet.
  await userEvent.click(within(a).getByRole("button", { name: "Discard…" }));
  expect(within(a).getByRole("button", { name: "Confirm: export and discard" })).toBeInTheDocument();
  await userEvent.click(within(b).getByRole("button", { name: "Discard…" }));
  // The page remembers a single armed key, so arming the second row returns the first to its plain
  // Discard button.
  expect(within(a).queryByRole("button", { name: "Confirm: export and discard" })).toBeNull();
  await userEvent.click(within(b).getByRole("button", { name: "Confirm: export and discard" }));

  expect(await screen.findByText("Item exported and discarded.")).toBeInTheDocument();
  // One file, for the confirmed row alone: o2 is exported and removed while o1 stays in the
  // engine.
  expect(files.saved.map((file) => file.name)).toEqual(["velko-inspect-o2.json"]);
  expect((await setup.engine.outbox()).map((item) => item.id)).toEqual(["o1"]);
  await waitFor(() => expect(screen.queryByRole("region", { name: "Defect FL-o2" })).toBeNull());
});

// The page still shows the refused row while the store already holds a pending item under the same
// key. The engine then declines the discard, so the item must survive and no success may be
// announced.
it("does not say discarded when the item was queued again since the page read it", async () => {
  await given({ outbox: [outboxItem("o1", "failed_permanent", "inspection.immutable")] });
  await show();
  const row = await card("Defect FL-o1");
  await userEvent.click(within(row).getByRole("button", { name: "Discard…" }));
  // A field screen queues the same key again while the member hesitates.
  await setup.store.put(OUTBOX, "o1", outboxItem("o1", "pending"));
  await userEvent.click(within(row).getByRole("button", { name: "Confirm: export and discard" }));
  // The page reads again even though nothing was discarded, which is how the new status gets on
  // screen.
  expect(await within(await card("Defect FL-o1")).findByText("Pending")).toBeInTheDocument();
  expect(screen.queryByText("Item exported and discarded.")).toBeNull();
  expect(await setup.engine.outbox()).toHaveLength(1);
});

it("keeps the item when no copy could be offered", async () => {
  await given({ outbox: [outboxItem("o1", "failed_permanent", "inspection.immutable")] });
  // The export now rejects, so the page's handler never reaches the discard.
  files.refuse = true;
  await show();
  const row = await card("Defect FL-o1");
  await userEvent.click(within(row).getByRole("button", { name: "Discard…" }));
  await userEvent.click(within(row).getByRole("button", { name: "Confirm: export and discard" }));
  // The plain button returning shows that the handler has finished and disarmed the row; the store
  // is checked only after that.
  await waitFor(() => expect(within(row).getByRole("button", { name: "Discard…" })).toBeInTheDocument());
  expect(await setup.engine.outbox()).toHaveLength(1);
});

it("keeps the item and says nothing when the share sheet was closed without choosing", async () => {
  await given({ outbox: [outboxItem("o1", "failed_permanent", "inspection.immutable")] });
  // A dismissal resolves instead of rejecting, so it takes a different path from a failed export.
  files.dismiss = true;
  await show();
  const row = await card("Defect FL-o1");
  await userEvent.click(within(row).getByRole("button", { name: "Discard…" }));
  await userEvent.click(within(row).getByRole("button", { name: "Confirm: export and discard" }));
  await waitFor(() => expect(within(row).getByRole("button", { name: "Discard…" })).toBeInTheDocument());
  expect(await setup.engine.outbox()).toHaveLength(1);
  // The toast area stays empty: neither a success nor an error is reported.
  expect(screen.getByRole("status")).toBeEmptyDOMElement();
});

it("while offline: says so and offers no sync", async () => {
  await given({}, { online: false });
  await show();
  expect(screen.getByText("No connection. Everything stays on the device and is sent when the connection returns.")).toBeInTheDocument();
  // Disabled by the connection flag alone, as the engine is present here.
  expect(screen.getByRole("button", { name: "Sync now" })).toBeDisabled();
});

it("warns when the storage keeps nothing beyond the page", async () => {
  // The engine works as usual; only the reported storage kind differs, and both the description
  // and the warning follow from it.
  await given({}, { kind: "memory" });
  await show();
  expect(screen.getByText(/Storage: memory only \(private window\)\./)).toBeInTheDocument();
  expect(screen.getByText("Not kept on this device: unsent work is lost when this page closes.")).toBeInTheDocument();
});

it("syncs now and reads the rows again", async () => {
  const value = await given({ outbox: [outboxItem("o1", "pending")] });
  // Swapped for a real engine run so that the queue truly empties. The page sees it because value
  // is the very object held in sync.value.
  value.syncNow = vi.fn(async () => {
    await setup.engine.sync(ME);
  });
  await show();
  // Waits until the pending row is on screen, so the later message marks a change and not the
  // first read.
  await card("Defect FL-o1");
  await userEvent.click(screen.getByRole("button", { name: "Sync now" }));
  expect(await screen.findByText("Everything is synced.")).toBeInTheDocument();
});

it("speaks Arabic", async () => {
  await given({ outbox: [outboxItem("o1", "failed", "network.offline")] }, { kind: "sqlite-encrypted" });
  const { i18n } = await show("ar");
  // Expected texts come from the translations themselves, so this checks the keys and the language
  // without fixing the Arabic wording.
  expect(screen.getByRole("heading", { level: 1, name: i18n.t("sync:title") })).toBeInTheDocument();
  expect(screen.getByText(i18n.t("sync:description", { replace: { storage: i18n.t("sync:storage.sqlite-encrypted") } }))).toBeInTheDocument();
  expect(await screen.findByText(i18n.t("sync:status.failed"))).toBeInTheDocument();
});

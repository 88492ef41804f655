/*
 * Runs the real provider and engine over in-memory stores and a fake transport, with the session,
 * the device plugins, the storage opener and the report call mocked. The tests steer it through
 * shared holders: they queue items straight in the store, set who is signed in and whether there
 * is a connection, then mount and watch pushes, pulls and the published summary. Whatever a test
 * needs at the start must be set before mounting, because opening the store and the first pass
 * follow from the mount.
 */
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { MemoryBlobStore, META, OUTBOX } from "../core/domain/syncConstants";
import { emptyPull, FakeTransport } from "./engine/testing";
import type { EvidenceRegistration, OutboxItem, PushItem } from "./engine/types";
import { MemoryDocStore } from "./store/memory";
import type { OfflineStorage, StorageKind } from "./store/types";
import { SyncProvider, useSync, type SyncContextValue } from "./SyncProvider";

/**
 * The mock factories read these fields when they are called, not when they are set up, so a test
 * can change the member, the storage or the transport as it goes.
 */
const world = vi.hoisted(() => ({
  userId: null as string | null,
  storage: null as OfflineStorage | null,
  transport: null as FakeTransport | null,
  report: vi.fn<(fn: string, args: Record<string, unknown>) => Promise<unknown>>(),
}));

const shell = vi.hoisted(() => ({
  connected: true,
  listeners: new Map<string, () => void>(),
  removed: [] as string[],
}));
vi.mock("../core/device/plugins", () => {
  // Stands in for both plugins' `addListener`: it keeps one callback for each event name, for the
  // test to fire, and notes the name when the listener is removed.
  const listen = (event: string, callback: () => void) => {
    shell.listeners.set(event, callback);
    return Promise.resolve({ remove: () => Promise.resolve(void shell.removed.push(event)) });
  };
  return {
    loadNetwork: () => Promise.resolve({ Network: { getStatus: () => Promise.resolve({ connected: shell.connected }), addListener: listen } }),
    loadApp: () => Promise.resolve({ App: { addListener: listen } }),
  };
});
// Read at each render, so signing in means setting `world.userId` and then rendering again.
vi.mock("../core/session/SessionProvider", () => ({
  useSession: () => ({ session: world.userId ? { user: { id: world.userId } } : null }),
}));
vi.mock("./store/openStorage", () => ({ getLocalStorage: () => Promise.resolve(world.storage) }));
vi.mock("../core/backend/rpc", () => ({ callRpc: world.report }));
vi.mock("./transport", () => {
  // Looked up on each call because `syncTransport` is made once, while each test gets a new
  // `FakeTransport`.
  const current = () => world.transport!;
  return {
    syncTransport: {
      push: (items: PushItem[]) => current().push(items),
      pull: (cursor: unknown) => current().pull(cursor),
      upload: (path: string, bytes: Uint8Array, mime: string) => current().upload(path, bytes, mime),
      registerEvidence: (registration: EvidenceRegistration) => current().registerEvidence(registration),
      evidenceStatus: (ids: string[]) => current().evidenceStatus(ids),
      requestVerification: () => current().requestVerification(),
    },
  };
});

const ME = "user-1";
let transport: FakeTransport;
let storage: OfflineStorage;
let queryClient: QueryClient;
let onLine = true;

/**
 * Gives the test an empty store of the given kind. It must run before the mount, and a second call
 * replaces the store set by `beforeEach`.
 */
function useStorage(kind: StorageKind) {
  storage = { store: new MemoryDocStore(), blobs: new MemoryBlobStore(), kind };
  world.storage = storage;
}

beforeEach(() => {
  transport = new FakeTransport();
  world.transport = transport;
  world.userId = ME;
  world.report.mockReset().mockResolvedValue(null);
  useStorage("indexeddb");
  queryClient = new QueryClient();
  onLine = true;
  // The getter reads the variable each time, so a test changes the connection by assigning
  // `onLine`.
  vi.spyOn(navigator, "onLine", "get").mockImplementation(() => onLine);
});

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <SyncProvider>{children}</SyncProvider>
    </QueryClientProvider>
  );
}

/**
 * The engine is null until the store has been opened, so tests that call it or `syncNow` wait for
 * it here.
 */
async function mountReady() {
  const hook = renderHook(() => useSync(), { wrapper });
  await waitFor(() => expect(hook.result.current.engine).not.toBeNull());
  return hook;
}

/**
 * Writes the item to the store without going through the engine, so it can be there before the
 * provider mounts. It is due at once, since `nextAttemptAt` is the current time.
 */
async function queueItem(n: number, overrides: Partial<OutboxItem> = {}) {
  const item: OutboxItem = {
    id: `defect.create:${n}`,
    seq: n,
    op: "defect.create",
    args: { n },
    status: "pending",
    attempts: 0,
    nextAttemptAt: new Date().toISOString(),
    createdAt: new Date().toISOString(),
    userId: ME,
    label: { kind: "defect", title: "" },
    ...overrides,
  };
  await storage.store.put(OUTBOX, item.id, item);
}

it("fails outside its provider", () => {
  // React logs an error thrown during render; the log is silenced to keep the test output
  // readable.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  function Reader() {
    useSync();
    return null;
  }
  expect(() => render(<Reader />)).toThrow("useSync outside SyncProvider");
});

it("opens the store, makes and keeps a device id, and publishes the summary", async () => {
  // With nobody signed in no pass sends this item, so it stays to be counted in the summary.
  await queueItem(1, { userId: "user-2" });
  world.userId = null;
  const first = renderHook(() => useSync(), { wrapper });
  // Checked right after the first render, before the store has opened, so these are the values
  // consumers start from.
  expect(first.result.current).toMatchObject({ engine: null, storage: null, deviceId: null, online: true, durable: false });
  await waitFor(() => expect(first.result.current.summary.pending).toBe(1));
  const deviceId = first.result.current.deviceId;
  expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
  await expect(storage.store.get(META, "device_id")).resolves.toBe(deviceId);
  // The second mount uses the same store, so an equal id shows that it was read back and not made
  // anew.
  first.unmount();

  const second = await mountReady();
  expect(second.result.current.deviceId).toBe(deviceId);
});

it.each<[StorageKind, boolean]>([
  ["indexeddb", true],
  ["sqlite-encrypted", true],
  ["sqlite", true],
  ["memory", false],
])("says whether a %s store outlives the page", async (kind, durable) => {
  useStorage(kind);
  const { result } = await mountReady();
  expect(result.current.storage?.kind).toBe(kind);
  expect(result.current.durable).toBe(durable);
});

it("starts a pass at once when signed in, and refetches the screens a pass changed", async () => {
  for (const n of [1, 2, 3]) await queueItem(n);
  const invalidate = vi.spyOn(queryClient, "invalidateQueries");
  const { result } = await mountReady();
  // This counts calls, not items: the three queued items leave in a single push.
  await waitFor(() => expect(transport.pushes).toHaveLength(1));
  const refetched = ["asset", "assets", "asset-tiles", "asset-defects", "inspections", "inspection", "defects", "dashboard", "field-assets"];
  await waitFor(() => expect(invalidate).toHaveBeenCalledTimes(refetched.length));
  // The order matters as well as the set, and each key is a bare root, so it matches the queries
  // of that screen whatever follows the root.
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(refetched.map((key) => [key]));
  expect(result.current.summary).toMatchObject({ pending: 0, syncing: false });
  expect(result.current.summary.lastSyncAt).not.toBeNull();

  // The second pass has nothing left to send: it still pulls, but no screen is refetched.
  invalidate.mockClear();
  await act(() => result.current.syncNow());
  expect(transport.pulls).toHaveLength(2);
  expect(invalidate).not.toHaveBeenCalled();
});

it("runs no pass without a signed-in member, and runs one as soon as one signs in", async () => {
  await queueItem(1);
  world.userId = null;
  const hook = await mountReady();
  await act(() => hook.result.current.syncNow());
  expect(transport.pushes).toHaveLength(0);
  world.userId = ME;
  hook.rerender();
  await waitFor(() => expect(transport.pushes).toHaveLength(1));
});

it("gives a member who signs in during the pass of the one who left a pass of their own at once", async () => {
  let release!: () => void;
  // The first member's pull stays open until `release` is called, which keeps their pass running
  // while the member changes.
  transport.answerPull = () => new Promise((done) => (release = () => done(emptyPull())));
  const hook = await mountReady();
  await waitFor(() => expect(transport.pulls).toHaveLength(1));
  // Applies only to later pulls; the one already open still waits for `release`.
  transport.answerPull = () => emptyPull();
  await queueItem(1, { userId: "user-2" });
  const sync = vi.spyOn(hook.result.current.engine!, "sync");
  world.userId = "user-2";
  hook.rerender();
  // The second member's pass is asked for while the first is still held. After the release their
  // item is pushed, and the pulls come to two, one for each member.
  await waitFor(() => expect(sync).toHaveBeenCalledWith("user-2"));
  act(() => release());
  await waitFor(() => expect(transport.pushes.flat().map((item) => item.id)).toEqual(["defect.create:1"]));
  expect(transport.pulls).toHaveLength(2);
});

it("shows offline after the first check and syncs when the connection returns", async () => {
  await queueItem(1);
  onLine = false;
  const { result } = await mountReady();
  // `online` starts as true and turns false only once the connection has been checked, hence the
  // wait.
  await waitFor(() => expect(result.current.online).toBe(false));
  expect(transport.pushes).toHaveLength(0);
  // Set before the event is sent, so that a check made in answer to it finds the connection back.
  onLine = true;
  act(() => void window.dispatchEvent(new Event("online")));
  await waitFor(() => expect(transport.pushes).toHaveLength(1));
  expect(result.current.online).toBe(true);
});

it("passes every minute", async () => {
  // The spy has to be in place before the mount to catch the provider's timer. The test then finds
  // that timer by its delay and calls it by hand instead of waiting a minute.
  const intervals = vi.spyOn(globalThis, "setInterval");
  const { result } = await mountReady();
  await waitFor(() => expect(transport.pulls).toHaveLength(1));
  // The first pass must be over, so that the second pull can be put down to the timer.
  await waitFor(() => expect(result.current.engine?.isSyncing).toBe(false));
  const minute = intervals.mock.calls.find(([, delay]) => delay === 60_000);
  expect(minute).toBeDefined();
  act(() => (minute![0] as () => void)());
  await waitFor(() => expect(transport.pulls).toHaveLength(2));
});

it("shows a queued item at once and sends it", async () => {
  const { result } = await mountReady();
  await waitFor(() => expect(transport.pulls).toHaveLength(1));
  let releasePush!: () => void;
  // The push stays unanswered until released, so the item can be seen as pending while it is being
  // sent; the answer then brings the count to 0.
  transport.answerPush = (items) => new Promise((done) => (releasePush = () => done(items.map((item) => ({ id: item.id, status: "applied" })))));
  await act(async () => {
    await result.current.engine!.enqueue("defect.create", "X", {}, ME, { kind: "defect", title: "" });
    result.current.changed();
  });
  await waitFor(() => expect(result.current.summary.pending).toBe(1));
  await waitFor(() => expect(transport.pushes).toHaveLength(1));
  act(() => releasePush());
  await waitFor(() => expect(result.current.summary.pending).toBe(0));
});

describe("the failure report", () => {
  // Twenty-five hours, one hour past the day after which failures are reported.
  const dayAndAnHourAgo = () => new Date(Date.now() - 25 * 3600 * 1000).toISOString();

  it("reports failures older than a day once per run", async () => {
    // Kept in a constant because the report must carry exactly this time; a second call to the
    // helper could differ by milliseconds.
    const createdAt = dayAndAnHourAgo();
    await queueItem(1, { status: "failed_permanent", error: "inspection.immutable", createdAt });
    const { result } = await mountReady();
    await waitFor(() => expect(world.report).toHaveBeenCalledWith("report_sync_failures", { p_count: 1, p_oldest_failed_at: createdAt }));
    // Another old failure raises the count from 1 to 2, and still no second report goes out in
    // this run.
    await queueItem(2, { status: "failed_permanent", error: "inspection.immutable", createdAt: dayAndAnHourAgo() });
    await act(() => result.current.syncNow());
    await waitFor(() => expect(result.current.summary.failedPermanent).toBe(2));
    expect(world.report).toHaveBeenCalledTimes(1);
  });

  it("tries again on the next change of the failures after a failed report", async () => {
    // Only the first report fails; later ones get the default answer from `beforeEach`.
    world.report.mockRejectedValueOnce(new Error("offline"));
    await queueItem(1, { status: "failed_permanent", createdAt: dayAndAnHourAgo() });
    const { result } = await mountReady();
    await waitFor(() => expect(world.report).toHaveBeenCalledTimes(1));
    // This failure is new, but it changes the count and so prompts the retry. The report then
    // counts both failures, not only the one older than a day.
    await queueItem(2, { status: "failed_permanent", createdAt: new Date().toISOString() });
    await act(() => result.current.syncNow());
    await waitFor(() => expect(world.report).toHaveBeenCalledTimes(2));
    expect(world.report.mock.calls[1]?.[1]).toMatchObject({ p_count: 2 });
  });

  it("does not report failures younger than a day", async () => {
    await queueItem(1, { status: "failed_permanent", createdAt: new Date().toISOString() });
    const { result } = await mountReady();
    // Waits until the failure has reached the summary; without this the check below could pass
    // merely because nothing had happened yet.
    await waitFor(() => expect(result.current.summary.failedPermanent).toBe(1));
    expect(world.report).not.toHaveBeenCalled();
  });
});

it("renders its children", async () => {
  function Show() {
    const value: SyncContextValue = useSync();
    return <p>{value.online ? "online" : "offline"}</p>;
  }
  render(<Show />, { wrapper });
  expect(await screen.findByText("online")).toBeInTheDocument();
});

describe("inside the shell", () => {
  beforeEach(() => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    // `onLine` stays true here, so an offline result can only come from the network plugin.
    shell.connected = false;
    shell.listeners.clear();
    shell.removed = [];
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, "Capacitor");
  });

  it("follows the network plugin and passes on a regained connection and on resume", async () => {
    await queueItem(1);
    const { result, unmount } = await mountReady();
    await waitFor(() => expect(result.current.online).toBe(false));
    // The listeners are added only after the plugins have loaded, so the test waits for this one
    // before it fires any.
    await waitFor(() => expect(shell.listeners.has("resume")).toBe(true));
    expect(transport.pushes).toHaveLength(0);

    shell.connected = true;
    // The callback gets no status, so the provider has to ask the plugin again; `connected` is
    // therefore changed first.
    act(() => shell.listeners.get("networkStatusChange")!());
    await waitFor(() => expect(transport.pushes).toHaveLength(1));
    expect(result.current.online).toBe(true);
    // Lets the pass from the regained connection end, so that the second pull belongs to the
    // resume.
    await waitFor(() => expect(result.current.engine?.isSyncing).toBe(false));

    act(() => shell.listeners.get("resume")!());
    await waitFor(() => expect(transport.pulls).toHaveLength(2));

    unmount();
    // Sorted because the order of removal does not matter, while a listener left behind or removed
    // twice would fail the comparison.
    expect(shell.removed.sort()).toEqual(["networkStatusChange", "resume"]);
  });
});

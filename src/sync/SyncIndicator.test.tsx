/*
 * Renders the indicator against a made-up sync state and checks its text, its tone and when it
 * shows at all. Each test first sets the state with `given` and then calls `show`, since the
 * mocked `useSync` reads the shared value at render. One group puts a native shell in place, where
 * the indicator always shows; the other leaves it out, as in a browser, where it hides unless
 * something waits or the store calls for a warning.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { createFormatters } from "../core/format/formatters";
import { syncValue } from "../test/fixtures";
import { renderWithProviders } from "../test/render";
import { EMPTY_SYNC_SUMMARY, type SyncSummary } from "./engine/types";
import type { StorageKind } from "./store/types";
import { SyncIndicator } from "./SyncIndicator";
import type { SyncContextValue } from "./SyncProvider";

/**
 * Vitest lifts `vi.mock` above the imports, so the value its factory reads has to be created by
 * `vi.hoisted`.
 */
const sync = vi.hoisted(() => ({ value: null as SyncContextValue | null }));
vi.mock("./SyncProvider", () => ({ useSync: () => sync.value }));
vi.mock("../core/session/SessionProvider", () => ({ useSession: () => ({ session: null, context: null }) }));

function given(summary: Partial<SyncSummary>, options: { online?: boolean; kind?: StorageKind } = {}) {
  sync.value = syncValue({
    summary: { ...EMPTY_SYNC_SUMMARY, ...summary },
    online: options.online ?? true,
    storage: { kind: options.kind ?? "indexeddb" } as SyncContextValue["storage"],
  });
}

async function show(language: "en" | "ar" = "en") {
  return renderWithProviders(
    <MemoryRouter initialEntries={["/"]}>
      <Routes>
        <Route path="/" element={<SyncIndicator />} />
        <Route path="/sync" element={<p>sync page</p>} />
      </Routes>
    </MemoryRouter>,
    { language },
  );
}

afterEach(() => {
  // A flag left on the global object would make the browser tests further down run as if in the
  // shell.
  Reflect.deleteProperty(globalThis, "Capacitor");
});

describe("in the shell, where it always shows", () => {
  beforeEach(() => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
  });

  // Text and tone are chosen separately: a pass running with one failure reads as syncing but has
  // the danger tone. In the failures row 2 and 1 add up to 3, and the 4 pending items are not
  // counted.
  it.each<[string, Partial<SyncSummary>, boolean, string, string]>([
    ["offline with failures", { failed: 1, failedPermanent: 1 }, false, "Offline", "danger"],
    ["offline with nothing", {}, false, "Offline", "warning"],
    ["a pass running", { syncing: true, pending: 2 }, true, "Syncing…", "warning"],
    ["a pass running with failures", { syncing: true, failed: 1 }, true, "Syncing…", "danger"],
    ["failures", { failed: 2, failedPermanent: 1, pending: 4 }, true, "Failed (3) — retry", "danger"],
    ["three pending", { pending: 3 }, true, "Pending (3)", "warning"],
    ["never synced", {}, true, "Connected", "ok"],
  ])("reads %s", async (_case, summary, online, text, tone) => {
    given(summary, { online });
    await show();
    const button = screen.getByRole("button", { name: text });
    expect(button).toHaveAttribute("title", text);
    expect(button).toHaveAttribute("data-tone", tone);
  });

  it("gives the time of the last sync in the member's formats, and spins only during a pass", async () => {
    given({ lastSyncAt: "2024-06-01T08:05:00.000Z" });
    await show();
    // The expected time comes from the formatter itself, so no formatted date is fixed in the
    // test.
    const time = createFormatters({ locale: "en", calendar: "gregorian", numerals: "latn" }).dateTime("2024-06-01T08:05:00.000Z");
    const button = screen.getByRole("button", { name: `Connected · last sync ${time}` });
    expect(button).toHaveAttribute("data-tone", "ok");
    // Read as an attribute because `className` on an SVG element is not a plain string.
    expect(button.querySelector("svg")?.getAttribute("class")).not.toContain("animate-spin");
  });

  it("opens the sync page", async () => {
    given({ pending: 1 });
    await show();
    await userEvent.click(screen.getByRole("button"));
    expect(screen.getByText("sync page")).toBeInTheDocument();
  });

  it("speaks Arabic", async () => {
    given({ pending: 2 });
    const { i18n } = await show("ar");
    expect(screen.getByRole("button", { name: i18n.t("sync:indicator.pending", { replace: { count: 2 } }) })).toBeInTheDocument();
  });
});

describe("in a browser", () => {
  it("stays hidden while nothing waits", async () => {
    given({ lastSyncAt: "2024-06-01T08:05:00.000Z" });
    const { container } = await show();
    // A past sync is not something waiting, and the default store kind has no warning, so nothing
    // is rendered.
    expect(container).toBeEmptyDOMElement();
  });

  it("shows while something waits", async () => {
    given({ failedPermanent: 1 });
    await show();
    expect(screen.getByRole("button", { name: "Failed (1) — retry" })).toBeInTheDocument();
  });

  it.each<[StorageKind, string]>([
    ["memory", "Not kept on this device: unsent work is lost when this page closes."],
    ["sqlite", "Saved on this device without encryption."],
  ])("warns where the member works when the %s store is all there is", async (kind, warning) => {
    // The queue is empty here, so the warning alone keeps the indicator on a browser page, and the
    // button still reads as connected.
    given({}, { kind });
    await show();
    expect(screen.getByRole("status")).toHaveTextContent(warning);
    expect(screen.getByRole("button", { name: "Connected" })).toBeInTheDocument();
  });
});

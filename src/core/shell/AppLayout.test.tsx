/*
 * Renders the member layout in a memory router and drives it as a user would, with session, site
 * filter, sync and RPC replaced by mocks. The mocked hooks read one shared `mocks` object, which
 * is refilled before each test. A test first changes the parts it needs and then calls
 * `renderShell`, since assigning to `mocks` does not by itself cause a render. Outcomes are read
 * from the screen, the router's location, localStorage and the recorded mock calls.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import type { SessionContextValue } from "../session/types";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { LOCALE_STORAGE_KEY } from "../i18n/locale";
import { renderWithProviders } from "../../test/render";
import { AppLayout } from "./AppLayout";
import { NAV_FOLDED_KEY, SIDEBAR_COLLAPSED_KEY } from "./jsonStorage";
import { memberContext, sessionValue } from "../../test/fixtures";
import { LocationProbe } from "../../test/renderPage";

/**
 * The part of a queue entry that decides whether it is unfinished and whose it is; outbox and
 * media share it.
 */
interface Item {
  userId: string;
  status: string;
}
/**
 * Each call returns a new object, so two summaries with equal counts still differ by identity.
 */
const summary = (pending = 0) => ({ pending, failed: 0, failedPermanent: 0, syncing: false, lastSyncAt: null, oldestFailedAt: null });

/**
 * Hoisted because the `vi.mock` factories below refer to it. The null placeholders get their
 * values in `beforeEach`, before a component calls the hooks.
 */
const mocks = vi.hoisted(() => ({
  session: null as unknown as SessionContextValue,
  sync: null as unknown as { engine: unknown; summary: ReturnType<typeof summary>; online: boolean },
  outbox: [] as Item[],
  media: [] as Item[],
  rpc: vi.fn<(name: string, args?: unknown) => Promise<unknown>>(),
}));
// The arrow functions look up `mocks` at call time, so an object assigned later is picked up on
// the next render. The RPC mock is handed over directly instead, and so has to stay the same
// function throughout.
vi.mock("../session/SessionProvider", () => ({ useSession: () => mocks.session }));
vi.mock("../session/SiteFilterProvider", () => ({ useSiteFilter: () => ({ siteId: null, setSiteId: vi.fn() }) }));
vi.mock("../../sync/SyncProvider", () => ({ useSync: () => mocks.sync }));
vi.mock("../backend/rpc", () => ({ callRpc: mocks.rpc }));

/**
 * The lists are read on every call, so a test can empty `mocks.outbox` after rendering and the
 * next question gets the new answer.
 */
const engine = {
  outbox: () => Promise.resolve(mocks.outbox),
  media: () => Promise.resolve(mocks.media),
  // Work is unfinished unless its status is "synced" or "verified", so "failed_permanent" still
  // counts. Without a user id everyone's items count: with one pending item of "other", asking for
  // "me" gives false and asking without an id gives true.
  hasUnsyncedWork: (userId?: string) =>
    Promise.resolve([...mocks.outbox, ...mocks.media].some((item) => (userId === undefined || item.userId === userId) && item.status !== "synced" && item.status !== "verified")),
  clearAll: vi.fn(() => Promise.resolve()),
};

beforeAll(installNativeDialog);
afterEach(resetNativeDialogs);

beforeEach(() => {
  mocks.session = sessionValue({ context: memberContext({ role: "owner", siteIds: ["site-1"], locale: "en" }), userId: "me" });
  mocks.sync = { engine, summary: summary(), online: true };
  mocks.outbox = [];
  mocks.media = [];
  // The reset also drops an implementation set by an earlier test, so the default answer has to be
  // given again. `clearAll` is merely cleared below, which forgets its calls but keeps its
  // resolving implementation.
  mocks.rpc.mockReset().mockResolvedValue(null);
  engine.clearAll.mockClear();
});

/**
 * Paths under "/" share one child page, so a test can use any address and look for "member page".
 * "/welcome" is a route of its own outside the layout; as a fixed path it wins over the wildcard.
 */
async function renderShell(path = "/today", language: "en" | "ar" = "en") {
  const user = userEvent.setup();
  const router = createMemoryRouter(
    [
      {
        path: "/",
        Component: AppLayout,
        children: [{ path: "*", element: <><p>member page</p><LocationProbe /></> }],
      },
      { path: "/welcome", element: <p>welcome page</p> },
    ],
    { initialEntries: [path] },
  );
  const view = await renderWithProviders(<RouterProvider router={router} />, { language });
  // A function, so each use queries the document as it is then, and the label follows the language
  // of this view.
  const nav = () => screen.getByRole("navigation", { name: view.i18n.t("nav:primary") });
  return { user, router, view, t: view.i18n.t, nav };
}

describe("another user's work on the device", () => {
  it("shows the notice in place of the page while the menus stay usable, until the work is gone", async () => {
    mocks.outbox = [{ userId: "other", status: "failed_permanent" }];
    const { user, t, nav, router } = await renderShell("/sync");
    expect(await screen.findByText(t("nav:otherUserWork"))).toBeInTheDocument();
    expect(screen.queryByText("member page")).not.toBeInTheDocument();
    await user.click(within(nav()).getByRole("link", { name: t("nav:assets") }));
    expect(router.state.location.pathname).toBe("/assets");
    // The address has changed but the notice is still there: navigating alone does not bring the
    // page back.
    expect(screen.getByText(t("nav:otherUserWork"))).toBeInTheDocument();

    // The queue changed: the provider hands a new summary, which the next render reads.
    mocks.outbox = [];
    // The counts equal the earlier ones; what changes is the object. The navigation after it
    // causes the render that reads it.
    mocks.sync = { ...mocks.sync, summary: summary(0) };
    await act(() => router.navigate("/today"));
    expect(await screen.findByText("member page")).toBeInTheDocument();
  });

  it("does not count the member's own work nor finished items of others", async () => {
    // One item per way of not counting: the member's own pending work, and another user's items in
    // each of the two finished states.
    mocks.outbox = [{ userId: "me", status: "pending" }, { userId: "other", status: "synced" }];
    mocks.media = [{ userId: "other", status: "verified" }];
    const { t } = await renderShell();
    expect(await screen.findByText("member page")).toBeInTheDocument();
    // Lets promises that have already resolved run their callbacks, so the absence below is not
    // checked before a late answer could show the notice.
    await act(() => Promise.resolve());
    expect(screen.queryByText(t("nav:otherUserWork"))).not.toBeInTheDocument();
  });
});

describe("signing out", () => {
  it("opens the unsynced dialog over the member's own work and stays signed in", async () => {
    mocks.outbox = [{ userId: "me", status: "pending" }];
    // The summary has to agree with the outbox by hand, since nothing here derives one from the
    // other; its 1 is the count expected in the dialog text.
    mocks.sync = { ...mocks.sync, summary: summary(1) };
    const { user, t, router } = await renderShell();
    await user.click(screen.getByRole("button", { name: t("nav:userMenu") }));
    await user.click(within(screen.getByRole("dialog", { name: t("nav:userMenu") })).getByRole("button", { name: t("common:actions.signOut") }));
    // `hidden: true` makes the role query accept elements outside the accessibility tree as well,
    // so whether the dialog is open is checked separately by its attribute.
    const dialog = await screen.findByRole("dialog", { name: t("nav:unsyncedTitle"), hidden: true });
    expect(dialog).toHaveAttribute("open");
    expect(within(dialog).getByText(t("nav:unsyncedBody", { replace: { count: 1 } }))).toBeInTheDocument();
    expect(mocks.session.signOut).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog", { name: t("nav:userMenu") })).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: t("nav:openSync"), hidden: true }));
    expect(router.state.location.pathname).toBe("/sync");
  });

  it("goes through with only another user's work, which stays on the device", async () => {
    mocks.outbox = [{ userId: "other", status: "pending" }];
    // `clearAll` fails for this one call, as it would over the other user's pending item. Sign-out
    // must still complete and reach the welcome page.
    engine.clearAll.mockRejectedValueOnce(new Error("sync.unsynced_work"));
    const { user, t, router } = await renderShell();
    await user.click(screen.getByRole("button", { name: t("nav:userMenu") }));
    await user.click(screen.getByRole("button", { name: t("common:actions.signOut") }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/welcome"));
    expect(mocks.session.signOut).toHaveBeenCalled();
    expect(engine.clearAll).toHaveBeenCalled();
  });
});

describe("the user menu", () => {
  it("switches the language after a failed profile call and keeps it on the device", async () => {
    // Only the profile call is refused; other procedures still resolve to null, so the failure
    // cannot come from elsewhere in the shell.
    mocks.rpc.mockImplementation((name) => (name === "update_my_profile" ? Promise.reject(new Error("offline")) : Promise.resolve(null)));
    const { user, t, view } = await renderShell();
    await user.click(screen.getByRole("button", { name: t("nav:userMenu") }));
    await user.selectOptions(screen.getByLabelText(t("common:language.label")), "ar");
    await waitFor(() => expect(view.i18n.language).toBe("ar"));
    expect(localStorage.getItem(LOCALE_STORAGE_KEY)).toBe("ar");
    // Shows that the save was really attempted, so the language change above happened in spite of
    // its rejection.
    expect(mocks.rpc).toHaveBeenCalledWith("update_my_profile", { p_patch: { locale: "ar" } });
  });

  it("applies a theme at once and saves it to the profile", async () => {
    const { user, t } = await renderShell();
    await user.click(screen.getByRole("button", { name: t("nav:userMenu") }));
    const theme = screen.getByLabelText(t("common:theme.label"));
    expect(theme).toHaveValue("system");
    await user.selectOptions(theme, "dark");
    expect(document.documentElement).toHaveAttribute("data-theme", "dark");
    // The mocked session keeps its context, as `refreshContext` loads nothing here, so the select
    // has to show the new choice without help from the profile.
    expect(theme).toHaveValue("dark");
    await waitFor(() => expect(mocks.session.refreshContext).toHaveBeenCalled());
    expect(mocks.rpc).toHaveBeenCalledWith("update_my_profile", { p_patch: { theme: "dark" } });
    // The attribute sits on the document element, outside the rendered tree. Unmounting does not
    // remove it, and it would carry over into later tests.
    document.documentElement.removeAttribute("data-theme");
  });
});

describe("the side menu", () => {
  it("as a drawer closes on Escape, but an Escape in the user menu closes only that menu", async () => {
    const { user, t } = await renderShell();
    // The drawer is opened first and the user menu second, so two layers are open when the first
    // Escape arrives. That one may close just the menu; the second then closes the drawer.
    await user.click(screen.getByRole("button", { name: t("nav:openMenu") }));
    await user.click(screen.getByRole("button", { name: t("nav:userMenu") }));
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog", { name: t("nav:userMenu") })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: t("nav:closeMenu") })).toBeInTheDocument();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("button", { name: t("nav:closeMenu") })).not.toBeInTheDocument();
  });

  it("keeps an active section open when folded, folds it on leaving, and remembers it", async () => {
    const { user, t, nav, view } = await renderShell("/settings");
    const header = within(nav()).getByRole("button", { name: t("nav:sections.administration") });
    await user.click(header);
    // The click stores the section as folded, yet it stays expanded because the current page,
    // "/settings", belongs to it. The stored flag takes effect once the assets link leads out of
    // the section.
    expect(header).toHaveAttribute("aria-expanded", "true");
    expect(within(nav()).getByRole("link", { name: t("nav:settings") })).toHaveAttribute("aria-current", "page");
    expect(JSON.parse(localStorage.getItem(NAV_FOLDED_KEY)!)).toEqual({ administration: true });
    await user.click(within(nav()).getByRole("link", { name: t("nav:assets") }));
    expect(header).toHaveAttribute("aria-expanded", "false");
    expect(within(nav()).queryByRole("link", { name: t("nav:settings") })).not.toBeInTheDocument();
    // Without this the document would hold two side menus and the lookup by role would find both.
    // localStorage stays, which is what the second render is meant to pick up.
    view.unmount();

    const again = await renderShell("/assets");
    expect(within(again.nav()).getByRole("button", { name: t("nav:sections.administration") })).toHaveAttribute("aria-expanded", "false");
  });

  it("as a rail shows no headers and folds nothing, and the collapsed flag is stored", async () => {
    // The section starts out folded, so finding its settings link in the rail below proves that
    // the rail ignores the fold.
    localStorage.setItem(NAV_FOLDED_KEY, JSON.stringify({ administration: true }));
    const { user, t, nav } = await renderShell("/assets");
    await user.click(within(nav()).getByRole("button", { name: t("nav:collapseSidebar") }));
    expect(localStorage.getItem(SIDEBAR_COLLAPSED_KEY)).toBe("true");
    expect(within(nav()).queryByRole("button", { name: t("nav:sections.administration") })).not.toBeInTheDocument();
    expect(within(nav()).getByRole("link", { name: t("nav:settings") })).toHaveAttribute("title", t("nav:settings"));
    expect(within(nav()).getByRole("button", { name: t("nav:expandSidebar") })).toHaveAttribute("aria-expanded", "false");
  });

  it("marks both notification entries on the delivery log, and shows a viewer 14 entries", async () => {
    mocks.session = sessionValue({ context: memberContext({ role: "viewer", siteIds: ["site-1"], locale: "en" }), userId: "me" });
    const { t, nav } = await renderShell("/notifications/deliveries");
    // Counts links inside the navigation element alone, so links elsewhere in the frame do not
    // change the number.
    expect(within(nav()).getAllByRole("link")).toHaveLength(14);
    expect(within(nav()).getByRole("link", { name: t("nav:notifications") })).toHaveAttribute("aria-current", "page");
  });
});

describe("the top bar and the frame", () => {
  it("shows the site filter only with two sites, the offline notice while offline, and the footer", async () => {
    // `onLine` is a getter on the navigator, hence the "get" spy. `mocks.sync.online` stays true,
    // so the notice has to follow the browser's own state.
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const { t } = await renderShell();
    // The default session has a single site. The pattern is anchored at the label and its colon,
    // because the button's name goes on with the current choice.
    expect(screen.queryByRole("button", { name: new RegExp(`^${t("nav:siteFilter.label")}:`) })).not.toBeInTheDocument();
    expect(screen.getByText(t("common:states.offlineDescription"))).toBeInTheDocument();
    expect(screen.getByText(t("common:app.version", { replace: { version: "0.2.40" } }))).toBeInTheDocument();
    expect(screen.getByRole("link", { name: t("common:legalLinks.terms") })).toHaveAttribute("rel", "noopener");
    // Changing the mocked value fires nothing, so the browser's "online" event is sent by hand;
    // the value must change first for a handler that reads it.
    online.mockReturnValue(true);
    await act(() => window.dispatchEvent(new Event("online")));
    expect(screen.queryByText(t("common:states.offlineDescription"))).not.toBeInTheDocument();
  });

  it("lists all sites first in the site filter with two sites", async () => {
    // Leaving out `siteIds` takes the fixture's own two sites in place of the single one set in
    // `beforeEach`.
    mocks.session = sessionValue({ context: memberContext({ role: "owner", locale: "en" }), userId: "me" });
    const { user, t } = await renderShell();
    await user.click(screen.getByRole("button", { name: `${t("nav:siteFilter.label")}: ${t("nav:siteFilter.all")}` }));
    const entries = screen.getAllByRole("menuitemradio");
    expect(entries.map((entry) => entry.textContent)).toEqual([t("nav:siteFilter.all"), "Site 1", "Site 2"]);
    // The mocked filter has `siteId: null`, which stands for all sites, so the first entry is the
    // checked one.
    expect(entries[0]).toHaveAttribute("aria-checked", "true");
  });

  it("steps back and forward with its buttons like the browser", async () => {
    const { user, t, router } = await renderShell("/a");
    const back = screen.getByRole("button", { name: t("nav:back") });
    const forward = screen.getByRole("button", { name: t("nav:forward") });
    // The first entry of the history has nothing before it, so back starts disabled.
    expect(back).toBeDisabled();
    // Builds the history /a, /b, /c. Two steps back end at /a, where back is disabled again and
    // forward still has /b and /c ahead.
    await act(() => router.navigate("/b"));
    await act(() => router.navigate("/c"));
    await user.click(back);
    await waitFor(() => expect(router.state.location.pathname).toBe("/b"));
    await user.click(back);
    await waitFor(() => expect(router.state.location.pathname).toBe("/a"));
    expect(back).toBeDisabled();
    expect(forward).toBeEnabled();
    // A new navigation from /a drops /b and /c, leaving /a, /d with /d current, so there is
    // nothing to go forward to.
    await act(() => router.navigate("/d"));
    expect(forward).toBeDisabled();
  });
});

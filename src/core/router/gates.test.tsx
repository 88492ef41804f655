/*
 * Draws the session gate, the role gate and lazy routes in memory routers and checks which screen
 * wins. The session hook is replaced by one that reads `current`, so a test sets the session value
 * before drawing and can change it while the gates are mounted. `renderGate` serves the session
 * gate's tests; the other groups set `current.value` themselves and draw what they need.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, Outlet, RouterProvider, type RouteObject } from "react-router";
import { memberContext, sessionValue } from "../../test/fixtures";
import { LocationProbe } from "../../test/renderPage";
import type { MyContext, SessionContextValue } from "../session/types";
import { renderWithProviders } from "../../test/render";
import { lazyRoute } from "./lazyRoute";
import { loadPrivacy } from "./pageGroups";
import { RoleGate } from "./RoleGate";
import { MANAGER_ROLES } from "./roles";
import { SessionGate } from "./SessionGate";

// The session value as a tiny store, so that a sign-out redraws the gates as the provider would.
const current = vi.hoisted(() => {
  // Holds the redraw callbacks of the mounted `useSession` calls.
  const listeners = new Set<() => void>();
  return {
    value: null as SessionContextValue | null,
    set(value: SessionContextValue) {
      // The value changes before the listeners run, because they read it again at once to see
      // whether a redraw is due.
      this.value = value;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      // React calls this on unmount, so a gate from an earlier test is not notified by a later
      // one.
      return () => listeners.delete(listener);
    },
  };
});
// Vitest moves this call above the imports, so its factory can use `current` only because that is
// made in `vi.hoisted`; React is imported inside for the same reason.
vi.mock("../session/SessionProvider", async () => {
  const { useSyncExternalStore } = await import("react");
  return {
    useSession: () => {
      // The snapshot is the stored object itself, not a copy: a new object on each read would look
      // like a change every time and redraw without end.
      const value = useSyncExternalStore(
        (listener) => current.subscribe(listener),
        () => current.value,
      );
      // A test that forgets to set a value fails here with a clear message.
      if (!value) throw new Error("useSession outside SessionProvider");
      return value;
    },
  };
});

async function renderGate(value: SessionContextValue, path = "/sites") {
  // Assigned directly, not through `set`, as the gate about to be drawn reads it on its first
  // render.
  current.value = value;
  const routes: RouteObject[] = [
    { path: "/welcome", element: <LocationProbe /> },
    { path: "/login", element: <LocationProbe /> },
    {
      path: "*",
      element: (
        <SessionGate>
          <h1>Member page</h1>
        </SessionGate>
      ),
    },
  ];
  // The catch-all route puts the gate at whatever `path` is given, while the two public addresses
  // show only the location probe, so a redirect ends there and does not meet the gate again.
  const router = createMemoryRouter(routes, { initialEntries: [path] });
  const result = await renderWithProviders(<RouterProvider router={router} />);
  return { ...result, router, t: result.i18n.t.bind(result.i18n) };
}

const withStatus = (status: "active" | "suspended" | "pending_deletion"): MyContext => memberContext({ status });
/**
 * Member and organisation are both null while the context itself exists, unlike the row whose
 * whole context is null.
 */
const noMember: MyContext = { ...memberContext(), member: null, organization: null };

describe("SessionGate", () => {
  // The pending-deletion screen comes with the privacy group; its first import is slow on a busy machine.
  beforeAll(() => loadPrivacy(), 30_000);

  // Each row sets up more than one rule at once; the first rule in order decides.
  it.each([
    ["initialising, before the session is known", "loading", { initializing: true, session: null }],
    ["a session whose context is loading for the first time", "loading", { contextLoading: true, context: null }],
    ["loading wins over a failed context", "loading", { contextLoading: true, contextError: true, context: null }],
    ["no session", "redirect", { session: null, context: null }],
    ["a failed context, even with a pending deletion on the device copy", "error", { contextError: true, context: withStatus("pending_deletion") }],
    ["a pending deletion", "pending", { context: withStatus("pending_deletion") }],
    ["a suspended member", "no-membership", { context: withStatus("suspended") }],
    ["a context without a membership", "no-membership", { context: noMember }],
    ["no context at all after loading", "no-membership", { context: null }],
    ["an active member", "page", {}],
  ] as const)("%s: %s", async (_name, expected, overrides) => {
    const { t } = await renderGate(sessionValue(overrides));
    // One check for each outcome, keyed by the names in the rows, so that the expected one can be
    // awaited and the others ruled out.
    const shown = {
      // `getByRole` throws when there is no matching status element. `waitFor` tries again after a
      // throw, but the plain loop below would fail on it, which is why that loop skips this check.
      loading: () => screen.getByRole("status", { name: "" }).textContent === t("common:states.loading"),
      // The default path "/sites" comes back encoded in `next`.
      redirect: () => screen.queryByTestId("location")?.textContent === "/login?next=%2Fsites",
      error: () => screen.queryByRole("alert")?.textContent.includes(t("common:states.error")) === true,
      pending: () => screen.queryByRole("heading", { name: t("settings:privacy.pendingTitle") }) !== null,
      "no-membership": () => screen.queryByText(t("auth:noMembership.title")) !== null,
      page: () => screen.queryByRole("heading", { name: "Member page" }) !== null,
    };
    // Waiting is needed for the redirect and for the pending-deletion screen, which is loaded
    // lazily.
    await waitFor(() => expect(shown[expected]()).toBe(true));
    // Passing the name to `expect` tells which unwanted screen was found.
    for (const [other, check] of Object.entries(shown)) if (other !== expected && other !== "loading") expect(check(), other).toBe(false);
  });

  // The last row shows the query encoded once more as a whole: its "%26" becomes "%2526", so
  // decoding `next` once gives back "%26" and not a bare "&" that would split the query. The
  // "#top" part is not carried over.
  it.each([
    ["/", "/welcome"],
    ["/assets?q=pump", "/login?next=%2Fassets%3Fq%3Dpump"],
    ["/print/inspection/42", "/login?next=%2Fprint%2Finspection%2F42"],
    ["/assets?q=a&b=%26#top", "/login?next=%2Fassets%3Fq%3Da%26b%3D%2526"],
  ])("sends a visitor without a session from %s to %s, replacing the entry", async (from, to) => {
    const { router } = await renderGate(sessionValue({ session: null, context: null }), from);
    expect(await screen.findByTestId("location")).toHaveTextContent(to, { normalizeWhitespace: false });
    // A pushed entry would leave the protected address behind the sign-in page, and going back
    // would only redirect again.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("retries a failed context with refreshContext", async () => {
    // The other fields still describe an active member, so the retry button also proves that the
    // error rule comes before the page.
    const value = sessionValue({ contextError: true });
    const { t } = await renderGate(value);
    await userEvent.click(screen.getByRole("button", { name: t("common:actions.retry") }));
    expect(value.refreshContext).toHaveBeenCalledTimes(1);
  });

  it("signs a member without active membership out, then goes to the sign-in page without a return address", async () => {
    const value = sessionValue({ context: withStatus("suspended") });
    // Empties the session before its promise resolves, so the gate redraws without a session while
    // the sign-out is still finishing.
    value.signOut = vi.fn(() => {
      current.set(sessionValue({ session: null, context: null }));
      return Promise.resolve();
    });
    const { t, router } = await renderGate(value, "/assets");
    await userEvent.click(screen.getByRole("button", { name: t("common:actions.signOut") }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
    expect(value.signOut).toHaveBeenCalledTimes(1);
    // The gate's usual redirect from "/assets" would add "?next=%2Fassets"; an empty query shows
    // that the sign-out's own target was used.
    expect(router.state.location.search).toBe("");
  });
});

describe("RoleGate", () => {
  it.each([
    ["owner", true],
    ["admin", true],
    ["inspector", false],
    ["viewer", false],
    [null, false],
  ] as const)("role %s sees the manager page: %s", async (role, allowed) => {
    // Set before drawing, since `RoleGate` reads the role from the same replaced hook.
    current.value = sessionValue({ role });
    const { i18n } = await renderWithProviders(
      <RoleGate roles={MANAGER_ROLES}>
        <h1>Manager page</h1>
      </RoleGate>,
    );
    // The null row covers a session without a role, which the gate refuses before it looks at the
    // list.
    expect(screen.queryByRole("heading", { name: "Manager page" }) !== null).toBe(allowed);
    if (!allowed) {
      expect(screen.getByRole("status")).toHaveTextContent(i18n.t("common:states.forbidden"));
      expect(screen.getByRole("status")).toHaveTextContent(i18n.t("common:states.forbiddenDescription"));
      expect(screen.queryByRole("button")).not.toBeInTheDocument();
    }
  });
});

describe("lazyRoute", () => {
  // Throws while rendering, so its import succeeds and the failure reaches the route's
  // `errorElement`, not the catch in `lazyElement`.
  function Broken(): never {
    throw new Error("page failed");
  }

  // The two rows take different ways to the same screen: a rejected import is caught inside
  // `lazyElement`, a drawing error by the router.
  it.each([
    ["a group that cannot be loaded", () => Promise.reject(new Error("chunk failed"))],
    ["a page that fails while drawing", () => Promise.resolve(Broken)],
  ])("shows the route error screen in the page's place for %s, with a way back home", async (_name, load) => {
    // React and the router log a drawing error; silencing the console keeps an expected failure
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    current.value = sessionValue();
    const router = createMemoryRouter(
      [
        {
          path: "/",
          element: (
            <main>
              <p>Frame</p>
              <Outlet />
            </main>
          ),
          children: [{ index: true, element: <h1>Home</h1> }, { path: "broken", ...lazyRoute(load) }],
        },
      ],
      { initialEntries: ["/broken"] },
    );
    const { i18n } = await renderWithProviders(<RouterProvider router={router} />);
    expect(await screen.findByRole("alert")).toHaveTextContent(i18n.t("common:states.errorDescription"));
    // The frame belongs to the parent route, so it must survive a failure in its child.
    expect(screen.getByText("Frame")).toBeInTheDocument();
    // Both error messages contain "failed", so this one pattern proves that neither reaches the
    // screen.
    expect(screen.queryByText(/failed/)).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: i18n.t("common:actions.retry") })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: i18n.t("common:actions.back") }));
    expect(await screen.findByRole("heading", { name: "Home" })).toBeInTheDocument();
  });

  it("wraps the page in its role gate", async () => {
    current.value = sessionValue({ role: "viewer" });
    // The gate is part of the loaded element: the page's code is still fetched for a viewer, but
    // the page is not drawn.
    const router = createMemoryRouter([{ path: "/", ...lazyRoute(() => Promise.resolve(() => <h1>Form</h1>), MANAGER_ROLES) }]);
    const { i18n } = await renderWithProviders(<RouterProvider router={router} />);
    expect(await screen.findByText(i18n.t("common:states.forbidden"))).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Form" })).not.toBeInTheDocument();
  });
});

import { screen } from "@testing-library/react";
import { createMemoryRouter, matchRoutes, RouterProvider } from "react-router";
import { memberContext, sessionValue, signedOutValue } from "../../test/fixtures";
import type { Role, SessionContextValue } from "../session/types";
import { renderWithProviders } from "../../test/render";
import * as groups from "./pageGroups";
import { appRoutes } from "./routes";

const current = vi.hoisted(() => ({ value: null as SessionContextValue | null }));
vi.mock("../session/SessionProvider", () => ({ useSession: () => current.value }));
// The signed-in frame reads the sync state and the site filter; an empty queue and all sites.
vi.mock("../../sync/SyncProvider", async (importOriginal) => {
  const { syncValue } = await import("../../test/fixtures");
  const value = syncValue();
  return { ...(await importOriginal<typeof import("../../sync/SyncProvider")>()), useSync: () => value };
});
vi.mock("../session/SiteFilterProvider", () => ({ useSiteFilter: () => ({ siteId: null, setSiteId: () => undefined }) }));

const signedIn = (role: Role) => sessionValue({ context: memberContext({ role }) });
const signedOut = signedOutValue();

const leafPath = (path: string) => matchRoutes(appRoutes, path)?.at(-1)?.route.path ?? null;

describe("route precedence", () => {
  it.each([
    ["/qr/print", "qr/print"],
    ["/qr/abc234", "qr/:token"],
    ["/q/abc234", "q/:token"],
    ["/q/abc234/open", "q/:token/open"],
    ["/assets/new", "assets/new"],
    ["/assets/import", "assets/import"],
    ["/assets/7f1c", "assets/:id"],
    ["/assets/7f1c/edit", "assets/:id/edit"],
    ["/assets/7f1c/inspect", "assets/:id/inspect"],
    ["/templates/library", "templates/library"],
    ["/templates/t1", "templates/:id"],
    ["/users/invite", "users/invite"],
    ["/users/bulk", "users/bulk"],
    ["/users/m1", "users/:memberId"],
    ["/notifications/deliveries", "notifications/deliveries"],
    ["/activate/complete", "activate/complete"],
    ["/print/checklist/template/t1", "print/checklist/:kind/:id"],
    ["/qr/", "*"],
    ["/nowhere/at/all", "*"],
  ])("%s opens the route %s", (path, expected) => {
    expect(leafPath(path)).toBe(expected);
  });
});

// A lazy route resolves after its group's import; on a busy machine that can outlast the usual second.
const LAZY = { timeout: 5_000 };

async function open(path: string, session: SessionContextValue) {
  current.value = session;
  vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("no network in unit tests"));
  const router = createMemoryRouter(appRoutes, { initialEntries: [path] });
  const result = await renderWithProviders(<RouterProvider router={router} />);
  return { router, t: result.i18n.t.bind(result.i18n) };
}

describe("the route table", () => {
  // A group's first import compiles all its modules, which can outlast a test's wait on a busy
  // machine; done once here, the tests wait only for the routes.
  beforeAll(
    () =>
      Promise.all([
        groups.loadShell(),
        groups.loadQrPages(),
        groups.loadAssets(),
        groups.loadDefects(),
        groups.loadField(),
        groups.loadDashboard(),
        groups.loadUsers(),
        import("../public/PublicQrPage"),
      ]),
    60_000,
  );

  it.each([
    ["/qr/print", "admin", "qr:print.title"],
    ["/assets/new", "owner", "assets:new"],
    ["/assets/7f1c/edit", "admin", "assets:edit"],
    ["/my-actions", "inspector", "defects:myActionsTitle"],
    ["/today", "viewer", "field:todayTitle"],
    ["/", "viewer", "dashboard:title"],
  ] as const)("%s shows its page to a signed-in %s", async (path, role, titleKey) => {
    const { t } = await open(path, signedIn(role));
    expect(await screen.findByRole("heading", { level: 1, name: t(titleKey) }, LAZY)).toBeInTheDocument();
  });

  it.each([
    ["/assets/new", "viewer"],
    ["/my-actions", "viewer"],
    ["/qr/print", "inspector"],
    ["/users/m1", "inspector"],
  ] as const)("%s shows the forbidden state inside the frame to a %s", async (path, role) => {
    const { t, router } = await open(path, signedIn(role));
    expect(await screen.findByText(t("common:states.forbidden"), {}, LAZY)).toBeInTheDocument();
    expect(screen.getByRole("main")).toContainElement(screen.getByText(t("common:states.forbidden")));
    expect(router.state.location.pathname).toBe(path);
  });

  it.each([
    ["/qr/abc234", "qr:public.title"],
    ["/q/abc234", "qr:public.title"],
    ["/welcome", "auth:welcome.title"],
  ])("%s opens without a session", async (path, titleKey) => {
    const { t, router } = await open(path, signedOut);
    // The welcome page names itself twice, once for each width; a browser shows one.
    expect((await screen.findAllByRole("heading", { level: 1, name: t(titleKey) }, LAZY)).length).toBeGreaterThan(0);
    expect(router.state.location.pathname).toBe(path);
  });

  it.each([
    ["/qr/print", "/login?next=%2Fqr%2Fprint"],
    ["/print/checklist/template/t1?asset=a1", "/login?next=%2Fprint%2Fchecklist%2Ftemplate%2Ft1%3Fasset%3Da1"],
    ["/", "/welcome"],
  ])("%s sends a visitor without a session to %s", async (path, target) => {
    const { router } = await open(path, signedOut);
    await vi.waitFor(() => expect(router.state.location.pathname + router.state.location.search).toBe(target), LAZY);
  });

  it.each([signedOut, signedIn("owner")])("shows the not-found page for an unknown address, signed in or not", async (session) => {
    const { t } = await open("/nowhere", session);
    expect(await screen.findByText(t("common:states.notFound"), {}, LAZY)).toBeInTheDocument();
  });
});

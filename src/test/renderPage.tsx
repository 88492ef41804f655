import type { ReactElement, ReactNode } from "react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { SessionContext } from "../core/session/SessionProvider";
import { SiteFilterContext, type SiteFilterValue } from "../core/session/SiteFilterProvider";
import type { MyContext, Role, SessionContextValue } from "../core/session/types";
import { ToastProvider } from "../core/ui/ToastProvider";
import { SyncContext, type SyncContextValue } from "../sync/SyncProvider";
import type { Language } from "../texts/i18n";
import { memberContext, sessionValue, syncValue } from "./fixtures";
import { renderWithProviders, type TestRender } from "./render";

/** Shows the current address, so that a test can see where a page went. */
export function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

export interface PageOptions {
  /** The signed-in member's role; null for a member without an active role. Default inspector. */
  role?: Role | null;
  /** The member context, when more than the role matters. */
  context?: MyContext | null;
  /** Anything else of the session value (a signed-out `session: null`, a spy). */
  session?: Partial<SessionContextValue>;
  sync?: Partial<SyncContextValue>;
  /** The header's site filter. */
  siteId?: string | null;
  /** The address opened, and the route pattern the page is mounted at (by default every address). */
  path?: string;
  route?: string;
  language?: Language;
}

export interface PageRender extends TestRender {
  session: SessionContextValue;
  sync: SyncContextValue;
  siteFilter: SiteFilterValue;
  router: ReturnType<typeof createMemoryRouter>;
  t: TestRender["i18n"]["t"];
}

/**
 * Renders a page as the app shows it: translations, query cache, session, sync state, site filter,
 * toasts and a router, without any of the real providers' work.
 */
export async function renderPage(page: ReactElement, options: PageOptions = {}): Promise<PageRender> {
  const { role } = options;
  const context = options.context !== undefined ? options.context : memberContext(role ? { role } : {});
  const session = sessionValue({ context, ...(role === null ? { role } : {}), ...options.session });
  const sync = syncValue(options.sync);
  const siteFilter: SiteFilterValue = { siteId: options.siteId ?? null, setSiteId: vi.fn() };
  const router = createMemoryRouter(
    [
      { path: options.route ?? "*", element: <>{page}<LocationProbe /></> },
      { path: "*", element: <LocationProbe /> },
    ],
    { initialEntries: [options.path ?? "/"] },
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionContext.Provider value={session}>
      <SyncContext.Provider value={sync}>
        <SiteFilterContext.Provider value={siteFilter}>
          <ToastProvider>{children}</ToastProvider>
        </SiteFilterContext.Provider>
      </SyncContext.Provider>
    </SessionContext.Provider>
  );
  const result = await renderWithProviders(<RouterProvider router={router} />, { language: options.language ?? "en", wrapper });
  return Object.assign(result, { session, sync, siteFilter, router, t: result.i18n.t.bind(result.i18n) });
}

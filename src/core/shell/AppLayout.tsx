/*
 * Frames the signed-in pages: a top bar, the side menu, a scrolling main area holding the routed
 * page, and a dialog about changes that have not synced. AppLayout owns the open and collapsed
 * states and hands callbacks down, so the bar opens the drawer and the menu closes it through the
 * same state. The sync summary feeds both the dialog's count and the check for another user's
 * work. When that check finds something, an alert takes the place of the routed page, while the
 * menu and footer stay.
 */
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Outlet, useNavigate } from "react-router";
import { RefreshCw } from "lucide-react";
import { appPath } from "../config/publicConfig";
import { useSession } from "../session/SessionProvider";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";
import { Alert } from "../ui/StateMessage";
import { useSync } from "../../sync/SyncProvider";
import { jsonStorage, SIDEBAR_COLLAPSED_KEY } from "./jsonStorage";
import { hasOtherUsersWork } from "./otherUserWork";
import { Sidebar } from "./Sidebar";
import { TopBar } from "./TopBar";
import { APP_VERSION } from "./update";
import { UpdateBanner } from "./UpdateBanner";
import { useBrowserOnline } from "./useOnline";
import { paths } from "../router/paths";

/**
 * The doc value becomes the last part of the address, so "privacy" links to
 * appPath("legal/privacy"). It also serves as the React key and must stay unique.
 */
const LEGAL_LINKS = [
  { doc: "privacy", key: "legalLinks.privacy" },
  { doc: "terms", key: "legalLinks.terms" },
  { doc: "subprocessors", key: "legalLinks.subprocessors" },
] as const;

/** While another user's work waits on this device, this member sees none of the pages. */
function useOtherUserWork(): boolean {
  const { session } = useSession();
  const { engine, summary } = useSync();
  const userId = session?.user.id ?? null;
  const [waiting, setWaiting] = useState(false);

  // The summary is not read inside, but it belongs in the dependencies: each new summary asks the
  // store again, so the alert can come and go as work is queued or sent. Without an engine or a
  // signed-in user nothing is asked.
  useEffect(() => {
    if (!engine || !userId) return;
    let current = true;
    hasOtherUsersWork(engine, userId).then(
      (found) => {
        if (current) setWaiting(found);
      },
      () => {
        // A store that cannot be read leaves the flag as it was.
      },
    );
    // Runs before the next check and on unmount, so a slow answer for an earlier user or summary
    // cannot overwrite a newer one.
    return () => {
      current = false;
    };
  }, [engine, userId, summary]);

  return waiting;
}

function Footer() {
  const { t } = useTranslation("common");
  return (
    <footer className="mt-auto flex flex-wrap items-center justify-center gap-x-4 gap-y-1 border-t border-border pt-4 text-xs text-muted">
      {LEGAL_LINKS.map((link) => (
        <a key={link.doc} href={appPath(`legal/${link.doc}`)} target="_blank" rel="noopener" className="hover:text-text hover:underline">
          {t(link.key)}
        </a>
      ))}
      <span>{t("app.version", { replace: { version: APP_VERSION } })}</span>
    </footer>
  );
}

/** The frame of every signed-in member page. */
export function AppLayout() {
  const { t } = useTranslation(["nav", "common"]);
  const navigate = useNavigate();
  const { summary } = useSync();
  const online = useBrowserOnline();
  const otherUserWork = useOtherUserWork();
  const [menuOpen, setMenuOpen] = useState(false);
  // Only a stored value of exactly true collapses the menu; anything else that storage holds, such
  // as the string "true", leaves it wide.
  const [collapsed, setCollapsed] = useState(() => jsonStorage.get<unknown>(SIDEBAR_COLLAPSED_KEY, false) === true);
  const [unsyncedOpen, setUnsyncedOpen] = useState(false);

  const openMenu = useCallback(() => setMenuOpen(true), []);
  // Must keep the same identity between renders. Sidebar lists it in the dependencies of an effect
  // that calls it, so a fresh function on each render would close the drawer as soon as it opened.
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const openUnsynced = useCallback(() => setUnsyncedOpen(true), []);
  // The new value is worked out once so that the state and the stored copy agree. That is why
  // collapsed is a dependency.
  const toggleCollapsed = useCallback(() => {
    const next = !collapsed;
    setCollapsed(next);
    jsonStorage.set(SIDEBAR_COLLAPSED_KEY, next);
  }, [collapsed]);

  // Work still queued and work that failed both count as unsynced: 2 pending, 1 failed and 1
  // permanently failed give 4 in the dialog text.
  const waitingCount = summary.pending + summary.failed + summary.failedPermanent;

  return (
    <div className="flex h-dvh flex-col overflow-hidden bg-surface text-text">
      {/* Out of sight above the screen until focused; a ring around its box shows it over any page. */}
      <a
        href="#main"
        inert={menuOpen}
        className="fixed start-2 top-2 z-50 -translate-y-[200%] rounded-lg bg-brand px-4 py-2 font-semibold text-on-brand shadow-lg outline-offset-2 focus:translate-y-0 focus:outline-2 focus:outline-focus"
      >
        {t("nav:skipToContent")}
      </a>
      {/* While the drawer is open, everything behind it is out of reach. */}
      <div inert={menuOpen} className="contents">
        <TopBar onOpenMenu={openMenu} menuOpen={menuOpen} />
      </div>
      <div className="flex min-h-0 flex-1 pt-14">
        <Sidebar
          collapsed={collapsed}
          mobileOpen={menuOpen}
          onToggleCollapsed={toggleCollapsed}
          onCloseMobile={closeMenu}
          onSignOutBlocked={openUnsynced}
        />
        <main id="main" inert={menuOpen} tabIndex={-1} className="flex min-w-0 flex-1 flex-col gap-4 overflow-y-auto p-3 outline-none sm:p-5">
          {!online && <Alert tone="warning">{t("common:states.offlineDescription")}</Alert>}
          <UpdateBanner />
          {otherUserWork ? <Alert tone="error">{t("nav:otherUserWork")}</Alert> : <Outlet />}
          <Footer />
        </main>
      </div>
      <Modal
        open={unsyncedOpen}
        title={t("nav:unsyncedTitle")}
        onClose={() => setUnsyncedOpen(false)}
        footer={
          <>
            <Button type="button" variant="secondary" onClick={() => setUnsyncedOpen(false)}>
              {t("common:actions.cancel")}
            </Button>
            <Button
              type="button"
              icon={<RefreshCw size={18} />}
              onClick={() => {
                // The layout stays mounted when the route inside it changes, so the dialog has to
                // be closed here or it would remain over the sync page.
                setUnsyncedOpen(false);
                void navigate(paths.sync.to());
              }}
            >
              {t("nav:openSync")}
            </Button>
          </>
        }
      >
        <p className="text-sm">{t("nav:unsyncedBody", { replace: { count: waitingCount } })}</p>
      </Modal>
    </div>
  );
}

/*
 * Renders the fixed header: the menu button and logo at the start, back, dashboard and forward in
 * the middle, and the organisation, site, search, scan, sync and notification controls at the end.
 * It holds no state of its own. The router supplies the path, the session supplies the sites, and
 * useHistoryNav supplies the two history steps with a flag for each. The drawer belongs to the
 * parent, which opens it through onOpenMenu and reports it back through menuOpen.
 */
import { useTranslation } from "react-i18next";
import { Link, useLocation } from "react-router";
import { ArrowLeft, ArrowRight, LayoutDashboard, Menu } from "lucide-react";
import { appPath } from "../config/publicConfig";
import { useSession } from "../session/SessionProvider";
import { NotificationBell } from "../../field/notifications/NotificationBell";
import { SyncIndicator } from "../../sync/SyncIndicator";
import { useHistoryNav } from "./historyNav";
import { HeaderSearch } from "./HeaderSearch";
import { OrgMenu } from "./OrgMenu";
import { ScanIcon } from "./shellIcons";
import { SIDEBAR_ID } from "./Sidebar";
import { SiteFilterMenu } from "./SiteFilterMenu";
import { topBarButton } from "./topBarStyles";
import { paths } from "../router/paths";

export interface TopBarProps {
  /**
   * Called on each press of the menu button, also while menuOpen is true, so the parent decides
   * what a second press means. The button is hidden from the lg breakpoint up.
   */
  onOpenMenu: () => void;
  /** The drawer is open: reported by the menu button. */
  menuOpen?: boolean;
}

/** The bar across the top of every member page. */
export function TopBar({ onOpenMenu, menuOpen = false }: TopBarProps) {
  const { t } = useTranslation(["nav", "common"]);
  const { pathname } = useLocation();
  // The context can be absent. The site count then falls back to 0, and the site filter, which
  // needs at least two sites to choose between, is left out.
  const { context } = useSession();
  // CSS alone hides the two arrows on narrow screens, so the hook keeps following the path there.
  // The flags disable an arrow that has no page to lead to.
  const { canGoBack, canGoForward, goBack, goForward } = useHistoryNav();
  // An exact match, so "/assets" does not count. The pathname carries no query, so "/?x=1" still
  // marks the dashboard link as the current page.
  const onDashboard = pathname === "/";

  return (
    <header className="fixed inset-x-0 top-0 z-40 flex h-14 items-center gap-1 border-b border-border bg-surface-raised px-2 text-text sm:gap-2 sm:px-3">
      <div className="flex shrink-0 items-center gap-1">
        <button
          type="button"
          aria-label={t("nav:openMenu")}
          title={t("nav:openMenu")}
          aria-controls={SIDEBAR_ID}
          aria-expanded={menuOpen}
          onClick={onOpenMenu}
          className={topBarButton(false, "lg:hidden")}
        >
          <Menu aria-hidden="true" size={22} />
        </button>
        <Link to="/" className="hidden min-w-0 items-center gap-2 rounded-lg px-1 font-bold min-[481px]:flex">
          <img src={appPath("icons/icon-96.png")} alt="" className="size-8 shrink-0 rounded-md" />
          {/* Read out at every width, shown from the small breakpoint. */}
          <span className="truncate max-sm:sr-only">{t("common:app.shortName")}</span>
        </Link>
      </div>
      <div className="flex flex-1 items-center justify-center gap-1">
        <button
          type="button"
          aria-label={t("nav:back")}
          title={t("nav:back")}
          disabled={!canGoBack}
          onClick={goBack}
          className={topBarButton(false, "max-[481px]:hidden")}
        >
          <ArrowLeft aria-hidden="true" size={20} className="rtl:-scale-x-100" />
        </button>
        <Link to="/" aria-label={t("nav:dashboard")} title={t("nav:dashboard")} aria-current={onDashboard ? "page" : undefined} className={topBarButton(onDashboard)}>
          <LayoutDashboard aria-hidden="true" size={20} />
        </Link>
        <button
          type="button"
          aria-label={t("nav:forward")}
          title={t("nav:forward")}
          disabled={!canGoForward}
          onClick={goForward}
          className={topBarButton(false, "max-[481px]:hidden")}
        >
          <ArrowRight aria-hidden="true" size={20} className="rtl:-scale-x-100" />
        </button>
      </div>
      <div className="flex min-w-0 items-center justify-end gap-1">
        <OrgMenu />
        {(context?.sites.length ?? 0) >= 2 && <SiteFilterMenu />}
        <HeaderSearch />
        <Link to={paths.scan.to()} aria-label={t("nav:scan")} title={t("nav:scan")} className={topBarButton()}>
          <ScanIcon aria-hidden="true" size={20} />
        </Link>
        {/* It shows itself inside the Android shell, and in a browser while the queue holds work. */}
        <SyncIndicator />
        <NotificationBell />
      </div>
    </header>
  );
}

/*
 * Draws the navigation in three forms from two flags: a wide column, a narrow rail, or a drawer
 * that slides over the page on small screens. The parent owns both flags, and this component asks
 * for changes through callbacks; only the folded sections are its own state, kept in storage.
 * Effects close the drawer on navigation, on Escape and when the window grows wide, and move the
 * focus in and out with it. The sections come from the member's role, and the current path decides
 * which link is marked.
 */
import { useEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent } from "react";
import { useTranslation } from "react-i18next";
import { Link, useLocation } from "react-router";
import { ChevronDown, ChevronsLeft, ChevronsRight, X } from "lucide-react";
import { useSession } from "../session/SessionProvider";
import { classNames } from "../ui/classNames";
import { jsonStorage, NAV_FOLDED_KEY } from "./jsonStorage";
import { linkIsCurrent, sectionIsActive, visibleSections } from "./navSections";
import { APP_VERSION } from "./update";
import { UserMenu } from "./UserMenu";

export interface SidebarProps {
  /**
   * Narrows the menu to icons on wide screens; an open drawer ignores it.
   */
  collapsed: boolean;
  mobileOpen: boolean;
  onToggleCollapsed: () => void;
  /**
   * Must be a stable function: effects below depend on it, and one of them calls it whenever it
   * changes.
   */
  onCloseMobile: () => void;
  /**
   * Passed on untouched to the user menu; the layout answers it by opening the dialog about
   * unsynced work.
   */
  onSignOutBlocked: () => void;
}

/**
 * Keyed by section key. A section that is missing from the map counts as unfolded.
 */
type FoldMap = Record<string, boolean>;

/** The id that the top bar's menu button names as what it opens. */
export const SIDEBAR_ID = "app-sidebar";
/**
 * Has to stay in step with the lg breakpoint in the class names below, which decides when the menu
 * is drawn as a drawer.
 */
const DRAWER_WIDTHS = "(min-width: 64rem)";

/**
 * Storage may hold any JSON, so null and arrays, which typeof also reports as "object", are turned
 * into an empty map. The values inside are not checked; they are only tested for truth later.
 */
function readFoldMap(): FoldMap {
  const stored = jsonStorage.get<unknown>(NAV_FOLDED_KEY, {});
  return typeof stored === "object" && stored !== null && !Array.isArray(stored) ? (stored as FoldMap) : {};
}

/** The side menu: a column, a narrow rail, or a drawer on small screens. */
export function Sidebar({ collapsed, mobileOpen, onToggleCollapsed, onCloseMobile, onSignOutBlocked }: SidebarProps) {
  const { t } = useTranslation("nav");
  const { role } = useSession();
  const { pathname } = useLocation();
  const [folded, setFolded] = useState<FoldMap>(readFoldMap);
  // An open drawer shows full labels even when the member has collapsed the column.
  const rail = collapsed && !mobileOpen;
  const sections = visibleSections(role);

  // Following a link in the drawer changes the path and so closes it. This also runs on mount,
  // where the drawer is normally closed already.
  useEffect(() => {
    onCloseMobile();
  }, [pathname, onCloseMobile]);

  // The listeners exist only while the drawer is open. An Escape that another control has already
  // handled with preventDefault leaves the drawer open.
  useEffect(() => {
    if (!mobileOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented) onCloseMobile();
    };
    document.addEventListener("keydown", onKey);
    // Grown past the drawer widths, the side menu is a column again and nothing is left to close.
    const wide = typeof window.matchMedia === "function" ? window.matchMedia(DRAWER_WIDTHS) : null;
    // The change event fires in both directions, so only a match, meaning the window is now wide,
    // closes the drawer.
    const onWide = () => {
      if (wide?.matches) onCloseMobile();
    };
    wide?.addEventListener("change", onWide);
    return () => {
      document.removeEventListener("keydown", onKey);
      wide?.removeEventListener("change", onWide);
    };
  }, [mobileOpen, onCloseMobile]);

  // The open drawer holds the focus; once closed it hands it back to the button that opened it.
  const navRef = useRef<HTMLElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  // Remembers that the drawer has been open. Without it the first render, with the drawer closed,
  // would move the focus to the menu button.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (mobileOpen) {
      wasOpen.current = true;
      closeRef.current?.focus();
      return;
    }
    if (!wasOpen.current) return;
    wasOpen.current = false;
    const active = document.activeElement;
    // The focus is handed back only if it was lost to the body or is still inside the menu. If it
    // already sits elsewhere on the page, it is left there. The layout has lifted inert from the
    // top bar by the time this effect runs, so the button can take the focus.
    if (!active || active === document.body || navRef.current?.contains(active)) {
      document.querySelector<HTMLElement>(`[aria-controls="${SIDEBAR_ID}"]`)?.focus();
    }
  }, [mobileOpen]);

  // Keeps Tab inside the open drawer by joining the two ends: Tab on the last control goes to the
  // first, and Shift+Tab on the first goes to the last. In between the browser moves the focus as
  // usual.
  const keepFocusInside = (event: ReactKeyboardEvent<HTMLElement>) => {
    if (!mobileOpen || event.key !== "Tab") return;
    // Collected afresh on each Tab, because folding a section removes its links. Controls that are
    // not displayed have no offsetParent and are dropped, or the focus could be sent to something
    // that cannot take it.
    const controls = Array.from(navRef.current?.querySelectorAll<HTMLElement>("a[href], button:not(:disabled), select, input") ?? []).filter(
      (control) => control.offsetParent !== null,
    );
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (!first || !last) return;
    if (event.shiftKey && document.activeElement === first) {
      // Without this the browser would still carry out its own Tab step after the focus has been
      // moved.
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  // A key that is not in the map yet reads as undefined, so the first press stores true and folds
  // the section.
  const toggleFold = (key: string) => {
    const next = { ...folded, [key]: !folded[key] };
    setFolded(next);
    jsonStorage.set(NAV_FOLDED_KEY, next);
  };

  const HeadArrow = rail ? ChevronsRight : ChevronsLeft;

  return (
    <>
      {mobileOpen && <div aria-hidden="true" onClick={onCloseMobile} className="fixed inset-x-0 top-14 bottom-0 z-30 bg-black/40 lg:hidden" />}
      <nav
        ref={navRef}
        id={SIDEBAR_ID}
        aria-label={t("primary")}
        onKeyDown={keepFocusInside}
        className={classNames(
          "flex shrink-0 flex-col border-e border-border bg-surface-raised text-text",
          // Drawer below the large breakpoint: out of view and unreachable while closed.
          "max-lg:fixed max-lg:top-14 max-lg:bottom-0 max-lg:start-0 max-lg:z-40 max-lg:w-[280px]",
          // Shown at once on opening, so that it can take the focus; hidden only once it has slid away.
          mobileOpen ? "max-lg:transition-[translate]" : "max-lg:invisible max-lg:ltr:-translate-x-full max-lg:rtl:translate-x-full max-lg:transition-[translate,visibility]",
          rail ? "lg:w-[84px]" : "lg:w-[280px]",
        )}
      >
        <div className={classNames("flex items-center gap-2 border-b border-border px-3 py-3", rail && "flex-col")}>
          <div className={classNames("min-w-0 flex-1", rail && "text-center")}>
            <p className={classNames("font-bold text-text", rail ? "text-sm" : "text-lg")}>{t("brand")}</p>
            {!rail && <p className="text-xs text-muted">{t("versionShort", { replace: { version: APP_VERSION } })}</p>}
          </div>
          {mobileOpen ? (
            <button ref={closeRef} type="button" aria-label={t("closeMenu")} onClick={onCloseMobile} className="inline-flex size-10 items-center justify-center rounded-lg hover:bg-surface-sunken">
              <X aria-hidden="true" size={20} />
            </button>
          ) : (
            <button
              type="button"
              aria-label={t(rail ? "expandSidebar" : "collapseSidebar")}
              title={t(rail ? "expandSidebar" : "collapseSidebar")}
              aria-expanded={!rail}
              onClick={onToggleCollapsed}
              className="inline-flex size-10 items-center justify-center rounded-lg hover:bg-surface-sunken"
            >
              <HeadArrow aria-hidden="true" size={20} className="rtl:-scale-x-100" />
            </button>
          )}
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto px-2 py-2">
          {sections.map((section) => {
            const active = sectionIsActive(section, pathname);
            // The section of the current page stays open whatever the map says, so its marked link
            // is visible. The rail shows every section too, because it has no headings to unfold
            // them with.
            const isFolded = Boolean(folded[section.key]) && !active && !rail;
            // Joins the heading's aria-controls to its list, so both must use this same value.
            const listId = `nav-section-${section.key}`;
            return (
              <div key={section.key} className="mb-2">
                {!rail && (
                  <button
                    type="button"
                    aria-expanded={!isFolded}
                    aria-controls={listId}
                    onClick={() => toggleFold(section.key)}
                    className="flex min-h-9 w-full items-center justify-between rounded-md px-2 text-xs font-semibold uppercase tracking-wide text-muted hover:bg-surface-sunken"
                  >
                    {t(`sections.${section.key}`)}
                    <ChevronDown aria-hidden="true" size={14} className={classNames("transition-transform", isFolded && "ltr:-rotate-90 rtl:rotate-90")} />
                  </button>
                )}
                {!isFolded && (
                  <ul id={listId} className="mt-0.5 flex flex-col gap-0.5">
                    {section.items.map((item) => {
                      const current = linkIsCurrent(item.to, pathname);
                      const Icon = item.icon;
                      // In the rail the label is kept for screen readers and shown as a tooltip,
                      // since only the icon is visible.
                      const label = t(item.key);
                      return (
                        <li key={item.to}>
                          <Link
                            to={item.to}
                            title={rail ? label : undefined}
                            aria-current={current ? "page" : undefined}
                            className={classNames(
                              "flex min-h-11 items-center gap-3 rounded-lg px-3 text-sm font-medium transition-colors",
                              rail && "justify-center px-0",
                              current ? "bg-brand text-on-brand" : "text-text hover:bg-surface-sunken",
                            )}
                          >
                            <Icon aria-hidden="true" size={20} className="shrink-0" />
                            <span className={rail ? "sr-only" : "truncate"}>{label}</span>
                          </Link>
                        </li>
                      );
                    })}
                  </ul>
                )}
              </div>
            );
          })}
        </div>
        <div className="border-t border-border p-2">
          <UserMenu rail={rail} onSignOutBlocked={onSignOutBlocked} />
        </div>
      </nav>
    </>
  );
}

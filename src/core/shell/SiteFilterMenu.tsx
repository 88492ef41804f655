/*
 * Lets a member with at least two sites narrow the pages to one site or go back to all of them.
 * The sites come from the session context, while the choice lives in the shared site filter, so
 * this component holds no copy of it. Picking an entry writes the filter and closes the menu, and
 * the button then shows the new name. Arrow keys move the focus without choosing anything.
 */
import type { KeyboardEvent } from "react";
import { useTranslation } from "react-i18next";
import { Check, ChevronDown, MapPin } from "lucide-react";
import { useSession } from "../session/SessionProvider";
import { useSiteFilter } from "../session/SiteFilterProvider";
import { classNames } from "../ui/classNames";
import { popoverPanel } from "./topBarStyles";
import { useTopBarPopover } from "./usePopover";

/** The choice of the one site filter that the pages read. */
export function SiteFilterMenu() {
  const { t } = useTranslation("nav");
  const { context } = useSession();
  const { siteId, setSiteId } = useSiteFilter();
  // The panel reference doubles as the root in which the arrow keys look for entries.
  const { open, close, toggle, buttonRef, panelRef: menuRef } = useTopBarPopover();

  const sites = context?.sites ?? [];
  // With no site or a single one there is nothing to choose. The return comes after the hooks,
  // which have to run on every render.
  if (sites.length < 2) return null;

  // An id that matches none of the member's sites gives null here, so the button and the tick both
  // show the entry for all sites.
  const chosen = sites.find((site) => site.id === siteId) ?? null;
  const label = chosen ? chosen.name : t("siteFilter.all");
  const fullLabel = `${t("siteFilter.label")}: ${label}`;
  // The value null stands for all sites and comes first, so two sites give three entries.
  const entries = [{ value: null, name: t("siteFilter.all") }, ...sites.map((site) => ({ value: site.id, name: site.name }))];

  const choose = (value: string | null) => {
    setSiteId(value);
    close();
  };

  // Arrow keys move between the entries, as in any menu.
  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    // Stops the arrow key from also scrolling the panel or the page.
    event.preventDefault();
    // Read from the document in display order, so the positions match the entries.
    const items = Array.from(menuRef.current?.querySelectorAll<HTMLButtonElement>("[role=menuitemradio]") ?? []);
    const index = items.indexOf(document.activeElement as HTMLButtonElement);
    const next = event.key === "ArrowDown" ? index + 1 : index - 1;
    // Adding the length first keeps the remainder from going negative. With three entries, up from
    // the first gives (-1 + 3) % 3 = 2, the last, and down from the last gives (3 + 3) % 3 = 0,
    // the first.
    items[(next + items.length) % items.length]?.focus();
  };

  return (
    <div className="sm:relative">
      <button
        ref={buttonRef}
        type="button"
        aria-label={fullLabel}
        title={fullLabel}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={toggle}
        className={classNames(
          "inline-flex min-h-10 min-w-10 shrink-0 items-center justify-center gap-1.5 rounded-lg px-2 text-sm font-semibold transition-colors",
          chosen ? "bg-brand text-on-brand" : "text-text hover:bg-surface-sunken",
        )}
      >
        <MapPin aria-hidden="true" size={20} className="shrink-0" />
        <span className="hidden max-w-40 truncate lg:inline">{label}</span>
        <ChevronDown aria-hidden="true" size={16} className={classNames("hidden shrink-0 transition-transform lg:inline", open && "rotate-180")} />
      </button>
      {open && (
        <div ref={menuRef} className={popoverPanel("sm:w-72")} onKeyDown={onMenuKey}>
          <p id="site-filter-heading" className="px-2 pb-2 text-xs font-semibold uppercase text-muted">
            {t("siteFilter.label")}
          </p>
          <div role="menu" aria-labelledby="site-filter-heading" className="flex flex-col gap-0.5">
            {entries.map((entry) => {
              // Compares with the matched site and not with the raw id, so one entry is ticked
              // even when the id is unknown.
              const selected = entry.value === (chosen?.id ?? null);
              return (
                <button
                  key={entry.value ?? ""}
                  type="button"
                  role="menuitemradio"
                  aria-checked={selected}
                  onClick={() => choose(entry.value)}
                  className={classNames(
                    "flex min-h-11 items-center justify-between gap-2 rounded-lg px-3 text-start text-sm",
                    selected ? "bg-surface-sunken font-semibold text-text" : "text-text hover:bg-surface-sunken",
                  )}
                >
                  <span className="truncate">{entry.name}</span>
                  {selected && <Check aria-hidden="true" size={18} className="shrink-0 text-brand" />}
                </button>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}

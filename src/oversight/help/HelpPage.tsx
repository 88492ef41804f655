/*
 * Shows the help texts as collapsible sections with a search box and, while there is no search,
 * chips that jump to a section. The sections come from the translations, and the search text is
 * reduced to a needle that decides which sections and items are shown. Whether a block is open is
 * owned by its `details` element: React supplies the starting value, after which the member and
 * the chips change the element directly. Remounting the blocks is what resets them.
 */
import { useId, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { ChevronDown, Search } from "lucide-react";
import { useFormatters } from "../../core/format/useFormatters";
import { Card } from "../../core/ui/Card";
import { PageHeader } from "../../core/ui/PageHeader";
import { HELP_FALLBACK_ICON, HELP_NAV_ICON, HELP_SECTION_ICONS } from "./helpIcons";
import { filterSections, needleOf, readSections, startsOpen, type HelpSection } from "./helpRules";

/**
 * Used both for the element's id and for finding it again, so the chips and the blocks cannot
 * drift apart.
 */
const blockId = (sectionId: string) => `help-${sectionId}`;

function jumpTo(sectionId: string): void {
  const block = document.getElementById(blockId(sectionId));
  // Covers a block that is not on the page as well as an element of another kind, since null is
  // not an instance of anything; the click then does nothing.
  if (!(block instanceof HTMLDetailsElement)) return;
  // Opened before scrolling, so that the content adds its height first: a closed block near the
  // end of the page may not have enough below it to reach the top. React is not told, and as the
  // `open` prop does not change, later renders leave the block open.
  block.open = true;
  block.scrollIntoView({ behavior: "smooth", block: "start" });
}

/**
 * One section as a collapsible block. The badge counts the items it was given, so during a search
 * it shows the hits and not the size of the full section. Items are keyed by name, so names must
 * be unique within a section.
 */
function HelpBlock({ section, needle }: { section: HelpSection; needle: string }) {
  const format = useFormatters();
  // A section id without an icon of its own still gets one, so a section can be added to the
  // translations alone.
  const Icon = HELP_SECTION_ICONS[section.id] ?? HELP_FALLBACK_ICON;
  // Set once when the block appears: the member's own opening and closing is left to the element.
  const [open] = useState(() => startsOpen(section.id, needle));
  return (
    <details id={blockId(section.id)} open={open} className="group scroll-mt-3 rounded-xl border border-border bg-surface-raised">
      <summary className="flex cursor-pointer list-none items-center gap-3 p-4 [&::-webkit-details-marker]:hidden">
        <Icon aria-hidden="true" size={20} className="shrink-0 text-brand" />
        <span className="min-w-0 flex-1 font-bold text-text">{section.title}</span>
        <span className="rounded-full bg-surface-sunken px-2 text-xs font-semibold text-muted tabular-nums">{format.number(section.items.length)}</span>
        <ChevronDown aria-hidden="true" size={18} className="shrink-0 text-muted transition-transform group-open:rotate-180" />
      </summary>
      <dl className="flex flex-col gap-3 border-t border-border p-4">
        {section.items.map((item) => (
          <div key={item.name}>
            <dt className="font-semibold text-text">{item.name}</dt>
            <dd className="mt-1 text-sm leading-relaxed text-muted">{item.body}</dd>
          </div>
        ))}
      </dl>
    </details>
  );
}

export function HelpPage() {
  const { t, i18n } = useTranslation("help");
  const [search, setSearch] = useState("");
  const searchId = useId();
  // With `returnObjects` the translation comes back as data instead of a string. `t` changes with
  // the language, which makes the memo read the sections again; typing leaves it alone.
  const sections = useMemo(() => readSections(t("sections", { returnObjects: true })), [t]);
  const needle = needleOf(search);
  // Filtered on each render, so the list follows the search box without a state of its own that
  // could fall behind.
  const shown = filterSections(sections, needle);

  // The key around the blocks joins language and mode. Going from "q" to "qr" keeps the key, so a
  // block closed by hand stays closed; clearing the box or switching language changes it, and
  // every block starts afresh from `startsOpen`. A section that drops out of the results and comes
  // back is also mounted anew.
  return (
    <div className="mx-auto flex w-full max-w-4xl flex-col gap-4">
      <PageHeader title={t("title")} />
      <Card className="border-brand bg-surface-sunken">
        <h2 className="flex items-center gap-2 text-lg font-bold text-text">
          <HELP_NAV_ICON aria-hidden="true" size={22} className="shrink-0 text-brand" />
          {t("intro.title")}
        </h2>
        <p className="mt-2 text-sm leading-relaxed text-text">{t("intro.body")}</p>
      </Card>
      <div className="relative">
        <label htmlFor={searchId} className="sr-only">
          {t("searchPlaceholder")}
        </label>
        <Search aria-hidden="true" size={18} className="pointer-events-none absolute start-3 top-1/2 -translate-y-1/2 text-muted" />
        <input
          id={searchId}
          type="search"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder={t("searchPlaceholder")}
          className="min-h-11 w-full rounded-lg border border-border bg-surface-raised ps-10 pe-3 text-text placeholder:text-muted"
        />
      </div>
      {needle === "" && (
        <nav aria-label={t("contents")}>
          <ul className="flex flex-wrap gap-2">
            {sections.map((section) => {
              // The chips go through all sections, not the filtered ones; they are rendered only
              // with an empty needle.
              const Icon = HELP_SECTION_ICONS[section.id] ?? HELP_FALLBACK_ICON;
              return (
                <li key={section.id}>
                  <button
                    type="button"
                    onClick={() => jumpTo(section.id)}
                    className="inline-flex min-h-9 items-center gap-1.5 rounded-full border border-border bg-surface-raised px-3 text-sm font-semibold text-text hover:bg-surface-sunken"
                  >
                    <Icon aria-hidden="true" size={16} className="shrink-0 text-brand" />
                    {section.title}
                  </button>
                </li>
              );
            })}
          </ul>
        </nav>
      )}
      {shown.length === 0 && <p className="text-muted">{t("noResults")}</p>}
      {/* Turning the search on or off lays every block out afresh; while it stays on, each keeps its own state. */}
      <div key={`${i18n.language}-${needle === "" ? "browse" : "search"}`} className="flex flex-col gap-3">
        {shown.map((section) => (
          <HelpBlock key={section.id} section={section} needle={needle} />
        ))}
      </div>
      <Card>
        <h2 className="text-lg font-bold text-text">{t("contact.title")}</h2>
        <p className="mt-2 text-sm leading-relaxed text-muted">{t("contact.body")}</p>
      </Card>
    </div>
  );
}

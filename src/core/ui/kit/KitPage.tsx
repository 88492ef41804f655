/*
 * Lays out the sections of the kit under a header with language and theme switches. Both switches
 * write their choice to the address as well as applying it, so a reload starts from the same view.
 * The theme belongs to the parent and arrives as a prop, while the language lives in the i18n
 * instance.
 */
import { useTranslation } from "react-i18next";
import { PageHeader } from "../PageHeader";
import { SelectField } from "../SelectField";
import { ControlsSections } from "./ControlsSections";
import { DialogsSection } from "./DialogsSection";
import { FilesSection } from "./FilesSection";
import { FormatsSection } from "./FormatsSection";
import { PanelsSections } from "./PanelsSections";
import { useSamples } from "./samples";

function setQuery(name: string, value: string): void {
  const url = new URL(location.href);
  // Replaces this parameter alone: choosing English at "?lang=ar&theme=dark" gives
  // "?lang=en&theme=dark".
  url.searchParams.set(name, value);
  // Swaps the address in place, so there is no reload and no extra step for the back button.
  history.replaceState(null, "", url);
}

export type KitTheme = "light" | "dark";

export function KitPage({ theme, onThemeChange }: { theme: KitTheme; onThemeChange: (theme: KitTheme) => void }) {
  const { t, i18n } = useTranslation("common");
  const s = useSamples();

  const switches = (
    <div className="flex flex-wrap items-end gap-3">
      <SelectField
        label={t("language.label")}
        value={i18n.language}
        options={[
          { value: "ar", label: t("language.ar") },
          { value: "en", label: t("language.en") },
        ]}
        onChange={(event) => {
          setQuery("lang", event.target.value);
          void i18n.changeLanguage(event.target.value);
        }}
      />
      <SelectField
        label={t("theme.label")}
        value={theme}
        options={[
          { value: "light", label: t("theme.light") },
          { value: "dark", label: t("theme.dark") },
        ]}
        onChange={(event) => {
          // Narrows the plain string to a theme; anything other than "dark" counts as light, the
          // same rule the entry applies to the address.
          const next = event.target.value === "dark" ? "dark" : "light";
          setQuery("theme", next);
          onThemeChange(next);
        }}
      />
    </div>
  );

  return (
    <main className="mx-auto flex min-h-dvh max-w-5xl flex-col gap-8 bg-surface p-4 text-text sm:p-8">
      <PageHeader title={s.title} description={s.description} actions={switches} />
      <ControlsSections />
      <PanelsSections />
      <DialogsSection />
      <FormatsSection />
      <FilesSection />
    </main>
  );
}

import { useTranslation } from "react-i18next";
import { storeLocale } from "../i18n/locale";
import { SUPPORTED_LANGUAGES } from "../../texts/i18n";
import { classNames } from "../ui/classNames";

export interface LanguageSelectProps {
  locale: string;
  /** Light text on a dark glass, for use over the brand photo. */
  dark?: boolean;
  className?: string;
}

/** The visitor's language choice; it stays on this device and is never sent to the server. */
export function LanguageSelect({ locale, dark = false, className }: LanguageSelectProps) {
  const { t, i18n } = useTranslation("common");
  return (
    <select
      aria-label={t("language.label")}
      value={locale}
      onChange={(event) => {
        const language = event.target.value;
        storeLocale(language);
        void i18n.changeLanguage(language);
      }}
      className={classNames(
        "min-h-10 rounded-lg border px-3 text-sm font-semibold",
        dark ? "border-white/40 bg-slate-950/45 text-white backdrop-blur-sm hover:bg-slate-950/60" : "border-border bg-surface-raised text-text",
        className,
      )}
    >
      {SUPPORTED_LANGUAGES.map((code) => (
        // The open list stays dark on light whatever the closed control looks like.
        <option key={code} value={code} className="bg-white text-slate-900">
          {t(`language.${code}`)}
        </option>
      ))}
    </select>
  );
}

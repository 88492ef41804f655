import { useTranslation } from "react-i18next";

/**
 * What deletion removes and what the organisation keeps: side by side where there is room. Its
 * headings sit one level below the heading of the page part it stands in.
 */
export function DeletionInfo({ level = 3 }: { level?: 2 | 3 }) {
  const { t } = useTranslation("settings");
  const Heading = level === 2 ? "h2" : "h3";
  return (
    <div className="@container">
      <div className="grid gap-3 @lg:grid-cols-2">
        <div className="rounded-lg border border-border bg-surface p-3">
          <Heading className="font-semibold text-danger">{t("privacy.deletedTitle")}</Heading>
          <p className="mt-1 text-sm text-text">{t("privacy.deletedBody")}</p>
        </div>
        <div className="rounded-lg border border-border bg-surface p-3">
          <Heading className="font-semibold text-text">{t("privacy.keptTitle")}</Heading>
          <p className="mt-1 text-sm text-text">{t("privacy.keptBody")}</p>
        </div>
      </div>
    </div>
  );
}

import { useTranslation } from "react-i18next";

/** What deletion removes and what the organisation keeps: side by side where there is room. */
export function DeletionInfo() {
  const { t } = useTranslation("settings");
  return (
    <div className="@container">
      <div className="grid gap-3 @lg:grid-cols-2">
        <div className="rounded-lg border border-border bg-surface p-3">
          <h3 className="font-semibold text-danger">{t("privacy.deletedTitle")}</h3>
          <p className="mt-1 text-sm text-text">{t("privacy.deletedBody")}</p>
        </div>
        <div className="rounded-lg border border-border bg-surface p-3">
          <h3 className="font-semibold text-text">{t("privacy.keptTitle")}</h3>
          <p className="mt-1 text-sm text-text">{t("privacy.keptBody")}</p>
        </div>
      </div>
    </div>
  );
}

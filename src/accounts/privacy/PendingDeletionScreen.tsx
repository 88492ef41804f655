import { useTranslation } from "react-i18next";

// Least stand-in until the privacy screens land.
export function PendingDeletionScreen() {
  const { t } = useTranslation("settings");
  return (
    <main className="grid min-h-dvh place-items-center p-6">
      <h1 className="text-xl font-semibold">{t("privacy.pendingTitle")}</h1>
    </main>
  );
}

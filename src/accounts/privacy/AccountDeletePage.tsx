import { useTranslation } from "react-i18next";

// Least stand-in until the privacy screens land.
export function AccountDeletePage() {
  const { t } = useTranslation("settings");
  return (
    <main className="grid min-h-dvh place-items-center p-6">
      <h1 className="text-xl font-semibold">{t("privacy.publicTitle")}</h1>
    </main>
  );
}

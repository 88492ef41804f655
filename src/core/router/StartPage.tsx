import { useTranslation } from "react-i18next";

export function StartPage() {
  const { t } = useTranslation();
  return (
    <main className="grid min-h-dvh place-items-center bg-surface p-6 text-text">
      <h1 className="text-2xl font-semibold">{t("app.name")}</h1>
    </main>
  );
}

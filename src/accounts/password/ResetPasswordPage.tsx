import { useTranslation } from "react-i18next";

// Least stand-in until the account screens land.
export function ResetPasswordPage() {
  const { t } = useTranslation("auth");
  return (
    <main className="grid min-h-dvh place-items-center p-6">
      <h1 className="text-xl font-semibold">{t("reset.title")}</h1>
    </main>
  );
}

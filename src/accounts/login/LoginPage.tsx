import { useTranslation } from "react-i18next";

// Least stand-in until the account screens land.
export function LoginPage() {
  const { t } = useTranslation("auth");
  return (
    <main className="grid min-h-dvh place-items-center p-6">
      <h1 className="text-xl font-semibold">{t("login.title")}</h1>
    </main>
  );
}

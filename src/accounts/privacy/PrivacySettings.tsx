import { useTranslation } from "react-i18next";

// Least stand-in until the privacy screens land.
export function PrivacySettings() {
  const { t } = useTranslation("settings");
  return <h2 className="text-lg font-semibold">{t("tabs.privacy")}</h2>;
}

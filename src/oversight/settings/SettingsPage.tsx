import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/Card";

// Least stand-in until the settings lands.
export function SettingsPage() {
  const { t } = useTranslation("settings");
  return <PageHeader title={t("title")} />;
}

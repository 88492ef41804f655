import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the dashboard lands.
export function DashboardPage() {
  const { t } = useTranslation("dashboard");
  return <PageHeader title={t("title")} />;
}

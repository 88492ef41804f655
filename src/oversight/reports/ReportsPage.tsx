import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the reports centre lands.
export function ReportsPage() {
  const { t } = useTranslation("reports");
  return <PageHeader title={t("title")} />;
}

import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the today page lands.
export function TodayPage() {
  const { t } = useTranslation("field");
  return <PageHeader title={t("todayTitle")} />;
}

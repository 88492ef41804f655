import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the sites list lands.
export function SitesPage() {
  const { t } = useTranslation("sites");
  return <PageHeader title={t("title")} />;
}

import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the site page lands.
export function SiteDetailPage() {
  const { t } = useTranslation("sites");
  return <PageHeader title={t("title")} />;
}

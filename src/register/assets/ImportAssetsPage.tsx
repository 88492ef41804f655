import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the asset import lands.
export function ImportAssetsPage() {
  const { t } = useTranslation("assets");
  return <PageHeader title={t("importPage.title")} />;
}

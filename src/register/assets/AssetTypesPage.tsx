import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the asset types page lands.
export function AssetTypesPage() {
  const { t } = useTranslation("assets");
  return <PageHeader title={t("types.title")} />;
}

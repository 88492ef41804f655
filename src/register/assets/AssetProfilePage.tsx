import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the asset profile lands.
export function AssetProfilePage() {
  const { t } = useTranslation("assets");
  return <PageHeader title={t("title")} />;
}

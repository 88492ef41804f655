import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the asset list lands.
export function AssetsPage() {
  const { t } = useTranslation("assets");
  return <PageHeader title={t("title")} />;
}

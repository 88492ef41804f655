import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the find-asset page lands.
export function FindAssetPage() {
  const { t } = useTranslation("qr");
  return <PageHeader title={t("find.title")} />;
}

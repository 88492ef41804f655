import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the inspection record lands.
export function InspectionViewPage() {
  const { t } = useTranslation("inspections");
  return <PageHeader title={t("logTitle")} />;
}

import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the inspection run lands.
export function InspectionRunPage() {
  const { t } = useTranslation("nav");
  return <PageHeader title={t("inspections")} />;
}

import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the inspection log lands.
export function InspectionsPage() {
  const { t } = useTranslation("inspections");
  return <PageHeader title={t("logTitle")} />;
}

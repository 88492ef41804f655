import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the defect page lands.
export function DefectDetailPage() {
  const { t } = useTranslation("defects");
  return <PageHeader title={t("title")} />;
}

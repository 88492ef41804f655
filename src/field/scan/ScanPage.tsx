import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the scan page lands.
export function ScanPage() {
  const { t } = useTranslation("field");
  return <PageHeader title={t("scanTitle")} />;
}

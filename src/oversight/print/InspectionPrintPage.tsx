import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the inspection report print lands.
export function InspectionPrintPage() {
  const { t } = useTranslation("reports");
  return (
    <main>
      <PageHeader title={t("types.inspection.title")} />
    </main>
  );
}

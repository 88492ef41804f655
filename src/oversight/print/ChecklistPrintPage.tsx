import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the blank checklist print lands.
export function ChecklistPrintPage() {
  const { t } = useTranslation("templates");
  return <PageHeader title={t("print.heading")} />;
}

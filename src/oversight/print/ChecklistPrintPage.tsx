import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the blank checklist print lands.
export function ChecklistPrintPage() {
  const { t } = useTranslation("templates");
  return (
    <main>
      <PageHeader title={t("print.heading")} />
    </main>
  );
}

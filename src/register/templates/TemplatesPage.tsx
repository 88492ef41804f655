import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the templates list lands.
export function TemplatesPage() {
  const { t } = useTranslation("templates");
  return <PageHeader title={t("title")} />;
}

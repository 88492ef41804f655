import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the template editor lands.
export function TemplateEditorPage() {
  const { t } = useTranslation("templates");
  return <PageHeader title={t("title")} />;
}

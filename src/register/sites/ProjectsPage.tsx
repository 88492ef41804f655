import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the projects list lands.
export function ProjectsPage() {
  const { t } = useTranslation("sites");
  return <PageHeader title={t("projects.title")} />;
}

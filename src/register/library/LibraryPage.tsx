import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the checklist library lands.
export function LibraryPage() {
  const { t } = useTranslation("templates");
  return <PageHeader title={t("library.title")} />;
}

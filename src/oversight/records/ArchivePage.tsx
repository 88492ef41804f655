import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the evidence archive lands.
export function ArchivePage() {
  const { t } = useTranslation("records");
  return <PageHeader title={t("archive.title")} />;
}

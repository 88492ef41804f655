import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/Card";

// Least stand-in until the sync status page lands.
export function SyncStatusPage() {
  const { t } = useTranslation("sync");
  return <PageHeader title={t("title")} />;
}

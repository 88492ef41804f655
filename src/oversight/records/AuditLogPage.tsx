import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the audit log lands.
export function AuditLogPage() {
  const { t } = useTranslation("records");
  return <PageHeader title={t("audit.title")} />;
}

import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the bulk invitation lands.
export function BulkInvitePage() {
  const { t } = useTranslation("users");
  return <PageHeader title={t("bulk.title")} />;
}

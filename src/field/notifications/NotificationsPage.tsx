import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the notifications list lands.
export function NotificationsPage() {
  const { t } = useTranslation("notifications");
  return <PageHeader title={t("title")} />;
}

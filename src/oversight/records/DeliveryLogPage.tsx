import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the delivery log lands.
export function DeliveryLogPage() {
  const { t } = useTranslation("records");
  return <PageHeader title={t("deliveries.title")} />;
}

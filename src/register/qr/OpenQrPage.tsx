import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the scanned-label page lands.
export function OpenQrPage() {
  const { t } = useTranslation("qr");
  return <PageHeader title={t("find.title")} />;
}

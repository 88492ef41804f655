import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the label printing page lands.
export function PrintQrPage() {
  const { t } = useTranslation("qr");
  return <PageHeader title={t("print.title")} />;
}

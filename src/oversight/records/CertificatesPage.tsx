import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the certificates register lands.
export function CertificatesPage() {
  const { t } = useTranslation("records");
  return <PageHeader title={t("certificates.title")} />;
}

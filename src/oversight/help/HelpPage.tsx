import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the help centre lands.
export function HelpPage() {
  const { t } = useTranslation("help");
  return <PageHeader title={t("title")} />;
}

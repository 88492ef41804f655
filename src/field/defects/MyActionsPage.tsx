import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until my actions lands.
export function MyActionsPage() {
  const { t } = useTranslation("defects");
  return <PageHeader title={t("myActionsTitle")} />;
}

import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the defects list lands.
export function DefectsPage() {
  const { t } = useTranslation("defects");
  return <PageHeader title={t("title")} />;
}

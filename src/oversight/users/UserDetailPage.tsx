import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the member page lands.
export function UserDetailPage() {
  const { t } = useTranslation("users");
  return <PageHeader title={t("title")} />;
}

import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the users list lands.
export function UsersPage() {
  const { t } = useTranslation("users");
  return <PageHeader title={t("title")} />;
}

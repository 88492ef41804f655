import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the invitation form lands.
export function InviteUserPage() {
  const { t } = useTranslation("users");
  return <PageHeader title={t("inviteForm.title")} />;
}

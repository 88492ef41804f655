import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/Card";

// Least stand-in until the first steps page lands.
export function OnboardingPage() {
  const { t } = useTranslation("onboarding");
  return <PageHeader title={t("title")} />;
}

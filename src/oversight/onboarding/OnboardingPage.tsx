import { useTranslation } from "react-i18next";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the first steps page lands.
export function OnboardingPage() {
  const { t } = useTranslation("onboarding");
  return <PageHeader title={t("title")} />;
}

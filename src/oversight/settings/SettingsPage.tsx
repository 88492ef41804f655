import { useTranslation } from "react-i18next";
import { useSearchParams } from "react-router";
import { PrivacySettings } from "../../accounts/privacy/PrivacySettings";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the settings land: only the privacy tab, which the user menu opens.
export function SettingsPage() {
  const { t } = useTranslation("settings");
  const [params] = useSearchParams();
  return (
    <>
      <PageHeader title={t("title")} />
      {params.get("tab") === "privacy" && <PrivacySettings />}
    </>
  );
}

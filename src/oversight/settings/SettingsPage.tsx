/*
 * Renders the settings screen as tabs whose selection lives in the address: the `tab` parameter is
 * read, checked against the member's role, and written back when another tab is chosen. A panel is
 * mounted while its tab is shown, so state held inside it goes when the member moves to another.
 */
import { useTranslation } from "react-i18next";
import { useSearchParams } from "react-router";
import { PrivacySettings } from "../../accounts/privacy/PrivacySettings";
import { useSession } from "../../core/session/SessionProvider";
import { PageHeader } from "../../core/ui/PageHeader";
import { Tabs } from "../../core/ui/Tabs";
import { AboutTab } from "./AboutTab";
import { OrganizationTab } from "./OrganizationTab";
import { ProfileTab } from "./ProfileTab";
import { offeredTabs, shownTab } from "./settingsRules";

/** The member's profile, password and e-mail; the owner's organisation; privacy; the installed version. */
export function SettingsPage() {
  const { t } = useTranslation("settings");
  const { role } = useSession();
  const [params, setParams] = useSearchParams();
  // An admin opening `?tab=organization` gets "profile" here, so the highlighted tab and the panel
  // below agree.
  const tab = shownTab(role, params.get("tab"));
  return (
    <div className="flex flex-col gap-4">
      <PageHeader title={t("title")} />
      <Tabs
        label={t("title")}
        tabs={offeredTabs(role).map((entry) => ({ value: entry.value, label: t(entry.label) }))}
        value={tab}
        onChange={(value) => setParams({ tab: value })}
      />
      {tab === "profile" && <ProfileTab />}
      {tab === "organization" && <OrganizationTab />}
      {tab === "privacy" && <PrivacySettings />}
      {tab === "about" && <AboutTab />}
    </div>
  );
}

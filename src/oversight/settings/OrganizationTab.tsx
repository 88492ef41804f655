/*
 * Loads the organisation's settings and edits them together with its details in one form. The
 * details come from the session context and the settings from a query, so the form holds two
 * drafts, each with the source object it was made from. The cards send patches that are merged
 * into these drafts, and one submit hands both to the save mutation.
 */
import { useState, type SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { noticeOf, useNoticeText } from "../../accounts/kit/notice";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { QueryState } from "../../core/ui/QueryState";
import { OrganizationDetailsCard } from "./OrganizationDetailsCard";
import { OrganizationSettingsCards } from "./OrganizationSettingsCards";
import { useSaveOrganization } from "./settingsActions";
import { useOrgSettings } from "./settingsQueries";
import { organizationFormOf, settingsFormOf, type OrganizationPatch, type OrgSettings } from "./settingsRules";

/** The owner's organisation: its details and its settings, saved in that order. */
export function OrganizationTab() {
  const query = useOrgSettings();
  // The form mounts only once the settings are there, so its first draft is built from real data.
  return <QueryState query={query}>{(settings) => <OrganizationForm settings={settings} />}</QueryState>;
}

function OrganizationForm({ settings: loaded }: { settings: OrgSettings }) {
  const { t } = useTranslation("common");
  const noticeText = useNoticeText();
  const organization = useSession().context?.organization ?? null;
  const [details, setDetails] = useState<OrganizationPatch>(() => organizationFormOf(organization));
  const [seenOrganization, setSeenOrganization] = useState(organization);
  // A new organisation object, as after a context refresh, replaces the draft, unsaved edits
  // included. The state is set during render so that old values are not painted first; recording
  // the seen object is what ends the repeat.
  if (organization !== seenOrganization) {
    setSeenOrganization(organization);
    setDetails(organizationFormOf(organization));
  }
  const [settings, setSettings] = useState(() => settingsFormOf(loaded));
  const [seenSettings, setSeenSettings] = useState(loaded);
  // Tracked apart from the details, so a refresh of one source leaves edits to the other in place.
  if (loaded !== seenSettings) {
    setSeenSettings(loaded);
    setSettings(settingsFormOf(loaded));
  }
  const save = useSaveOrganization();

  const submit = (event: SyntheticEvent) => {
    event.preventDefault();
    // Both drafts go in full, changed or not. If the save fails, they stay as typed.
    save.mutate({ organization: details, settings });
  };

  return (
    <form noValidate onSubmit={submit} className="flex flex-col gap-4">
      <ErrorMessage message={noticeText(noticeOf(save.error))} />
      <OrganizationDetailsCard
        details={details}
        onDetails={(patch) => setDetails((current) => ({ ...current, ...patch }))}
        dataRegion={organization?.data_region ?? ""}
        workDays={settings.work_week_days}
        onWorkDays={(days) => setSettings((current) => ({ ...current, work_week_days: days }))}
      />
      <OrganizationSettingsCards settings={settings} onSettings={(patch) => setSettings((current) => ({ ...current, ...patch }))} />
      <div>
        <Button type="submit" loading={save.isPending}>
          {t("actions.saveChanges")}
        </Button>
      </div>
    </form>
  );
}

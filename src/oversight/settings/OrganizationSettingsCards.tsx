/*
 * Renders two cards of organisation settings, one for notifications and one for policies, as
 * controlled inputs over a single settings record. The component holds no state: every change is
 * sent up as a patch with one key, and the parent merges it. The three numeric settings share one
 * helper, while the other fields are written out. There is no save button here, as the form around
 * the cards submits the record as a whole.
 */
import { useTranslation } from "react-i18next";
import { Card } from "../../core/ui/Card";
import { Checkbox } from "../../core/ui/Checkbox";
import { SelectField } from "../../core/ui/SelectField";
import { TextInput } from "../../core/ui/TextInput";
import { numberFieldValue, type OrgSettings } from "./settingsRules";

export interface OrganizationSettingsCardsProps {
  settings: OrgSettings;
  /**
   * The patch holds one changed key, so the receiver must spread it over the current settings and
   * not replace them.
   */
  onSettings: (patch: Partial<OrgSettings>) => void;
}

/**
 * Limits the helper below to settings that hold numbers, since it writes a number under whichever
 * key it is given.
 */
type NumberSetting = "calibration_lead_days" | "max_upload_mb" | "invitation_ttl_days";

/** The notification and policy settings; the ranges bound the inputs' arrows, the server decides. */
export function OrganizationSettingsCards({ settings, onSettings }: OrganizationSettingsCardsProps) {
  const { t } = useTranslation("settings");
  // Shows the number as text and turns the typed text back into a number on each change, under the
  // computed key. A cleared field is stored as 0, although the minimum is 1: the surrounding form
  // has noValidate, so neither bound stops a submit.
  const numberField = (name: NumberSetting, label: string, max: number) => (
    <TextInput
      label={t(label)}
      type="number"
      inputMode="decimal"
      min={1}
      max={max}
      value={String(settings[name])}
      onChange={(event) => onSettings({ [name]: numberFieldValue(event.target.value) })}
    />
  );
  // The upper bounds passed to the helper are 90 for the calibration lead, 200 for the upload size
  // and 30 for the invitation. The severity select offers only high and critical, which is what
  // its cast relies on.
  return (
    <>
      <Card className="flex flex-col gap-4">
        <h2 className="text-lg font-bold">{t("organization.notifications")}</h2>
        <div className="grid gap-4 sm:grid-cols-2">
          <TextInput
            label={t("organization.replyTo")}
            hint={t("organization.replyToHint")}
            type="email"
            dir="ltr"
            required
            value={settings.reply_to_email}
            onChange={(event) => onSettings({ reply_to_email: event.target.value })}
          />
          <TextInput
            label={t("organization.sendHour")}
            type="time"
            value={settings.notification_send_hour_local}
            onChange={(event) => onSettings({ notification_send_hour_local: event.target.value })}
          />
          {numberField("calibration_lead_days", "organization.calibrationLeadDays", 90)}
        </div>
        <Checkbox
          label={t("organization.overdueDigest")}
          checked={settings.inspection_overdue_digest}
          onChange={(event) => onSettings({ inspection_overdue_digest: event.target.checked })}
        />
      </Card>
      <Card className="flex flex-col gap-4">
        <h2 className="text-lg font-bold">{t("organization.policies")}</h2>
        <div className="grid gap-4 sm:grid-cols-2">
          <SelectField
            label={t("organization.reinspectionSeverity")}
            options={(["high", "critical"] as const).map((value) => ({ value, label: t(`organization.severity.${value}`) }))}
            value={settings.reinspection_min_severity}
            onChange={(event) => onSettings({ reinspection_min_severity: event.target.value as OrgSettings["reinspection_min_severity"] })}
          />
          {numberField("max_upload_mb", "organization.maxUpload", 200)}
          {numberField("invitation_ttl_days", "organization.invitationTtl", 30)}
        </div>
        <Checkbox
          label={t("organization.viewerExport")}
          checked={settings.viewer_export_enabled}
          onChange={(event) => onSettings({ viewer_export_enabled: event.target.checked })}
        />
        <Checkbox
          label={t("organization.publicQrOrgName")}
          checked={settings.public_qr_show_org_name}
          onChange={(event) => onSettings({ public_qr_show_org_name: event.target.checked })}
        />
      </Card>
    </>
  );
}

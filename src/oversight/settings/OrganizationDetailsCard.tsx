/*
 * Renders the organisation's fields and its working days as controlled inputs and keeps no state
 * of its own. Each edit goes up at once as a patch holding just the changed field, and comes back
 * down through the props. The working days travel by a separate callback, because the parent keeps
 * them in the settings record and not with the details.
 */
import { useTranslation } from "react-i18next";
import { CountrySelect } from "../../accounts/countries/CountrySelect";
import { Card } from "../../core/ui/Card";
import { Checkbox } from "../../core/ui/Checkbox";
import { SelectField } from "../../core/ui/SelectField";
import { TextInput } from "../../core/ui/TextInput";
import { toggleWorkDay, type OrganizationPatch } from "./settingsRules";

/**
 * Day numbers as stored in the working week; they also pick the labels, so 0 reads common:days.0.
 */
const DAYS = [0, 1, 2, 3, 4, 5, 6] as const;

export interface OrganizationDetailsCardProps {
  details: OrganizationPatch;
  /**
   * Receives only the changed field; the parent must merge it into the current details, or the
   * others would be lost.
   */
  onDetails: (patch: Partial<OrganizationPatch>) => void;
  /**
   * Shown in a disabled, read-only field, so no callback goes with it.
   */
  dataRegion: string;
  workDays: readonly number[];
  /**
   * Receives the whole new list, not the one day that changed: with days 0 to 4 set, ticking 6
   * gives 0, 1, 2, 3, 4, 6.
   */
  onWorkDays: (days: number[]) => void;
}

/** Name, country, zone, defaults and working days; a new country changes neither the zone nor the days. */
export function OrganizationDetailsCard({ details, onDetails, dataRegion, workDays, onWorkDays }: OrganizationDetailsCardProps) {
  const { t } = useTranslation(["settings", "common"]);
  // The two selects cast the event's string to the field's type. That holds because their options
  // are the only values they offer, so a new option needs a matching change in the patch type.
  return (
    <Card className="flex flex-col gap-4">
      <h2 className="text-lg font-bold">{t("organization.details")}</h2>
      <div className="grid gap-4 sm:grid-cols-2">
        <TextInput label={t("organization.name")} required dir="auto" value={details.name} onChange={(event) => onDetails({ name: event.target.value })} />
        <TextInput label={t("organization.legalName")} dir="auto" value={details.legal_name} onChange={(event) => onDetails({ legal_name: event.target.value })} />
        <CountrySelect label={t("organization.country")} value={details.country} onChange={(country) => onDetails({ country })} />
        <TextInput label={t("organization.timezone")} dir="ltr" value={details.timezone} onChange={(event) => onDetails({ timezone: event.target.value })} />
        <SelectField
          label={t("organization.defaultLocale")}
          options={(["ar", "en"] as const).map((value) => ({ value, label: t(`common:language.${value}`) }))}
          value={details.default_locale}
          onChange={(event) => onDetails({ default_locale: event.target.value as OrganizationPatch["default_locale"] })}
        />
        <SelectField
          label={t("organization.defaultCalendar")}
          options={(["gregorian", "hijri"] as const).map((value) => ({ value, label: t(`common:calendar.${value}`) }))}
          value={details.default_calendar}
          onChange={(event) => onDetails({ default_calendar: event.target.value as OrganizationPatch["default_calendar"] })}
        />
        <TextInput label={t("organization.dataRegion")} hint={t("organization.dataRegionHint")} dir="ltr" readOnly disabled value={dataRegion} />
      </div>
      <fieldset className="flex flex-col gap-2">
        <legend className="text-sm font-medium">{t("organization.workWeek")}</legend>
        <p className="text-sm text-muted">{t("organization.workWeekHint")}</p>
        <div className="flex flex-wrap gap-x-5 gap-y-2">
          {DAYS.map((day) => (
            <Checkbox
              key={day}
              label={t(`common:days.${day}`)}
              checked={workDays.includes(day)}
              onChange={(event) => onWorkDays(toggleWorkDay(workDays, day, event.target.checked))}
            />
          ))}
        </div>
      </fieldset>
    </Card>
  );
}

/*
 * Shows an asset's assigned checklist, due date and last inspection, and adds a form to change the
 * schedule when the asset may be edited. The form's values are worked out from the asset, the
 * type's suggestions and the organisation's date until the first change; from then on they live in
 * `edited`. Submitting hands them to the save mutation. Success drops the edits, so the form
 * follows the asset again, while a failure keeps them for another try.
 */
import { useState, type SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { useLibraryCatalog, usePublishedTemplates } from "../../core/domain/registerQueries";
import { FREQUENCY_PRESETS } from "../../core/domain/registerValues";
import { DueBadge } from "../../core/format/DueBadge";
import { useOrgToday } from "../../core/format/orgToday";
import { useFormatters } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { inspectionStatusTone } from "../../core/tones/tones";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { SelectField } from "../../core/ui/SelectField";
import { Alert } from "../../core/ui/StateMessage";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { TextInput } from "../../core/ui/TextInput";
import { TEXT_LINK } from "../templates/linkButton";
import type { Asset } from "./asset";
import { useSaveSchedule } from "./scheduleActions";
import { useLibraryTemplateNames } from "./scheduleQueries";
import { assignedChecklist, checklistOptions, frequencyForPreset, presetOf, scheduleDefaults, type ScheduleValues } from "./scheduleRules";

export interface AssetSchedulePanelProps {
  asset: Asset;
  /**
   * Not enough by itself: an archived asset stays read-only even when this is true.
   */
  canEdit: boolean;
  /** The asset type's default checklist (a chain id), or null. */
  suggestedTemplateId: string | null;
  /**
   * Like the suggested checklist, this merely prefills the form; nothing is stored until the user
   * saves.
   */
  suggestedFrequencyDays: number | null;
  /**
   * Goes to the save, where copying a library checklist sends it along as the type the copy
   * belongs to.
   */
  assetTypeId: string | null;
  /**
   * Used together with `typeNames` when the checklist options are built.
   */
  familyCode: string | null;
  /** `type_name_ar`, a blank, `type_name_en`; missing names as empty texts. */
  typeNames: string;
}

/**
 * The link to the items falls back to the checklist's own id when it has no published version. The
 * print link needs a published version and is left out without one.
 */
export function AssetSchedulePanel({ asset, canEdit, suggestedTemplateId, suggestedFrequencyDays, assetTypeId, familyCode, typeNames }: AssetSchedulePanelProps) {
  const { t, i18n } = useTranslation("assets");
  const format = useFormatters();
  const messageOf = useErrorMessage();
  // A function, not a date: it is called during each render, so the default due date is not fixed
  // at mount.
  const today = useOrgToday();
  // The card does not wait for its lists. While one is loading or has failed, an empty list takes
  // its place.
  const templates = usePublishedTemplates().data ?? [];
  const library = useLibraryTemplateNames().data ?? [];
  const catalog = useLibraryCatalog().data;
  const save = useSaveSchedule(asset, assetTypeId);
  // Null means that the user has changed nothing since mounting or since the last successful save.
  const [edited, setEdited] = useState<ScheduleValues | null>(null);

  // Matched by chain, not by version, so the assignment still holds when the chain publishes a new
  // version.
  const assigned = assignedChecklist(templates, asset.template_chain_id);
  const editable = canEdit && !asset.deleted_at;
  // Derived on each render instead of being copied into state, so suggestions that depend on the
  // loaded templates can still appear late. An unscheduled asset with a suggestion of 7 days
  // starts with "7" and today's date.
  const values = edited ?? scheduleDefaults(asset, templates, { templateChainId: suggestedTemplateId, frequencyDays: suggestedFrequencyDays }, today());
  // The first change copies every shown value into `edited`, so data loaded later no longer moves
  // the other fields. The patch is laid over the values of this render: two calls within one event
  // would lose the first, so pass several fields in one patch.
  const change = (patch: Partial<ScheduleValues>) => setEdited({ ...values, ...patch });
  // The organisation's checklists and the library's share one select. Library entries have values
  // such as "lib:L-crane", by which a save knows that a copy has to be made first.
  const options = checklistOptions(templates, library, { typeNames, familyCode, catalog, language: i18n.language }, t("typePicker.fromLibrary"));
  // Select values are texts, so 7 days becomes "7" and takes its label from `schedule.presets.d7`.
  // The custom entry has no number of its own.
  const presets = [
    ...FREQUENCY_PRESETS.map((days) => ({ value: String(days), label: t(`schedule.presets.d${days}`) })),
    { value: "custom", label: t("schedule.presets.custom") },
  ];
  // Contains the asset's id so that cards of different assets on one page would not share a
  // heading id.
  const headingId = `schedule-${asset.id}`;

  const submit = (event: SyntheticEvent) => {
    event.preventDefault();
    // Clearing on success alone matters: clearing at once would throw away the user's choice when
    // the server refuses.
    save.mutate(values, { onSuccess: () => setEdited(null) });
  };

  // The upper part reads from `asset`, not from `values`, so it keeps showing the stored schedule
  // while the form is being edited. The save button stays disabled as long as no checklist is
  // chosen, because an empty `template` names nothing to assign.
  return (
    <Card className="flex flex-col gap-3" aria-labelledby={headingId}>
      <h2 id={headingId} className="text-base font-bold">
        {t("schedule.title")}
      </h2>
      <ErrorMessage message={save.error ? messageOf(save.error) : null} />
      {assigned ? (
        <div className="flex flex-wrap items-center gap-x-4 gap-y-2">
          <bdi className="font-bold">{assigned.name}</bdi>
          <Link to={paths.template.to({ id: assigned.published_id ?? assigned.id })} className={TEXT_LINK}>
            {t("schedule.viewItems", { replace: { count: format.number(assigned.item_count) } })}
          </Link>
          {assigned.published_id && (
            <Link to={paths.checklistPrint.to({ kind: "template", id: assigned.published_id }, { asset: asset.id })} className={TEXT_LINK}>
              {t("schedule.printForm")}
            </Link>
          )}
        </div>
      ) : (
        <Alert tone="warning">{editable ? t("schedule.noChecklistManager") : t("schedule.noChecklist")}</Alert>
      )}
      <dl className="grid gap-3 sm:grid-cols-2">
        <div className="flex flex-col gap-1">
          <dt className="text-sm text-muted">{t("schedule.nextDue")}</dt>
          <dd className="flex flex-wrap items-center gap-2">
            <DueBadge last={asset.last_inspection_at} due={asset.next_due_date} />
            <StatusBadge tone={inspectionStatusTone(asset.inspection_status)} label={t(`common:inspection.${asset.inspection_status}`)} />
          </dd>
        </div>
        <div className="flex flex-col gap-1">
          <dt className="text-sm text-muted">{t("schedule.lastInspection")}</dt>
          <dd className="text-sm">{asset.last_inspection_at ? format.date(asset.last_inspection_at) : t("common:none")}</dd>
        </div>
      </dl>
      {editable && (
        <form onSubmit={submit} className="grid gap-3 sm:grid-cols-2" noValidate>
          <div className="sm:col-span-2">
            <SelectField
              label={t("schedule.template")}
              placeholder={t("schedule.chooseChecklist")}
              options={options}
              value={values.template}
              onChange={(event) => change({ template: event.target.value })}
            />
          </div>
          <SelectField
            label={t("schedule.frequencyPreset")}
            placeholder={t("common:none")}
            options={presets}
            value={presetOf(values.frequency)}
            onChange={(event) => change({ frequency: frequencyForPreset(event.target.value, values.frequency) })}
          />
          <TextInput
            label={t("schedule.frequency")}
            type="number"
            inputMode="numeric"
            min={1}
            max={3650}
            value={values.frequency}
            onChange={(event) => change({ frequency: event.target.value })}
          />
          <TextInput
            label={t("schedule.nextDueSet")}
            type="date"
            hint={t("schedule.nextDueHint")}
            value={values.due}
            onChange={(event) => change({ due: event.target.value })}
          />
          <div className="flex items-end sm:col-span-2">
            <Button type="submit" loading={save.isPending} disabled={values.template === ""}>
              {t("schedule.save")}
            </Button>
          </div>
        </form>
      )}
    </Card>
  );
}

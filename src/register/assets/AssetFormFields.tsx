/*
 * Draws the asset form as four cards and keeps no state: every shown value comes from `values`,
 * and every edit leaves through a callback for the parent to store. Family, type and site have
 * callbacks of their own because choosing one of them affects more than its own field. The other
 * controls send a partial patch through `onChange`, and those for the asset's details get their
 * value and handler from `detail`.
 */
import { useTranslation } from "react-i18next";
import type { AssetDetailField } from "../../core/domain/registerValues";
import { Card } from "../../core/ui/Card";
import { SelectField, type SelectOption } from "../../core/ui/SelectField";
import { TextArea, TextInput } from "../../core/ui/TextInput";
import { LIBRARY_PREFIX, NEW_TYPE, type AssetFormValues } from "./assetFormRules";

/**
 * Choices for the select fields, built by the parent. The fields pass them on as they are, so
 * filtering, order and labels are settled before they get here.
 */
export interface AssetFormOptions {
  families: SelectOption[];
  types: SelectOption[];
  sites: SelectOption[];
  projects: SelectOption[];
  people: SelectOption[];
}

export interface AssetFormFieldsProps {
  values: AssetFormValues;
  options: AssetFormOptions;
  /**
   * True for an existing asset. Here it only locks the site select; every other control stays
   * open.
   */
  editing: boolean;
  onFamily: (family: string) => void;
  onType: (choice: string) => void;
  onSite: (siteId: string) => void;
  /**
   * Takes just the values that changed. The parent merges the patch one level deep, so a nested
   * object in it has to be complete.
   */
  onChange: (patch: Partial<AssetFormValues>) => void;
}

/**
 * Spread onto the English name, internal code and serial number so that they read left to right
 * even when the page runs right to left.
 */
const LTR = { dir: "ltr" } as const;
const CARD = "flex flex-col gap-4";
const CARD_TITLE = "text-lg font-bold";

/** The asset form's four cards. */
export function AssetFormFields({ values, options, editing, onFamily, onType, onSite, onChange }: AssetFormFieldsProps) {
  const { t } = useTranslation(["assets", "common"]);
  // Gives the `value` and `onChange` pair for one entry of `details`, ready to spread onto an
  // input. The value stays the text of the input, so a year typed as 2020 is stored as "2020".
  const detail = (field: AssetDetailField) => ({
    value: values.details[field],
    // Copies the whole `details` object before setting one key. A patch of just { details: {
    // model: "X" } } would replace the object in the parent's merge and drop the serial number,
    // notes and the rest.
    onChange: (event: { target: { value: string } }) => onChange({ details: { ...values.details, [field]: event.target.value } }),
  });

  // The two new-name inputs exist only while the type choice equals NEW_TYPE, and the library hint
  // only while it starts with LIBRARY_PREFIX. The site select gets an empty placeholder as long as
  // `siteId` matches none of its options, and none once it matches. The year's limits of 1900 and
  // 2100 do not stop a submit, because the form around these fields is marked noValidate.
  return (
    <>
      <Card className={CARD}>
        <h2 className={CARD_TITLE}>{t("sections.identity")}</h2>
        <SelectField
          label={t("typePicker.family")}
          placeholder={t("typePicker.allFamilies")}
          value={values.family}
          options={options.families}
          onChange={(event) => onFamily(event.target.value)}
        />
        <SelectField
          label={t("fields.type")}
          required
          placeholder=""
          hint={values.typeChoice.startsWith(LIBRARY_PREFIX) ? t("typePicker.libraryHint") : undefined}
          value={values.typeChoice}
          options={options.types}
          onChange={(event) => onType(event.target.value)}
        />
        {values.typeChoice === NEW_TYPE && (
          <div className="grid gap-4 sm:grid-cols-2">
            <TextInput label={t("typePicker.newNameAr")} required lang="ar" dir="rtl" value={values.newNameAr} onChange={(event) => onChange({ newNameAr: event.target.value })} />
            <TextInput label={t("typePicker.newNameEn")} lang="en" {...LTR} value={values.newNameEn} onChange={(event) => onChange({ newNameEn: event.target.value })} />
          </div>
        )}
        <TextInput label={t("fields.name")} required value={values.name} onChange={(event) => onChange({ name: event.target.value })} />
        <TextInput
          label={t("fields.internalCode")}
          hint={t("fields.internalCodeHint")}
          required
          {...LTR}
          value={values.internalCode}
          onChange={(event) => onChange({ internalCode: event.target.value })}
        />
        <div className="grid gap-4 sm:grid-cols-2">
          <TextInput label={t("fields.serialNumber")} {...LTR} {...detail("serial_number")} />
          <TextInput label={t("fields.manufacturer")} {...detail("manufacturer")} />
          <TextInput label={t("fields.model")} {...detail("model")} />
          <TextInput label={t("fields.year")} type="number" inputMode="numeric" min={1900} max={2100} {...detail("year")} />
        </div>
      </Card>
      <Card className={CARD}>
        <h2 className={CARD_TITLE}>{t("sections.location")}</h2>
        <SelectField
          label={t("fields.site")}
          required
          disabled={editing}
          value={values.siteId}
          options={options.sites}
          placeholder={options.sites.some((option) => option.value === values.siteId) ? undefined : ""}
          onChange={(event) => onSite(event.target.value)}
        />
        <SelectField
          label={t("fields.project")}
          placeholder={t("fields.noProject")}
          value={values.projectId}
          options={options.projects}
          onChange={(event) => onChange({ projectId: event.target.value })}
        />
        <TextInput label={t("fields.area")} {...detail("area_label")} />
        <TextInput label={t("fields.installationDate")} type="date" value={values.installationDate} onChange={(event) => onChange({ installationDate: event.target.value })} />
      </Card>
      <Card className={CARD}>
        <h2 className={CARD_TITLE}>{t("sections.ownership")}</h2>
        <TextInput label={t("fields.ownerParty")} {...detail("owner_party")} />
        <SelectField
          label={t("fields.responsibleUser")}
          placeholder={t("common:none")}
          value={values.responsibleUserId}
          options={options.people}
          onChange={(event) => onChange({ responsibleUserId: event.target.value })}
        />
        <TextInput label={t("fields.responsibleParty")} {...detail("responsible_party")} />
      </Card>
      <Card className={CARD}>
        <h2 className={CARD_TITLE}>{t("sections.notes")}</h2>
        <TextArea label={t("fields.notes")} rows={4} {...detail("notes")} />
      </Card>
    </>
  );
}

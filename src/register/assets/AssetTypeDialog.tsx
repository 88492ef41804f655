/*
 * Shows the form for one asset type in a modal and saves it as a new or an existing type. The
 * fields live in `form`, while `stored` remembers what the server already has, and both go to the
 * save together. Since a save can take several steps, a new type is noted in `stored` as soon as
 * it is created, and a retry continues from there. The dialog closes only after the whole save has
 * succeeded.
 */
import { useId, useState, type SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { usePublishedTemplates, useLibraryCatalog, type AssetType } from "../../core/domain/registerQueries";
import { useTypeName } from "../../core/domain/registerValues";
import { Button } from "../../core/ui/Button";
import { Checkbox } from "../../core/ui/Checkbox";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Modal } from "../../core/ui/Modal";
import { SelectField } from "../../core/ui/SelectField";
import { TextInput } from "../../core/ui/TextInput";
import { useToast } from "../../core/ui/ToastProvider";
import { useTemplatesList } from "../templates/templatesQueries";
import { useSaveAssetType } from "./assetTypesActions";
import { checklistOptions, formOf, type AssetTypeForm, type StoredType } from "./assetTypesRules";

export interface AssetTypeDialogProps {
  open: boolean;
  /** The type being edited; null for a new one. The dialog's fields start from it when it opens. */
  type: AssetType | null;
  /**
   * Called on cancelling and after a successful save; the parent has to close the dialog by
   * changing `open`.
   */
  onClose: () => void;
}

/** Creates or edits one asset type. Mount it anew for each subject, so that its fields start afresh. */
export function AssetTypeDialog({ open, type, onClose }: AssetTypeDialogProps) {
  const { t } = useTranslation("assets");
  // Ties the save button to the form by id, because the button sits in the modal's footer, outside
  // the form element.
  const formId = useId();
  const toast = useToast();
  const messageOf = useErrorMessage();
  const typeName = useTypeName();
  const catalog = useLibraryCatalog();
  const published = usePublishedTemplates();
  const save = useSaveAssetType();
  // Read from `type` at mount only. A later change of the prop would leave the old subject's
  // values in the fields.
  const [form, setForm] = useState<AssetTypeForm>(() => formOf(type));
  // A new type that was made by an earlier save of this dialog is from then on an existing one.
  const [stored, setStored] = useState<StoredType | null>(type ? { id: type.id, family_code: type.family_code } : null);

  // An empty text stands for having no default checklist.
  const current = type?.default_template_id ?? "";
  const publishedRows = published.data ?? [];
  // A chain counts only if it has a published version, since a row without one is not a valid
  // choice.
  const listsCurrent = publishedRows.some((row) => row.published_id && row.chain_id === current);
  // True when a default is set but the published list cannot name it, either because it failed or
  // because it loaded without that chain. While the list is still loading this stays false, so the
  // wider lookup is not called for too early.
  const needsFallback = Boolean(current) && (published.isError || (published.isSuccess && !listsCurrent));
  const everyChain = useTemplatesList(true, needsFallback);
  // Gives the chain's name if found, the loading text while the lookup is pending, and undefined
  // once it has ended without a match.
  const fallbackName = everyChain.data?.find((row) => row.chain_id === current)?.name ?? (everyChain.isPending ? t("common:states.loading") : undefined);

  // Builds on the latest state, not on the values of this render, so several patches in a row add
  // up.
  const set = (patch: Partial<AssetTypeForm>) => setForm((before) => ({ ...before, ...patch }));

  const submit = (event: SyntheticEvent) => {
    event.preventDefault();
    // If creating "Hoist" succeeds but setting its family fails, `onCreated` has already filled
    // `stored`. The next save then updates that type and sets the family again, instead of
    // creating a second one.
    save.mutate(
      { form, stored, onCreated: setStored },
      {
        // Runs after the last step has succeeded. On a failure the dialog stays open with its
        // entries and shows the error.
        onSuccess: () => {
          toast(t("common:states.saved"));
          onClose();
        },
      },
    );
  };

  // The title and the default checklist field depend on `type`, not on `stored`, so the dialog
  // keeps its shape when a new type was created but a later step failed.
  return (
    <Modal
      open={open}
      title={type ? t("types.edit") : t("types.new")}
      onClose={onClose}
      footer={
        <>
          <Button type="button" variant="secondary" onClick={onClose}>
            {t("common:actions.cancel")}
          </Button>
          <Button type="submit" form={formId} loading={save.isPending}>
            {t("common:actions.save")}
          </Button>
        </>
      }
    >
      <form id={formId} onSubmit={submit} className="flex flex-col gap-4" noValidate>
        <ErrorMessage message={save.error ? messageOf(save.error) : null} />
        <TextInput label={t("types.fields.nameAr")} required dir="rtl" lang="ar" value={form.nameAr} onChange={(event) => set({ nameAr: event.target.value })} />
        <TextInput label={t("types.fields.nameEn")} required dir="ltr" lang="en" value={form.nameEn} onChange={(event) => set({ nameEn: event.target.value })} />
        <SelectField
          label={t("typePicker.family")}
          placeholder={t("typePicker.noFamily")}
          value={form.familyCode}
          options={(catalog.data?.families ?? []).map((family) => ({ value: family.code, label: typeName(family) }))}
          onChange={(event) => set({ familyCode: event.target.value })}
        />
        <TextInput
          label={t("types.fields.frequency")}
          type="number"
          min={1}
          inputMode="numeric"
          value={form.frequency}
          onChange={(event) => set({ frequency: event.target.value })}
        />
        {type && (
          <SelectField
            label={t("types.fields.defaultTemplate")}
            hint={t("types.fields.defaultTemplateHint")}
            placeholder={t("schedule.none")}
            value={form.defaultTemplateId}
            options={checklistOptions(publishedRows, current, fallbackName)}
            onChange={(event) => set({ defaultTemplateId: event.target.value })}
          />
        )}
        <Checkbox label={t("types.fields.requiresCalibration")} checked={form.requiresCalibration} onChange={(event) => set({ requiresCalibration: event.target.checked })} />
      </form>
    </Modal>
  );
}

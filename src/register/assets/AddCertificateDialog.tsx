/*
 * Collects the details of one certificate for an asset, with an optional file, and saves them from
 * inside a modal. Text lives in a single form object that each field patches, while the file is
 * held beside it, whether it came from the camera or from the file chooser. Submitting hands both
 * to one mutation; success calls `onSaved`, and a failure stays in the dialog as a message with
 * everything typed still in place. The same mutation hook instance serves each attempt, so the
 * dialog has to stay mounted between a failed save and the next one.
 */
import { useId, useRef, useState, type SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { MediaError } from "../../core/backend/errors";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { CERTIFICATE_TYPES } from "../../core/domain/registerValues";
import { useOrgToday } from "../../core/format/orgToday";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Modal } from "../../core/ui/Modal";
import { SelectField } from "../../core/ui/SelectField";
import { TextArea, TextInput } from "../../core/ui/TextInput";
import { PhotoCaptureButton } from "../../sync/evidence/PhotoCaptureButton";
import type { Asset } from "./asset";
import { capturedPhotoFile } from "./assetProfileRules";
import { useAddCertificate } from "./certificatesActions";
import { CERTIFICATE_ACCEPT, startingForm, type CertificateForm } from "./certificatesRules";

export interface AddCertificateDialogProps {
  /**
   * Only these three fields are needed, so a caller can pass a whole asset or just this slice of
   * one.
   */
  asset: Pick<Asset, "id" | "site_id" | "requires_calibration">;
  onClose: () => void;
  onSaved: () => void;
}

export function AddCertificateDialog({ asset, onClose, onSaved }: AddCertificateDialogProps) {
  const { t } = useTranslation("assets");
  const messageOf = useErrorMessage();
  // Returns a function, called once below when the form is first built. The day is the
  // organisation's, so at 04:00 UTC on 2 January an organisation in Los Angeles still starts on 1
  // January.
  const today = useOrgToday();
  // Ties the footer's Save button to the form through its `form` attribute, because that button is
  // rendered outside the form element. It also prefixes the id that labels the file group.
  const formId = useId();
  const chooser = useRef<HTMLInputElement>(null);
  // The initializer function runs on the first render only, so later renders, or midnight passing,
  // never overwrite what the user has entered. An asset that requires calibration starts with the
  // calibration type chosen.
  const [form, setForm] = useState<CertificateForm>(() => startingForm(asset.requires_calibration, today()));
  // Null means no file was picked. Saving is not blocked here in that case, and the null goes to
  // the mutation as it is.
  const [file, setFile] = useState<File | null>(null);
  const save = useAddCertificate(asset);

  // Merges into the latest state rather than the rendered one, so two patches in quick succession
  // both survive and fields outside the patch keep their values.
  const set = (patch: Partial<CertificateForm>) => setForm((before) => ({ ...before, ...patch }));
  const submit = (event: SyntheticEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The dialog does not close itself: `onSaved` runs only on success, and the parent then
    // unmounts it. After a refusal the form and file are unchanged, so Save can simply be pressed
    // again.
    save.mutate({ form, file }, { onSuccess: onSaved });
  };
  // A media failure is translated by its code, while any other error goes to the translator whole.
  // The markup still tests `save.error`, so no message appears before a failure.
  const failure = save.error instanceof MediaError ? save.error.code : save.error;

  return (
    <Modal
      open
      title={t("certificates.add")}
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
        <ErrorMessage message={save.error ? messageOf(failure) : null} />
        <SelectField
          label={t("certificates.fields.type")}
          required
          value={form.cert_type}
          options={CERTIFICATE_TYPES.map((type) => ({ value: type, label: t(`certificates.types.${type}`) }))}
          onChange={(event) => set({ cert_type: event.target.value })}
        />
        <TextInput label={t("certificates.fields.number")} dir="ltr" value={form.cert_number} onChange={(event) => set({ cert_number: event.target.value })} />
        <TextInput label={t("certificates.fields.issuingBody")} value={form.issuing_body} onChange={(event) => set({ issuing_body: event.target.value })} />
        <TextInput label={t("certificates.fields.issueDate")} type="date" required value={form.issue_date} onChange={(event) => set({ issue_date: event.target.value })} />
        <TextInput
          label={t("certificates.fields.nextCalibration")}
          type="date"
          value={form.next_calibration_date}
          onChange={(event) => set({ next_calibration_date: event.target.value })}
        />
        <TextInput
          label={t("certificates.fields.expiry")}
          type="date"
          hint={t("certificates.fields.dueHint")}
          value={form.expiry_date}
          onChange={(event) => set({ expiry_date: event.target.value })}
        />
        <div role="group" aria-labelledby={`${formId}-file`} className="flex flex-col gap-1.5">
          <p id={`${formId}-file`} className="text-sm font-medium text-text">
            {t("certificates.fields.file")}
          </p>
          <div className="flex flex-col gap-2">
              <PhotoCaptureButton label={t("certificates.fields.photograph")} onPhoto={(photo) => setFile(capturedPhotoFile(photo))} />
              <div className="flex flex-wrap items-center gap-2">
                <Button type="button" variant="secondary" onClick={() => chooser.current?.click()}>
                  {t("certificates.fields.chooseFile")}
                </Button>
                <input
                  ref={chooser}
                  type="file"
                  accept={CERTIFICATE_ACCEPT}
                  hidden
                  tabIndex={-1}
                  aria-label={t("certificates.fields.chooseFile")}
                  onChange={(event) => {
                    // Has to be read before the reset on the next line, which empties the input's
                    // file list. The File object itself stays usable afterwards.
                    const chosen = event.target.files?.[0];
                    // Browsers fire no change event when the same file is picked twice in a row.
                    // Clearing the value lets the user choose `cert.pdf` again, for instance after
                    // taking a photograph instead.
                    event.target.value = "";
                    // With nothing chosen, the earlier file or photograph is kept instead of being
                    // dropped.
                    if (chosen) setFile(chosen);
                  }}
                />
                <bdi className="text-sm text-muted">{file ? file.name : t("certificates.fields.noFile")}</bdi>
              </div>
          </div>
        </div>
        <TextArea label={t("certificates.fields.notes")} value={form.notes} onChange={(event) => set({ notes: event.target.value })} />
      </form>
    </Modal>
  );
}

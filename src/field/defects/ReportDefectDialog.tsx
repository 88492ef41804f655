/*
 * Collects a title, a description and a severity for one asset and hands them to the report
 * mutation, which queues them. The form state belongs to this component, not to the modal, so it
 * lasts for as long as the component stays mounted, even while open is false. A successful report
 * clears the form and closes the dialog; a failed one leaves the text in place and shows the error
 * above the fields.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { SEVERITIES, type Severity } from "../../core/domain/defectRules";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Modal } from "../../core/ui/Modal";
import { SelectField } from "../../core/ui/SelectField";
import { TextArea, TextInput } from "../../core/ui/TextInput";
import type { Asset } from "../../register/assets/asset";
import { useReportDefect } from "./defectsActions";
import { EMPTY_REPORT, shownFailure, type ReportForm } from "./defectsRules";

interface ReportDefectDialogProps {
  open: boolean;
  asset: Pick<Asset, "id" | "internal_code">;
  onClose: () => void;
}

/** Reports a defect on the asset without needing the network: it goes out with the next sync. */
export function ReportDefectDialog({ open, asset, onClose }: ReportDefectDialogProps) {
  const { t } = useTranslation(["defects", "common"]);
  const messageOf = useErrorMessage();
  const [form, setForm] = useState<ReportForm>(EMPTY_REPORT);
  const [tried, setTried] = useState(false);
  const report = useReportDefect();
  const change = (patch: Partial<ReportForm>) => setForm((current) => ({ ...current, ...patch }));
  // Derived on each render, so the error appears after the first attempt and goes away as soon as
  // the title holds a character other than white space.
  const titleMissing = tried && !form.title.trim();

  const submit = () => {
    setTried(true);
    // A title of three spaces trims to an empty string and stops here; tried is already set, so
    // the next render marks the field.
    if (!form.title.trim()) return;
    report.mutate(
      { form, asset },
      {
        // Runs only when queueing succeeded, after the toast of the mutation's own onSuccess.
        // Clearing tried along with the form keeps the emptied title from showing as an error next
        // time.
        onSuccess: () => {
          setForm(EMPTY_REPORT);
          setTried(false);
          onClose();
        },
      },
    );
  };

  const cancel = () => {
    // Removes the error of a failed attempt, which would otherwise still be there on reopening;
    // the typed form is not touched.
    report.reset();
    onClose();
  };

  return (
    <Modal
      open={open}
      title={t("reportTitle")}
      onClose={cancel}
      footer={
        <>
          <Button variant="secondary" type="button" onClick={cancel}>
            {t("common:actions.cancel")}
          </Button>
          <Button type="button" loading={report.isPending} onClick={submit}>
            {t("actions.report")}
          </Button>
        </>
      }
    >
      <ErrorMessage message={report.error ? messageOf(shownFailure(report.error)) : null} />
      <TextInput
        label={t("fields.title")}
        required
        value={form.title}
        error={titleMissing ? t("errors:defect.title_required") : undefined}
        onChange={(event) => change({ title: event.target.value })}
      />
      <TextArea label={t("fields.description")} value={form.description} onChange={(event) => change({ description: event.target.value })} />
      <SelectField
        label={t("fields.severity")}
        value={form.severity}
        options={SEVERITIES.map((severity) => ({ value: severity, label: t(`common:severity.${severity}`) }))}
        onChange={(event) => change({ severity: event.target.value as Severity })}
      />
    </Modal>
  );
}

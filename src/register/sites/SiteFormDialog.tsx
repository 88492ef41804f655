/*
 * Keeps a local draft of a site's fields, filled by siteFormOf, and passes it with the site to the
 * save mutation. Whether a site is given decides between edit and creation, both for the title and
 * in the mutation. A successful save shows a toast and calls onClose; a failed one leaves the
 * draft in place with the error above it.
 */
import { useId, useState, type SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import type { Site } from "../../core/domain/registerQueries";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Modal } from "../../core/ui/Modal";
import { TextInput } from "../../core/ui/TextInput";
import { useToast } from "../../core/ui/ToastProvider";
import { useSaveSite } from "./sitesActions";
import { siteFormOf, type SiteForm } from "./sitesRules";

export interface SiteFormDialogProps {
  open: boolean;
  /** The site edited; none for a new site. */
  site?: Site | null;
  onClose: () => void;
}

/** Creates or edits a site. The list mounts it anew for each subject, so its fields start from that subject. */
export function SiteFormDialog({ open, site = null, onClose }: SiteFormDialogProps) {
  const { t } = useTranslation("sites");
  // The save button sits in the modal's footer, outside the form, and submits it through this id.
  const formId = useId();
  const toast = useToast();
  const messageOf = useErrorMessage();
  const save = useSaveSite();
  // The initializer runs on mount alone. A later change of the site prop leaves the fields as they
  // were, so the parent has to give a new key to switch subject.
  const [form, setForm] = useState<SiteForm>(() => siteFormOf(site));
  // Merges into the latest state, so a change to one field keeps the others.
  const set = (patch: Partial<SiteForm>) => setForm((before) => ({ ...before, ...patch }));

  const submit = (event: SyntheticEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the draft.
    event.preventDefault();
    save.mutate(
      { form, site },
      {
        onSuccess: () => {
          toast(t("common:states.saved"));
          onClose();
        },
      },
    );
  };

  return (
    <Modal
      open={open}
      title={site ? t("edit") : t("new")}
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
        <TextInput label={t("fields.name")} required value={form.name} onChange={(event) => set({ name: event.target.value })} />
        <TextInput label={t("fields.code")} hint={t("fields.codeHint")} required dir="ltr" value={form.code} onChange={(event) => set({ code: event.target.value })} />
        <TextInput label={t("fields.address")} value={form.address} onChange={(event) => set({ address: event.target.value })} />
        <TextInput
          label={t("fields.timezone")}
          hint={t("fields.timezoneHint")}
          dir="ltr"
          value={form.timezone}
          onChange={(event) => set({ timezone: event.target.value })}
        />
      </form>
    </Modal>
  );
}

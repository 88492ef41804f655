/*
 * Holds a local draft of a project's fields and hands it to the save mutation on submit.
 * dialogSubject reduces the props to one value, and a change of that value during render rebuilds
 * the draft through projectFormOf. On success a callback shows a toast and asks the parent to
 * close; on failure the dialog stays open with the draft intact and the error above the fields.
 */
import { useId, useState, type SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import type { Project } from "../../core/domain/registerQueries";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Modal } from "../../core/ui/Modal";
import { SelectField } from "../../core/ui/SelectField";
import { TextInput } from "../../core/ui/TextInput";
import { useToast } from "../../core/ui/ToastProvider";
import { useSaveProject } from "./sitesActions";
import { dialogSubject, projectFormOf, projectStatuses, type ProjectForm } from "./sitesRules";

export interface ProjectFormDialogProps {
  open: boolean;
  /** The project edited; none for a new one. */
  project?: Project | null;
  /**
   * Called on cancel and after a successful save, and handed to the modal. The parent must then
   * set open to false, as the dialog does not hide itself.
   */
  onClose: () => void;
}

/**
 * Creates or edits a project. Its fields start afresh when it opens and when it is given another
 * project, but not when a refetch hands it the same project again.
 */
export function ProjectFormDialog({ open, project = null, onClose }: ProjectFormDialogProps) {
  const { t } = useTranslation("sites");
  // Ties the footer's submit button to the form, since the button is rendered outside the form
  // element.
  const formId = useId();
  const toast = useToast();
  const messageOf = useErrorMessage();
  const sites = useSession().context?.sites ?? [];
  const save = useSaveProject();
  // With project p1 open this is "p1", for a new project "new", and while closed null. A refetched
  // p1 is a new object with the same id, so the value stays equal and the draft is kept.
  const subject = dialogSubject(open, project);
  const [form, setForm] = useState<ProjectForm>(() => projectFormOf(project, sites));
  const [shownFor, setShownFor] = useState(subject);
  // Setting state during render makes React render again at once, before the old draft reaches the
  // screen. shownFor must be updated in the same step, or the condition would stay true and loop.
  // The reset clears the last save's error, so it does not appear under the next subject.
  if (shownFor !== subject) {
    setShownFor(subject);
    setForm(projectFormOf(project, sites));
    save.reset();
  }
  const set = (patch: Partial<ProjectForm>) => setForm((before) => ({ ...before, ...patch }));
  const editing = project !== null;

  const submit = (event: SyntheticEvent) => {
    event.preventDefault();
    save.mutate(
      { form, project },
      {
        // Runs after the mutation function has resolved, which includes its wait for the projects
        // query to be invalidated.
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
      title={editing ? t("projects.edit") : t("projects.new")}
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
        {!editing && (
          <SelectField
            label={t("projects.fields.site")}
            required
            value={form.siteId}
            options={sites.filter((site) => site.status === "active").map((site) => ({ value: site.id, label: site.name }))}
            onChange={(event) => set({ siteId: event.target.value })}
          />
        )}
        <TextInput label={t("projects.fields.name")} required value={form.name} onChange={(event) => set({ name: event.target.value })} />
        <TextInput label={t("projects.fields.code")} required dir="ltr" value={form.code} onChange={(event) => set({ code: event.target.value })} />
        <SelectField
          label={t("projects.fields.status")}
          value={form.status}
          options={projectStatuses(editing).map((status) => ({ value: status, label: t(`common:status.${status}`) }))}
          onChange={(event) => set({ status: event.target.value })}
        />
        <div className="grid gap-4 sm:grid-cols-2">
          <TextInput label={t("projects.fields.startDate")} type="date" value={form.startDate} onChange={(event) => set({ startDate: event.target.value })} />
          <TextInput label={t("projects.fields.endDate")} type="date" value={form.endDate} onChange={(event) => set({ endDate: event.target.value })} />
        </div>
      </form>
    </Modal>
  );
}

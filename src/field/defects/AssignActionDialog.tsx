/*
 * Collects an assignee, a description and a due date in a modal form and saves them as a
 * corrective action on a defect. Each edit patches the local form; submit checks it with
 * actionProblems and starts the mutation only when assignee and description both pass. A
 * successful save empties the form before telling the parent, while a failed one keeps what was
 * typed and shows the error above the fields.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Modal } from "../../core/ui/Modal";
import { SelectField } from "../../core/ui/SelectField";
import { TextArea, TextInput } from "../../core/ui/TextInput";
import type { Defect } from "./defect";
import { useSaveAction } from "./defectsActions";
import { useAssignableMembers } from "./defectsQueries";
import { actionProblems, EMPTY_ACTION, type ActionForm } from "./defectsRules";

interface AssignActionDialogProps {
  open: boolean;
  /**
   * The site decides whose members are asked for; the id is the defect the action is saved on.
   */
  defect: Pick<Defect, "id" | "site_id">;
  mode: "assign" | "add";
  onClose: () => void;
  onDone: () => void;
}

/** A new corrective action with its assignee: the defect's first (assign) or one more (add). */
export function AssignActionDialog({ open, defect, mode, onClose, onDone }: AssignActionDialogProps) {
  const { t } = useTranslation(["defects", "common"]);
  const messageOf = useErrorMessage();
  const [form, setForm] = useState<ActionForm>(EMPTY_ACTION);
  // Field errors stay hidden until the first submit. After that they are worked out from the form
  // on each render, so an error goes as soon as its field is put right.
  const [tried, setTried] = useState(false);
  const members = useAssignableMembers(defect.site_id, open);
  const save = useSaveAction(defect.id, mode);
  const problems = tried ? actionProblems(form) : {};
  // Merges into the latest state rather than the rendered one, so two changes in one batch do not
  // overwrite each other.
  const change = (patch: Partial<ActionForm>) => setForm((current) => ({ ...current, ...patch }));

  const submit = () => {
    setTried(true);
    // Checked afresh because setTried takes effect only at the next render: on a first click with
    // both fields empty, problems is still an empty object while found holds both errors.
    const found = actionProblems(form);
    if (found.assignee || found.description) return;
    save.mutate(form, {
      onSuccess: () => {
        setForm(EMPTY_ACTION);
        setTried(false);
        onDone();
      },
    });
  };

  // One message slot serves both sources; a save error takes precedence over a failure to load the
  // members.
  const failure = save.error ?? members.error;
  return (
    <Modal
      open={open}
      title={mode === "assign" ? t("assignTitle") : t("addActionTitle")}
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" type="button" onClick={onClose}>
            {t("common:actions.cancel")}
          </Button>
          <Button type="button" loading={save.isPending} onClick={submit}>
            {mode === "assign" ? t("actions.assign") : t("actions.addAction")}
          </Button>
        </>
      }
    >
      <ErrorMessage message={failure ? messageOf(failure) : null} />
      <SelectField
        label={t("fields.assignee")}
        required
        placeholder={t("common:actions.select")}
        value={form.assignee}
        options={(members.data ?? []).map((member) => ({
          value: member.user_id,
          label: member.job_title ? `${member.full_name} — ${member.job_title}` : member.full_name,
        }))}
        error={problems.assignee ? t(`errors:${problems.assignee}`) : undefined}
        onChange={(event) => change({ assignee: event.target.value })}
      />
      <TextArea
        label={t("fields.actionDescription")}
        required
        value={form.description}
        error={problems.description ? t(`errors:${problems.description}`) : undefined}
        onChange={(event) => change({ description: event.target.value })}
      />
      <TextInput label={t("fields.dueDate")} type="date" value={form.dueDate} onChange={(event) => change({ dueDate: event.target.value })} />
    </Modal>
  );
}

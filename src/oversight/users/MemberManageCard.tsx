/*
 * Shows a member's status, role and job title and turns edits into requests to the parent through
 * callbacks. It calls no server itself, and saved values change on screen when the parent passes a
 * new detail. The only thing edited locally is the draft of the job title.
 */
import { useState, type SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { useFormatters } from "../../core/format/useFormatters";
import { memberStatusTone } from "../../core/tones/tones";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { SelectField } from "../../core/ui/SelectField";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { TextInput } from "../../core/ui/TextInput";
import type { Role } from "../../core/session/types";
import type { MemberChange } from "./memberDetailActions";
import type { MemberControls, MemberDetail } from "./memberDetailRules";

export interface MemberManageCardProps {
  detail: MemberDetail;
  /**
   * Decides what is rendered at all: without manageable the role is plain text and the title form
   * is absent. Each of the three buttons has its own flag.
   */
  controls: MemberControls;
  /**
   * Disables the role select, Save and Reactivate. The suspend and anonymise buttons stay active
   * and only call their callbacks.
   */
  busy: boolean;
  /**
   * The change names its procedure and arguments but not the member, whom the parent has to add.
   */
  onChange: (change: MemberChange) => void;
  onSuspend: () => void;
  onAnonymise: () => void;
}

/** Status, role and job title, with the changes the rules leave to me. */
export function MemberManageCard({ detail, controls, busy, onChange, onSuspend, onAnonymise }: MemberManageCardProps) {
  const { t } = useTranslation(["users", "common"]);
  const f = useFormatters();
  // The title being edited starts again from the saved one each time the member is read.
  const [jobTitle, setJobTitle] = useState(detail.job_title ?? "");
  // The detail object the draft was last taken from, compared by identity.
  const [seen, setSeen] = useState(detail);
  // Setting state during render makes React render again before painting, so the old title does
  // not flash up. The condition ends the loop, since seen equals detail on the second pass. A new
  // object also replaces a draft that was not saved.
  if (detail !== seen) {
    setSeen(detail);
    setJobTitle(detail.job_title ?? "");
  }
  const saveTitle = (event: SyntheticEvent) => {
    event.preventDefault();
    // The draft goes as typed, so a cleared title is sent as "" and not as null.
    onChange({ procedure: "update_member_job_title", p_job_title: jobTitle });
  };

  // The role select shows detail.role, not a local choice, so a refused change leaves the saved
  // role standing.
  return (
    <Card className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-2">
        <StatusBadge tone={memberStatusTone(detail.status)} label={t(`common:status.${detail.status}`)} />
        {detail.suspended_at && <span className="text-sm text-muted">{t("detail.suspendedSince", { replace: { date: f.date(detail.suspended_at) } })}</span>}
      </div>
      {controls.manageable ? (
        <SelectField
          label={t("detail.changeRole")}
          options={controls.roles.map((role) => ({ value: role, label: t(`common:roles.${role}`) }))}
          value={detail.role}
          disabled={busy}
          onChange={(event) => onChange({ procedure: "change_member_role", p_role: event.target.value as Role })}
        />
      ) : (
        <p>
          {t("detail.role")}: {t(`common:roles.${detail.role}`)}
        </p>
      )}
      {controls.manageable && (
        <form onSubmit={saveTitle} className="flex flex-wrap items-end gap-2">
          <div className="min-w-48 flex-1">
            <TextInput label={t("detail.jobTitle")} dir="auto" value={jobTitle} onChange={(event) => setJobTitle(event.target.value)} />
          </div>
          <Button type="submit" variant="secondary" disabled={busy}>
            {t("common:actions.save")}
          </Button>
        </form>
      )}
      {(controls.suspend || controls.reactivate || controls.anonymise) && (
        <div className="flex flex-wrap gap-2">
          {controls.suspend && (
            <Button type="button" variant="danger" onClick={onSuspend}>
              {t("detail.suspend")}
            </Button>
          )}
          {controls.reactivate && (
            <Button type="button" variant="secondary" disabled={busy} onClick={() => onChange({ procedure: "reactivate_member" })}>
              {t("detail.reactivate")}
            </Button>
          )}
          {controls.anonymise && (
            <Button type="button" variant="danger" onClick={onAnonymise}>
              {t("detail.anonymize")}
            </Button>
          )}
        </div>
      )}
    </Card>
  );
}

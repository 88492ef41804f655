/*
 * Shows the last step of a run: the overall result, the defects that would be opened, the
 * signature and the confirmation that the record gets locked. Result and proposals are derived
 * from the draft passed in, while the merge choice, signer name, signature and lock confirmation
 * are local state. Confirming passes the proposals on screen and the optional signature to the
 * caller, which does the submitting and reports back through the busy and error props.
 */
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { newId } from "../../core/backend/commands";
import { useItemText } from "../../core/domain/checklistItems";
import { computeResult } from "../../core/domain/inspectionRules";
import { useSession } from "../../core/session/SessionProvider";
import { resultTone, severityTone } from "../../core/tones/tones";
import { Button } from "../../core/ui/Button";
import { Checkbox } from "../../core/ui/Checkbox";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Modal } from "../../core/ui/Modal";
import { SignaturePad } from "../../core/ui/SignaturePad";
import { Alert } from "../../core/ui/StateMessage";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { TextInput } from "../../core/ui/TextInput";
import type { DefectProposal, InspectionDraft } from "./inspectionDraft";
import { defectProposals, mergeableCount } from "./runRules";
import type { Signature } from "./submitInspection";

export interface SubmitSummaryDialogProps {
  open: boolean;
  draft: InspectionDraft;
  /**
   * Either count above zero shows its own alert and keeps the confirm button disabled.
   */
  missingMandatory: number;
  missingEvidence: number;
  onClose: () => void;
  /**
   * Receives the same proposal objects the list shows, ids included. A rejection is swallowed
   * here, so the caller must put the failure into the error prop for the user to see it.
   */
  onSubmit: (proposals: DefectProposal[], signature: Signature | null) => Promise<unknown>;
  busy: boolean;
  /** The message of the last failed submit; the dialog keeps its inputs. */
  error: string | null;
}

/** What the submission will lock and open, with the signature; confirming hands it to the run. */
export function SubmitSummaryDialog({ open, draft, missingMandatory, missingEvidence, onClose, onSubmit, busy, error }: SubmitSummaryDialogProps) {
  const { t } = useTranslation(["inspections", "common"]);
  const texts = useItemText();
  const { context } = useSession();
  const [signature, setSignature] = useState<string | null>(null);
  // Read once, on mount, so a later change of the session context does not overwrite what the user
  // typed.
  const [signerName, setSignerName] = useState(() => context?.profile.full_name ?? "");
  // Feeds the proposals below: toggling it rebuilds the list. Its checkbox appears only from two
  // mergeable defects up, since one alone has nothing to merge with.
  const [merge, setMerge] = useState(false);
  const [lockConfirmed, setLockConfirmed] = useState(false);

  // New ids each time the summary opens or what it shows changes.
  const proposals = useMemo(() => (open ? defectProposals(draft, merge, texts.text, newId) : []), [open, draft, merge, texts]);
  // Follows the draft's answers alone; merging defects does not change it.
  const result = computeResult(draft);
  const blocked = missingMandatory > 0 || missingEvidence > 0 || !lockConfirmed;

  // Without a signature null is sent and the typed name is left out, so a signer name travels only
  // together with a signature.
  const confirm = () => {
    // The catch keeps a failed submit from becoming an unhandled rejection.
    void onSubmit(proposals, signature ? { dataUrl: signature, signerName: signerName.trim() } : null).catch(() => undefined);
  };

  return (
    <Modal
      open={open}
      onClose={onClose}
      title={t("summaryTitle")}
      className="max-w-2xl"
      footer={
        <>
          <Button type="button" variant="secondary" onClick={onClose}>
            {t("common:actions.back")}
          </Button>
          <Button type="button" onClick={confirm} disabled={blocked} loading={busy}>
            {t("submitConfirm")}
          </Button>
        </>
      }
    >
      <div className="flex flex-wrap items-center gap-2">
        <span className="font-semibold">{t("overallResult")}</span>
        <StatusBadge tone={resultTone(result)} label={t(`overall.${result}`)} />
      </div>
      {missingMandatory > 0 && <Alert tone="error">{t("missingMandatory", { replace: { count: missingMandatory } })}</Alert>}
      {missingEvidence > 0 && <Alert tone="error">{t("missingEvidence", { replace: { count: missingEvidence } })}</Alert>}
      <div className="flex flex-col gap-2">
        <p className="font-semibold">{t("defectsToCreate", { replace: { count: proposals.length } })}</p>
        {proposals.length > 0 && (
          <ul className="flex flex-col gap-1">
            {proposals.map((proposal) => (
              <li key={proposal.id} className="flex items-start gap-2 text-sm">
                <StatusBadge tone={severityTone(proposal.severity)} label={t(`common:severity.${proposal.severity}`)} />
                <span className="min-w-0 break-words">{proposal.title}</span>
              </li>
            ))}
          </ul>
        )}
        {mergeableCount(draft) >= 2 && <Checkbox label={t("mergeDefects")} checked={merge} onChange={(event) => setMerge(event.target.checked)} />}
      </div>
      <TextInput label={t("signerName")} value={signerName} onChange={(event) => setSignerName(event.target.value)} autoComplete="name" />
      <SignaturePad label={t("signature")} onChange={setSignature} />
      <Checkbox label={t("lockConfirm")} checked={lockConfirmed} onChange={(event) => setLockConfirmed(event.target.checked)} />
      <ErrorMessage message={error} />
    </Modal>
  );
}

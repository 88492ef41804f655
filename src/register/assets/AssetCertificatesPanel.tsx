/*
 * Shows an asset's certificates, live ones in a list and earlier ones behind a toggle, and lets an
 * editor add, verify or revoke them. Rows come from one query and are split by rule functions,
 * then both lists render through the same item component. Verifying and revoking share a single
 * mutation, so one pending change disables those buttons on every item and one message area
 * reports its failure. Adding has its own dialog with its own mutation and errors. The item
 * component holds no state: it decides which actions to offer and reports clicks back to the
 * panel.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { openStoredFile } from "../../core/files/openStoredFile";
import { DueBadge } from "../../core/format/DueBadge";
import { useFormatters } from "../../core/format/useFormatters";
import { certificateStatusTone } from "../../core/tones/tones";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { isolateIn } from "../../core/ui/isolate";
import { ReasonDialog } from "../../core/ui/ReasonDialog";
import { Alert } from "../../core/ui/StateMessage";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { TEXT_LINK } from "../templates/linkButton";
import { AddCertificateDialog } from "./AddCertificateDialog";
import type { Asset } from "./asset";
import { useCertificateChange, type CertificateChange } from "./certificatesActions";
import { useCertificates } from "./certificatesQueries";
import { certificatesNote, isLive, splitCertificates, type CertificateEntry } from "./certificatesRules";

export interface AssetCertificatesPanelProps {
  asset: Asset;
  /**
   * Hides the add, verify and revoke buttons when false; opening a verified file stays possible.
   */
  canEdit: boolean;
}

export function AssetCertificatesPanel({ asset, canEdit }: AssetCertificatesPanelProps) {
  const { t } = useTranslation("assets");
  const messageOf = useErrorMessage();
  const certificates = useCertificates(asset.id);
  // One mutation for both kinds of change, so `isPending` and `error` describe whichever ran last.
  const change = useCertificateChange(asset.id);
  const [adding, setAdding] = useState(false);
  // Id of the certificate whose revocation is being confirmed; null keeps the reason dialog
  // closed.
  const [revoking, setRevoking] = useState<string | null>(null);
  const [historyOpen, setHistoryOpen] = useState(false);
  // Kept apart from the mutation's error because opening a file is not a change and reports
  // failure as a plain result.
  const [fileNotReady, setFileNotReady] = useState(false);

  // Before the query has data both lists are empty, so neither the list nor the history toggle is
  // drawn.
  const { current, history } = splitCertificates(certificates.data ?? []);
  const note = certificatesNote(asset, current.length);
  // The file message takes precedence over a change error, which is why each action below first
  // clears what an earlier one left behind.
  const message = fileNotReady ? t("certificates.fileNotReady") : change.error ? messageOf(change.error) : null;
  // Built from the asset id so that `aria-controls` points at this card's own list.
  const historyId = `certificate-history-${asset.id}`;
  const headingId = `certificates-${asset.id}`;

  // Clears the file message first; otherwise it would hide an error from the change about to run.
  const run = (next: CertificateChange) => {
    setFileNotReady(false);
    change.mutate(next);
  };
  // Clears both message sources before trying, so an old refusal to revoke does not linger beside
  // a file that opens well. The message returns only if opening reports failure.
  const open = async (path: string) => {
    setFileNotReady(false);
    change.reset();
    if (!(await openStoredFile(path))) setFileNotReady(true);
  };
  // Used for live and past certificates alike; the item works out for itself which it is. Revoking
  // only records the id here, and the change runs once a reason is confirmed.
  const entry = (certificate: CertificateEntry) => (
    <CertificateItem
      key={certificate.id}
      certificate={certificate}
      canEdit={canEdit}
      busy={change.isPending}
      onOpen={(path) => void open(path)}
      onVerify={() => run({ kind: "verify", id: certificate.id })}
      onRevoke={() => setRevoking(certificate.id)}
    />
  );

  return (
    <Card className="flex flex-col gap-3" aria-labelledby={headingId}>
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 id={headingId} className="text-base font-bold">
          {t("certificates.title")}
        </h2>
        {canEdit && (
          <Button type="button" variant="secondary" onClick={() => setAdding(true)}>
            {t("certificates.add")}
          </Button>
        )}
      </div>
      <ErrorMessage message={message} />
      {asset.certificate_missing && <Alert tone="error">{t("certificates.missing")}</Alert>}
      {note && <p className="text-sm text-muted">{t(note)}</p>}
      {current.length > 0 && <ul className="flex flex-col gap-3">{current.map(entry)}</ul>}
      {history.length > 0 && (
        <div className="flex flex-col gap-3">
          <div>
            <button type="button" aria-expanded={historyOpen} aria-controls={historyId} onClick={() => setHistoryOpen(!historyOpen)} className={TEXT_LINK}>
              {historyOpen ? t("certificates.hideHistory") : t("certificates.showHistory", { replace: { count: history.length } })}
            </button>
          </div>
          {historyOpen && (
            <ul id={historyId} className="flex flex-col gap-3">
              {history.map(entry)}
            </ul>
          )}
        </div>
      )}
      {adding && <AddCertificateDialog asset={asset} onClose={() => setAdding(false)} onSaved={() => setAdding(false)} />}
      <ReasonDialog
        open={revoking !== null}
        title={t("certificates.revokeTitle")}
        description={t("certificates.revokeDescription")}
        confirmLabel={t("certificates.revoke")}
        danger
        onClose={() => setRevoking(null)}
        onConfirm={(reason) => {
          // The dialog closes first; a failure shows in the card.
          const id = revoking;
          // The id was copied to a constant first, which also lets the check below narrow it from
          // null to a string.
          setRevoking(null);
          // Not awaited: the handler resolves at once, so the reason dialog sees success whatever
          // the server answers, and a refusal reaches the user through `change.error`.
          if (id) run({ kind: "revoke", id, reason });
          return Promise.resolve();
        }}
      />
    </Card>
  );
}

interface CertificateItemProps {
  certificate: CertificateEntry;
  canEdit: boolean;
  busy: boolean;
  /**
   * Receives the storage path, and is called only for a file whose upload status is `verified`.
   */
  onOpen: (path: string) => void;
  onVerify: () => void;
  onRevoke: () => void;
}

/**
 * Verifying needs an editor, a live certificate and no earlier verification; revoking needs just
 * the first two. An expired, unverified certificate with a pending file therefore shows both
 * buttons, plus the file's state as text. Types and statuses without a translation appear as their
 * raw value.
 */
function CertificateItem({ certificate, canEdit, busy, onOpen, onVerify, onRevoke }: CertificateItemProps) {
  const { t } = useTranslation("assets");
  const format = useFormatters();
  // Chooses between the due badge and the revocation reason, and gates both change buttons. A
  // superseded certificate without a reason shows neither.
  const live = isLive(certificate);
  // Absent when there is no file to show, which reads differently from a file that is present but
  // not yet verified.
  const { file } = certificate;
  // Built once because the line below shows it either after the issuing body or alone when that is
  // blank.
  const issued = t("certificates.issuedOn", { replace: { date: format.date(certificate.issue_date) } });
  return (
    <li className="flex flex-col gap-2 rounded-lg border border-border p-3">
      <div className="flex flex-wrap items-center gap-2">
        <span className="font-bold">{t(`certificates.types.${certificate.cert_type}`, { defaultValue: certificate.cert_type })}</span>
        {certificate.cert_number && (
          <bdi dir="ltr" className="text-sm">
            {certificate.cert_number}
          </bdi>
        )}
        <StatusBadge tone={certificateStatusTone(certificate.status)} label={t(`certificates.status.${certificate.status}`, { defaultValue: certificate.status })} />
        {certificate.verified_at && <StatusBadge tone="info" label={t("certificates.verifiedOn", { replace: { date: format.date(certificate.verified_at) } })} />}
      </div>
      <p className="text-sm text-muted">
        {certificate.issuing_body ? (
          <>
            <bdi>{certificate.issuing_body}</bdi> · {issued}
          </>
        ) : (
          issued
        )}
      </p>
      {live ? (
        <DueBadge last={certificate.issue_date} due={certificate.effective_due_date} />
      ) : (
        certificate.revoked_reason && (
          <p className="text-sm">{isolateIn(t("certificates.revokedReason", { replace: { reason: certificate.revoked_reason } }), [certificate.revoked_reason])}</p>
        )
      )}
      <div className="flex flex-wrap items-center gap-2">
        {file?.upload_status === "verified" ? (
          <Button type="button" variant="secondary" onClick={() => onOpen(file.storage_path)}>
            {t("certificates.openFile")}
          </Button>
        ) : (
          <span className="text-sm text-muted">{file ? t(`certificates.file.${file.upload_status}`, { defaultValue: file.upload_status }) : t("certificates.noFile")}</span>
        )}
        {canEdit && live && !certificate.verified_at && (
          <Button type="button" variant="secondary" disabled={busy} onClick={onVerify}>
            {t("certificates.verify")}
          </Button>
        )}
        {canEdit && live && (
          <Button type="button" variant="danger" disabled={busy} onClick={onRevoke}>
            {t("certificates.revoke")}
          </Button>
        )}
      </div>
    </li>
  );
}

/*
 * Lets the member download their own data and request deletion of their account. The deletion
 * check decides what the delete card offers: a warning alone for a sole owner, otherwise a button
 * that opens a password dialog. The export and the request are separate mutations that share one
 * error line and one busy flag. Submitting the dialog starts the request, which closes the dialog
 * through a callback once the server has accepted it.
 */
import { useState, type SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { Download, Trash2 } from "lucide-react";
import { appConfig } from "../../core/config/publicConfig";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Modal } from "../../core/ui/Modal";
import { PasswordInput } from "../../core/ui/PasswordInput";
import { Alert } from "../../core/ui/StateMessage";
import { isolateIn } from "../../core/ui/isolate";
import { useToast } from "../../core/ui/ToastProvider";
import { noticeOf, useNoticeText } from "../kit/notice";
import { DeletionInfo } from "./DeletionInfo";
import { PrivacyLinks } from "./PrivacyLinks";
import { useExportMyData, useRequestDeletion } from "./privacyActions";
import { useDeletionCheck } from "./privacyQueries";

/** The privacy tab of the settings page: the own data export and the account deletion request. */
export function PrivacySettings() {
  const { t } = useTranslation(["settings", "errors", "common"]);
  const noticeText = useNoticeText();
  const toast = useToast();
  const check = useDeletionCheck();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [password, setPassword] = useState("");
  const exportData = useExportMyData();
  // Runs after the server takes the request and before the check and context are read again. A
  // refusal, such as a wrong password, never gets here, so the dialog stays open with its input
  // for another try.
  const requestDeletion = useRequestDeletion(() => {
    setDialogOpen(false);
    setPassword("");
  });
  // Either action marks the confirm button as loading, but the download button shows it only while
  // the dialog is closed.
  const busy = exportData.isPending || requestDeletion.isPending;
  // One message for the panel: the action started last clears the other's.
  const failure = noticeOf(exportData.error ?? requestDeletion.error);

  const download = () => {
    // Starting the export clears only its own old error, so an earlier deletion error would stay
    // on screen without this reset.
    requestDeletion.reset();
    exportData.mutate(undefined, { onSuccess: () => toast(t("privacy.downloaded")) });
  };

  const confirmDeletion = (event: SyntheticEvent) => {
    event.preventDefault();
    // Backs up the disabled confirm button: an empty password never reaches the mutation.
    if (!password) return;
    // The export error comes first in the shared message, so an old one would hide a new deletion
    // error.
    exportData.reset();
    requestDeletion.mutate(password);
  };

  // Undefined until the check has loaded; the delete button then shows without a warning. With 3
  // open assignments the warning appears above the button, with 0 it does not.
  const data = check.data;
  const supportEmail = appConfig.supportEmail;

  return (
    <div className="flex flex-col gap-4">
      <ErrorMessage message={noticeText(failure)} />
      <Card className="flex flex-col gap-3">
        <h2 className="text-lg font-bold">{t("privacy.downloadTitle")}</h2>
        <p className="text-sm text-muted">{t("privacy.downloadBody")}</p>
        <div>
          <Button type="button" variant="secondary" icon={<Download size={18} />} loading={busy && !dialogOpen} onClick={download}>
            {t("privacy.download")}
          </Button>
        </div>
      </Card>
      <Card className="flex flex-col gap-3 border-danger">
        <h2 className="text-lg font-bold text-danger">{t("privacy.deleteTitle")}</h2>
        <p className="text-sm text-muted">{t("privacy.deleteBody")}</p>
        <DeletionInfo />
        {data?.sole_owner ? (
          <Alert tone="warning">
            <p>{t("privacy.ownerCannot")}</p>
            {supportEmail && <p className="mt-1">{isolateIn(t("privacy.ownerCannotContact", { replace: { email: supportEmail } }), [supportEmail])}</p>}
          </Alert>
        ) : (
          <>
            {data && data.open_assignments > 0 && <Alert tone="warning">{t("privacy.openAssignments", { replace: { count: data.open_assignments } })}</Alert>}
            <div>
              <Button type="button" variant="danger" icon={<Trash2 size={18} />} onClick={() => setDialogOpen(true)}>
                {t("privacy.delete")}
              </Button>
            </div>
          </>
        )}
      </Card>
      <PrivacyLinks />
      <Modal
        open={dialogOpen}
        title={t("privacy.confirmTitle")}
        onClose={() => setDialogOpen(false)}
        footer={
          <>
            <Button type="button" variant="secondary" onClick={() => setDialogOpen(false)}>
              {t("common:actions.cancel")}
            </Button>
            <Button type="submit" form="privacy-delete-form" variant="danger" loading={busy} disabled={!password}>
              {t("privacy.confirm")}
            </Button>
          </>
        }
      >
        <form id="privacy-delete-form" onSubmit={confirmDeletion} className="flex flex-col gap-3">
          <p className="text-sm">{t("privacy.confirmBody")}</p>
          <PasswordInput label={t("privacy.password")} autoComplete="current-password" value={password} onChange={(event) => setPassword(event.target.value)} />
        </form>
      </Modal>
    </div>
  );
}

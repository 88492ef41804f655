import { useState, type SyntheticEvent } from "react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { Download, Trash2 } from "lucide-react";
import { getSupabase } from "../../core/backend/client";
import { callRpc } from "../../core/backend/rpc";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { appConfig } from "../../core/config/publicConfig";
import { saveOrShareFile } from "../../core/files/saveOrShareFile";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Modal } from "../../core/ui/Modal";
import { PasswordInput } from "../../core/ui/PasswordInput";
import { Alert } from "../../core/ui/StateMessage";
import { isolateIn } from "../../core/ui/isolate";
import { useToast } from "../../core/ui/ToastProvider";
import { useSync } from "../../sync/SyncProvider";
import { DELETION_CHECK_KEY, exportFile, exportFileName, fetchDeletionCheck } from "./deletionCheck";
import { DeletionInfo } from "./DeletionInfo";
import { PrivacyLinks } from "./PrivacyLinks";

/** A refusal that is shown as its own text, not as an error code. */
class Refusal extends Error {}

/** The privacy tab of the settings page: the own data export and the account deletion request. */
export function PrivacySettings() {
  const { t } = useTranslation(["settings", "errors", "common"]);
  const errorMessage = useErrorMessage();
  const toast = useToast();
  const queryClient = useQueryClient();
  const { session, refreshContext } = useSession();
  const { engine } = useSync();
  const check = useQuery({ queryKey: DELETION_CHECK_KEY, queryFn: fetchDeletionCheck });
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [password, setPassword] = useState("");

  const download = async () => {
    setBusy(true);
    setFailure(null);
    try {
      const value = await callRpc("export_my_data");
      await saveOrShareFile(exportFile(value), exportFileName(new Date()));
      toast(t("privacy.downloaded"));
    } catch (error) {
      setFailure(errorMessage(error));
    } finally {
      setBusy(false);
    }
  };

  const requestDeletion = async (event: SyntheticEvent) => {
    event.preventDefault();
    if (!password) return;
    setBusy(true);
    setFailure(null);
    try {
      // Nothing queued on this device may be lost, and an unopened store could hide such work.
      if (!engine) throw new Refusal(t("errors:sync.not_ready"));
      const userId = session?.user.id;
      if (await engine.hasUnsyncedWork(userId)) throw new Refusal(t("privacy.unsynced"));
      const client = await getSupabase();
      const { error } = await client.auth.signInWithPassword({ email: session?.user.email ?? "", password });
      if (error) throw new Refusal(t("privacy.wrongPassword"));
      await callRpc("request_account_deletion");
      setDialogOpen(false);
      setPassword("");
      // The pending screen shows the date of this request, so the check is read again.
      await Promise.all([queryClient.invalidateQueries({ queryKey: DELETION_CHECK_KEY }), refreshContext()]);
    } catch (error) {
      setFailure(error instanceof Refusal ? error.message : errorMessage(error));
    } finally {
      setBusy(false);
    }
  };

  const data = check.data;
  const supportEmail = appConfig.supportEmail;

  return (
    <div className="flex flex-col gap-4">
      <ErrorMessage message={failure} />
      <Card className="flex flex-col gap-3">
        <h2 className="text-lg font-bold">{t("privacy.downloadTitle")}</h2>
        <p className="text-sm text-muted">{t("privacy.downloadBody")}</p>
        <div>
          <Button type="button" variant="secondary" icon={<Download size={18} />} loading={busy && !dialogOpen} onClick={() => void download()}>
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
        <form id="privacy-delete-form" onSubmit={(event) => void requestDeletion(event)} className="flex flex-col gap-3">
          <p className="text-sm">{t("privacy.confirmBody")}</p>
          <PasswordInput label={t("privacy.password")} autoComplete="current-password" value={password} onChange={(event) => setPassword(event.target.value)} />
        </form>
      </Modal>
    </div>
  );
}

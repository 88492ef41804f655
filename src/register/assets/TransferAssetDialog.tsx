/*
 * Collects a target site, an optional project and a reason in one form object and sends them as a
 * transfer of the given asset. Sites come from the session and projects from their own query; the
 * chosen site decides which projects are offered. A refused transfer leaves the dialog open with
 * its message, and a successful one is reported through `onDone`.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { useProjects } from "../../core/domain/registerQueries";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Modal } from "../../core/ui/Modal";
import { SelectField } from "../../core/ui/SelectField";
import { TextArea } from "../../core/ui/TextInput";
import type { Asset } from "./asset";
import { useTransferAsset, type TransferForm } from "./assetProfileActions";
import { transferProjects, transferSites } from "./assetProfileRules";

export interface TransferAssetDialogProps {
  asset: Asset;
  open: boolean;
  /**
   * Called for cancelling and for closing the modal, without anything being sent.
   */
  onClose: () => void;
  /**
   * Called after a successful transfer. `onClose` is not called as well, so the caller has to set
   * `open` to false here.
   */
  onDone: () => void;
}

/** Moves the asset to another site; the server checks the choice, and the fields stay between openings. */
export function TransferAssetDialog({ asset, open, onClose, onDone }: TransferAssetDialogProps) {
  const { t } = useTranslation(["assets", "common"]);
  const messageOf = useErrorMessage();
  const { context } = useSession();
  const projects = useProjects();
  const transfer = useTransferAsset(asset.id);
  // An empty project id means no project. Choosing a site sets it back to empty, since a project
  // picked for the former site may not be offered for the new one: site A with project P becomes
  // site B with no project. The state sits outside the modal, so toggling `open` does not clear
  // it.
  const [form, setForm] = useState<TransferForm>({ siteId: "", projectId: "", reason: "" });

  const submit = () => {
    // Removes the error of the previous attempt before the form is sent again.
    transfer.reset();
    transfer.mutate(form, { onSuccess: onDone });
  };

  return (
    <Modal
      open={open}
      title={t("dialogs.transferTitle")}
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" type="button" onClick={onClose}>
            {t("common:actions.cancel")}
          </Button>
          <Button type="button" loading={transfer.isPending} onClick={submit}>
            {t("actions.transfer")}
          </Button>
        </>
      }
    >
      <p className="text-sm text-muted">{t("dialogs.transferDescription")}</p>
      <ErrorMessage message={transfer.error ? messageOf(transfer.error) : null} />
      <SelectField
        label={t("dialogs.toSite")}
        required
        placeholder=""
        value={form.siteId}
        options={transferSites(context?.sites ?? []).map((site) => ({ value: site.id, label: site.name }))}
        onChange={(event) => setForm({ ...form, siteId: event.target.value, projectId: "" })}
      />
      <SelectField
        label={t("dialogs.toProject")}
        placeholder={t("fields.noProject")}
        value={form.projectId}
        options={transferProjects(projects.data ?? [], form.siteId).map((project) => ({ value: project.id, label: project.name }))}
        onChange={(event) => setForm({ ...form, projectId: event.target.value })}
      />
      <TextArea
        label={t("common:fields.reason")}
        hint={t("common:fields.reasonHint")}
        required
        value={form.reason}
        onChange={(event) => setForm({ ...form, reason: event.target.value })}
      />
    </Modal>
  );
}

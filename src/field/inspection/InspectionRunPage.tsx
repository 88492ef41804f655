import { useEffect, useState } from "react";
import { useParams, useSearchParams } from "react-router";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { usePublishedTemplates } from "../../core/domain/registerQueries";
import { PageHeader } from "../../core/ui/PageHeader";
import { Alert } from "../../core/ui/StateMessage";
import { estimateFreeStorage, LOW_STORAGE_BYTES } from "../../sync/evidence/storage";
import { InspectionRun } from "./InspectionRun";
import { TemplateChooser } from "./TemplateChooser";
import { useDraftLoader } from "./useDraftLoader";
import { useDraftSaver } from "./useDraftSaver";

/** Whether the device was low on storage when the page opened; an unknown figure is not low. */
function useLowStorage(): boolean {
  const [low, setLow] = useState(false);
  useEffect(() => {
    let alive = true;
    void estimateFreeStorage()
      .then((free) => {
        if (alive && free !== null && free < LOW_STORAGE_BYTES) setLow(true);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return low;
}

/** One inspection of one asset, answered on the device and queued for the server. */
export function InspectionRunPage() {
  const { t } = useTranslation(["common", "nav"]);
  const errorMessage = useErrorMessage();
  const { id: assetId = "" } = useParams();
  const [params] = useSearchParams();
  const reinspect = params.get("reinspect");
  const saver = useDraftSaver();
  const lowStorage = useLowStorage();
  // Read while the page is open, so that the chooser still lists them once the network is gone.
  const templates = usePublishedTemplates();
  const state = useDraftLoader({ assetId, templateId: params.get("template"), reinspect, draftId: params.get("draft") }, saver);

  if (state.kind === "error") {
    return (
      <div className="flex flex-col gap-4">
        <PageHeader title={t("nav:inspections")} />
        <Alert tone="error">{errorMessage(state.code)}</Alert>
      </div>
    );
  }
  if (state.kind === "noTemplate") return <TemplateChooser assetId={assetId} reinspect={reinspect} templates={templates.data ?? []} />;
  if (!saver.draft) return <p role="status">{t("states.loading")}</p>;
  return <InspectionRun draft={saver.draft} saver={saver} lowStorage={lowStorage} />;
}

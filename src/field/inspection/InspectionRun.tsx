/*
 * Draws a running inspection from the draft it is given and sends edits back through the saver, as
 * functions that turn the latest draft into the next one. Answers, notes and file ids take that
 * path, so an edit made while files are being queued is not overwritten. Submitting goes through
 * the summary dialog, while saving and leaving is direct; both use the same saver as the edits.
 */
import { useCallback, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { useItemText } from "../../core/domain/checklistItems";
import { responseOf, type ResponseResult } from "../../core/domain/inspectionRules";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { PageHeader } from "../../core/ui/PageHeader";
import { Alert } from "../../core/ui/StateMessage";
import { TextArea } from "../../core/ui/TextInput";
import { useEnqueueEvidence } from "../../sync/evidence/evidenceActions";
import { EvidencePicker } from "../../sync/evidence/EvidencePicker";
import { imagePreviews, type EvidenceTarget, type PreparedFile } from "../../sync/evidence/evidenceRules";
import { PreviewThumbnails } from "../../sync/evidence/PreviewThumbnails";
import { useHeldPreviews } from "../../sync/evidence/useHeldPreviews";
import { useSync } from "../../sync/SyncProvider";
import { draftItemId, withAnswer, type DraftResponse, type InspectionDraft } from "./inspectionDraft";
import { RunChecklistItem } from "./RunChecklistItem";
import { RunProgressPanel } from "./RunProgressPanel";
import { useSaveAndLeave, useSubmitInspection } from "./runActions";
import { failureCode, nextResult, runFigures, sectionHeadings } from "./runRules";
import { SubmitSummaryDialog } from "./SubmitSummaryDialog";
import type { DraftSaver } from "./useDraftSaver";

const GENERAL = "general";
/**
 * One shared array for cards without previews: a fresh [] on each render would be a new prop value
 * and make memoized cards render again for nothing.
 */
const NO_PREVIEWS: readonly string[] = [];
const now = () => new Date().toISOString();

/**
 * Says where queued files belong: a response's file counts as defect evidence under the response's
 * id, a general one goes under the draft's id. dependsOn names the queue item of the draft's save,
 * such as draft:d1 for draft d1, so that the file waits for it.
 */
function evidenceTarget(draft: InspectionDraft, entityType: "response" | "inspection", entityId: string): EvidenceTarget {
  return {
    orgId: draft.orgId,
    siteId: draft.siteId,
    assetId: draft.assetId,
    folder: "inspection",
    entityType,
    entityId,
    category: entityType === "response" ? "defect" : "general",
    dependsOn: draftItemId(draft.id),
    label: { kind: "photo", title: draft.assetCode },
  };
}

export interface InspectionRunProps {
  draft: InspectionDraft;
  saver: DraftSaver;
  lowStorage: boolean;
}

/** The checklist of a draft: progress, items, general notes and evidence, and the way out. */
export function InspectionRun({ draft, saver, lowStorage }: InspectionRunProps) {
  const { t } = useTranslation(["inspections", "templates", "sync"]);
  const errorMessage = useErrorMessage();
  const texts = useItemText();
  const { durable } = useSync();
  const enqueue = useEnqueueEvidence();
  const hold = useHeldPreviews();
  // Preview addresses by response id, or by GENERAL for the general files. They live in this
  // component's state only, unlike the file ids, which the draft keeps.
  const [previews, setPreviews] = useState<Record<string, readonly string[]>>({});
  // Set by the first press of submit and not reset here, so mandatory items without an answer stay
  // marked after the dialog is closed to fill them in.
  const [submitTried, setSubmitTried] = useState(false);
  const [summaryOpen, setSummaryOpen] = useState(false);
  const submit = useSubmitInspection(draft.assetId, saver);
  const saveAndLeave = useSaveAndLeave(draft.assetId, saver);
  const { change, current, saveNow } = saver;

  // The next result comes from the draft handed to the updater, not the rendered one, so quick
  // presses build on each other: pressing na on an item already at na gives null. Depending on
  // change alone spares the memoized cards a new callback with each answer.
  const onResult = useCallback(
    (itemId: string, pressed: ResponseResult) =>
      change((before) => withAnswer(before, itemId, { result: nextResult(responseOf(before, itemId).result, pressed) }, now())),
    [change],
  );
  const onAnswer = useCallback((itemId: string, patch: Partial<DraftResponse>) => change((before) => withAnswer(before, itemId, patch, now())), [change]);

  // The draft's save is queued before the files that wait for it; their ids go into the draft as
  // it is once they are queued, so that answers given meanwhile stay.
  const queueFiles = useCallback(
    async (files: PreparedFile[], target: (at: InspectionDraft) => EvidenceTarget, previewKey: string, attach: (at: InspectionDraft, ids: string[]) => InspectionDraft) => {
      const at = current();
      if (!at) return;
      saveNow();
      // If queuing rejects, the steps below are skipped: no preview appears, no id enters the
      // draft, and the rejection goes back to the caller.
      const ids = await enqueue(target(at), files);
      hold(files);
      const shown = imagePreviews(files);
      // New previews go behind the earlier ones: with [a] under a key, b gives [a, b].
      if (shown.length > 0) setPreviews((before) => ({ ...before, [previewKey]: [...(before[previewKey] ?? []), ...shown] }));
      change((latest) => attach(latest, ids));
    },
    [current, saveNow, enqueue, hold, change],
  );
  const onItemFiles = useCallback(
    (itemId: string, files: PreparedFile[]) => {
      const start = current();
      // The answer is taken once, so that the queued file, the preview key and the draft share one
      // response id, also for an item without a stored answer.
      const response = start ? (start.responses[itemId] ?? responseOf(start, itemId)) : null;
      if (!response) return Promise.resolve();
      return queueFiles(
        files,
        (at) => evidenceTarget(at, "response", response.id),
        response.id,
        (latest, ids) => {
          // The latest answer wins, with a result given while the files were queued. If there is
          // still none, the answer taken at the start is stored, because the files already point
          // at its id. Evidence f1 plus the new id f2 becomes f1, f2.
          const answer = latest.responses[itemId] ?? response;
          return { ...latest, responses: { ...latest.responses, [itemId]: { ...answer, evidence: [...answer.evidence, ...ids] } }, updatedAt: now() };
        },
      );
    },
    [current, queueFiles],
  );
  const onGeneralFiles = (files: PreparedFile[]) =>
    queueFiles(files, (at) => evidenceTarget(at, "inspection", at.id), GENERAL, (latest, ids) => ({ ...latest, generalEvidence: [...latest.generalEvidence, ...ids] }));

  // Runs parallel to the items: headings[index] belongs to the item at that index, and two
  // neighbouring items of section Forks give one heading, at the first.
  const headings = useMemo(() => sectionHeadings(draft.items, texts.section), [draft.items, texts]);
  const figures = runFigures(draft);
  // Null while the store is durable; otherwise the same text goes to the page's alert and to the
  // cards.
  const keptWarning = durable ? null : t("sync:storageWarning.memory");
  const submitError = submit.error ? errorMessage(failureCode(submit.error)) : null;
  const leaveError = saveAndLeave.error ? errorMessage(failureCode(saveAndLeave.error)) : null;

  return (
    <div className="flex flex-col gap-4 pb-8">
      {keptWarning && <Alert tone="warning">{keptWarning}</Alert>}
      <PageHeader
        title={t("runTitle", { replace: { code: draft.assetCode } })}
        description={[draft.assetName, draft.template.name, t("templates:versionLabel", { replace: { version: draft.template.version } })].join(" · ")}
      />
      {draft.isReinspection && <Alert tone="info">{t("reinspectionNotice")}</Alert>}
      {lowStorage && <Alert tone="warning">{t("lowDisk")}</Alert>}
      <RunProgressPanel figures={figures} />
      <ol className="flex flex-col gap-3">
        {draft.items.map((item, index) => {
          const response = responseOf(draft, item.id);
          return (
            <RunChecklistItem
              key={item.id}
              item={item}
              position={index + 1}
              heading={headings[index] ?? null}
              response={response}
              flagMissing={submitTried && item.is_mandatory && response.result === null}
              previews={previews[response.id] ?? NO_PREVIEWS}
              keptWarning={keptWarning}
              onResult={onResult}
              onAnswer={onAnswer}
              onFiles={onItemFiles}
            />
          );
        })}
      </ol>
      <Card className="flex flex-col gap-3 p-4">
        <h2 className="text-lg font-bold">{t("generalTitle")}</h2>
        <TextArea label={t("generalNotes")} value={draft.notes} onChange={(event) => change((before) => ({ ...before, notes: event.target.value }))} />
        <EvidencePicker video onFiles={onGeneralFiles} />
        <PreviewThumbnails urls={previews[GENERAL] ?? NO_PREVIEWS} />
      </Card>
      <div className="flex flex-col gap-2 sm:flex-row">
        <Button
          type="button"
          size="lg"
          onClick={() => {
            setSubmitTried(true);
            setSummaryOpen(true);
          }}
        >
          {t("submit")}
        </Button>
        <Button type="button" size="lg" variant="secondary" loading={saveAndLeave.isPending} onClick={() => saveAndLeave.mutate()}>
          {t("saveAndLeave")}
        </Button>
      </div>
      <ErrorMessage message={leaveError} />
      <SubmitSummaryDialog
        open={summaryOpen}
        draft={draft}
        missingMandatory={figures.missingMandatory}
        missingEvidence={figures.missingEvidence}
        onClose={() => setSummaryOpen(false)}
        onSubmit={(proposals, signature) => submit.mutateAsync({ proposals, signature })}
        busy={submit.isPending}
        error={submitError}
      />
    </div>
  );
}

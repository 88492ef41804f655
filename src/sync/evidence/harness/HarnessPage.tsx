/*
 * Drives the evidence pieces by hand or from a browser test, steered by the query string of the
 * address. A file chosen in the first card is prepared and summarised but never queued. Files from
 * the picker in the second card are queued for one target, and their ids and previews gather in
 * page state. The gallery in the third card shows the files of that same target, but only while
 * there is a session.
 */
import { useRef, useState, type ChangeEvent } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { MediaError } from "../../../core/backend/errors";
import { useErrorMessage } from "../../../core/backend/useErrorMessage";
import { useSession } from "../../../core/session/SessionProvider";
import { Button } from "../../../core/ui/Button";
import { Card } from "../../../core/ui/Card";
import { EvidenceGallery } from "../EvidenceGallery";
import { EvidencePicker } from "../EvidencePicker";
import { PreviewThumbnails } from "../PreviewThumbnails";
import { useSync } from "../../SyncProvider";
import { useEnqueueEvidence } from "../evidenceActions";
import { evidenceKeys } from "../evidenceQueries";
import { imagePreviews, type EvidenceTarget, type PreparedFile } from "../evidenceRules";
import { useHeldPreviews } from "../useHeldPreviews";
import { useMaxUploadMb } from "../useMaxUploadMb";
import { describe, prepare, type PreparedSummary } from "./harnessApi";
import samples from "./samples.json";

/** The record the picker queues for, from the address: entity, type, folder, category, asset, site and the item it waits for. */
function targetOf(params: URLSearchParams, orgId: string, firstSite: string): EvidenceTarget {
  // The folder follows the type unless the address names one: no type gives "defect",
  // `type=corrective_action` gives "corrective_action", and `type=response` gives "inspection".
  const entityType = params.get("type") ?? "defect";
  // `??` replaces only absent parameters, so `site=` yields an empty site id. `depends` is tested
  // for truth instead: when empty or absent, the `dependsOn` key is left out altogether.
  return {
    orgId,
    siteId: params.get("site") ?? firstSite,
    assetId: params.get("asset") ?? "asset-harness",
    folder: params.get("folder") ?? (entityType === "corrective_action" ? "corrective_action" : entityType === "defect" ? "defect" : "inspection"),
    entityType,
    entityId: params.get("entity") ?? "entity-harness",
    category: params.get("category") ?? "closure",
    label: { kind: "closure", title: params.get("title") ?? "FL-01" },
    ...(params.get("depends") ? { dependsOn: params.get("depends") ?? "" } : {}),
  };
}

/**
 * Runs one file through `prepare` and `describe` with the organisation's limit and prints the
 * summary as JSON, or the translated error. It touches neither the queue nor the server's records
 * of the target.
 */
function PrepareSection() {
  const { i18n } = useTranslation();
  const s = i18n.language === "en" ? samples.en : samples.ar;
  const limit = useMaxUploadMb();
  const errorMessage = useErrorMessage();
  const [result, setResult] = useState<PreparedSummary | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const onChosen = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Clearing the input lets the same file be chosen twice in a row, which would otherwise fire
    // no change event. The file must be read first, since clearing empties the list.
    event.target.value = "";
    if (!file) return;
    // Both go before the work starts, so an earlier outcome is not taken for that of the new file.
    setResult(null);
    setMessage(null);
    try {
      // The name is passed along because a blob that is neither image nor video by type gets its
      // type from its extension.
      setResult(await describe(await prepare(file, file.name, limit)));
    } catch (failure) {
      // A `MediaError` is looked up by its code, such as "file.too_large"; any other failure is
      // handed over whole.
      setMessage(errorMessage(failure instanceof MediaError ? failure.code : failure));
    }
  };
  return (
    <Card className="flex flex-col gap-3 p-4">
      <h2 className="text-lg font-semibold">{s.prepareTitle}</h2>
      <label className="flex flex-col gap-1 text-sm">
        {s.prepareChoose}
        <input type="file" onChange={(event) => void onChosen(event)} />
      </label>
      {message && <p role="alert">{message}</p>}
      {result && (
        <output data-testid="prepared" dir="ltr" className="block whitespace-pre-wrap font-mono text-xs">
          {JSON.stringify(result, null, 1)}
        </output>
      )}
    </Card>
  );
}

export function HarnessPage() {
  const { i18n } = useTranslation();
  const s = i18n.language === "en" ? samples.en : samples.ar;
  const params = new URLSearchParams(location.search);
  const { session, context } = useSession();
  const queryClient = useQueryClient();
  const enqueue = useEnqueueEvidence();
  const { engine } = useSync();
  const hold = useHeldPreviews();
  const [queued, setQueued] = useState<string[]>([]);
  const [previews, setPreviews] = useState<string[]>([]);
  // Resolves the promise that `onFiles` waits on. A ref serves here because setting it needs no
  // new render.
  const releaseRef = useRef<(() => void) | null>(null);
  const [holding, setHolding] = useState(false);
  const target = targetOf(params, context?.organization?.id ?? "org-harness", context?.sites[0]?.id ?? "site-harness");

  // With `hold` in the address, prepared files wait here until the release button is pressed,
  // which opens a gap between preparing and queueing.
  const onFiles = async (files: PreparedFile[]) => {
    if (params.has("hold")) {
      setHolding(true);
      // The resolver is stored at once, before the render that shows the button, so a click finds
      // it.
      await new Promise<void>((resolve) => (releaseRef.current = resolve));
      setHolding(false);
    }
    // If queueing fails, the lines below are skipped and neither ids nor previews are added.
    const ids = await enqueue(target, files);
    hold(files);
    // The updater form matters after the awaits: `queued` as captured by this call may be out of
    // date by now.
    setQueued((before) => [...before, ...ids]);
    setPreviews((before) => [...before, ...imagePreviews(files)]);
  };

  // `data-ids` lists the queued ids separated by spaces, and `data-ready` turns "true" once both
  // the sync engine and a session exist.
  return (
    <main className="mx-auto flex max-w-3xl flex-col gap-4 p-4">
      <h1 className="text-2xl font-bold">{s.title}</h1>
      {!session && <p>{s.signedOut}</p>}
      <PrepareSection />
      <Card className="flex flex-col gap-3 p-4">
        <h2 className="text-lg font-semibold">{s.pickerTitle}</h2>
        <EvidencePicker onFiles={onFiles} video={!params.has("photoOnly")} documents={!params.has("photoOnly")} />
        {holding && (
          <Button type="button" variant="ghost" onClick={() => releaseRef.current?.()}>
            {s.release}
          </Button>
        )}
        <PreviewThumbnails urls={previews} />
        <p role="status" data-testid="queued" data-ids={queued.join(" ")} data-ready={String(Boolean(engine && session))}>
          {s.queued}: {queued.length}
        </p>
      </Card>
      <Card className="flex flex-col gap-3 p-4">
        <h2 className="text-lg font-semibold">{s.galleryTitle}</h2>
        <Button type="button" variant="secondary" className="self-start" onClick={() => void queryClient.invalidateQueries({ queryKey: evidenceKeys.all })}>
          {s.refresh}
        </Button>
        {session && <EvidenceGallery entityType={target.entityType} entityId={target.entityId} responseId={params.get("response")} />}
      </Card>
    </main>
  );
}

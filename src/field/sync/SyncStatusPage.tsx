/*
 * Shows the work on this device that the server has not yet confirmed, and lets the member sync,
 * retry, export or discard it. Outbox items and media files are read from the engine and turned
 * into one common row shape, outbox first. Engine, summary and version trigger a new read; the
 * page's own actions bump version once they are done. Discarding takes two clicks and a copy
 * handed over first, and the engine has the last word on whether the item may go.
 */
import { useEffect, useState } from "react";
import { RefreshCw } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import type { ExportOutcome } from "../../core/device/exports";
import { saveOrShareFile } from "../../core/files/saveOrShareFile";
import { useFormatters } from "../../core/format/useFormatters";
import type { Tone } from "../../core/tones/tones";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { PageHeader } from "../../core/ui/PageHeader";
import { classNames } from "../../core/ui/classNames";
import { Alert } from "../../core/ui/StateMessage";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { useToast } from "../../core/ui/ToastProvider";
import type { MediaItem, OutboxItem } from "../../sync/engine/types";
import { storageWarningKey } from "../../sync/SyncIndicator";
import { useSync } from "../../sync/SyncProvider";

/**
 * Common shape of both queues. The key is the id the engine knows the item by, so it serves for
 * retry, discard, the file name and the armed row alike; raw keeps the full item for export.
 */
interface QueueRow {
  key: string;
  kind: string;
  title: string;
  status: string;
  at: string;
  error?: string;
  raw: OutboxItem | MediaItem;
}

function outboxRow(item: OutboxItem): QueueRow {
  return { key: item.id, kind: item.label.kind, title: item.label.title, status: item.status, at: item.createdAt, error: item.error, raw: item };
}

function mediaRow(item: MediaItem): QueueRow {
  // A media item can carry an error while its status still names a stage: uploaded with
  // network.offline becomes failed and so gets a Retry button. A permanent failure keeps its own
  // status, since only that one offers export and discard.
  const status = item.error && item.status !== "failed_permanent" ? "failed" : item.status;
  return { key: item.clientFileId, kind: item.label.kind, title: item.label.title, status, at: item.createdAt, error: item.error, raw: item };
}

/**
 * Any status other than the two failures counts as waiting and gets the neutral tone.
 */
function badgeTone(status: string): Tone {
  if (status === "failed_permanent") return "danger";
  if (status === "failed") return "warning";
  return "info";
}

/** A copy of the stored item, offered before anything is discarded. */
function exportRow(row: QueueRow): Promise<ExportOutcome> {
  const blob = new Blob([JSON.stringify(row.raw, null, 2)], { type: "application/json" });
  // The result tells a closed share sheet ("dismissed") from a copy handed over; the discard
  // depends on that difference.
  return saveOrShareFile(blob, `velko-inspect-${row.key}.json`);
}

export function SyncStatusPage() {
  const { t } = useTranslation(["sync", "errors", "common"]);
  const { dateTime } = useFormatters();
  const errorMessage = useErrorMessage();
  const toast = useToast();
  const { engine, storage, summary, online, syncNow } = useSync();
  // Null until the queue was read: an unread queue is not an empty one.
  const [rows, setRows] = useState<QueueRow[] | null>(null);
  // Key of the one row whose next click discards. Holding a single key means that arming a row
  // disarms the one before.
  const [armed, setArmed] = useState<string | null>(null);
  // Bumped to read the rows again after an action of this page.
  const [version, setVersion] = useState(0);
  // The updater form keeps two calls in the same render from collapsing into one step.
  const readRows = () => setVersion((value) => value + 1);

  // Runs again when the summary changes as well, so progress made by a sync elsewhere reaches the
  // list.
  useEffect(() => {
    if (!engine) return;
    let current = true;
    // Both queues must be read before either is shown; if one read fails, neither list is
    // replaced.
    Promise.all([engine.outbox(), engine.media()])
      .then(([outbox, media]) => {
        // A slower, older read must not overwrite a newer one, hence the flag. Verified files are
        // already confirmed and are left out.
        if (current) setRows([...outbox.map(outboxRow), ...media.filter((item) => item.status !== "verified").map(mediaRow)]);
      })
      .catch(() => {
        // The rows stay as last read.
      });
    return () => {
      current = false;
    };
  }, [engine, summary, version]);

  const failed = (failure: unknown) => toast(errorMessage(failure));

  const onSyncNow = async () => {
    await syncNow();
    // Reads only after the sync has ended, so the list shows its result.
    readRows();
  };

  const onRetry = async (row: QueueRow) => {
    if (!engine) return;
    try {
      // The order matters: the item is put back in the queue first, so that the sync right after
      // it can pick it up.
      await engine.retry(row.key);
      await syncNow();
    } catch (failure) {
      failed(failure);
    }
    // Outside the try, so the rows are refreshed after a failure too: the retry may have been
    // stored even if the sync then failed.
    readRows();
  };

  // Changes nothing in the queue, so no new read follows.
  const onExport = async (row: QueueRow) => {
    try {
      await exportRow(row);
    } catch (failure) {
      failed(failure);
    }
  };

  // Export comes before discard, and each step can stop the next: a rejected export jumps to the
  // catch, a dismissed one skips the discard, and a discard the engine declines shows no toast.
  const onConfirmDiscard = async (row: QueueRow) => {
    if (!engine) return;
    try {
      // A share sheet closed without choosing handed no copy over: the item stays, and that is no failure.
      const handedOver = (await exportRow(row)) !== "dismissed";
      // Queued again or retried since the rows were read: it is no longer refused and stays.
      if (handedOver && (await engine.discard(row.key, true))) toast(t("discarded"));
    } catch (failure) {
      // Without a copy nothing is discarded.
      failed(failure);
    }
    // Reached after success, dismissal and failure alike, so another discard needs both clicks
    // again.
    setArmed(null);
    readRows();
  };

  // Rows read earlier are hidden while there is no engine. Null draws nothing, whereas an empty
  // list announces that everything is synced.
  const shown = engine ? rows : null;
  const storageKind = storage?.kind ?? "memory";
  // Receives the kind as it is, undefined without storage, while the description above falls back
  // to memory.
  const warningKey = storageWarningKey(storage?.kind);

  return (
    <div className="mx-auto flex max-w-3xl flex-col gap-4">
      <PageHeader
        title={t("title")}
        description={t("description", { replace: { storage: t(`storage.${storageKind}`) } })}
        actions={
          <Button
            onClick={() => void onSyncNow()}
            disabled={!online || !engine}
            icon={<RefreshCw size={18} className={classNames(summary.syncing && "motion-safe:animate-spin")} />}
          >
            {t("syncNow")}
          </Button>
        }
      />
      {!online && <Alert tone="warning">{t("offlineNote")}</Alert>}
      {warningKey && <Alert tone="warning">{t(warningKey)}</Alert>}
      <p className="text-sm text-muted">{summary.lastSyncAt ? t("lastSync", { replace: { time: dateTime(summary.lastSyncAt) } }) : t("neverSynced")}</p>
      {shown === null ? null : shown.length === 0 ? (
        <Alert tone="success">{t("allSynced")}</Alert>
      ) : (
        <ul className="flex flex-col gap-3">
          {shown.map((row) => {
            // A kind without a translation is shown by its raw name instead of a missing key.
            const kindText = t(`kinds.${row.kind}`, { defaultValue: row.kind });
            // Only refused items may be exported or discarded; a row that is merely failed gets
            // Retry alone.
            const refused = row.status === "failed_permanent";
            return (
              <li key={row.key}>
                <Card aria-label={[kindText, row.title].filter(Boolean).join(" ")} className={classNames("flex flex-col gap-2", refused && "border-danger")}>
                  <div className="flex flex-wrap items-center justify-between gap-2">
                    <div className="min-w-0">
                      <p className="text-xs font-semibold text-muted">{kindText}</p>
                      {row.title && <p className="truncate font-semibold">{row.title}</p>}
                    </div>
                    <StatusBadge tone={badgeTone(row.status)} label={t(`status.${row.status}`)} />
                  </div>
                  <time dateTime={row.at} className="text-xs text-muted">
                    {dateTime(row.at)}
                  </time>
                  {row.error && <p className={classNames("text-sm", refused ? "text-danger" : "text-warning")}>{errorMessage(row.error)}</p>}
                  {(row.status === "failed" || refused) && (
                    <div className="flex flex-wrap gap-2">
                      <Button variant="secondary" onClick={() => void onRetry(row)}>
                        {t("retry")}
                      </Button>
                      {refused && (
                        <>
                          <Button variant="secondary" onClick={() => void onExport(row)}>
                            {t("export")}
                          </Button>
                          {armed === row.key ? (
                            <Button variant="danger" onClick={() => void onConfirmDiscard(row)}>
                              {t("confirmDiscard")}
                            </Button>
                          ) : (
                            <Button variant="ghost" onClick={() => setArmed(row.key)}>
                              {t("discard")}
                            </Button>
                          )}
                        </>
                      )}
                    </div>
                  )}
                </Card>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

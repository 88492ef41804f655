/*
 * Shows the state of the device's sync queue as a button with one text and one tone, and beside it
 * a warning when the storage kind calls for one. Both come from the summary, connection and
 * storage that `useSync` gives at each render; nothing is kept here.
 */
import { RefreshCw, TriangleAlert } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { isNativePlatform } from "../core/device/platform";
import { useFormatters } from "../core/format/useFormatters";
import { classNames } from "../core/ui/classNames";
import type { StorageKind } from "./store/types";
import { useSync } from "./SyncProvider";
import { paths } from "../core/router/paths";

const TONE_CLASSES = {
  danger: "border-danger text-danger",
  warning: "border-warning text-warning",
  ok: "border-ok text-ok",
} as const;

/** The storage kinds the member is warned about wherever they work. */
export function storageWarningKey(kind: StorageKind | undefined): "storageWarning.memory" | "storageWarning.sqlite" | null {
  if (kind === "memory") return "storageWarning.memory";
  if (kind === "sqlite") return "storageWarning.sqlite";
  // An undefined kind, when no storage is there yet, ends here too and gives no warning.
  return null;
}

/** The top bar's summary of the device queue; it opens the sync page. */
export function SyncIndicator() {
  const { t } = useTranslation("sync");
  const { dateTime } = useFormatters();
  const navigate = useNavigate();
  const { summary, online, storage } = useSync();
  const failures = summary.failed + summary.failedPermanent;

  let text: string;
  // The first match wins: offline hides a running pass, a running pass hides failures, and
  // failures hide pending items. With 3 failures and 4 pending the text counts only the 3.
  if (!online) text = t("indicator.offline");
  else if (summary.syncing) text = t("indicator.syncing");
  else if (failures > 0) text = t("indicator.failed", { replace: { count: failures } });
  else if (summary.pending > 0) text = t("indicator.pending", { replace: { count: summary.pending } });
  else if (summary.lastSyncAt) text = t("indicator.online", { replace: { time: dateTime(summary.lastSyncAt) } });
  else text = t("indicator.onlineNever");
  // Failures decide the tone before the connection does, so offline with one failure reads as
  // offline in the danger tone.
  const tone = failures > 0 ? "danger" : !online || summary.pending > 0 ? "warning" : "ok";

  const warningKey = storageWarningKey(storage?.kind);
  const warning = warningKey ? t(warningKey) : null;
  // In a browser the queue shows only while something waits; a store that keeps nothing, always.
  if (!isNativePlatform() && summary.pending + failures === 0 && !warning) return null;

  // The visible label is hidden on narrow screens, so the button carries the text as its label and
  // title, and the live region at the end announces changes to it.
  return (
    <div className="flex items-center gap-2">
      <button
        type="button"
        onClick={() => void navigate(paths.sync.to())}
        aria-label={text}
        title={text}
        data-tone={tone}
        className={classNames(
          "inline-flex min-h-10 items-center gap-2 rounded-full border px-3 text-sm font-semibold",
          "focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand",
          TONE_CLASSES[tone],
        )}
      >
        <RefreshCw aria-hidden="true" size={18} className={classNames("shrink-0", summary.syncing && "motion-safe:animate-spin")} />
        <span className="hidden lg:inline">{text}</span>
      </button>
      {warning && (
        <span role="status" title={warning} data-tone="warning" className="inline-flex items-center gap-1 text-sm font-semibold text-warning">
          <TriangleAlert aria-hidden="true" size={18} className="shrink-0" />
          <span className="sr-only lg:not-sr-only">{warning}</span>
        </span>
      )}
      <span className="sr-only" aria-live="polite">
        {text}
      </span>
    </div>
  );
}

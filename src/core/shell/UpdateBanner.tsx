/*
 * Shows a notice when the backend reports a newer version together with its record, and nothing
 * otherwise. An optional update can be put off: its version goes to sessionStorage and to
 * component state, and the notice stays away while the reported version equals it. A mandatory
 * update ignores that choice and has no button for it.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { Download } from "lucide-react";
import { Button } from "../ui/Button";
import { classNames } from "../ui/classNames";
import { openExternalUrl } from "./openExternalUrl";
import { APP_VERSION, UPDATE_DISMISSED_KEY, useUpdateStatus } from "./update";
import { paths } from "../router/paths";

/**
 * Access to sessionStorage can throw when the browser blocks storage. That counts as nothing put
 * off, so the notice shows.
 */
function readDismissed(): string | null {
  try {
    return sessionStorage.getItem(UPDATE_DISMISSED_KEY);
  } catch {
    return null;
  }
}

function writeDismissed(version: string): void {
  try {
    sessionStorage.setItem(UPDATE_DISMISSED_KEY, version);
  } catch {
    // The banner still hides until it mounts again.
  }
}

/** The notice of a newer version above every member page. */
export function UpdateBanner() {
  const { t, i18n } = useTranslation("nav");
  const { data: status } = useUpdateStatus();
  // The function itself is passed, so storage is read on the first render only; later changes come
  // through setDismissed.
  const [dismissed, setDismissed] = useState(readDismissed);

  // Both parts are needed: the flag without a record gives no version to name, and a record
  // without the flag is no newer version.
  const latest = status?.updateAvailable ? status.latest : null;
  if (!status || !latest) return null;
  const { mandatory } = status;
  // Equality, not order: with "0.3.0" put off, a reply of "0.3.1" shows again.
  if (!mandatory && dismissed === latest.version) return null;

  // Every language code other than exactly "en" gets the Arabic summary. An empty summary leaves
  // its paragraph out.
  const summary = i18n.language === "en" ? latest.summaryEn : latest.summaryAr;
  const downloadUrl = status.downloadUrl;
  // The state hides the notice now, and the stored value keeps it hidden after a remount. The
  // state is set even if storing failed.
  const later = () => {
    writeDismissed(latest.version);
    setDismissed(latest.version);
  };

  return (
    <div
      role="status"
      className={classNames(
        "flex flex-col gap-3 rounded-xl border p-4 sm:flex-row sm:items-center sm:justify-between",
        mandatory ? "border-danger bg-danger-soft" : "border-ok bg-ok-soft",
      )}
    >
      <div className="min-w-0 text-sm text-text">
        <p>
          <strong className={mandatory ? "text-danger" : "text-ok"}>
            {t(mandatory ? "update.mandatoryTitle" : "update.title", { replace: { version: latest.version } })}
          </strong>{" "}
          <span className="text-muted">{t("update.installed", { replace: { version: APP_VERSION } })}</span>
        </p>
        {summary && <p className="mt-1">{summary}</p>}
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <Button
          type="button"
          variant={mandatory ? "danger" : "primary"}
          icon={<Download size={18} />}
          disabled={!downloadUrl}
          title={downloadUrl ? undefined : t("update.noLink")}
          onClick={() => openExternalUrl(downloadUrl)}
        >
          {t("update.download")}
        </Button>
        <Link to={paths.settings.to({ tab: "about" })} className="inline-flex min-h-12 items-center px-2 text-sm font-semibold text-brand underline underline-offset-4">
          {t("update.details")}
        </Link>
        {!mandatory && (
          <Button type="button" variant="ghost" onClick={later}>
            {t("update.later")}
          </Button>
        )}
      </div>
    </div>
  );
}

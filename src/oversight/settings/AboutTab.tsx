/*
 * Shows which version is installed, which is the latest, and whether the two call for an update.
 * Everything but the installed version comes from one status query: until it has answered, the
 * latest version is a dash, and the badge, notes and time of the check are left out. The download
 * button appears only when an update is available and is disabled without a download address. The
 * check button refetches the same query and shows as loading while a fetch runs.
 */
import { useTranslation } from "react-i18next";
import { Download, RefreshCw } from "lucide-react";
import { useFormatters } from "../../core/format/useFormatters";
import { openExternalUrl } from "../../core/shell/openExternalUrl";
import { APP_VERSION, currentPlatform, useUpdateStatus, type UpdateStatus } from "../../core/shell/update";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { platformWord } from "./settingsRules";

/**
 * The order matters: a status that is both mandatory and available must show the stronger, danger
 * badge. The const assertions keep the tones and label keys as literal types for the badge and the
 * translator.
 */
function statusBadge(status: UpdateStatus) {
  if (status.mandatory) return { tone: "danger", label: "about.mandatory" } as const;
  if (status.updateAvailable) return { tone: "warning", label: "about.available" } as const;
  return { tone: "ok", label: "about.upToDate" } as const;
}

/** The installed version, the latest one with its notes, and the check for a newer one. */
export function AboutTab() {
  const { t, i18n } = useTranslation(["settings", "nav"]);
  const f = useFormatters();
  const query = useUpdateStatus();
  const status = query.data;
  // Null both before the status arrives and when the status names no latest release, so the markup
  // needs one test for the two cases.
  const latest = status?.latest ?? null;
  const badge = status ? statusBadge(status) : null;
  // Notes come in two languages, and any language other than en gets the Arabic text. Empty notes
  // leave out the paragraph but keep the heading with its date.
  const notes = latest ? (i18n.language === "en" ? latest.notesEn : latest.notesAr) : null;
  return (
    <Card className="flex flex-col gap-4">
      <dl className="flex flex-col gap-3">
        <div className="flex flex-wrap items-center gap-2">
          <dt className="font-semibold">{t("about.installed")}</dt>
          <dd dir="ltr">
            {APP_VERSION} · {platformWord(currentPlatform())}
          </dd>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <dt className="font-semibold">{t("about.latest")}</dt>
          <dd dir="ltr">{latest?.version ?? "—"}</dd>
          {badge && (
            <dd>
              <StatusBadge tone={badge.tone} label={t(badge.label)} />
            </dd>
          )}
        </div>
      </dl>
      {latest && (
        <div className="flex flex-col gap-1">
          <h2 className="font-semibold">
            {t("about.notes")} · {f.date(latest.publishedAt)}
          </h2>
          {notes && <p className="text-sm whitespace-pre-line text-muted">{notes}</p>}
        </div>
      )}
      {status && <p className="text-sm text-muted">{t("about.checked", { replace: { date: f.dateTime(status.checkedAt) } })}</p>}
      <div className="flex flex-wrap gap-2">
        {status?.updateAvailable && (
          <Button type="button" icon={<Download size={18} />} disabled={!status.downloadUrl} onClick={() => openExternalUrl(status.downloadUrl)}>
            {t("nav:update.download")}
          </Button>
        )}
        <Button type="button" variant="secondary" icon={<RefreshCw size={18} />} loading={query.isFetching} onClick={() => void query.refetch()}>
          {t("about.check")}
        </Button>
      </div>
    </Card>
  );
}

/*
 * Holds three blocks around the dashboard's figures: the alert for critical defects, the list of
 * recent inspections and the grid of quick actions. Each draws the array it is handed in the order
 * it arrives, so sorting and role checks belong to the caller. Links to defects and inspections
 * are built through the shared paths, whereas quick actions bring their own target.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import type { LucideIcon } from "lucide-react";
import { Building2, PackagePlus, Search, UserPlus } from "lucide-react";
import { useFormatters } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { ScanStartIcon } from "../../core/shell/pageIcons";
import { resultTone } from "../../core/tones/tones";
import { isolateIn } from "../../core/ui/isolate";
import { Alert } from "../../core/ui/StateMessage";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { DashboardSection } from "./DashboardSection";
import { CRITICAL_BANNER_LIMIT, type DashboardCriticalDefect, type DashboardRecentInspection, type QuickActionKey } from "./dashboardRules";

/** An asset code and a name, each kept in its own direction whatever the page's. */
const codeAndName = (code: string, name: string) => isolateIn(`${code} — ${name}`, [code, name]);

const linkLook = "font-semibold text-brand underline-offset-2 hover:underline";

/**
 * The count in the text is taken from the whole list, but links are drawn for the first
 * CRITICAL_BANNER_LIMIT entries only. With seven defects and a limit of five, the banner says 7
 * and links the first five.
 */
export function CriticalBanner({ defects }: { defects: readonly DashboardCriticalDefect[] }) {
  const { t } = useTranslation("dashboard");
  // Returns before the Alert is made, so no empty error box appears. The hook above must stay
  // ahead of this return, because React needs the same hooks on each render.
  if (defects.length === 0) return null;
  return (
    <Alert tone="error">
      <p className="font-bold">{t("criticalBanner", { replace: { count: defects.length } })}</p>
      <ul className="mt-1 flex flex-col gap-0.5">
        {defects.slice(0, CRITICAL_BANNER_LIMIT).map((defect) => (
          <li key={defect.id}>
            <Link to={paths.defect.to({ id: defect.id })} className="text-danger underline underline-offset-2">
              {codeAndName(defect.asset_code, defect.title)}
            </Link>
          </li>
        ))}
      </ul>
    </Alert>
  );
}

/**
 * An empty list keeps the section and its title and shows a message in place of the rows. The
 * overall result drives both the badge's tone and its translation key, so a new result value needs
 * a tone and a text in the inspections namespace.
 */
export function RecentInspections({ inspections }: { inspections: readonly DashboardRecentInspection[] }) {
  const { t } = useTranslation(["dashboard", "inspections"]);
  const format = useFormatters();
  return (
    <DashboardSection title={t("sections.recentInspections")}>
      {inspections.length === 0 ? (
        <p className="text-sm text-muted">{t("noInspections")}</p>
      ) : (
        <ul className="flex flex-col divide-y divide-border">
          {inspections.map((inspection) => (
            <li key={inspection.id} className="flex flex-wrap items-center justify-between gap-2 py-2 text-sm">
              <Link to={paths.inspection.to({ id: inspection.id })} className={`${linkLook} min-w-0 truncate`}>
                {codeAndName(inspection.asset_code, inspection.asset_name)}
              </Link>
              <span className="flex items-center gap-2">
                <StatusBadge tone={resultTone(inspection.overall_result)} label={t(`inspections:overall.${inspection.overall_result}`)} />
                <span className="text-muted">{format.date(inspection.submitted_at)}</span>
              </span>
            </li>
          ))}
        </ul>
      )}
    </DashboardSection>
  );
}

/**
 * Keyed by the full QuickActionKey union, so adding a key without an icon fails type checking.
 */
const ACTION_ICONS: Readonly<Record<QuickActionKey, LucideIcon>> = {
  addSite: Building2,
  addAsset: PackagePlus,
  inviteUser: UserPlus,
  scan: ScanStartIcon,
  findAsset: Search,
};

export function QuickActions({ actions }: { actions: readonly { key: QuickActionKey; to: string }[] }) {
  const { t } = useTranslation("dashboard");
  return (
    <DashboardSection title={t("quickActions.title")}>
      <div className="grid grid-cols-2 gap-2">
        {actions.map((action) => {
          // The capital letter matters: JSX treats a lower-case tag as a plain HTML element, not
          // as a component held in a variable.
          const Icon = ACTION_ICONS[action.key];
          return (
            <Link
              key={action.key}
              to={action.to}
              className="flex min-h-12 items-center gap-2 rounded-lg border border-border px-3 py-2 text-sm font-semibold text-text hover:bg-surface-sunken"
            >
              <Icon aria-hidden="true" size={18} className="shrink-0 text-brand" />
              {t(`quickActions.${action.key}`)}
            </Link>
          );
        })}
      </div>
    </DashboardSection>
  );
}

/*
 * Draws the key figures as a row of buttons that scrolls sideways, each leading to the path its
 * tile carries. Which tiles appear, their order and their tones are settled by the caller; this
 * code adds icon, colours, number format and label.
 */
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import type { LucideIcon } from "lucide-react";
import { AlarmClock, CalendarCheck, CalendarX2, ListChecks, OctagonAlert, Package, TriangleAlert, Timer } from "lucide-react";
import { useFormatters } from "../../core/format/useFormatters";
import { SitesIcon } from "../../core/shell/shellIcons";
import { classNames } from "../../core/ui/classNames";
import type { KpiTile, TileTone } from "./dashboardRules";

/**
 * Keys are plain strings here, so the compiler won't report a tile that lacks an icon.
 */
const TILE_ICONS: Readonly<Record<string, LucideIcon>> = {
  assets: Package,
  dueToday: CalendarCheck,
  overdue: CalendarX2,
  openDefects: TriangleAlert,
  critical: OctagonAlert,
  myActions: ListChecks,
  actionsOverdue: AlarmClock,
  sites: SitesIcon,
};

/**
 * Adds "none" to the real tones, because a missing tone can't serve as a key of its own.
 */
const TONE_LOOKS: Readonly<Record<NonNullable<TileTone> | "none", { border: string; box: string }>> = {
  none: { border: "border-border", box: "bg-surface-sunken text-brand" },
  warning: { border: "border-warning", box: "bg-warning-soft text-warning" },
  danger: { border: "border-danger", box: "bg-danger-soft text-danger" },
};

export function DashboardTiles({ tiles }: { tiles: readonly KpiTile[] }) {
  const { t } = useTranslation("dashboard");
  const format = useFormatters();
  const navigate = useNavigate();
  return (
    <div className="-mx-1 flex gap-3 overflow-x-auto px-1 pb-1">
      {tiles.map((tile) => {
        // A key without an entry above falls back to the timer icon, so the tile still renders.
        const Icon = TILE_ICONS[tile.key] ?? Timer;
        // The same fallback to "none" fills data-tone below, which the page's tests read.
        const look = TONE_LOOKS[tile.tone ?? "none"];
        return (
          <button
            key={tile.key}
            type="button"
            data-kpi={tile.key}
            data-tone={tile.tone ?? "none"}
            onClick={() => void navigate(tile.to)}
            className={classNames(
              "flex w-36 shrink-0 flex-col items-start gap-2 rounded-xl border bg-surface-raised p-3 text-start hover:bg-surface-sunken",
              look.border,
            )}
          >
            <span className={classNames("flex size-9 items-center justify-center rounded-lg", look.box)}>
              <Icon aria-hidden="true" size={20} />
            </span>
            <span className="text-2xl font-bold text-text tabular-nums">{format.number(tile.value)}</span>
            <span className="text-sm text-muted">{t(`kpi.${tile.key}`)}</span>
          </button>
        );
      })}
    </div>
  );
}

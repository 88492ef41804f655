/*
 * Draws a row of count buttons that work as quick filters over the asset list. It keeps no state:
 * which tile looks pressed follows from the caller's filters, and a click only reports the tile,
 * so the caller must change the filters for the outline to move.
 */
import { useTranslation } from "react-i18next";
import { useFormatters } from "../../core/format/useFormatters";
import type { Tone } from "../../core/tones/tones";
import { classNames } from "../../core/ui/classNames";
import { isTileActive, TILES, type AssetListFilters, type AssetTiles, type Tile } from "./assetsRules";

/**
 * Class names are written out in full because Tailwind finds them by scanning the source; one put
 * together from the tone would get no styles. The record type makes a newly added tone a compile
 * error until it has an entry.
 */
const ACTIVE_OUTLINE: Record<Tone, string> = {
  ok: "border-ok ring-ok",
  warning: "border-warning ring-warning",
  danger: "border-danger ring-danger",
  critical: "border-critical ring-critical",
  info: "border-info ring-info",
  neutral: "border-neutral ring-neutral",
};

/**
 * Neutral uses the ordinary text colour here, unlike its outline above.
 */
const COUNT_COLOUR: Record<Tone, string> = {
  ok: "text-ok",
  warning: "text-warning",
  danger: "text-danger",
  critical: "text-critical",
  info: "text-info",
  neutral: "text-text",
};

interface AssetTileBarProps {
  filters: AssetListFilters;
  /** Undefined until the counts are loaded, and after they failed. */
  counts: AssetTiles | undefined;
  /**
   * Also called for a tile that is already active; whether that clears the filter is the caller's
   * decision.
   */
  onSelect: (tile: Tile) => void;
}

/** The seven counts, each a quick filter. */
export function AssetTileBar({ filters, counts, onSelect }: AssetTileBarProps) {
  const { t } = useTranslation("assets");
  const { number } = useFormatters();
  // A dash stands for counts that are not there, while a real zero is shown as a number.
  return (
    <div role="group" aria-label={t("kpi.title")} className="grid grid-cols-2 gap-2 sm:grid-cols-4 xl:grid-cols-7">
      {TILES.map((tile) => {
        const active = isTileActive(tile, filters);
        return (
          <button
            key={tile.key}
            type="button"
            aria-pressed={active}
            onClick={() => onSelect(tile)}
            className={classNames(
              "flex min-h-20 flex-col items-start justify-between gap-1 rounded-xl border bg-surface-raised p-3 text-start",
              "hover:bg-surface-sunken focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand",
              active ? classNames("ring-2", ACTIVE_OUTLINE[tile.tone]) : "border-border",
            )}
          >
            <span className={classNames("text-2xl font-bold", COUNT_COLOUR[tile.tone])}>{counts ? number(counts[tile.count]) : "—"}</span>
            <span className="text-sm text-muted">{t(`kpi.${tile.key}`)}</span>
          </button>
        );
      })}
    </div>
  );
}

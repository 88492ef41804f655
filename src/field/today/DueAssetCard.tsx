/*
 * Draws one due asset as a list item: a link to the asset's page, badges for its two statuses, the
 * due date when there is one and, if the caller allows it, a button that opens the inspection. It
 * loads nothing and keeps no state of its own, so what it shows follows from its props, the
 * translations and the date formatter. The item needs a list element around it, which GrowingList
 * supplies.
 */
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router";
import { useFormatters } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { inspectionStatusTone, operationalTone } from "../../core/tones/tones";
import { Button } from "../../core/ui/Button";
import { classNames } from "../../core/ui/classNames";
import { StatusBadge } from "../../core/ui/StatusBadge";
import type { DueAsset } from "./todayRules";

interface DueAssetCardProps {
  asset: DueAsset;
  canInspect: boolean;
}

/**
 * When GrowingList adds rows it calls renderRow again for those already drawn. Their asset object
 * and canInspect are unchanged, so memo skips them; passing a fresh copy of the asset would defeat
 * that.
 */
export const DueAssetCard = memo(function DueAssetCard({ asset, canInspect }: DueAssetCardProps) {
  const { t } = useTranslation(["field", "common"]);
  const { date } = useFormatters();
  const navigate = useNavigate();
  // A status without a translation shows its raw value through defaultValue, not the translation
  // key.
  return (
    <li
      className={classNames(
        "flex flex-col gap-3 rounded-xl border bg-surface-raised p-4",
        asset.open_critical ? "border-2 border-critical" : "border-border",
      )}
    >
      <div className="min-w-0">
        <Link to={paths.asset.to({ id: asset.id })} dir="ltr" className="text-lg font-bold text-brand underline-offset-2 hover:underline">
          {asset.internal_code}
        </Link>
        <p className="truncate text-sm text-text">
          <bdi>{asset.name}</bdi>
        </p>
      </div>
      <div className="flex flex-wrap gap-2">
        <StatusBadge
          tone={inspectionStatusTone(asset.inspection_status)}
          label={t(`common:inspection.${asset.inspection_status}`, { defaultValue: asset.inspection_status })}
        />
        <StatusBadge
          tone={operationalTone(asset.operational_status)}
          label={t(`common:operational.${asset.operational_status}`, { defaultValue: asset.operational_status })}
        />
      </div>
      {asset.next_due_date && <p className="text-sm text-muted">{t("dueOn", { replace: { date: date(asset.next_due_date) } })}</p>}
      {canInspect && (
        <Button size="lg" onClick={() => void navigate(paths.assetInspect.to({ id: asset.id }))}>
          {t("inspect")}
        </Button>
      )}
    </li>
  );
});

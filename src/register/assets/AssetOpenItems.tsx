/*
 * Shows a red-bordered card of the asset's open defects, each with its severity, status and a
 * repair button. It draws no loading or error state of its own, so it can sit at the top of the
 * overview without taking up space.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { paths } from "../../core/router/paths";
import { defectStatusTone, severityTone } from "../../core/tones/tones";
import { Card } from "../../core/ui/Card";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { DefectRepairButton } from "../../field/defects/DefectRepairButton";
import { useOpenItems } from "./assetPanelsQueries";
import { itemText } from "./assetPanelsRules";

/** The asset's open defects with the item that failed; nothing at all until there is one to show. */
export function AssetOpenItems({ assetId }: { assetId: string }) {
  const { t, i18n } = useTranslation(["defects", "common"]);
  const query = useOpenItems(assetId);
  // Missing data counts as an empty list, so a pending or failed first read hides the card just as
  // having no defects does.
  const items = query.data ?? [];
  if (items.length === 0) return null;
  // The failed item's text appears only when the defect has one, in the current language. The
  // title is user text and sits in a bdi element, so its direction cannot disturb the words around
  // it.
  return (
    <Card className="flex flex-col gap-3 border-2 border-danger" aria-labelledby="asset-open-items">
      <h2 id="asset-open-items" className="text-lg font-bold text-danger">
        {t("openItems.title", { count: items.length })}
      </h2>
      <ul className="flex flex-col divide-y divide-border">
        {items.map((item) => (
          <li key={item.id} className="flex flex-wrap items-center gap-2 py-2">
            <div className="flex min-w-0 flex-1 flex-col">
              {item.item && <span className="text-sm text-text">{itemText(item.item, i18n.language)}</span>}
              <Link to={paths.defect.to({ id: item.id })} className="font-semibold text-brand hover:underline">
                <bdi>{item.title}</bdi>
              </Link>
            </div>
            <StatusBadge tone={severityTone(item.severity)} label={t(`common:severity.${item.severity}`)} />
            <StatusBadge tone={defectStatusTone(item.status)} label={t(`status.${item.status}`)} />
            <DefectRepairButton defect={item} />
          </li>
        ))}
      </ul>
      <p className="text-sm text-muted">{t("openItems.hint")}</p>
    </Card>
  );
}

/*
 * Lays out the overview tab of an asset's page from parts that mostly load their own data. What
 * the member may do is decided by the parent and arrives as `access` and `offered`; this component
 * turns it into edit flags and buttons. Pressing a reason button only reports the action upward,
 * where the dialog is opened.
 */
import { useTranslation } from "react-i18next";
import { useAssetTypes } from "../../core/domain/registerQueries";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import type { Asset } from "./asset";
import { AssetCertificatesPanel } from "./AssetCertificatesPanel";
import { AssetDetailsCard } from "./AssetDetailsCard";
import { AssetOpenItems } from "./AssetOpenItems";
import { AssetPhotoCard } from "./AssetPhotoCard";
import type { AssetAccess, ProfileAction, ReasonAction } from "./assetProfileRules";
import { REASON_ACTIONS, REASON_BUTTONS } from "./assetProfileRules";
import { AssetQrImage } from "./AssetQrImage";
import { AssetSchedulePanel } from "./AssetSchedulePanel";

export interface AssetOverviewProps {
  asset: Asset;
  access: AssetAccess;
  /**
   * Actions open to this member on this asset. An action missing from the set gets no button.
   */
  offered: ReadonlySet<ProfileAction>;
  /**
   * Null while the token is loading as well as when there is none.
   */
  token: string | null;
  onReason: (action: ReasonAction) => void;
}

/** Open items, schedule and certificates, the facts and the manager's buttons; the label and photo beside them. */
export function AssetOverview({ asset, access, offered, token, onReason }: AssetOverviewProps) {
  const { t } = useTranslation("assets");
  // Null until the types have loaded or when the asset's type is not among them; the schedule
  // panel then gets null for both suggestions.
  const type = useAssetTypes().data?.find((row) => row.id === asset.asset_type_id) ?? null;
  // Filters the fixed list rather than the set, so the buttons keep the same order whatever is
  // offered.
  const reasons = REASON_BUTTONS.filter((action) => offered.has(action));
  // Certificates can be edited only by a manager and only while the asset is not archived. An
  // archived asset keeps the label card's heading but gets no QR image. The row of reason buttons,
  // with its top border, is left out when there are none.
  return (
    <div className="flex flex-col gap-4">
      <AssetOpenItems assetId={asset.id} />
      <div className="grid gap-4 lg:grid-cols-[minmax(0,1fr)_18rem]">
        <div className="flex min-w-0 flex-col gap-4">
          <AssetSchedulePanel
            asset={asset}
            canEdit={access.manages}
            suggestedTemplateId={type?.default_template_id ?? null}
            suggestedFrequencyDays={type?.default_inspection_frequency_days ?? null}
            assetTypeId={asset.asset_type_id}
            familyCode={asset.family_code}
            typeNames={`${asset.type_name_ar} ${asset.type_name_en}`}
          />
          <AssetCertificatesPanel asset={asset} canEdit={access.manages && !access.archived} />
          <AssetDetailsCard asset={asset}>
            {reasons.length > 0 && (
              <div className="flex flex-wrap gap-2 border-t border-border pt-3">
                {reasons.map((action) => (
                  <Button key={action} type="button" variant={action === "archive" ? "danger" : "secondary"} onClick={() => onReason(action)}>
                    {t(REASON_ACTIONS[action].confirm)}
                  </Button>
                ))}
              </div>
            )}
          </AssetDetailsCard>
        </div>
        <div className="flex flex-col gap-4">
          <Card aria-labelledby="asset-qr" className="flex flex-col gap-3">
            <h2 id="asset-qr" className="text-lg font-bold">
              {t("profile.qr")}
            </h2>
            {!access.archived && <AssetQrImage token={token} />}
          </Card>
          <Card aria-labelledby="asset-photo" className="flex flex-col gap-3">
            <h2 id="asset-photo" className="text-lg font-bold">
              {t("fields.photo")}
            </h2>
            <AssetPhotoCard asset={asset} canEdit={offered.has("photo")} />
          </Card>
        </div>
      </div>
    </div>
  );
}

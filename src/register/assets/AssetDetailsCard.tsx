/*
 * Prints an asset's recorded fields as a list of label and value pairs, followed by a line saying
 * who created it and when. Ids are turned into names through the session's sites and the member
 * list, and a value that cannot be resolved reads as "none", just like an empty one. Whatever the
 * caller passes as children goes at the bottom of the card.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useMemberNames } from "../../core/domain/registerQueries";
import { useTypeName } from "../../core/domain/registerValues";
import { useFormatters } from "../../core/format/useFormatters";
import { useSession } from "../../core/session/SessionProvider";
import { Card } from "../../core/ui/Card";
import type { Asset } from "./asset";

/** The asset's recorded facts; an empty one reads as "none". */
export function AssetDetailsCard({ asset, children }: { asset: Asset; children?: ReactNode }) {
  const { t } = useTranslation(["assets", "common"]);
  const { date } = useFormatters();
  const typeName = useTypeName();
  const { context } = useSession();
  // Empty until the members have loaded, so names read as "none" at first and fill in afterwards.
  const names = useMemberNames().data ?? [];
  // Gives null both for a missing id and for a user who is not in the list, so callers need a
  // single fallback.
  const nameOf = (userId: string | null) => (userId ? (names.find((row) => row.user_id === userId)?.full_name ?? null) : null);
  // The first item of each pair is the React key and also the end of the `fields.` translation
  // key, so it must be unique and have a label. Expressions such as `asset.serial_number && …`
  // pass an empty value through unformatted. The markup then replaces only null, undefined and the
  // empty string, so a numeric 0 would still be shown.
  const rows: [string, ReactNode][] = [
    ["type", typeName(asset)],
    ["site", context?.sites.find((site) => site.id === asset.site_id)?.name],
    ["serialNumber", asset.serial_number && <bdi dir="ltr">{asset.serial_number}</bdi>],
    ["manufacturer", asset.manufacturer],
    ["model", asset.model],
    ["year", asset.year],
    ["area", asset.area_label],
    ["installationDate", asset.installation_date && date(asset.installation_date)],
    ["responsibleUser", nameOf(asset.responsible_user_id)],
    ["ownerParty", asset.owner_party],
    ["responsibleParty", asset.responsible_party],
    ["notes", asset.notes],
  ];
  // The heading id is a fixed string, so two of these cards on one page would clash.
  return (
    <Card aria-labelledby="asset-details" className="flex flex-col gap-3">
      <h2 id="asset-details" className="text-lg font-bold">
        {t("profile.details")}
      </h2>
      <dl className="grid gap-x-4 gap-y-2 sm:grid-cols-2">
        {rows.map(([key, value]) => (
          <div key={key} className="flex min-w-0 flex-col">
            <dt className="text-xs font-semibold text-muted">{t(`fields.${key}`)}</dt>
            <dd className="text-sm break-words whitespace-pre-line">{value === null || value === undefined || value === "" ? t("common:none") : value}</dd>
          </div>
        ))}
      </dl>
      <p className="text-xs text-muted">
        {t("profile.createdBy", {
          replace: { name: nameOf(asset.created_by) ?? t("common:none"), title: asset.created_by_title_snapshot || t("common:none"), date: date(asset.created_at) },
        })}
      </p>
      {children}
    </Card>
  );
}

/*
 * Shows which sites a member has, with buttons to remove one and a select to grant another. For an
 * owner a fixed text replaces the list, and there is nothing to grant. Both actions leave through
 * onChange, and the list itself changes only when a new detail is passed in.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { SelectField } from "../../core/ui/SelectField";
import type { MemberChange } from "./memberDetailActions";
import type { MemberControls, MemberDetail } from "./memberDetailRules";

export interface MemberSitesCardProps {
  detail: MemberDetail;
  /**
   * A site whose id is not in removable is still listed, but without its button. An empty
   * grantable hides the whole grant row.
   */
  controls: MemberControls;
  busy: boolean;
  /**
   * The optional onSuccess lets the card react once its own change has gone through; granting uses
   * it and removing does not.
   */
  onChange: (change: MemberChange, options?: { onSuccess?: () => void }) => void;
}

/** The sites the member may see; I remove only sites of mine and grant only my active ones. */
export function MemberSitesCard({ detail, controls, busy, onChange }: MemberSitesCardProps) {
  const { t } = useTranslation(["users", "common"]);
  // The empty string means no choice and keeps Add disabled. It is set back only after a
  // successful grant, so a refused one leaves the site selected for another try.
  const [chosen, setChosen] = useState("");
  return (
    <Card className="flex flex-col gap-3">
      <h2 className="text-lg font-bold">{t("detail.sites")}</h2>
      {detail.role === "owner" ? (
        <p className="text-sm">{t("allSitesOwner")}</p>
      ) : (
        <ul className="flex flex-col divide-y divide-border">
          {detail.sites.map((site) => (
            <li key={site.id} className="flex min-h-11 items-center justify-between gap-2">
              <bdi>{site.name}</bdi>
              {controls.removable.has(site.id) && (
                <Button type="button" variant="ghost" disabled={busy} onClick={() => onChange({ procedure: "revoke_site_access", p_site_id: site.id })}>
                  {t("detail.revoke")}
                </Button>
              )}
            </li>
          ))}
        </ul>
      )}
      {detail.role !== "owner" && controls.grantable.length > 0 && (
        <div className="flex flex-wrap items-end gap-2">
          <div className="min-w-48 flex-1">
            <SelectField
              label={t("detail.grant")}
              placeholder=""
              options={controls.grantable.map((site) => ({ value: site.id, label: site.name }))}
              value={chosen}
              onChange={(event) => setChosen(event.target.value)}
            />
          </div>
          <Button
            type="button"
            variant="secondary"
            disabled={!chosen || busy}
            onClick={() => onChange({ procedure: "grant_site_access", p_site_id: chosen }, { onSuccess: () => setChosen("") })}
          >
            {t("common:actions.add")}
          </Button>
        </div>
      )}
    </Card>
  );
}

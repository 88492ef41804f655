/*
 * Renders the site filter, the select-all and select-none buttons and a scrolling list of asset
 * checkboxes. It keeps no selection of its own: the parent passes in the shown assets and the
 * ticked ids, and every change goes back through a callback.
 */
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { Checkbox } from "../../core/ui/Checkbox";
import { SelectField } from "../../core/ui/SelectField";
import { useScrollFocus } from "../../core/ui/useScrollFocus";
import type { QrCandidate } from "./qrRules";

export interface AssetPickerCardProps {
  site: string;
  /**
   * Real sites only; the card puts the "all sites" option in front itself.
   */
  sites: { value: string; label: string }[];
  /**
   * Receives an empty string when "all sites" is chosen, the same value that site must hold to
   * show that option as selected.
   */
  onSite: (site: string) => void;
  shown: readonly QrCandidate[];
  /**
   * Looked up by asset id for each row, hence a set rather than a list.
   */
  selected: ReadonlySet<string>;
  onToggle: (id: string) => void;
  onAll: () => void;
  onNone: () => void;
}

/** The site choice and a tick per shown asset. */
export function AssetPickerCard({ site, sites, onSite, shown, selected, onToggle, onAll, onNone }: AssetPickerCardProps) {
  const { t } = useTranslation("qr");
  // The list scrolls inside its own limited height, so the scroll-focus hook needs the list
  // element itself.
  const listRef = useRef<HTMLUListElement>(null);
  useScrollFocus(listRef);
  return (
    <Card className="flex flex-col gap-4">
      <div className="flex flex-col gap-3 sm:flex-row sm:items-end">
        <SelectField
          label={t("print.site")}
          options={[{ value: "", label: t("print.allSites") }, ...sites]}
          value={site}
          onChange={(event) => onSite(event.target.value)}
          className="sm:min-w-64"
        />
        <div className="flex flex-wrap gap-2">
          <Button variant="secondary" onClick={onAll}>
            {t("print.selectAll")}
          </Button>
          <Button variant="secondary" onClick={onNone}>
            {t("print.selectNone")}
          </Button>
        </div>
      </div>
      <ul ref={listRef} className="grid max-h-72 gap-2 overflow-y-auto rounded-lg border border-border p-3 sm:grid-cols-2 lg:grid-cols-3">
        {shown.map((asset) => (
          <li key={asset.id}>
            <Checkbox
              checked={selected.has(asset.id)}
              onChange={() => onToggle(asset.id)}
              label={
                <>
                  <bdi dir="ltr">{asset.internal_code}</bdi> · <bdi>{asset.name}</bdi>
                </>
              }
            />
          </li>
        ))}
      </ul>
    </Card>
  );
}

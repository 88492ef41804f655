/*
 * Renders the search box, four selects and archive checkbox that narrow the asset list. It keeps
 * no state: values come in through `filters`, and each edit goes out as a parameter name with a
 * string, leaving the parent to store it and pass the new filters back. Sites come from the
 * session and types from a query, while the two status lists are constants.
 */
import { useTranslation } from "react-i18next";
import { useAssetTypes } from "../../core/domain/registerQueries";
import { useTypeName } from "../../core/domain/registerValues";
import { useSession } from "../../core/session/SessionProvider";
import { Card } from "../../core/ui/Card";
import { Checkbox } from "../../core/ui/Checkbox";
import { SelectField } from "../../core/ui/SelectField";
import { TextInput } from "../../core/ui/TextInput";
import { COMPLIANCE_STATUSES, OPERATIONAL_STATUSES } from "./asset";
import type { AssetListFilters, FilterParam } from "./assetsRules";

interface AssetFilterCardProps {
  filters: AssetListFilters;
  /**
   * The value is a string even for the checkbox, which sends "1" when ticked and an empty string
   * when cleared. The parent has to turn that back into the truth value read from
   * `filters.archived`.
   */
  onChange: (name: FilterParam, value: string) => void;
}

/**
 * Every field is controlled, so an edit the parent ignores does not stick. Search text is reported
 * on each keystroke with no delay added here.
 */
export function AssetFilterCard({ filters, onChange }: AssetFilterCardProps) {
  const { t } = useTranslation(["assets", "common"]);
  // Without a session context the select simply has no sites to offer.
  const sites = useSession().context?.sites ?? [];
  // Empty while the types load. A type already chosen in `filters` has no matching option until
  // they arrive.
  const types = useAssetTypes().data ?? [];
  // Options are labelled through this function but carry the type's id, so the filter does not
  // depend on the displayed language.
  const typeName = useTypeName();
  // Shared by the four selects as the text shown when that filter is not set.
  const all = t("filters.all");

  return (
    <Card className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
      <TextInput
        type="search"
        label={t("common:fields.search")}
        placeholder={t("filters.search")}
        value={filters.q}
        onChange={(event) => onChange("q", event.target.value)}
        className="lg:col-span-2"
      />
      <SelectField
        label={t("filters.site")}
        placeholder={all}
        options={sites.map((site) => ({ value: site.id, label: site.name }))}
        value={filters.site}
        onChange={(event) => onChange("site", event.target.value)}
      />
      <SelectField
        label={t("filters.type")}
        placeholder={all}
        options={types.map((type) => ({ value: type.id, label: typeName(type) }))}
        value={filters.type}
        onChange={(event) => onChange("type", event.target.value)}
      />
      <SelectField
        label={t("filters.operational")}
        placeholder={all}
        options={OPERATIONAL_STATUSES.map((status) => ({ value: status, label: t(`common:operational.${status}`) }))}
        value={filters.operational}
        onChange={(event) => onChange("operational", event.target.value)}
      />
      <SelectField
        label={t("filters.compliance")}
        placeholder={all}
        options={COMPLIANCE_STATUSES.map((status) => ({ value: status, label: t(`common:compliance.${status}`) }))}
        value={filters.compliance}
        onChange={(event) => onChange("compliance", event.target.value)}
      />
      <div className="flex items-end pb-3">
        <Checkbox
          label={t("filters.showArchived")}
          checked={filters.archived}
          onChange={(event) => onChange("archived", event.target.checked ? "1" : "")}
        />
      </div>
    </Card>
  );
}

/*
 * Draws three selects that narrow the defects by severity, status and assignee. The card keeps no
 * filter state: the chosen values come in through filters, and a change goes out through onChange
 * for the parent to store.
 */
import { useTranslation } from "react-i18next";
import { DEFECT_STATUSES, SEVERITIES, type Severity } from "../../core/domain/defectRules";
import { useMemberNames } from "../../core/domain/registerQueries";
import { Card } from "../../core/ui/Card";
import { SelectField } from "../../core/ui/SelectField";
import { ACTIVE_FILTER, type DefectFilters, type StatusFilter } from "./defectsRules";

interface DefectFilterCardProps {
  filters: DefectFilters;
  /**
   * Gets the changed field alone, for example { severity: "" }. The caller has to merge it over
   * the current filters, or the other two are lost.
   */
  onChange: (patch: Partial<DefectFilters>) => void;
}

export function DefectFilterCard({ filters, onChange }: DefectFilterCardProps) {
  const { t } = useTranslation(["defects", "common"]);
  // While there is no data yet, the assignee select simply has no members to offer.
  const names = useMemberNames().data ?? [];
  // Status lists its own entry for all, with the empty string as value, because it also needs
  // ACTIVE_FILTER as a separate choice.
  return (
    <Card className="grid grid-cols-1 items-end gap-3 sm:grid-cols-3">
      <SelectField
        label={t("filters.severity")}
        placeholder={t("filters.all")}
        value={filters.severity}
        options={SEVERITIES.map((severity) => ({ value: severity, label: t(`common:severity.${severity}`) }))}
        onChange={(event) => onChange({ severity: event.target.value as Severity | "" })}
      />
      <SelectField
        label={t("filters.status")}
        value={filters.status}
        options={[
          { value: ACTIVE_FILTER, label: t("filters.active") },
          { value: "", label: t("filters.all") },
          ...DEFECT_STATUSES.map((status) => ({ value: status, label: t(`status.${status}`) })),
        ]}
        onChange={(event) => onChange({ status: event.target.value as StatusFilter })}
      />
      <SelectField
        label={t("filters.assignee")}
        placeholder={t("filters.all")}
        value={filters.assignee}
        options={names.map((row) => ({ value: row.user_id, label: row.full_name }))}
        onChange={(event) => onChange({ assignee: event.target.value })}
      />
    </Card>
  );
}

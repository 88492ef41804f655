/*
 * Draws the filter inputs that the chosen report kind asks for and holds no state of its own. The
 * kind's filter list decides which inputs appear, while their values come from the parent. An edit
 * goes back to the parent at once, and the new value shows only after the parent has passed it
 * down again.
 */
import { useTranslation } from "react-i18next";
import { SelectField } from "../../core/ui/SelectField";
import { TextInput } from "../../core/ui/TextInput";
import type { ReportKind } from "./reportKinds";
import type { ReportFamily, ReportFilters } from "./reportsRules";

/**
 * Select values are text, so a day count becomes a string for its option and a number again on
 * change: 30 turns into "30" and comes back as 30. A filters.days outside this list has no
 * matching option.
 */
export const DAY_CHOICES = [7, 14, 30, 60, 90, 180, 365] as const;

interface ReportFilterFieldsProps {
  /**
   * Supplies both the filters to draw and the status values to offer; a kind that names the status
   * filter but lists no statuses gets no status field.
   */
  kind: ReportKind;
  /**
   * Holds the values of hidden filters too; nothing here clears them when their field is not
   * drawn.
   */
  filters: ReportFilters;
  sites: readonly { id: string; name: string }[];
  families: readonly ReportFamily[];
  /**
   * The patch carries only the field that changed, so the caller must merge it into the current
   * filters rather than replace them.
   */
  onChange: (patch: Partial<ReportFilters>) => void;
}

/** The chosen kind's filters, always in the same order on the screen. */
export function ReportFilterFields({ kind, filters, sites, families, onChange }: ReportFilterFieldsProps) {
  const { t, i18n } = useTranslation("reports");
  const has = (name: ReportKind["filters"][number]) => kind.filters.includes(name);
  return (
    <div className="grid gap-3 sm:grid-cols-2">
      {has("site") && (
        <SelectField
          label={t("filters.site")}
          value={filters.siteId}
          placeholder={t("filters.allSites")}
          options={sites.map((site) => ({ value: site.id, label: site.name }))}
          onChange={(event) => onChange({ siteId: event.target.value })}
        />
      )}
      {has("family") && (
        <SelectField
          label={t("filters.family")}
          value={filters.family}
          placeholder={t("filters.allFamilies")}
          options={families.map((family) => ({ value: family.code, label: i18n.language === "en" ? family.name_en : family.name_ar }))}
          onChange={(event) => onChange({ family: event.target.value })}
        />
      )}
      {has("period") && (
        <>
          <TextInput type="date" label={t("filters.from")} value={filters.from} onChange={(event) => onChange({ from: event.target.value })} />
          <TextInput type="date" label={t("filters.to")} value={filters.to} onChange={(event) => onChange({ to: event.target.value })} />
        </>
      )}
      {has("days") && (
        <SelectField
          label={t("filters.days")}
          value={String(filters.days)}
          options={DAY_CHOICES.map((days) => ({ value: String(days), label: t("filters.withinDays", { count: days }) }))}
          onChange={(event) => onChange({ days: Number(event.target.value) })}
        />
      )}
      {has("status") && kind.statuses.length > 0 && (
        <SelectField
          label={t("filters.status")}
          value={filters.status}
          placeholder={t("filters.allStatuses")}
          options={kind.statuses.map((status) => ({ value: status, label: t(`statusOptions.${status}`) }))}
          onChange={(event) => onChange({ status: event.target.value })}
        />
      )}
    </div>
  );
}

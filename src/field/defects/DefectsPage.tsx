/*
 * Holds the chosen filters and view, and connects the filter card, the query and the two ways to
 * show its rows. The site comes from the shared site filter and goes into useDefects with the
 * filters, so a change of either changes what is asked for. The view is not part of the query: the
 * table and the board draw the same rows.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useSiteFilter } from "../../core/session/SiteFilterProvider";
import { PageHeader } from "../../core/ui/PageHeader";
import { QueryState } from "../../core/ui/QueryState";
import { Tabs } from "../../core/ui/Tabs";
import { DefectBoard } from "./DefectBoard";
import { DefectFilterCard } from "./DefectFilterCard";
import { DefectTable } from "./DefectTable";
import { useDefects } from "./defectsQueries";
import { DEFECT_VIEWS, START_FILTERS, type DefectFilters, type DefectView } from "./defectsRules";

/** The defects of the member's sites, critical ones first, as a list or a board by status. */
export function DefectsPage() {
  const { t } = useTranslation("defects");
  const { siteId } = useSiteFilter();
  // The filter card reports one field at a time and the patch is merged over this state, so
  // choosing a severity keeps the status and the assignee.
  const [filters, setFilters] = useState<DefectFilters>(START_FILTERS);
  const [view, setView] = useState<DefectView>("list");
  const query = useDefects(siteId, filters);

  // The tabs are built from DEFECT_VIEWS, which is why their value can be cast back to DefectView.
  // The board gets the status filter as well as the rows.
  return (
    <div className="flex flex-col gap-4">
      <PageHeader title={t("title")} description={t("description")} />
      <DefectFilterCard filters={filters} onChange={(patch) => setFilters((current) => ({ ...current, ...patch }))} />
      <Tabs
        label={t("title")}
        tabs={DEFECT_VIEWS.map((value) => ({ value, label: t(`views.${value}`) }))}
        value={view}
        onChange={(value) => setView(value as DefectView)}
      />
      <QueryState query={query} isEmpty={(rows) => rows.length === 0} empty={{ title: t("empty") }}>
        {(rows) => (view === "list" ? <DefectTable rows={rows} /> : <DefectBoard rows={rows} status={filters.status} />)}
      </QueryState>
    </div>
  );
}

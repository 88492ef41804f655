/*
 * Lists audit events in a filterable table whose rows can unfold the recorded values. Filter
 * inputs pass through one setter that cleans the text, the query reads list_audit_logs with the
 * resulting filters, and InfiniteRecordList supplies the rows to the table. The id of the unfolded
 * row is kept apart from the filters, so opening a row does not alter what is asked for.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useFormatters } from "../../core/format/useFormatters";
import { DataTable, type DataTableColumn } from "../../core/ui/DataTable";
import { PageHeader } from "../../core/ui/PageHeader";
import { TextInput } from "../../core/ui/TextInput";
import { auditActionLabel } from "./auditActionLabel";
import { AuditDetails } from "./AuditDetails";
import { InfiniteRecordList } from "./InfiniteRecordList";
import { RecordsFilterCard } from "./RecordsFilterCard";
import { useRecordsQuery } from "./recordsQueries";
import { trimmedFilter, type AuditLogRow } from "./recordsRules";
import { SiteFilterSelect } from "./SiteFilterSelect";
import { useRecordsFilters } from "./useRecordsFilters";

/**
 * Action and entity type are free text here, not choices from a list; an empty string leaves a
 * filter unset.
 */
type AuditFilters = { site_id: string; action: string; entity_type: string; from: string; to: string };

const mono = "font-mono text-xs";

/** The organisation's audit trail: who did what, when, on what, why, and the values around it. */
export function AuditLogPage() {
  const { t } = useTranslation(["records", "common"]);
  const f = useFormatters();
  const { filters, setFilter } = useRecordsFilters((siteId): AuditFilters => ({ site_id: siteId, action: "", entity_type: "", from: "", to: "" }));
  // Takes the field name first and returns the handler for its value, so the site select and the
  // text and date inputs all go through trimmedFilter before the value is stored.
  const set = (name: keyof AuditFilters) => (value: string) => setFilter(name, trimmedFilter(value));
  const query = useRecordsQuery<AuditLogRow>("list_audit_logs", filters);
  // Holds one id or null, so at most one row is unfolded: opening a second row closes the first.
  // Changing the filters does not reset it.
  const [openId, setOpenId] = useState<string | null>(null);

  const columns: DataTableColumn<AuditLogRow>[] = [
    { key: "time", header: t("audit.columns.time"), cell: (row) => <span className="whitespace-nowrap">{f.dateTime(row.created_at)}</span> },
    {
      key: "actor",
      header: t("audit.columns.actor"),
      // Events of the system role have no person to name, so they get a fixed label. For the
      // others the name comes first, then the title, then a dash; the fallback acts on null or
      // undefined, not on an empty string.
      cell: (row) =>
        row.actor_role === "system" ? (
          t("audit.system")
        ) : (
          <div className="flex flex-col">
            <span>{row.actor_name ?? row.actor_title ?? "—"}</span>
            <span className="text-xs text-muted">{t(`common:roles.${row.actor_role}`)}</span>
          </div>
        ),
    },
    {
      key: "action",
      header: t("audit.columns.action"),
      // The readable label stands above the raw action code, which is the form the action filter
      // works with, so it can be read off a row and typed there.
      cell: (row) => (
        <div className="flex flex-col">
          <span>{auditActionLabel(t, row.action)}</span>
          <span dir="ltr" className={`${mono} text-muted`}>
            {row.action}
          </span>
        </div>
      ),
    },
    {
      key: "entity",
      header: t("audit.columns.entity"),
      // Only the first eight characters of the id are shown to keep the column narrow: an id
      // starting 1234abcd-56 appears as 1234abcd. The shortened form is for reading and need not
      // be unique.
      cell: (row) => (
        <span dir="ltr" className={`${mono} whitespace-nowrap`}>
          {row.entity_type} · {row.entity_id.slice(0, 8)}
        </span>
      ),
    },
    { key: "site", header: t("audit.columns.site"), cell: (row) => row.site_name ?? t("audit.organization") },
    {
      key: "reason",
      header: t("audit.columns.reason"),
      cell: (row) => {
        // The loose comparison covers both null and undefined, while 0, false and an empty string
        // still count as values. One side is enough, as when a record has values only after the
        // event.
        const hasValues = row.before != null || row.after != null;
        const open = openId === row.id;
        // The reason, the button and the values are independent parts. Since openId is set only by
        // this button, the values can unfold only for a row that has some to show. A second click
        // sets null and folds them again.
        return (
          <div className="flex flex-col items-center gap-1">
            {row.reason && <span>{row.reason}</span>}
            {hasValues && (
              <button
                type="button"
                aria-expanded={open}
                onClick={() => setOpenId(open ? null : row.id)}
                className="min-h-11 text-sm text-brand underline"
              >
                {t("audit.details")}
              </button>
            )}
            {open && <AuditDetails before={row.before} after={row.after} />}
          </div>
        );
      },
    },
  ];

  return (
    <div className="flex flex-col gap-4">
      <PageHeader title={t("audit.title")} description={t("audit.description")} />
      <RecordsFilterCard>
        <SiteFilterSelect value={filters.site_id} onChange={set("site_id")} />
        <TextInput
          label={t("audit.action")}
          placeholder={t("audit.actionPlaceholder")}
          dir="ltr"
          value={filters.action}
          onChange={(event) => set("action")(event.target.value)}
        />
        <TextInput label={t("audit.entity")} dir="ltr" value={filters.entity_type} onChange={(event) => set("entity_type")(event.target.value)} />
        <TextInput type="date" label={t("filters.from")} value={filters.from} onChange={(event) => set("from")(event.target.value)} />
        <TextInput type="date" label={t("filters.to")} value={filters.to} onChange={(event) => set("to")(event.target.value)} />
      </RecordsFilterCard>
      <InfiniteRecordList query={query} emptyText={t("audit.empty")}>
        {(rows) => <DataTable caption={t("audit.title")} columns={columns} rows={rows} rowKey={(row) => row.id} />}
      </InfiniteRecordList>
    </div>
  );
}

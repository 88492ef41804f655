/*
 * Shows the log of notification deliveries as a filterable table. The site, channel, status and
 * date filters go to the list_notification_deliveries query, and InfiniteRecordList passes the
 * rows it yields to the table. Much of what a row says is composed at display time: the event
 * title and the error text are made from the row and the translator, so they follow the current
 * language and not the one in use at sending.
 */
import { useTranslation } from "react-i18next";
import { useFormatters } from "../../core/format/useFormatters";
import { classNames } from "../../core/ui/classNames";
import { isolateIn } from "../../core/ui/isolate";
import { DataTable, type DataTableColumn } from "../../core/ui/DataTable";
import { PageHeader } from "../../core/ui/PageHeader";
import { SelectField } from "../../core/ui/SelectField";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { TextInput } from "../../core/ui/TextInput";
import { deliveryErrorText, deliveryEventTitle } from "./deliveryTexts";
import { InfiniteRecordList } from "./InfiniteRecordList";
import { RecordsFilterCard } from "./RecordsFilterCard";
import { useRecordsQuery } from "./recordsQueries";
import { DELIVERY_CHANNELS, DELIVERY_STATUSES, deliveryStatusTone, paramsAsText, type DeliveryLogRow } from "./recordsRules";
import { SiteFilterSelect } from "./SiteFilterSelect";
import { useRecordsFilters } from "./useRecordsFilters";

/**
 * Channel and status hold a value from the lists behind the two selects, or an empty string when
 * the filter is not set.
 */
type DeliveryFilters = { site_id: string; channel: string; status: string; from: string; to: string };

/** Every notification delivery per channel, with its status, attempts and why it failed or was skipped. */
export function DeliveryLogPage() {
  const { t } = useTranslation(["records", "notifications"]);
  const f = useFormatters();
  // The return type is written out so that the starting object is checked against DeliveryFilters
  // and a missing or misspelt key fails to compile.
  const { filters, setFilter } = useRecordsFilters((siteId): DeliveryFilters => ({ site_id: siteId, channel: "", status: "", from: "", to: "" }));
  // The filters are given to the query whole, so a new field in them reaches the list call without
  // a further change here.
  const query = useRecordsQuery<DeliveryLogRow>("list_notification_deliveries", filters);

  // Recipient and site may be absent and fall back to a dash. Channel and status values are used
  // inside translation keys, so each needs its own text. Attempts are shown as the plain number,
  // without the formatter.
  const columns: DataTableColumn<DeliveryLogRow>[] = [
    { key: "time", header: t("deliveries.columns.time"), cell: (row) => <span className="whitespace-nowrap">{f.dateTime(row.created_at)}</span> },
    {
      key: "event",
      header: t("deliveries.columns.event"),
      // The title is composed first; isolateIn then receives it together with the parameter texts,
      // so the values set into the sentence can be told apart from the words around them. Only
      // critical deliveries are bold and coloured; for any other priority the condition is false
      // and adds no class.
      cell: (row) => (
        <span className={classNames(row.priority === "critical" && "font-bold text-danger")}>{isolateIn(deliveryEventTitle(t, row), Object.values(paramsAsText(row.params)))}</span>
      ),
    },
    { key: "recipient", header: t("deliveries.columns.recipient"), cell: (row) => row.recipient_name ?? "—" },
    { key: "site", header: t("deliveries.columns.site"), cell: (row) => row.site_name ?? "—" },
    { key: "channel", header: t("deliveries.columns.channel"), cell: (row) => t(`deliveries.channels.${row.channel}`) },
    {
      key: "status",
      header: t("deliveries.columns.status"),
      // The tone and the label are looked up separately from the same status, so a new status has
      // to be added to deliveryStatusTone, to the texts and to DELIVERY_STATUSES for the filter.
      cell: (row) => <StatusBadge tone={deliveryStatusTone(row.status)} label={t(`deliveries.statuses.${row.status}`)} />,
    },
    { key: "attempts", header: t("deliveries.columns.attempts"), cell: (row) => row.attempts },
    { key: "error", header: t("deliveries.columns.error"), cell: (row) => <bdi className="text-xs">{deliveryErrorText(t, row)}</bdi> },
  ];

  // The selects reuse the translation keys of the channel and status cells, so an option and the
  // rows it finds carry the same words. Each input shows the value held in the filters and keeps
  // no copy of its own.
  return (
    <div className="flex flex-col gap-4">
      <PageHeader title={t("deliveries.title")} description={t("deliveries.description")} />
      <RecordsFilterCard>
        <SiteFilterSelect value={filters.site_id} onChange={(value) => setFilter("site_id", value)} />
        <SelectField
          label={t("deliveries.channel")}
          placeholder={t("filters.all")}
          options={DELIVERY_CHANNELS.map((channel) => ({ value: channel, label: t(`deliveries.channels.${channel}`) }))}
          value={filters.channel}
          onChange={(event) => setFilter("channel", event.target.value)}
        />
        <SelectField
          label={t("deliveries.status")}
          placeholder={t("filters.all")}
          options={DELIVERY_STATUSES.map((status) => ({ value: status, label: t(`deliveries.statuses.${status}`) }))}
          value={filters.status}
          onChange={(event) => setFilter("status", event.target.value)}
        />
        <TextInput type="date" label={t("filters.from")} value={filters.from} onChange={(event) => setFilter("from", event.target.value)} />
        <TextInput type="date" label={t("filters.to")} value={filters.to} onChange={(event) => setFilter("to", event.target.value)} />
      </RecordsFilterCard>
      <InfiniteRecordList query={query} emptyText={t("deliveries.empty")}>
        {(rows) => <DataTable caption={t("deliveries.title")} columns={columns} rows={rows} rowKey={(row) => row.id} />}
      </InfiniteRecordList>
    </div>
  );
}

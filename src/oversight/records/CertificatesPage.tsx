/*
 * Shows a register of certificates per asset, in which a row may stand for a certificate that does
 * not exist. The filters feed the list_certificates query, and its rows reach the DataTable
 * through InfiniteRecordList. Because a missing certificate has no id, due date or file to rely
 * on, several cells check for null, and the table takes its keys from certificateRowKey instead of
 * the id.
 */
import { useTranslation } from "react-i18next";
import { ExternalLink } from "lucide-react";
import { CERTIFICATE_TYPES } from "../../core/domain/registerValues";
import { useFormatters } from "../../core/format/useFormatters";
import { Button } from "../../core/ui/Button";
import { DataTable, type DataTableColumn } from "../../core/ui/DataTable";
import { PageHeader } from "../../core/ui/PageHeader";
import { SelectField } from "../../core/ui/SelectField";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { TextInput } from "../../core/ui/TextInput";
import { AssetLink } from "./AssetLink";
import { InfiniteRecordList } from "./InfiniteRecordList";
import { JoinedTexts } from "./JoinedTexts";
import { RecordsFilterCard } from "./RecordsFilterCard";
import { openEvidenceFile, useRecordsQuery } from "./recordsQueries";
import {
  CERTIFICATE_STATES,
  certificateRowKey,
  certificateStateTone,
  daysLeftText,
  type CertificateRegisterRow,
} from "./recordsRules";
import { SiteFilterSelect } from "./SiteFilterSelect";
import { useRecordsFilters } from "./useRecordsFilters";

/** The current certificates of every asset in the member's sites, and the missing ones. */
export function CertificatesPage() {
  const { t } = useTranslation(["records", "assets"]);
  const f = useFormatters();
  // The filter type is inferred from this object, so a filter added here becomes known to
  // setFilter and is passed to the query as well. The site id comes from the hook; the other
  // filters start unset.
  const { filters, setFilter } = useRecordsFilters((siteId) => ({ q: "", site_id: siteId, state: "", cert_type: "" }));
  const query = useRecordsQuery<CertificateRegisterRow>("list_certificates", filters);

  const columns: DataTableColumn<CertificateRegisterRow>[] = [
    { key: "asset", header: t("certificates.columns.asset"), cell: (row) => <AssetLink id={row.asset_id} code={row.asset_code} name={row.asset_name} /> },
    { key: "site", header: t("certificates.columns.site"), cell: (row) => row.site_name },
    { key: "type", header: t("certificates.columns.type"), cell: (row) => t(`assets:certificates.types.${row.cert_type}`) },
    { key: "number", header: t("certificates.columns.number"), cell: (row) => <JoinedTexts parts={[row.cert_number, row.issuing_body]} /> },
    {
      key: "due",
      header: t("certificates.columns.due"),
      // The cell has up to two lines: the due date, and below it how many days are left.
      cell: (row) => {
        // Without a due date there is nothing to count towards, so the dash replaces both lines.
        if (!row.effective_due_date) return "—";
        // The test is for null and not for a falsy value, so a certificate due today, with
        // days_left 0, still gets its text. When days_left is null, only the date is shown.
        const days = row.days_left === null ? null : daysLeftText(row.days_left);
        return (
          <div className="flex flex-col whitespace-nowrap">
            <span>{f.date(row.effective_due_date)}</span>
            {days && <span className="text-xs text-muted">{t(days.key, { replace: { count: f.number(days.count) } })}</span>}
          </div>
        );
      },
    },
    {
      key: "state",
      header: t("certificates.columns.state"),
      // Colour and wording both follow from the row's state, so a new state needs a tone in
      // certificateStateTone and a text under certificates.states.
      cell: (row) => <StatusBadge tone={certificateStateTone(row.state)} label={t(`certificates.states.${row.state}`)} />,
    },
    {
      key: "verified",
      header: t("certificates.columns.verified"),
      // There are three outcomes: no id means no certificate, so neither badge would make sense
      // and the cell is empty; otherwise the row is marked as verified or not verified.
      cell: (row) =>
        row.id === null ? null : row.verified ? (
          <StatusBadge tone="ok" label={t("certificates.verified")} />
        ) : (
          <StatusBadge tone="neutral" label={t("certificates.notVerified")} />
        ),
    },
    {
      key: "file",
      header: t("certificates.columns.file"),
      cell: (row) => {
        // Copied into a constant so that the check below still holds inside the click handler;
        // TypeScript does not carry the narrowing of a property such as row.file_id into a later
        // callback.
        const fileId = row.file_id;
        // A missing certificate, or one recorded without a file, gets no button. The handler
        // passes the file's id, and openEvidenceFile does the rest.
        if (!fileId) return null;
        return (
          <Button type="button" variant="ghost" icon={<ExternalLink size={16} />} onClick={() => void openEvidenceFile(fileId)}>
            {t("certificates.open")}
          </Button>
        );
      },
    },
  ];

  // Both selects take their options from the shared value lists and label them with the same
  // translation keys as the table cells, so a filter reads exactly like the rows it selects.
  return (
    <div className="flex flex-col gap-4">
      <PageHeader title={t("certificates.title")} description={t("certificates.description")} />
      <RecordsFilterCard>
        <TextInput
          label={t("filters.search")}
          placeholder={t("certificates.searchPlaceholder")}
          value={filters.q}
          onChange={(event) => setFilter("q", event.target.value)}
        />
        <SiteFilterSelect value={filters.site_id} onChange={(value) => setFilter("site_id", value)} />
        <SelectField
          label={t("certificates.state")}
          placeholder={t("filters.all")}
          options={CERTIFICATE_STATES.map((state) => ({ value: state, label: t(`certificates.states.${state}`) }))}
          value={filters.state}
          onChange={(event) => setFilter("state", event.target.value)}
        />
        <SelectField
          label={t("certificates.type")}
          placeholder={t("filters.all")}
          options={CERTIFICATE_TYPES.map((type) => ({ value: type, label: t(`assets:certificates.types.${type}`) }))}
          value={filters.cert_type}
          onChange={(event) => setFilter("cert_type", event.target.value)}
        />
      </RecordsFilterCard>
      <InfiniteRecordList query={query} emptyText={t("certificates.empty")}>
        {(rows) => <DataTable caption={t("certificates.title")} columns={columns} rows={rows} rowKey={certificateRowKey} />}
      </InfiniteRecordList>
    </div>
  );
}

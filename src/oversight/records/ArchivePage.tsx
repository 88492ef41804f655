/*
 * Shows the stored files as a filterable table that can be narrowed to the versions of one file.
 * The filter state drives the page: the inputs and the version links write to it, useRecordsQuery
 * asks for the list_archive rows that go with it, and InfiniteRecordList hands the rows to the
 * DataTable. The columns are built during the render because their cells need the translator, the
 * formatters and whether a version group is chosen. Choosing or clearing a group touches the same
 * two filters and leaves the others in force.
 */
import { useTranslation } from "react-i18next";
import { ExternalLink } from "lucide-react";
import { openStoredFile } from "../../core/files/openStoredFile";
import { useFormatters } from "../../core/format/useFormatters";
import { Button } from "../../core/ui/Button";
import { DataTable, type DataTableColumn } from "../../core/ui/DataTable";
import { PageHeader } from "../../core/ui/PageHeader";
import { SelectField } from "../../core/ui/SelectField";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { TextInput } from "../../core/ui/TextInput";
import { AssetLink } from "./AssetLink";
import { FingerprintButton } from "./FingerprintButton";
import { InfiniteRecordList } from "./InfiniteRecordList";
import { JoinedTexts } from "./JoinedTexts";
import { RecordsFilterCard } from "./RecordsFilterCard";
import { useRecordsQuery } from "./recordsQueries";
import { EVIDENCE_CATEGORIES, EVIDENCE_KINDS, formatFileSize, UPLOAD_STATES, uploadStateTone, type ArchiveRow } from "./recordsRules";
import { SiteFilterSelect } from "./SiteFilterSelect";
import { useRecordsFilters } from "./useRecordsFilters";

/**
 * The object is handed to the list_archive query as it stands, so its keys belong to that call as
 * well as to the form. An empty string means that the filter is not set.
 */
type ArchiveFilters = {
  q: string;
  site_id: string;
  kind: string;
  category: string;
  status: string;
  from: string;
  to: string;
  /**
   * Has no input of its own: a version link in the table sets it, and the clearing button empties
   * it.
   */
  version_group_id: string;
  /**
   * Moves together with version_group_id: true while a group is chosen, false otherwise.
   */
  all_versions: boolean;
};

/**
 * Builds the starting filters around the site id that useRecordsFilters passes in; the rest start
 * unset. Declared outside the component, it stays the same function across renders.
 */
const initialFilters = (siteId: string): ArchiveFilters => ({
  q: "",
  site_id: siteId,
  kind: "",
  category: "",
  status: "",
  from: "",
  to: "",
  version_group_id: "",
  all_versions: false,
});

/** Every stored file the member may see, with its state, uploader, size, fingerprint and versions. */
export function ArchivePage() {
  const { t } = useTranslation(["records", "evidence"]);
  const f = useFormatters();
  const { filters, setFilter, setFilters } = useRecordsFilters(initialFilters);
  const query = useRecordsQuery<ArchiveRow>("list_archive", filters);
  // Derived from the filter instead of held as separate state, so it cannot disagree with what the
  // query was given.
  const groupChosen = filters.version_group_id !== "";
  // Both fields change in one update, so no render sees a group without all_versions. Spreading
  // the current filters keeps the search text, site and dates that were already set.
  const chooseGroup = (groupId: string) => setFilters((current) => ({ ...current, version_group_id: groupId, all_versions: true }));
  const clearGroup = () => setFilters((current) => ({ ...current, version_group_id: "", all_versions: false }));

  const columns: DataTableColumn<ArchiveRow>[] = [
    {
      key: "file",
      header: t("archive.columns.file"),
      // Kind, category and status become parts of translation keys, so a new value needs its own
      // text: the kind under records, the category and status under evidence.
      cell: (row) => (
        <div className="flex flex-col items-center gap-1">
          <span className="whitespace-nowrap">
            {t(`archive.kinds.${row.kind}`)} · {t(`evidence:category.${row.category}`)}
          </span>
          <StatusBadge tone={uploadStateTone(row.upload_status)} label={t(`evidence:status.${row.upload_status}`)} />
        </div>
      ),
    },
    {
      key: "asset",
      header: t("archive.columns.asset"),
      // A file need not belong to an asset; without an asset id there is nothing to link to, so a
      // dash is shown.
      cell: (row) => (row.asset_id ? <AssetLink id={row.asset_id} code={row.asset_code} name={row.asset_name} /> : "—"),
    },
    { key: "site", header: t("archive.columns.site"), cell: (row) => row.site_name },
    {
      key: "uploaded",
      header: t("archive.columns.uploaded"),
      cell: (row) => (
        <div className="flex flex-col">
          <span className="whitespace-nowrap">{f.dateTime(row.created_at)}</span>
          <span className="text-xs text-muted">
            <JoinedTexts parts={[row.uploader_name, row.uploader_title]} separator=" — " empty="" />
          </span>
        </div>
      ),
    },
    {
      key: "size",
      header: t("archive.columns.size"),
      // The fixed direction keeps the number and its unit in order when the page itself runs right
      // to left.
      cell: (row) => (
        <span dir="ltr" className="whitespace-nowrap">
          {formatFileSize(row.size_bytes)}
        </span>
      ),
    },
    { key: "sha", header: t("archive.columns.sha"), cell: (row) => <FingerprintButton sha256={row.sha256} /> },
    {
      key: "version",
      header: t("archive.columns.version"),
      cell: (row) => {
        // The numbers are formatted first and passed under replace, which only fills the
        // placeholders, so the formatted count does not take part in choosing a plural form.
        const text = t("archive.version", { replace: { no: f.number(row.version_no), count: f.number(row.versions) } });
        // A link is offered only where it would lead somewhere new. A row with version_no 2 and
        // versions 3 gets a button; after the click groupChosen is true and the same row shows
        // plain text. A row with versions 1 is plain text from the start.
        if (row.versions <= 1 || groupChosen) return <span className="whitespace-nowrap">{text}</span>;
        return (
          <button type="button" onClick={() => chooseGroup(row.version_group_id)} className="min-h-11 whitespace-nowrap text-brand underline">
            {text}
          </button>
        );
      },
    },
    {
      key: "open",
      // The header is for screen readers alone; its cell holds it inside the scrolling table.
      header: <span className="sr-only">{t("archive.open")}</span>,
      className: "relative",
      // Only a file whose upload is verified can be opened from here; in every other state the
      // cell stays empty.
      cell: (row) =>
        row.upload_status === "verified" ? (
          <Button type="button" variant="ghost" icon={<ExternalLink size={16} />} onClick={() => void openStoredFile(row.storage_path)}>
            {t("archive.open")}
          </Button>
        ) : null,
    },
  ];

  return (
    <div className="flex flex-col gap-4">
      <PageHeader title={t("archive.title")} description={t("archive.description")} />
      <RecordsFilterCard>
        <TextInput
          label={t("filters.search")}
          placeholder={t("archive.searchPlaceholder")}
          value={filters.q}
          onChange={(event) => setFilter("q", event.target.value)}
        />
        <SiteFilterSelect value={filters.site_id} onChange={(value) => setFilter("site_id", value)} />
        <SelectField
          label={t("archive.kind")}
          placeholder={t("filters.all")}
          options={EVIDENCE_KINDS.map((kind) => ({ value: kind, label: t(`archive.kinds.${kind}`) }))}
          value={filters.kind}
          onChange={(event) => setFilter("kind", event.target.value)}
        />
        <SelectField
          label={t("archive.category")}
          placeholder={t("filters.all")}
          options={EVIDENCE_CATEGORIES.map((category) => ({ value: category, label: t(`evidence:category.${category}`) }))}
          value={filters.category}
          onChange={(event) => setFilter("category", event.target.value)}
        />
        <SelectField
          label={t("archive.status")}
          placeholder={t("filters.all")}
          options={UPLOAD_STATES.map((status) => ({ value: status, label: t(`evidence:status.${status}`) }))}
          value={filters.status}
          onChange={(event) => setFilter("status", event.target.value)}
        />
        <TextInput type="date" label={t("filters.from")} value={filters.from} onChange={(event) => setFilter("from", event.target.value)} />
        <TextInput type="date" label={t("filters.to")} value={filters.to} onChange={(event) => setFilter("to", event.target.value)} />
        {groupChosen && (
          <div>
            <Button type="button" variant="secondary" onClick={clearGroup}>
              {t("filters.all")}
            </Button>
          </div>
        )}
      </RecordsFilterCard>
      <p className="text-sm text-muted">{t("archive.linkNote")}</p>
      <InfiniteRecordList query={query} emptyText={t("archive.empty")}>
        {(rows) => <DataTable caption={t("archive.title")} columns={columns} rows={rows} rowKey={(row) => row.id} />}
      </InfiniteRecordList>
    </div>
  );
}

/*
 * Shows the evidence files of one record as a grid of tiles, each with its category below.
 * `useEvidence` supplies the entries, `entriesOfResponse` narrows them to a response, and
 * `EntryTile` picks the look of each. Loading and failure have no display of their own here.
 */
import { useTranslation } from "react-i18next";
import { Ban, FileText, Film, Hourglass, ShieldCheck } from "lucide-react";
import { entriesOfResponse, type EvidenceEntry } from "./evidenceRules";
import { useEvidence } from "./evidenceQueries";

export interface EvidenceGalleryProps {
  /** "response", "inspection", "defect" or "corrective_action". */
  entityType: string;
  entityId: string;
  /** Shows only the files of this response of an inspection. */
  responseId?: string | null;
}

const tile = "flex aspect-square w-full items-center justify-center overflow-hidden rounded-lg border border-border bg-surface-sunken";
const linkTile = `${tile} flex-col gap-1 p-2 text-center text-sm font-semibold text-brand hover:bg-surface focus-visible:outline-2 focus-visible:outline-brand`;

const STATUS_ICONS = { pending: Hourglass, verified: ShieldCheck, failed: Ban } as const;

/**
 * The signed link decides before the status does: a photo with a link becomes a thumbnail that
 * opens in a new tab, another kind with a link becomes an icon and its name.
 */
function EntryTile({ entry }: { entry: EvidenceEntry }) {
  const { t } = useTranslation("evidence");
  if (entry.url && entry.kind === "photo") {
    return (
      <a href={entry.url} target="_blank" rel="noopener noreferrer" className={`${tile} focus-visible:outline-2 focus-visible:outline-brand`}>
        <img src={entry.url} alt={t("photoAlt")} className="size-full object-cover" />
      </a>
    );
  }
  if (entry.url) {
    const Icon = entry.kind === "video" ? Film : FileText;
    return (
      <a href={entry.url} target="_blank" rel="noopener noreferrer" className={linkTile}>
        <Icon aria-hidden="true" size={28} />
        {t(`kind.${entry.kind}`)}
      </a>
    );
  }
  // Reached without a link, so also by a verified file whose link could not be signed; it then
  // shows the shield and the verified text, with nothing to open.
  const Icon = STATUS_ICONS[entry.status];
  return (
    <div className={`${tile} flex-col gap-1 p-2 text-center text-sm text-muted`}>
      <Icon aria-hidden="true" size={22} />
      {t(`status.${entry.status}`)}
    </div>
  );
}

/** The files the server holds for a record: photos as thumbnails, other files as links. */
export function EvidenceGallery({ entityType, entityId, responseId }: EvidenceGalleryProps) {
  const { t } = useTranslation("evidence");
  const query = useEvidence(entityType, entityId);
  // `data` is undefined while the first load runs and after it fails, so both cases count as no
  // entries and render nothing.
  const entries = entriesOfResponse(query.data ?? [], responseId);
  if (entries.length === 0) return null;
  return (
    <ul aria-label={t("files")} className="grid grid-cols-[repeat(auto-fill,minmax(6.5rem,1fr))] gap-3">
      {entries.map((entry) => (
        <li key={entry.id} className="flex flex-col gap-1">
          <EntryTile entry={entry} />
          <span className="text-xs text-muted">{t(`category.${entry.category}`)}</span>
        </li>
      ))}
    </ul>
  );
}

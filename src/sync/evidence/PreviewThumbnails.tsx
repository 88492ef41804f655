import { useTranslation } from "react-i18next";

export interface PreviewThumbnailsProps {
  /** Image URLs, such as the `previewUrl` of queued pictures (`imagePreviews`). */
  urls: readonly string[];
}

/** A row of square thumbnails of what was just taken; nothing without any. */
export function PreviewThumbnails({ urls }: PreviewThumbnailsProps) {
  const { t } = useTranslation("evidence");
  if (urls.length === 0) return null;
  return (
    <ul className="flex flex-wrap gap-2">
      {urls.map((url, index) => (
        <li key={`${index}:${url}`}>
          <img src={url} alt={t("photoAlt")} className="size-20 rounded-lg border border-border object-cover" />
        </li>
      ))}
    </ul>
  );
}

/*
 * Shows an asset's main photo and lets an authorised member replace it. The camera button and the
 * file chooser end in the same upload mutation, so they share one pending state and one error
 * message. While an upload runs, both buttons are disabled.
 */
import { useRef, type ChangeEvent } from "react";
import { useTranslation } from "react-i18next";
import { ImageOff } from "lucide-react";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { PhotoCaptureButton } from "../../sync/evidence/PhotoCaptureButton";
import type { Asset } from "./asset";
import { useUploadAssetPhoto } from "./assetProfileActions";
import { useAssetPhoto } from "./assetProfileQueries";
import { capturedPhotoFile } from "./assetProfileRules";

/**
 * Narrows what the file chooser offers. Photos from the camera button do not pass through this
 * filter.
 */
const PHOTO_TYPES = "image/jpeg,image/png,image/webp,image/heic";

/** The asset's main photo, shown once the server has checked it; a manager takes or chooses a new one. */
export function AssetPhotoCard({ asset, canEdit }: { asset: Asset; canEdit: boolean }) {
  const { t } = useTranslation(["assets", "common"]);
  const messageOf = useErrorMessage();
  const photo = useAssetPhoto(asset.primary_photo_file_id);
  const upload = useUploadAssetPhoto(asset);
  const chooser = useRef<HTMLInputElement>(null);
  // Checks for an archived asset here too, so the buttons stay hidden even if the caller passes
  // `canEdit` as true.
  const editable = canEdit && asset.deleted_at === null;

  const onChosen = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is emptied, because emptying it also clears its file list; the File
    // itself stays usable. It is undefined when no file was chosen.
    const file = event.target.files?.[0];
    // Emptied at once, so that choosing the same file again is a new choice.
    event.target.value = "";
    if (file) upload.mutate(file);
  };

  // The real file input is visually hidden and out of the tab order; the visible button clicks it
  // through the ref. A placeholder of the same 4:3 shape stands in while there is no photo, so the
  // layout does not jump when one arrives.
  return (
    <div className="flex flex-col gap-3">
      {photo.data ? (
        <img src={photo.data} alt={asset.name} className="aspect-[4/3] w-full rounded-lg object-cover" />
      ) : (
        <div className="flex aspect-[4/3] w-full flex-col items-center justify-center gap-2 rounded-lg bg-surface-sunken text-muted">
          <ImageOff aria-hidden="true" size={32} />
          <span className="text-sm">{t("profile.photoNone")}</span>
        </div>
      )}
      <ErrorMessage message={upload.error ? messageOf(upload.error) : null} />
      {editable && (
        <div className="flex flex-wrap gap-2">
          <PhotoCaptureButton label={t("actions.takePhoto")} disabled={upload.isPending} onPhoto={(taken) => upload.mutate(capturedPhotoFile(taken))} />
          <Button type="button" variant="secondary" disabled={upload.isPending} onClick={() => chooser.current?.click()}>
            {upload.isPending ? t("common:states.loading") : t("actions.choosePhoto")}
          </Button>
          <input ref={chooser} type="file" accept={PHOTO_TYPES} className="sr-only" tabIndex={-1} aria-label={t("actions.choosePhoto")} onChange={onChosen} />
        </div>
      )}
    </div>
  );
}

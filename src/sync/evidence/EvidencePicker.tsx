import { useRef, useState, type ChangeEvent } from "react";
import { useTranslation } from "react-i18next";
import { Camera, Paperclip, Video } from "lucide-react";
import { MediaError } from "../../core/backend/errors";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { CameraNotice } from "./CameraNotice";
import { releasePreviews, type PreparedFile } from "./evidenceRules";
import { prepareEvidenceFile } from "./prepareEvidenceFile";
import { useTakePhoto } from "./useTakePhoto";
import { useMaxUploadMb } from "./useMaxUploadMb";

export interface EvidencePickerProps {
  /**
   * Receives the prepared files of one choice, in the order chosen; may complete later. A failure
   * is shown by the picker, which then lets the files' previews go. Files handed on are the
   * screen's: it lets their previews go when it goes (`useHeldPreviews`).
   */
  onFiles: (files: PreparedFile[]) => Promise<void> | void;
  /** Offers recording a video of at most 60 s. */
  video?: boolean;
  /** Offers attaching photos, PDF, Word and Excel files. */
  documents?: boolean;
  disabled?: boolean;
}

const DOCUMENT_TYPES = "image/jpeg,image/png,image/webp,application/pdf,.docx,.xlsx";

interface Chosen {
  blob: Blob;
  name: string;
}

/** Takes photos, videos or documents, prepares them as evidence and hands each choice on whole. */
export function EvidencePicker({ onFiles, video = false, documents = false, disabled = false }: EvidencePickerProps) {
  const { t } = useTranslation("evidence");
  const errorMessage = useErrorMessage();
  const limit = useMaxUploadMb();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const photoInput = useRef<HTMLInputElement>(null);
  const videoInput = useRef<HTMLInputElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);

  const show = (failure: unknown) => setMessage(errorMessage(failure instanceof MediaError ? failure.code : failure));

  const prepare = async (choice: Chosen[]) => {
    setBusy(true);
    setMessage(null);
    const prepared: PreparedFile[] = [];
    try {
      for (const { blob, name } of choice) prepared.push(await prepareEvidenceFile(blob, limit, name));
      if (prepared.length > 0) await onFiles(prepared);
    } catch (failure) {
      releasePreviews(prepared);
      show(failure);
    } finally {
      setBusy(false);
    }
  };

  const onChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const files = Array.from(event.target.files ?? []);
    // Emptied, so that choosing the same file again is a new choice.
    event.target.value = "";
    if (files.length > 0) void prepare(files.map((file) => ({ blob: file, name: file.name })));
  };

  const camera = useTakePhoto(photoInput, (photo) => prepare([{ blob: photo, name: "photo.jpg" }]), show);
  const takePhoto = () => {
    setMessage(null);
    void camera.press();
  };

  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap gap-2">
        <Button type="button" variant="secondary" size="lg" icon={<Camera size={20} />} loading={busy} disabled={disabled} onClick={takePhoto}>
          {t("takePhoto")}
        </Button>
        {video && (
          <Button type="button" variant="secondary" size="lg" icon={<Video size={20} />} disabled={disabled || busy} onClick={() => videoInput.current?.click()}>
            {t("recordVideo")}
          </Button>
        )}
        {documents && (
          <Button type="button" variant="secondary" size="lg" icon={<Paperclip size={20} />} disabled={disabled || busy} onClick={() => fileInput.current?.click()}>
            {t("attachFile")}
          </Button>
        )}
      </div>
      <input ref={photoInput} type="file" accept="image/*" capture="environment" hidden tabIndex={-1} aria-label={t("takePhoto")} onChange={onChosen} />
      {video && <input ref={videoInput} type="file" accept="video/mp4" capture="environment" hidden tabIndex={-1} aria-label={t("recordVideo")} onChange={onChosen} />}
      {documents && <input ref={fileInput} type="file" multiple accept={DOCUMENT_TYPES} hidden tabIndex={-1} aria-label={t("attachFile")} onChange={onChosen} />}
      <p className="text-sm text-muted">{t("limits", { mb: limit })}</p>
      {camera.cameraOff && <CameraNotice />}
      <ErrorMessage message={message} />
    </div>
  );
}

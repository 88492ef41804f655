/*
 * Lets a member choose, photograph or remove an identity picture and reports failures in place.
 * Both file inputs lead to onFile, which starts an upload, while the remove button starts a
 * clearing; all of them pass through run. That one path holds the busy flag and the message, and
 * keeps the order of change, onDone and refetch. The picture itself is not drawn here: the parent
 * passes it as children and says through hasImage whether there is one.
 */
import { useRef, useState, type ChangeEvent, type ReactNode } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { Camera, ImagePlus, Trash2 } from "lucide-react";
import { MediaError } from "../../core/backend/errors";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { QUERY_ROOTS, rootKey } from "../../core/query/keys";
import { useSession } from "../../core/session/SessionProvider";
import { Alert } from "../../core/ui/StateMessage";
import { classNames } from "../../core/ui/classNames";
import { clearIdentityImage, uploadIdentityImage, type IdentityImageKind } from "../../sync/identity/identityImages";

export interface IdentityImagePickerProps {
  kind: IdentityImageKind;
  /**
   * Decides the choose button's text and whether the remove button exists; the picker does not
   * look at the children to find out.
   */
  hasImage: boolean;
  /** The choose button's text while a picture is set. */
  label: string;
  /** Run after a change succeeded, before the shown pictures are fetched again. */
  onDone: () => Promise<void> | void;
  children?: ReactNode;
}

const ACCEPTED = "image/png,image/jpeg,image/webp";
const textButton =
  "inline-flex min-h-10 items-center gap-1.5 rounded-md px-2 text-sm font-semibold text-brand hover:bg-surface-sunken disabled:cursor-not-allowed disabled:opacity-50";

/** Sets or removes the organisation's logo or the member's own avatar. */
export function IdentityImagePicker({ kind, hasImage, label, onDone, children }: IdentityImagePickerProps) {
  const { t } = useTranslation("nav");
  const errorMessage = useErrorMessage();
  const queryClient = useQueryClient();
  const { session, context } = useSession();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // The file inputs are hidden, so the visible buttons open them by calling click through these
  // refs.
  const chooseRef = useRef<HTMLInputElement>(null);
  const takeRef = useRef<HTMLInputElement>(null);

  const orgId = context?.organization?.id ?? null;
  const userId = session?.user.id ?? null;

  // Runs one change from start to end. A step that throws skips those after it, so a refused
  // upload calls neither onDone nor the refetch, and its message is shown.
  const run = async (change: () => Promise<unknown>) => {
    setBusy(true);
    setMessage(null);
    try {
      await change();
      await onDone();
      // Comes after onDone, so that a parent which reloads the stored path there has done so
      // before the pictures are fetched. Awaiting it keeps the buttons disabled until the pictures
      // on screen have been fetched again.
      await queryClient.invalidateQueries({ queryKey: rootKey(QUERY_ROOTS.identityImage) });
    } catch (failure) {
      // A MediaError is turned into its code before the lookup; other failures are handed over
      // whole.
      setMessage(errorMessage(failure instanceof MediaError ? failure.code : failure));
    } finally {
      setBusy(false);
    }
  };

  const onFile = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Emptied so that picking the same file again still raises a change event. The file has to be
    // taken out first, because this also empties the input's file list.
    event.target.value = "";
    // Covers a cancelled dialog as well as a session that lacks a user or an organisation, since
    // the upload needs both ids.
    if (!file || !orgId || !userId) return;
    void run(() => uploadIdentityImage(kind, file, { orgId, userId }));
  };

  // Busy comes first, then an existing picture, then the kind: an idle logo picker without a
  // picture reads "photo.addLogo", an avatar one "photo.add".
  const chooseText = busy ? t("photo.uploading") : hasImage ? label : t(kind === "logo" ? "photo.addLogo" : "photo.add");

  return (
    <div className="flex flex-col items-center gap-2">
      {children}
      <div className="flex flex-wrap items-center justify-center gap-1">
        <button type="button" className={textButton} disabled={busy} onClick={() => chooseRef.current?.click()}>
          <ImagePlus aria-hidden="true" size={16} />
          {chooseText}
        </button>
        <input ref={chooseRef} type="file" accept={ACCEPTED} aria-label={label} className="hidden" onChange={onFile} />
        {kind === "avatar" && (
          <>
            <button type="button" className={textButton} disabled={busy} onClick={() => takeRef.current?.click()}>
              <Camera aria-hidden="true" size={16} />
              {t("photo.takePhoto")}
            </button>
            <input ref={takeRef} type="file" accept="image/*" capture="user" aria-label={t("photo.takePhoto")} className="hidden" onChange={onFile} />
          </>
        )}
        {hasImage && (
          <button type="button" className={classNames(textButton, "text-danger")} disabled={busy} onClick={() => void run(() => clearIdentityImage(kind))}>
            <Trash2 aria-hidden="true" size={16} />
            {t("photo.remove")}
          </button>
        )}
      </div>
      {message && (
        <Alert tone="error" className="w-full">
          {message}
        </Alert>
      )}
    </div>
  );
}

/*
 * Takes one photo and hands the raw blob to the screen, without the preparation that the picker
 * does. A press goes through `useTakePhoto`, which uses the hidden input in a browser and the
 * shell's camera on a device; both ways end in `hand`. Failures from either the camera or the
 * receiver end in the one message below the button.
 */
import { useRef, useState, type ChangeEvent } from "react";
import { Camera } from "lucide-react";
import { MediaError } from "../../core/backend/errors";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { Button, type ButtonVariant } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { CameraNotice } from "./CameraNotice";
import { useTakePhoto } from "./useTakePhoto";

export interface PhotoCaptureButtonProps {
  label: string;
  /** Receives one photo as taken, not prepared; may complete later, and a failure is shown here. */
  onPhoto: (photo: Blob) => Promise<void> | void;
  disabled?: boolean;
  variant?: ButtonVariant;
}

/** One button that takes a single photo: the rear camera in a browser, the shell's camera on the device. */
export function PhotoCaptureButton({ label, onPhoto, disabled = false, variant = "secondary" }: PhotoCaptureButtonProps) {
  const errorMessage = useErrorMessage();
  const [message, setMessage] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);

  const show = (failure: unknown) => setMessage(errorMessage(failure instanceof MediaError ? failure.code : failure));
  // Catches what `onPhoto` throws or rejects with, so the callers can leave its promise unawaited
  // without an unhandled rejection.
  const hand = async (photo: Blob) => {
    try {
      await onPhoto(photo);
    } catch (failure) {
      show(failure);
    }
  };
  const camera = useTakePhoto(input, hand, show);
  const press = () => {
    // Clears the previous failure, so an old message does not stay beside a new attempt.
    setMessage(null);
    void camera.press();
  };

  const onChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const photo = event.target.files?.[0];
    // Emptied only after the photo is read, because emptying also clears `files`; without it,
    // choosing the same file again would raise no change event.
    event.target.value = "";
    if (photo) void hand(photo);
  };

  return (
    <div className="flex flex-col items-start gap-2">
      <Button type="button" variant={variant} icon={<Camera size={18} />} disabled={disabled} onClick={press}>
        {label}
      </Button>
      <input ref={input} type="file" accept="image/*" capture="environment" hidden tabIndex={-1} aria-label={label} onChange={onChosen} />
      {camera.cameraOff && <CameraNotice inline />}
      <ErrorMessage message={message} />
    </div>
  );
}

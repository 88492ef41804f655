/*
 * Wraps the text input and switches its type between password and text with a button in the
 * trailing slot.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Eye, EyeOff } from "lucide-react";
import { TextInput, type TextInputProps } from "./TextInput";

/**
 * Both props are left out because the component sets them itself.
 */
export type PasswordInputProps = Omit<TextInputProps, "type" | "trailing">;

/** A password field whose text stays hidden until the toggle at its end shows it. */
export function PasswordInput(props: PasswordInputProps) {
  const { t } = useTranslation("common");
  // Held locally, so a field that is mounted again starts hidden.
  const [shown, setShown] = useState(false);
  // Icon and label name what a press will do, not the current state.
  const Icon = shown ? EyeOff : Eye;
  // The toggle has type="button" so that pressing it does not submit a surrounding form.
  return (
    <TextInput
      {...props}
      type={shown ? "text" : "password"}
      trailing={
        <button
          type="button"
          aria-label={t(shown ? "password.hide" : "password.show")}
          aria-pressed={shown}
          onClick={() => setShown((value) => !value)}
          className="inline-flex size-10 items-center justify-center rounded-md text-muted hover:bg-surface-sunken hover:text-text"
        >
          <Icon aria-hidden="true" size={20} />
        </button>
      }
    />
  );
}

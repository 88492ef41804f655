import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { errorCode } from "../../core/backend/errors";
import { useErrorMessage } from "../../core/backend/useErrorMessage";

/**
 * A message above a form, kept as an error code or a text key rather than as text, so that it
 * follows a change of language (signing in may switch to the profile's language while it shows).
 */
export type Notice = { code: string } | { text: string };

/** The code is taken at once: whether the browser is online decides it at the time of the failure. */
export function failureNotice(failure: unknown): Notice {
  return { code: errorCode(failure) };
}

export function useNoticeText(): (notice: Notice | null) => string | null {
  const { t } = useTranslation();
  const errorMessage = useErrorMessage();
  return useCallback(
    (notice: Notice | null) => {
      if (!notice) return null;
      return "code" in notice ? errorMessage(notice.code) : t(notice.text);
    },
    [t, errorMessage],
  );
}

import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { errorCode, fieldErrors } from "../../core/backend/errors";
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

/** A failed form action, with the notice and the per-field codes taken when it failed. */
export class NoticeFailure extends Error {
  override readonly name = "NoticeFailure";
  readonly notice: Notice;
  readonly fields: Record<string, string>;
  constructor(notice: Notice, fields: Record<string, string> = {}) {
    super("code" in notice ? notice.code : notice.text);
    this.notice = notice;
    this.fields = fields;
  }
}

/** An action whose failures become `NoticeFailure`s at the moment they happen. */
export function withNotice<A extends unknown[], R>(action: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return async (...args) => {
    try {
      return await action(...args);
    } catch (failure) {
      throw failure instanceof NoticeFailure ? failure : new NoticeFailure(failureNotice(failure), fieldErrors(failure));
    }
  };
}

/** The notice of a failed action, none without a failure. */
export function noticeOf(failure: unknown): Notice | null {
  if (failure === null || failure === undefined) return null;
  return failure instanceof NoticeFailure ? failure.notice : failureNotice(failure);
}

/** The per-field codes of a failed action; none without one. */
export function fieldsOf(failure: unknown): Record<string, string> {
  return failure instanceof NoticeFailure ? failure.fields : {};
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

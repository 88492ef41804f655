import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { errorCode, isErrorCode } from "./errors";

/** Turns a failure, or a code given as text, into the message to show. */
export function useErrorMessage(): (failure: unknown) => string {
  const { t } = useTranslation("errors");
  return useCallback(
    (failure: unknown) => {
      const code = typeof failure === "string" ? failure : errorCode(failure);
      const fallback = t("server.unavailable");
      // Only a `group.name` code names a message: another text would name a whole group of
      // messages ("network") or a text of another namespace ("common:app.name").
      return isErrorCode(code) ? t(code, { defaultValue: fallback }) : fallback;
    },
    [t],
  );
}

import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { errorCode } from "./errors";

/** Turns a failure, or a code given as text, into the message to show. */
export function useErrorMessage(): (failure: unknown) => string {
  const { t } = useTranslation("errors");
  return useCallback(
    (failure: unknown) => {
      const code = typeof failure === "string" ? failure : errorCode(failure);
      return t(code, { defaultValue: t("server.unavailable") });
    },
    [t],
  );
}

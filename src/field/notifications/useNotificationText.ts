import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { useFormatters } from "../../core/format/useFormatters";
import { placeholderValues, type Notification } from "./notificationsRules";

export interface NotificationText {
  title: string;
  body: string;
}

/**
 * The title and body of a notification from its text keys and parameters. The parameters come from
 * the server, so they only ever fill placeholders: passed as top-level options, one named `lng`
 * or `defaultValue` would change the lookup itself.
 */
export function useNotificationText(): (row: Pick<Notification, "title_key" | "body_key" | "params">) => NotificationText {
  const { t } = useTranslation(["notifications", "common"]);
  const { date } = useFormatters();
  return useCallback(
    (row) => {
      const replace = placeholderValues(row.params, {
        severity: (value) => t(`notifications:severity.${value}`),
        role: (value) => t(`common:roles.${value}`),
        date,
      });
      return {
        title: t(`notifications:${row.title_key}`, { replace }),
        body: t(`notifications:${row.body_key}`, { replace }),
      };
    },
    [t, date],
  );
}

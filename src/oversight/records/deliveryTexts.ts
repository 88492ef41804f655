import type { Translate } from "./auditActionLabel";
import { paramsAsText, type DeliveryLogRow } from "./recordsRules";

/**
 * The notification's title with its parameters as sent, placeholders filled only through the
 * `replace` values; without a title text, the event type itself.
 */
export function deliveryEventTitle(t: Translate, row: Pick<DeliveryLogRow, "event_type" | "params">): string {
  return t(`notifications:events.${row.event_type}.title`, { defaultValue: row.event_type, replace: paramsAsText(row.params) });
}

/** Why a delivery was skipped, which wins over the last error; nothing for neither. */
export function deliveryErrorText(t: Translate, row: Pick<DeliveryLogRow, "skip_reason" | "last_error">): string {
  if (row.skip_reason) return t(`records:deliveries.skip.${row.skip_reason}`, { defaultValue: row.skip_reason });
  return row.last_error ?? "";
}

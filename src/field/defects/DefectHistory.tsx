/*
 * Renders a defect's events as an ordered list in a card that is labelled by its heading. The
 * events are drawn in the order given and not sorted here, so the caller has to pass them oldest
 * first. The first line of an entry comes from historyStatusLine, which gets the event, a status
 * translator and the current language.
 */
import { useId } from "react";
import { useTranslation } from "react-i18next";
import { useFormatters } from "../../core/format/useFormatters";
import { Card } from "../../core/ui/Card";
import type { DefectEvent } from "./defect";
import { historyStatusLine } from "./defectsRules";
import { useMemberName } from "./useMemberName";

/** Every status change, oldest first, with who made it, when and why. */
export function DefectHistory({ events }: { events: readonly DefectEvent[] }) {
  const { t, i18n } = useTranslation("defects");
  const format = useFormatters();
  const memberName = useMemberName();
  const headingId = useId();
  // A status without a translation falls back to its raw value: for "foo" the reader sees "foo",
  // not the key "status.foo".
  const statusText = (status: string) => t(`status.${status}`, { defaultValue: status });
  return (
    <Card aria-labelledby={headingId} className="flex flex-col gap-3">
      <h2 id={headingId} className="text-lg font-bold">
        {t("history")}
      </h2>
      <ol className="flex flex-col gap-3">
        {events.map((event) => (
          <li key={event.id} className="flex flex-col gap-0.5 border-s-2 border-border ps-3">
            <span className="text-sm font-semibold">{historyStatusLine(event, statusText, i18n.language)}</span>
            <span className="text-xs text-muted">
              <bdi>{memberName(event.actor_id)}</bdi> · {format.dateTime(event.created_at)}
            </span>
            {event.reason && (
              <span className="text-sm whitespace-pre-line">
                <bdi>{event.reason}</bdi>
              </span>
            )}
          </li>
        ))}
      </ol>
    </Card>
  );
}

/*
 * Shows one notification as a card whose title opens it and whose second button switches it
 * between read and unread. The wording comes from the row through `useNotificationText`, while
 * opening and marking go through the shared action hooks. The card keeps no state of its own: what
 * it looks like follows from the row, so a mark shows once the row comes in changed.
 */
import { useTranslation } from "react-i18next";
import { useFormatters } from "../../core/format/useFormatters";
import { classNames } from "../../core/ui/classNames";
import { isolateIn } from "../../core/ui/isolate";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { useMarkRead, useMarkUnread, useOpenNotification } from "./notificationsActions";
import { isolatedParams, textParam, type Notification } from "./notificationsRules";
import { useNotificationText } from "./useNotificationText";

/**
 * "normal" has no entry, so it has to be ruled out before the lookup, as the card does below. A
 * "high" row gets the "warning" tone, a "normal" one no badge.
 */
const PRIORITY_TONES = { critical: "critical", high: "warning" } as const;

/** One notification of the full list. */
export function NotificationCard({ row }: { row: Notification }) {
  const { t } = useTranslation("notifications");
  const { dateTime } = useFormatters();
  const text = useNotificationText()(row);
  // Names the place the action starts from; the bell's panel passes "bell" to the same hooks.
  const open = useOpenNotification("page");
  const markRead = useMarkRead("page");
  const markUnread = useMarkUnread();
  // An empty `read_at` is the one sign of an unread row; it picks both the background and which
  // mark button is shown.
  const unread = row.read_at === null;
  // Without a site name the separator dot goes too, and the time stands alone.
  const siteName = textParam(row, "site_name");
  // The values to be set apart within the running text, used for both the title and the body.
  const names = isolatedParams(row);
  const tone = row.priority === "normal" ? null : PRIORITY_TONES[row.priority];

  // Priority and read state are styled apart: a critical row keeps its thick border after it has
  // been read, and just its background changes.
  return (
    <article
      className={classNames(
        "flex flex-col gap-2 rounded-xl border p-4 text-text",
        row.priority === "critical" ? "border-critical border-2" : "border-border",
        unread ? "bg-surface-sunken" : "bg-surface-raised",
      )}
    >
      <div className="flex flex-wrap items-start justify-between gap-2">
        <h2 className="min-w-0 flex-1 text-base">
          <button type="button" onClick={() => void open(row)} className="text-start font-bold break-words hover:underline">
            {isolateIn(text.title, names)}
          </button>
        </h2>
        {tone && <StatusBadge tone={tone} label={t(`priority.${row.priority}`)} />}
      </div>
      <p className="text-sm break-words">{isolateIn(text.body, names)}</p>
      <div className="flex flex-wrap items-center justify-between gap-2">
        <p className="text-xs text-muted">
          {siteName && (
            <>
              <bdi>{siteName}</bdi>
              {" · "}
            </>
          )}
          <time dateTime={row.created_at}>{dateTime(row.created_at)}</time>
        </p>
        {unread ? (
          <button type="button" disabled={markRead.isPending} onClick={() => markRead.mutate([row.id])} className="min-h-9 rounded-lg px-3 text-xs font-semibold text-brand hover:bg-surface">
            {t("markRead")}
          </button>
        ) : (
          <button type="button" disabled={markUnread.isPending} onClick={() => markUnread.mutate(row.id)} className="min-h-9 rounded-lg px-3 text-xs font-semibold text-brand hover:bg-surface">
            {t("markUnread")}
          </button>
        )}
      </div>
    </article>
  );
}

/*
 * Fills the popover under the bell with the latest notifications. The rows come from its own
 * query, while the unread count and the closing function are handed down by the bell, which mounts
 * the panel just while it is open. Choosing a row or the full list closes the panel first and then
 * navigates, and marking all as read leaves it open.
 */
import type { RefObject } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { useFormatters } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { popoverPanel } from "../../core/shell/topBarStyles";
import { classNames } from "../../core/ui/classNames";
import { isolateIn } from "../../core/ui/isolate";
import { useMarkRead, useOpenNotification } from "./notificationsActions";
import { useRecentNotifications } from "./notificationsQueries";
import { isolatedParams, type Notification } from "./notificationsRules";
import { useNotificationText } from "./useNotificationText";

export interface NotificationPanelProps {
  userId: string;
  /**
   * The user's unread count, not a count of the listed rows. "Mark all read" goes by it, so the
   * button can be there even when the rows in the panel have been read and older ones have not.
   */
  count: number;
  close: () => void;
  /**
   * Made by the bell's popover hook and needed on the outermost element, so that the hook knows
   * the whole panel.
   */
  panelRef: RefObject<HTMLDivElement | null>;
}

/** The bell's panel: the latest rows, mark all read, and the way to the full list. */
export function NotificationPanel({ userId, count, close, panelRef }: NotificationPanelProps) {
  const { t } = useTranslation(["notifications", "common"]);
  const navigate = useNavigate();
  const recent = useRecentNotifications(userId, true);
  // Called with `null` below, which stands for all rows; the cards of the full list pass an array
  // of ids to the same hook.
  const markAll = useMarkRead("bell");
  const open = useOpenNotification("bell");

  // Closes at once instead of waiting for `open`, which may first have to mark the row on the
  // server. The panel is therefore already gone when that work ends.
  const choose = (row: Notification) => {
    close();
    void open(row);
  };
  const viewAll = () => {
    close();
    void navigate(paths.notifications.to());
  };

  // The query decides the middle part: a loading line, the empty text or the list. The empty text
  // asks for an array of length 0, so it can't appear while there is no data yet.
  return (
    <div ref={panelRef} role="dialog" aria-label={t("title")} className={popoverPanel("flex flex-col gap-2 sm:w-96")}>
      <div className="flex min-h-10 items-center justify-between gap-2 px-1">
        <h2 className="text-base font-bold">{t("title")}</h2>
        {count > 0 && (
          <button
            type="button"
            disabled={markAll.isPending}
            onClick={() => markAll.mutate(null)}
            className="min-h-10 rounded-lg px-2 text-sm font-semibold text-brand hover:bg-surface-sunken"
          >
            {t("markAllRead")}
          </button>
        )}
      </div>
      {recent.isLoading && (
        <p className="px-1 py-4 text-center text-muted">
          <span aria-hidden="true">…</span>
          <span className="sr-only">{t("common:states.loading")}</span>
        </p>
      )}
      {recent.data?.length === 0 && <p className="px-1 py-4 text-center text-sm text-muted">{t("empty")}</p>}
      {recent.data && recent.data.length > 0 && (
        <ul className="flex flex-col gap-1">
          {recent.data.map((row) => (
            <li key={row.id}>
              <RecentRow row={row} onChoose={choose} />
            </li>
          ))}
        </ul>
      )}
      {/* Stays in sight at the foot of the panel while the rows scroll. */}
      <div className="sticky -bottom-3 -mx-3 -mb-3 border-t border-border bg-surface-raised px-3 py-2">
        <button type="button" onClick={viewAll} className="min-h-11 w-full rounded-lg text-sm font-semibold text-brand hover:bg-surface-sunken">
          {t("viewAll")}
        </button>
      </div>
    </div>
  );
}

/**
 * The whole row is one button, with no mark button of its own. It reports the choice upwards,
 * because closing the panel is up to the parent.
 */
function RecentRow({ row, onChoose }: { row: Notification; onChoose: (row: Notification) => void }) {
  const text = useNotificationText()(row);
  const { dateTime } = useFormatters();
  // Read state and priority together colour the dot: unread and critical gives "bg-danger", unread
  // otherwise "bg-brand". A read row keeps a transparent dot, so that its text stays in line with
  // the others. The title of a critical row stays in the danger colour even when read.
  const unread = row.read_at === null;
  const critical = row.priority === "critical";
  const names = isolatedParams(row);
  return (
    <button
      type="button"
      onClick={() => onChoose(row)}
      className={classNames(
        "flex w-full items-start gap-2 rounded-lg px-2 py-2 text-start hover:bg-surface-sunken",
        unread && "bg-surface-sunken",
      )}
    >
      <span aria-hidden="true" className={classNames("mt-1.5 size-2 shrink-0 rounded-full", unread ? (critical ? "bg-danger" : "bg-brand") : "bg-transparent")} />
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className={classNames("truncate text-sm font-semibold", critical ? "text-danger" : "text-text")}>{isolateIn(text.title, names)}</span>
        <span className="line-clamp-2 text-xs text-text">{isolateIn(text.body, names)}</span>
        <span className="text-xs text-muted">{dateTime(row.created_at)}</span>
      </span>
    </button>
  );
}

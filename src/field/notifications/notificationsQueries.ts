import { useEffect } from "react";
import { queryOptions, skipToken, useQuery, useQueryClient } from "@tanstack/react-query";
import { watchTableChanges } from "../../core/backend/realtime";
import { countRows, readRows } from "../../core/backend/tables";
import { invalidateTogether, QUERY_ROOTS, rootKey } from "../../core/query/keys";
import { LIST_LIMIT, NOTIFICATION_COLUMNS, RECENT_LIMIT, UNREAD_POLL_MS, type Notification } from "./notificationsRules";

/**
 * The reads carry no user condition: the server gives each member only their own rows. The list
 * key is the root, so invalidating it also refreshes the bell's recent rows.
 */
export const notificationKeys = {
  all: rootKey(QUERY_ROOTS.notifications),
  list: () => rootKey(QUERY_ROOTS.notifications),
  recent: (userId: string) => [QUERY_ROOTS.notifications, "recent", userId] as const,
  unreadCountAll: ["unread-count"] as const,
  unreadCount: (userId: string) => ["unread-count", userId] as const,
};

function readNotifications(limit: number): Promise<Notification[]> {
  return readRows<Notification>("notifications", NOTIFICATION_COLUMNS, (query) => query.order("created_at", { ascending: false }).limit(limit));
}

export const notificationListQuery = () =>
  queryOptions({ queryKey: notificationKeys.list(), queryFn: () => readNotifications(LIST_LIMIT) });

export function useNotifications() {
  return useQuery(notificationListQuery());
}

/** The bell's latest rows, read only while its panel is open. */
export function useRecentNotifications(userId: string | null, open: boolean) {
  return useQuery({
    queryKey: notificationKeys.recent(userId ?? ""),
    queryFn: userId && open ? () => readNotifications(RECENT_LIMIT) : skipToken,
  });
}

/** The number of unread rows, counted without reading them; the last count stays when a read fails. */
export function useUnreadCount(userId: string | null): number {
  const query = useQuery({
    queryKey: notificationKeys.unreadCount(userId ?? ""),
    queryFn: userId ? () => countRows("notifications", (rows) => rows.is("read_at", null)) : skipToken,
    refetchInterval: UNREAD_POLL_MS,
  });
  return query.data ?? 0;
}

/** Refreshes the count and the lists whenever the change feed reports a change to the member's rows. */
export function useNotificationFeed(userId: string | null): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!userId) return;
    return watchTableChanges({ channel: `notifications:${userId}`, table: "notifications", filter: `user_id=eq.${userId}` }, () => {
      void invalidateTogether(queryClient, [notificationKeys.unreadCountAll, notificationKeys.all]);
    });
  }, [userId, queryClient]);
}

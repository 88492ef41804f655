import { useCallback } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useNavigate } from "react-router";
import { callRpc } from "../../core/backend/rpc";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { invalidateInOrder, invalidateTogether } from "../../core/query/keys";
import { useToast } from "../../core/ui/ToastProvider";
import { notificationKeys } from "./notificationsQueries";
import { openTarget, type Notification } from "./notificationsRules";

export type MarkPlace = "page" | "bell";

/** A failed mark changes nothing on screen but this short message. */
function useMarkFailure(): (failure: unknown) => void {
  const toast = useToast();
  const messageOf = useErrorMessage();
  return useCallback((failure) => toast(messageOf(failure)), [toast, messageOf]);
}

/**
 * Marks notifications read: the given ids, or every one of the member's with null. The page
 * refreshes its list before the count; the bell refreshes both at once.
 */
export function useMarkRead(place: MarkPlace) {
  const queryClient = useQueryClient();
  const onError = useMarkFailure();
  return useMutation({
    mutationFn: (ids: readonly string[] | null) => callRpc("mark_notifications_read", { p_ids: ids }),
    onSuccess: () => {
      const keys = [notificationKeys.all, notificationKeys.unreadCountAll];
      void (place === "page" ? invalidateInOrder(queryClient, keys) : invalidateTogether(queryClient, keys));
    },
    onError,
  });
}

/** Marks one notification unread again; the count follows through the change feed or its next read. */
export function useMarkUnread() {
  const queryClient = useQueryClient();
  const onError = useMarkFailure();
  return useMutation({
    mutationFn: (id: string) => callRpc("mark_notifications_unread", { p_ids: [id] }),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: notificationKeys.all }),
    onError,
  });
}

/** Opens a notification: an unread one is marked read first, and stays closed when that fails. */
export function useOpenNotification(place: MarkPlace): (row: Notification) => Promise<void> {
  const { mutateAsync } = useMarkRead(place);
  const navigate = useNavigate();
  return useCallback(
    async (row) => {
      if (row.read_at === null) {
        try {
          await mutateAsync([row.id]);
        } catch {
          return;
        }
      }
      await navigate(openTarget(row, place));
    },
    [mutateAsync, navigate, place],
  );
}

/*
 * Gives components the current child's notifications and unread count through React Query, and a
 * mutation that marks one notification read. The child id from the child store is part of both
 * query keys, so each child has cache entries of its own. Marking one read swaps the server's copy
 * into the cached list, then has only the count fetched again.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  getNotifications,
  getUnreadCount,
  markNotificationRead,
  type AppNotification,
} from '@/api/notifications';
import { useChildStore } from '@/stores/child';

export const notificationKeys = {
  list: (childId: string | undefined) => ['notifications', childId] as const,
  unreadCount: (childId: string | undefined) => ['notifications-unread-count', childId] as const,
};

function useChildId(): string | undefined {
  return useChildStore((state) => state.child?.id);
}

export function useNotifications() {
  const childId = useChildId();
  return useQuery({
    queryKey: notificationKeys.list(childId),
    // The cast holds because `enabled` keeps the query from fetching on its own while the id is
    // undefined.
    queryFn: () => getNotifications(childId as string),
    enabled: childId !== undefined,
  });
}

export function useUnreadNotificationCount() {
  const childId = useChildId();
  return useQuery({
    queryKey: notificationKeys.unreadCount(childId),
    queryFn: () => getUnreadCount(childId as string),
    enabled: childId !== undefined,
  });
}

/** The cached list with the server's copy of one notice in place of the old one. */
export function replaceNotification(
  list: AppNotification[] | undefined,
  updated: AppNotification,
): AppNotification[] | undefined {
  // Undefined handed back to `setQueryData` leaves the cache as it is, so no list is made up
  // before one was fetched.
  if (!list) return list;
  return list.map((item) => (item.id === updated.id ? updated : item));
}

export function useMarkNotificationRead() {
  const queryClient = useQueryClient();
  const childId = useChildId();
  return useMutation({
    mutationFn: (notificationId: AppNotification['id']) => markNotificationRead(childId as string, notificationId),
    onSuccess: (updated) => {
      queryClient.setQueryData<AppNotification[]>(notificationKeys.list(childId), (list) =>
        replaceNotification(list, updated),
      );
      // Returning the promise keeps the mutation pending until the count's refetch has settled.
      return queryClient.invalidateQueries({ queryKey: notificationKeys.unreadCount(childId) });
    },
  });
}

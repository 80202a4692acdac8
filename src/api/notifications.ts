/*
 * Fetches a child's notifications and unread count and marks single notifications as read. Each
 * call sends the child id as a query parameter, then passes the untyped answer through a schema
 * before returning it, so callers get filled-in fields or a rejection.
 */
import { boolean, object, string, union } from 'valibot';

import { finiteNumber, listOf, maybe, readAnswer, TEXT_ID, withDefault } from '@/api/answer';
import { apiPath } from '@/api/path';

import { apiClient } from './client';

export interface AppNotification {
  id: string | number;
  title: string;
  body: string;
  read: boolean;
  sent_at: string | null;
}

export interface UnreadCount {
  count: number;
}

/**
 * Only the id is required: a notification without a usable one cannot be marked as read, while the
 * other fields have fallbacks.
 */
const NOTIFICATION = object({
  id: union([TEXT_ID, finiteNumber()]),
  title: withDefault(string(), ''),
  body: withDefault(string(), ''),
  read: withDefault(boolean(), false),
  sent_at: maybe(string()),
});

// A count that is no number reads as none: the bells then show no dot.
const UNREAD_COUNT = object({ count: withDefault(finiteNumber(), 0) });

export async function getNotifications(childId: string): Promise<AppNotification[]> {
  const { data } = await apiClient.get<unknown>('/notifications', { params: { child_id: childId } });
  return readAnswer(listOf(NOTIFICATION), data, 'notifications');
}

export async function getUnreadCount(childId: string): Promise<UnreadCount> {
  const { data } = await apiClient.get<unknown>('/notifications/unread-count', {
    params: { child_id: childId },
  });
  return readAnswer(UNREAD_COUNT, data, 'unread count');
}

export async function markNotificationRead(
  childId: string,
  notificationId: AppNotification['id'],
): Promise<AppNotification> {
  // The second argument is the body, so undefined must stay there; without it the query settings
  // would be sent as the body.
  const { data } = await apiClient.post<unknown>(apiPath`/notifications/${notificationId}/read`, undefined, {
    params: { child_id: childId },
  });
  return readAnswer(NOTIFICATION, data, 'notification');
}

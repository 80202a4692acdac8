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

export async function getNotifications(childId: string): Promise<AppNotification[]> {
  const { data } = await apiClient.get<AppNotification[]>('/notifications', { params: { child_id: childId } });
  return data;
}

export async function getUnreadCount(childId: string): Promise<UnreadCount> {
  const { data } = await apiClient.get<UnreadCount>('/notifications/unread-count', {
    params: { child_id: childId },
  });
  return data;
}

export async function markNotificationRead(
  childId: string,
  notificationId: AppNotification['id'],
): Promise<AppNotification> {
  const { data } = await apiClient.post<AppNotification>(apiPath`/notifications/${notificationId}/read`, undefined, {
    params: { child_id: childId },
  });
  return data;
}

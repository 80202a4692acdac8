import { apiClient } from './client';

/** The body that updates the signed-in user. */
export interface MeUpdate {
  role: 'child';
  /** Sent only once the child exists. */
  display_name?: string;
}

export async function updateMe(changes: MeUpdate): Promise<unknown> {
  const { data } = await apiClient.patch<unknown>('/me', changes);
  return data;
}

export async function deleteMe(): Promise<void> {
  await apiClient.delete('/me');
}

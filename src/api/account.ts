import { apiClient } from './client';

/** The body that updates the signed-in user. */
export interface MeUpdate {
  role: 'child';
  /** Sent only once the child exists. */
  display_name?: string;
}

export async function updateMe(changes: MeUpdate): Promise<void> {
  await apiClient.patch('/me', changes);
}

export async function deleteMe(): Promise<void> {
  await apiClient.delete('/me');
}

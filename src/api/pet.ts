import { object } from 'valibot';

import { finiteNumber, readAnswer } from '@/api/answer';
import { apiClient } from '@/api/client';
import { apiPath } from '@/api/path';

/** The pet's four meters, 0 to 100 by the server's word (readers clamp the bars). */
export interface TamagochiState {
  energy: number;
  joy: number;
  learning: number;
  health: number;
}

const PET = object({
  energy: finiteNumber(),
  joy: finiteNumber(),
  learning: finiteNumber(),
  health: finiteNumber(),
});

export async function getTamagochi(childId: string): Promise<TamagochiState> {
  const { data } = await apiClient.get<unknown>(apiPath`/tamagochi/${childId}`);
  return readAnswer(PET, data, 'pet');
}

/** The request is the server's own shape; the answer is the pet after it. */
export async function interactTamagochi(childId: string, body: unknown): Promise<TamagochiState> {
  const { data } = await apiClient.post<unknown>(apiPath`/tamagochi/${childId}/interact`, body);
  return readAnswer(PET, data, 'pet');
}

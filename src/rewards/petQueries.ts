/*
 * Reads the selected child's pet through the query cache and writes the answer of an interaction
 * back under the same key, so readers update without another load.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getTamagochi, interactTamagochi } from '@/api/pet';

import { childForChange, useCurrentChildId } from './currentChild';
import { rewardKeys } from './rewardKeys';

export function useTamagochi() {
  const childId = useCurrentChildId();
  return useQuery({
    queryKey: rewardKeys.tamagochi(childId),
    // The cast holds because the query is disabled while the id is null.
    queryFn: () => getTamagochi(childId as string),
    enabled: childId !== null,
  });
}

export function useInteractTamagochi() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: unknown) => {
      // Read once, before the await, so the answer is stored for the child it was sent for even if
      // the selection changes meanwhile.
      const childId = childForChange();
      const pet = await interactTamagochi(childId, body);
      queryClient.setQueryData(rewardKeys.tamagochi(childId), pet);
      return pet;
    },
  });
}

/*
 * Reads and changes the current child's rewards through the query cache. The readers share
 * `useChildQuery`, which takes both the key and the fetch argument from the current child id, so a
 * switch moves them to another cache entry. The mutations ask `childForChange` for the child when
 * they run and keep that id across the request, so the follow-up touches the entries of the child
 * it was sent for.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  getAchievements,
  getAvatar,
  getBalls,
  getBallsHistory,
  getInventory,
  getStreak,
  purchaseItem,
  updateAvatar,
  type AvatarLook,
} from '@/api/rewards';

import { childForChange, useCurrentChildId } from './currentChild';
import { rewardKeys } from './rewardKeys';

// Every reader is idle while no child is selected and follows the child when it changes.
function useChildQuery<T>(key: (childId: string | null) => readonly unknown[], fetch: (childId: string) => Promise<T>) {
  const childId = useCurrentChildId();
  return useQuery({
    queryKey: key(childId),
    // The cast relies on `enabled`, which keeps automatic fetches off while the id is null.
    queryFn: () => fetch(childId as string),
    enabled: childId !== null,
  });
}

export const useBalls = () => useChildQuery(rewardKeys.balls, getBalls);
export const useBallsHistory = () => useChildQuery(rewardKeys.ballsHistory, getBallsHistory);
export const useStreak = () => useChildQuery(rewardKeys.streak, getStreak);
export const useAchievements = () => useChildQuery(rewardKeys.achievements, getAchievements);
export const useAvatar = () => useChildQuery(rewardKeys.avatar, getAvatar);
export const useInventory = () => useChildQuery(rewardKeys.inventory, getInventory);

/** The stored look goes into the cache before any success step of the caller. */
export function useUpdateAvatar() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (look: AvatarLook) => {
      const childId = childForChange();
      const stored = await updateAvatar(childId, look);
      queryClient.setQueryData(rewardKeys.avatar(childId), stored);
      return stored;
    },
  });
}

export function usePurchaseItem() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: unknown) => {
      const childId = childForChange();
      const answer = await purchaseItem(childId, body);
      // The refetches are not awaited, so the caller gets its answer without waiting for them. A
      // failed purchase throws before this point and leaves the cache as it was.
      void queryClient.invalidateQueries({ queryKey: rewardKeys.balls(childId) });
      void queryClient.invalidateQueries({ queryKey: rewardKeys.inventory(childId) });
      return answer;
    },
  });
}

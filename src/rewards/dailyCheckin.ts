import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { checkinStreak } from '@/api/rewards';

import { useCurrentChildId } from './currentChild';
import { rewardKeys } from './rewardKeys';

/**
 * Checks the current child in once when the caller mounts and again for each
 * new child; a focus change does not count. An answer that arrives after the
 * caller went away or the child changed is dropped, and a failure is silent.
 */
export function useDailyCheckin(): void {
  const childId = useCurrentChildId();
  const queryClient = useQueryClient();

  useEffect(() => {
    if (childId === null) return undefined;
    let live = true;
    checkinStreak(childId).then(
      (streak) => {
        if (live) queryClient.setQueryData(rewardKeys.streak(childId), streak);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [childId, queryClient]);
}

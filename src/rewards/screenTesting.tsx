// Test helpers for the home and reward screens: the stores the screens read.
import { act } from '@testing-library/react-native';

import { useChildStore } from '@/stores/child';
import type { ChildProfile } from '@/types';

export const TEST_CHILD: ChildProfile = { id: 'kid-1', name: 'Ali', age: 14, language: 'en', interests: [], mascot: 'kemu' };

export function selectTestChild(child: ChildProfile | null = TEST_CHILD): void {
  useChildStore.setState({ child });
}

/** Lets answered queries reach the screen: the cache tells its readers on a later turn. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

// Test helpers for the home and reward screens: the signed-in child they read, and a wait for answered queries.
import { act } from '@testing-library/react-native';

import { useChildStore } from '@/stores/child';
import { CHILD } from '@/testing/fixtures';
import type { ChildProfile } from '@/types';

export function selectTestChild(child: ChildProfile | null = CHILD): void {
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

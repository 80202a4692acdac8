import { router } from 'expo-router';

import { deleteMe } from '@/api/account';
import { deleteAllMemories } from '@/memory/database';
import { useMemoryStore } from '@/memory/store';
import { emptyCategoryCounts } from '@/memory/types';
import { useAuthStore } from '@/stores/auth';
import { useChildStore } from '@/stores/child';
import { useMascotStore } from '@/stores/mascot';

/**
 * Sign-out, in one step: the stores and the screen change together, and the
 * signed-in guard never turns this into the phone step.
 */
export function signOut(): void {
  useAuthStore.getState().clearAuth();
  useChildStore.getState().clearChild();
  useMascotStore.getState().setVariant('kemu');
  router.replace('/(onboarding)/language');
}

/**
 * The child was told that everything goes with the account, memories
 * included: the current child's rows leave the device too. A failure here
 * does not keep the user signed in to an account that is already gone.
 */
async function forgetChildMemories(childId: string): Promise<void> {
  try {
    await deleteAllMemories(childId);
  } catch {
    return;
  }
  if (useMemoryStore.getState().childId === childId) {
    useMemoryStore.setState({ items: [], counts: emptyCategoryCounts(), undecryptable: 0 });
  }
}

/**
 * Closes the account on the server, deletes the current child's memories on
 * the device, then clears the sign-in store alone (the stored child and the
 * mascot stay) and leaves the way out to the signed-in guard. False when the
 * server call failed (nothing has changed then).
 */
export async function closeAccount(): Promise<boolean> {
  try {
    await deleteMe();
  } catch {
    return false;
  }
  const childId = useChildStore.getState().child?.id;
  if (childId) await forgetChildMemories(childId);
  useAuthStore.getState().clearAuth();
  return true;
}

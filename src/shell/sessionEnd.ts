import { router } from 'expo-router';

import { deleteMe } from '@/api/account';
import { listChildren } from '@/api/children';
import { deleteAllMemories } from '@/memory/database';
import { useMemoryStore } from '@/memory/store';
import { emptyCategoryCounts } from '@/memory/types';
import { useAuthStore } from '@/stores/auth';
import { useChildStore } from '@/stores/child';
import { useMascotStore } from '@/stores/mascot';

import { ROUTES } from './routes';

/**
 * Sign-out, in one step: the stores and the screen change together, and the
 * signed-in guard never turns this into the phone step.
 */
export function signOut(): void {
  useAuthStore.getState().clearAuth();
  useChildStore.getState().clearChild();
  useMascotStore.getState().setVariant('kemu');
  router.replace(ROUTES.language);
}

/**
 * The child was told that everything goes with the account, memories
 * included: the rows of that child leave the device too. A failure here does
 * not keep the user signed in to an account that is already gone.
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
 * The children of the signed-in account, asked while it still exists: the
 * current one, and every other the server lists. Without an answer only the
 * current child is known; memories of other accounts' children never count.
 */
async function childrenOfAccount(): Promise<string[]> {
  const ids = new Set<string>();
  const current = useChildStore.getState().child?.id;
  if (current) ids.add(current);
  try {
    for (const child of await listChildren()) ids.add(child.id);
  } catch {
    // The deletion below tells whether the server can be reached.
  }
  return [...ids];
}

/**
 * Closes the account on the server, then deletes on the device every trace
 * of it: the memories of each of its children and the stored child record.
 * The sign-in store is cleared last and the way out is left to the signed-in
 * guard. False when the server call failed (nothing has changed then).
 */
export async function closeAccount(): Promise<boolean> {
  const children = await childrenOfAccount();
  // A sign-in that no refresh could renew ended while the list was asked: nothing to close with.
  if (!useAuthStore.getState().isAuthenticated) return false;
  try {
    await deleteMe();
  } catch {
    return false;
  }
  for (const childId of children) await forgetChildMemories(childId);
  useChildStore.getState().clearChild();
  useAuthStore.getState().clearAuth();
  return true;
}

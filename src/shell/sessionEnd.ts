import { router } from 'expo-router';

import { deleteMe } from '@/api/account';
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
 * Closes the account on the server, then clears the sign-in store alone and
 * leaves the way out to the signed-in guard. False when the server call failed
 * (nothing has changed then).
 */
export async function closeAccount(): Promise<boolean> {
  try {
    await deleteMe();
  } catch {
    return false;
  }
  useAuthStore.getState().clearAuth();
  return true;
}

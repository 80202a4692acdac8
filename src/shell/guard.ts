import { ROUTES } from './routes';

/** Route name of the signed-in group in the root stack. */
export const SIGNED_IN_GROUP = '(main)';

/** Where the signed-in area sends the user, or null to stay. Waits for the stored sign-in state. */
export function guardTarget(auth: { hydrated: boolean; isAuthenticated: boolean }): typeof ROUTES.phone | null {
  return auth.hydrated && !auth.isAuthenticated ? ROUTES.phone : null;
}

export interface NavState {
  index?: number;
  routes: readonly { name: string; state?: NavState }[];
}

/**
 * True while the focused chain of the navigation tree still passes through the
 * signed-in group. A sign-out that has already replaced the screen with its own
 * step leaves nothing for the guard to do.
 */
export function signedInAreaShown(state: NavState | undefined): boolean {
  let level = state;
  while (level && level.routes.length > 0) {
    const focused = level.routes[level.index ?? level.routes.length - 1];
    if (!focused) return false;
    if (focused.name === SIGNED_IN_GROUP) return true;
    level = focused.state;
  }
  return false;
}

import type { ChildProfile, MascotVariant } from '@/types';
import { asMascotVariant } from '@/stores/mascot';

import { ROUTES } from './routes';

export const SPLASH_DELAY_MS = 1500;

export type SplashRoute = typeof ROUTES.language | typeof ROUTES.childName | typeof ROUTES.homeTab;

export type SplashOutcome = { kind: 'go'; route: SplashRoute } | { kind: 'failed' };

export interface SplashDeps {
  /** The stores as they stand; a store still reading back counts with its defaults. */
  isAuthenticated: boolean;
  child: ChildProfile | null;
  listChildren(): Promise<ChildProfile[]>;
  setChild(child: ChildProfile): void;
  setVariant(variant: MascotVariant): void;
}

/** Where the splash sends the user; asks the server only when signed in without a stored child. */
export async function decideSplash(deps: SplashDeps): Promise<SplashOutcome> {
  if (!deps.isAuthenticated) return { kind: 'go', route: ROUTES.language };
  if (deps.child) return { kind: 'go', route: ROUTES.homeTab };

  let children: ChildProfile[];
  try {
    children = await deps.listChildren();
  } catch {
    return { kind: 'failed' };
  }
  const first = children[0];
  if (!first) return { kind: 'go', route: ROUTES.childName };
  deps.setChild(first);
  const variant = asMascotVariant(first.mascot);
  if (variant) deps.setVariant(variant);
  return { kind: 'go', route: ROUTES.homeTab };
}

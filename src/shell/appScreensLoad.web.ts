// The web build fetches the screens past the first ones as a part of its own.
export type AppScreens = typeof import('./appScreens');

let loaded: AppScreens | null = null;

/** The screens, once fetched. */
export function loadedAppScreens(): AppScreens | null {
  return loaded;
}

let loading: Promise<AppScreens> | null = null;

// One fetch at a time; a failed one is forgotten so the next try fetches again.
export function loadAppScreens(): Promise<AppScreens> {
  loading ??= import('./appScreens').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Fetches the screens past the first ones, for a start that goes on to one of them. */
export function preloadAppScreens(): Promise<void> {
  return loadAppScreens().then(() => undefined);
}

/**
 * Fetches them once the current screen has been drawn and the page is idle, so the
 * first screen's bytes go first and the next screen is there when asked for.
 */
export function preloadAppScreensWhenIdle(): () => void {
  let cancelled = false;
  let idle: number | undefined;
  const start = () => {
    if (!cancelled) loadAppScreens().catch(() => undefined);
  };
  // Two frames: the first is the one the screen is drawn in.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(start, { timeout: 2000 });
      else idle = window.setTimeout(start, 0);
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (idle !== undefined) {
      if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
      else window.clearTimeout(idle);
    }
  };
}

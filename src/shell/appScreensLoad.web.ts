// The web build fetches the screens past the first ones as a part of its own.
export type AppScreens = typeof import('./appScreens');

export interface ScreenLoader {
  /** The screens; one fetch at a time, and a failed one is forgotten so the next try fetches again. */
  load(): Promise<AppScreens>;
  /** The screens, once fetched. */
  loaded(): AppScreens | null;
}

export function screenLoader(fetchScreens: () => Promise<AppScreens>): ScreenLoader {
  let loaded: AppScreens | null = null;
  let loading: Promise<AppScreens> | null = null;
  return {
    load() {
      loading ??= fetchScreens().then(
        (screens) => (loaded = screens),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => loaded,
  };
}

export const appScreens = screenLoader(() => import('./appScreens'));

/** Fetches the screens past the first ones, for a start that goes on to one of them. */
export function preloadAppScreens(loader: ScreenLoader = appScreens): Promise<void> {
  return loader.load().then(() => undefined);
}

/**
 * Fetches them once the current screen has been drawn and the page is idle, so the
 * first screen's bytes go first and the next screen is there when asked for.
 * Returns the cancel.
 */
export function preloadAppScreensWhenIdle(loader: ScreenLoader = appScreens): () => void {
  let cancelled = false;
  let idle: number | undefined;
  const start = () => {
    if (!cancelled) loader.load().catch(() => undefined);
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
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    else window.clearTimeout(idle);
  };
}

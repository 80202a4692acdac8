// The phone's bundle holds every screen from the start: nothing to fetch.

export function preloadAppScreens(): Promise<void> {
  return Promise.resolve();
}

export function preloadAppScreensWhenIdle(): () => void {
  return () => undefined;
}

/**
 * Addresses that reach the app from outside (a tapped link, another app) open
 * nothing of their own: the sender would pick the screen and its parameters,
 * such as a phone number with a code, or the crisis screen. Every one of them
 * leads to the start, which decides from the sign-in state where to go.
 * Navigation inside the app never passes through here.
 */
export const START_PATH = '/';

export function redirectSystemPath(_event: { path: string; initial: boolean }): string {
  return START_PATH;
}

import type { MockState } from './state';
import type { TokenIssuer } from './tokens';

/** What every route module works on; `state` is swapped whole on reset. */
export interface MockContext {
  state: MockState;
  tokens: TokenIssuer;
  /** The stand-in's own origin, for the addresses it hands out (photos). */
  origin(): string;
}

export const nowIso = (): string => new Date().toISOString();

import { jwtDecode } from 'jwt-decode';

export interface TokenClaims {
  /** The user id. */
  sub: string;
  /** Expiry in seconds since the epoch, when the token has one. */
  exp?: number;
}

/**
 * The claims of an access token's payload. The signature is not checked: the
 * server checks it on every request, the app only reads who signed in.
 * Throws when the payload cannot be read or names no user.
 */
export function readTokenClaims(token: string): TokenClaims {
  const payload = jwtDecode<{ sub?: unknown; exp?: unknown }>(token);
  if (typeof payload.sub !== 'string') throw new Error('The access token names no user');
  return typeof payload.exp === 'number' ? { sub: payload.sub, exp: payload.exp } : { sub: payload.sub };
}

import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

export interface AccessClaims {
  sub: string;
  exp: number;
  iat: number;
  jti: string;
  /** Token generation: tokens of an older one count as expired. */
  gen: number;
}

export type TokenCheck =
  | { ok: true; claims: AccessClaims }
  | { ok: false; reason: 'expired'; claims: AccessClaims }
  | { ok: false; reason: 'invalid' };

const b64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

/**
 * Short HS256 JWTs signed with a key made when the service starts, so tokens
 * never outlive the process. Refresh tokens are opaque and single use.
 */
export class TokenIssuer {
  private readonly key = randomBytes(32);
  private generation = 0;
  private readonly refreshTokens = new Map<string, string>();

  constructor(
    private readonly accessTtlSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: string): { access_token: string; refresh_token: string; token_type: 'bearer' } {
    const refresh = randomBytes(24).toString('base64url');
    this.refreshTokens.set(refresh, userId);
    return { access_token: this.sign(userId), refresh_token: refresh, token_type: 'bearer' };
  }

  /** Trades a refresh token for a new pair; the old one stops working. */
  rotate(refreshToken: string): ReturnType<TokenIssuer['issue']> | null {
    const userId = this.refreshTokens.get(refreshToken);
    if (userId === undefined) return null;
    this.refreshTokens.delete(refreshToken);
    return this.issue(userId);
  }

  verify(token: string): TokenCheck {
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, reason: 'invalid' };
    const expected = this.signature(`${parts[0]}.${parts[1]}`);
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'invalid' };
    let claims: AccessClaims;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as AccessClaims;
    } catch {
      return { ok: false, reason: 'invalid' };
    }
    if (claims.gen !== this.generation || claims.exp * 1000 <= this.now()) return { ok: false, reason: 'expired', claims };
    return { ok: true, claims };
  }

  /** Every access token issued so far now answers 401; refresh tokens stay good. */
  expireAccessTokens(): void {
    this.generation += 1;
  }

  /** Drops every token of one user (account closed). */
  revokeUser(userId: string): void {
    for (const [token, owner] of this.refreshTokens) if (owner === userId) this.refreshTokens.delete(token);
  }

  reset(): void {
    this.refreshTokens.clear();
    this.generation += 1;
  }

  private sign(userId: string): string {
    const iat = Math.floor(this.now() / 1000);
    const claims: AccessClaims = { sub: userId, iat, exp: iat + this.accessTtlSeconds, jti: randomUUID(), gen: this.generation };
    const head = `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64url(JSON.stringify(claims))}`;
    return `${head}.${b64url(this.signature(head))}`;
  }

  private signature(input: string): Buffer {
    return createHmac('sha256', this.key).update(input).digest();
  }
}

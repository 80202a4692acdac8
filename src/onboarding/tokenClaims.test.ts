/*
 * Checks which claims `readTokenClaims` returns and when it throws, using tokens built by
 * `fakeJwt`.
 */
import { fakeJwt } from './testUtils';
import { readTokenClaims } from './tokenClaims';

describe('readTokenClaims', () => {
  it('reads the user id and the expiry', () => {
    expect(readTokenClaims(fakeJwt({ sub: 'u-7', exp: 1_900_000_000, jti: 'x' }))).toEqual({ sub: 'u-7', exp: 1_900_000_000 });
  });

  it('leaves the expiry out when the token has none', () => {
    expect(readTokenClaims(fakeJwt({ sub: 'u-7' }))).toEqual({ sub: 'u-7' });
  });

  it('reads a payload whose base64url text holds "-" and "_"', () => {
    // "~~~" and "???" encode to base64url with "-" and "_" where base64 has "+" and "/".
    const token = fakeJwt({ sub: '~~~???', exp: 5 });
    // Guards the test's own input: without one of these characters in the payload, the next check
    // would pass on plain base64 too.
    expect(token.split('.')[1]).toMatch(/[-_]/);
    expect(readTokenClaims(token)).toEqual({ sub: '~~~???', exp: 5 });
  });

  // The last case decodes well and fails only at the check that `sub` is a string.
  it.each([
    ['not a JWT', 'opaque-token'],
    ['a payload that is not JSON', 'aGVhZA.bm90IGpzb24.sig'],
    ['a payload without a user', fakeJwt({ exp: 5 })],
  ])('throws for %s', (_case, token) => {
    expect(() => readTokenClaims(token)).toThrow();
  });
});

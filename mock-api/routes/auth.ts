import type { MockContext } from '../context';
import { HttpError, json, jsonBody } from '../http';
import type { Router } from '../router';
import { str, validate } from '../validate';

/** The one code every number gets; the code step shows it (or, for SMS numbers, the README does). */
export const DEMO_CODE = '12345';
/** Wrong codes allowed per sent code before the number answers 429. */
export const MAX_WRONG_CODES = 5;

const PHONE = str({ pattern: /^\+998\d{9}$/ });

/** Numbers ending in 0000 behave as if SMS delivery were connected: no demo code in the reply. */
const isSmsNumber = (phone: string): boolean => phone.endsWith('0000');

export function authRoutes(router: Router, ctx: MockContext): void {
  router.add('POST', '/v1/auth/otp/send', (req) => {
    const { phone } = validate({ phone: PHONE }, jsonBody(req));
    ctx.state.codes.set(phone, { code: DEMO_CODE, wrongTries: 0 });
    return json(200, { demo_code: isSmsNumber(phone) ? null : DEMO_CODE });
  });

  router.add('POST', '/v1/auth/otp/verify', (req) => {
    const { phone, code } = validate({ phone: PHONE, code: str({ pattern: /^\d{5}$/ }) }, jsonBody(req));
    const pending = ctx.state.codes.get(phone);
    if (!pending) throw new HttpError(401, 'No code was sent to this number');
    if (pending.wrongTries >= MAX_WRONG_CODES) throw new HttpError(429, 'Too many attempts. Ask for a new code.');
    if (pending.code !== code) {
      pending.wrongTries += 1;
      throw new HttpError(401, 'Invalid code');
    }
    ctx.state.codes.delete(phone);
    const account = ctx.state.accountForPhone(phone);
    return json(200, ctx.tokens.issue(account.userId));
  });

  router.add('POST', '/v1/auth/refresh', (req) => {
    const { refresh_token } = validate({ refresh_token: str({ nonBlank: true }) }, jsonBody(req));
    const pair = ctx.tokens.rotate(refresh_token);
    if (!pair) throw new HttpError(401, 'Invalid refresh token');
    return json(200, pair);
  });
}

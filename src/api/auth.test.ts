/** @jest-environment node */
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { sendJson, setUpApiServer } from '@/testing/httpServer';

import { sendOtp, verifyOtp } from './auth';
import { apiClient, ApiError } from './client';

const server = setUpApiServer();

beforeEach(() => {
  // The stores outlive a single test: a sign-in left by the 401 case would add an authorization
  // header where the first case expects none.
  useAuthStore.getState().clearAuth();
  useLanguageStore.setState({ language: 'en' });
});

describe('one-time-code calls', () => {
  it('asks for a code with the full number and the chosen language', async () => {
    server.handle((_req, res) => sendJson(res, 200, { demo_code: '12345' }));
    await expect(sendOtp('+998901234567')).resolves.toEqual({ demo_code: '12345' });
    const [req] = server.requests;
    expect([req.method, req.url]).toEqual(['POST', '/v1/auth/otp/send']);
    expect(JSON.parse(req.body)).toEqual({ phone: '+998901234567' });
    expect(req.headers['accept-language']).toBe('en');
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(req.headers.authorization).toBeUndefined();
  });

  it('checks a code with the number and the five digits as text', async () => {
    server.handle((_req, res) => sendJson(res, 200, { access_token: 'a.b.c', refresh_token: 'r1' }));
    await expect(verifyOtp('+998901234567', '01234')).resolves.toEqual({ access_token: 'a.b.c', refresh_token: 'r1' });
    const [req] = server.requests;
    expect([req.method, req.url]).toEqual(['POST', '/v1/auth/otp/verify']);
    // The code must stay text from end to end, because as a number '01234' would become 1234 and
    // lose its leading zero.
    expect(JSON.parse(req.body)).toEqual({ phone: '+998901234567', code: '01234' });
  });

  it('hands a 401 to the caller untouched: no refresh, the sign-in stays', async () => {
    // A stored refresh token gives the client something to refresh with, so the single recorded
    // request below shows that it did not try.
    useAuthStore.getState().setAuth({ accessToken: 'old', refreshToken: 'r0' }, 'u1');
    server.handle((_req, res) => sendJson(res, 401, { detail: 'Invalid code' }));
    // The catch turns the rejection into a value; if the call resolved instead, the reply would
    // land here and fail the ApiError check.
    const error = await verifyOtp('+998901234567', '11111').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 401, body: { detail: 'Invalid code' } });
    expect(server.requests.map((r) => r.url)).toEqual(['/v1/auth/otp/verify']);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('rejects with neither status nor body when no answer comes', async () => {
    // The server never answers.
    server.handle(() => undefined);
    // The handler stays silent, so only this time-out ends the call, after 200 ms.
    apiClient.defaults.timeout = 200;
    try {
      const error = await sendOtp('+998901234567').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).noAnswer).toBe(true);
    } finally {
      // The client is shared by the module, so its time-out goes back even when an expectation
      // throws.
      apiClient.defaults.timeout = 15_000;
    }
  });
});

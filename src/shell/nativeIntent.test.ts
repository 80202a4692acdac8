/*
 * Checks that custom-scheme links, bare paths, a web address and an empty path all lead to '/',
 * with none of their parameters kept.
 */
import { redirectSystemPath } from '@/app/+native-intent';

describe('addresses from outside the app', () => {
  const ADDRESSES = [
    'kemu://',
    'kemu:///',
    'kemu://(onboarding)/otp?phone=%2B998901234567&demoCode=123456',
    'kemu:///(main)/crisis?level=red',
    'kemu://crisis?level=orange',
    'kemu://(main)/(tabs)/chat',
    '/(onboarding)/otp?phone=%2B998901234567&demoCode=000000',
    '/(main)/project-detail?projectId=..%2F..%2Fme&name=x',
    'https://kemu.example/(main)/history#top',
    '',
  ];

  // Pairs each of the 10 addresses with both cold-start flags, giving 20 cases.
  it.each(ADDRESSES.flatMap((path) => [true, false].map((initial) => [path, initial] as const)))(
    'leads %j (cold start: %s) to the start with no parameters',
    (path, initial) => {
      expect(redirectSystemPath({ path, initial })).toBe('/');
    },
  );
});

import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '@/api/client';

export { deferred } from '@/testing/deferred';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 20 },
};

/** Renders an onboarding screen inside the providers it needs. */
export function renderScreen(screen: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{screen}</SafeAreaProvider>);
}

/** A request failure as the shared client rejects with it. */
export function failure(status?: number, body?: unknown): ApiError {
  return new ApiError(status === undefined ? 'Network Error' : `Request failed with status ${status}`, status, body);
}

/** An unsigned JWT with the given payload; the app never checks signatures. */
export function fakeJwt(payload: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}

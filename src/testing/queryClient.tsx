// One fresh query cache per test, with the app's cache settings.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

export interface TestQueryClientOptions {
  /** Retries of a failed load, at once; none unless a test walks through a retry. */
  retry?: false | number;
}

export function testQueryClient({ retry = false }: TestQueryClientOptions = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // No garbage-collection timers: they would outlive the test.
      queries: { staleTime: 30_000, retry, retryDelay: 0, refetchOnWindowFocus: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

export function renderWithClient(ui: ReactElement, client: QueryClient = testQueryClient()) {
  const utils = render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
  return { ...utils, client };
}

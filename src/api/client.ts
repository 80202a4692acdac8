import { create, isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { API_BASE_URL } from '@/config';
import { appLanguage } from '@/stores/appLanguage';
import { useAuthStore } from '@/stores/auth';

export const DEFAULT_TIMEOUT_MS = 15_000;
/** Time-out of the AI calls ("/chat", "/chat/board", "/chat/lesson-help"). */
export const AI_TIMEOUT_MS = 60_000;

/**
 * The one failure of a request. `status` and `body` are there when the server
 * answered; neither is there when no answer came (no network, time-out).
 */
export class ApiError extends Error {
  readonly status?: number;
  readonly body?: unknown;

  constructor(message: string, status?: number, body?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }

  /** True when the request got no answer at all. */
  get noAnswer(): boolean {
    return this.status === undefined;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

function toApiError(error: unknown): ApiError {
  if (isApiError(error)) return error;
  if (isAxiosError(error)) {
    if (error.response) {
      return new ApiError(`Request failed with status ${error.response.status}`, error.response.status, error.response.data);
    }
    return new ApiError(error.message || 'No answer from the server');
  }
  return new ApiError(error instanceof Error ? error.message : 'Request failed');
}

type ResendableConfig = InternalAxiosRequestConfig & {
  _retried?: boolean;
  /** The sign-in the request was first sent under. */
  _signIn?: number;
};

// Each sign-in has its own number. A refresh keeps the sign-in; any other change
// of the tokens (sign-out, a new sign-in, the saved state read back) starts a new
// one, so a request of an ended sign-in is never resent with another's token.
let signIn = 0;
let refreshWriting = false;
useAuthStore.subscribe((state, previous) => {
  if (state.tokens !== previous.tokens && !refreshWriting) signIn += 1;
});

/** Requests under these paths are the sign-in itself: their 401 is the caller's answer. */
const isAuthPath = (url: string | undefined): boolean => (url ?? '').startsWith('/auth/');

export const apiClient: AxiosInstance = create({
  baseURL: API_BASE_URL,
  timeout: DEFAULT_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

// The refresh goes out bare: no bearer, no language, none of the 401 handling.
const refreshClient = create({ headers: { 'Content-Type': 'application/json' } });

let refreshInFlight: Promise<string | null> | null = null;

function joinRefresh(): Promise<string | null> {
  if (!refreshInFlight) {
    refreshInFlight = refreshAccessToken().finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

async function refreshAccessToken(): Promise<string | null> {
  const started = useAuthStore.getState();
  const refreshToken = started.tokens?.refreshToken;
  if (!refreshToken) {
    started.clearAuth();
    return null;
  }
  let accessToken: string | null = null;
  let nextRefreshToken: string | null = null;
  try {
    const { data } = await refreshClient.post(
      '/auth/refresh',
      { refresh_token: refreshToken },
      // Without a time-out one hung refresh would hold every request forever.
      { baseURL: apiClient.defaults.baseURL, timeout: apiClient.defaults.timeout || DEFAULT_TIMEOUT_MS },
    );
    if (typeof data?.access_token === 'string' && typeof data?.refresh_token === 'string') {
      accessToken = data.access_token;
      nextRefreshToken = data.refresh_token;
    }
  } catch {
    // Any failure, a lost connection included, ends the sign-in below.
  }
  const now = useAuthStore.getState();
  if (now.tokens !== started.tokens) {
    // Signed out or signed in anew while the refresh ran: what stands now wins,
    // and a late answer never brings the old session back.
    return now.tokens?.accessToken ?? null;
  }
  if (accessToken === null || nextRefreshToken === null) {
    now.clearAuth();
    return null;
  }
  refreshWriting = true;
  try {
    now.setAuth({ accessToken, refreshToken: nextRefreshToken }, started.userId ?? '');
  } finally {
    refreshWriting = false;
  }
  return accessToken;
}

apiClient.interceptors.request.use((config: ResendableConfig) => {
  config._signIn ??= signIn;
  const token = useAuthStore.getState().tokens?.accessToken;
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  config.headers.set('Accept-Language', appLanguage());
  return config;
});

apiClient.interceptors.response.use(undefined, async (error: unknown) => {
  const config = isAxiosError(error) ? (error.config as ResendableConfig | undefined) : undefined;
  if (!isAxiosError(error) || !config) throw toApiError(error);

  const status = error.response?.status;
  if (status !== 401 || isAuthPath(config.url)) throw toApiError(error);
  // A request of a sign-in that has ended fails as signed out: it neither
  // refreshes nor clears the sign-in that stands now.
  const ended = () => config._signIn !== undefined && config._signIn !== signIn;
  if (ended()) throw toApiError(error);
  if (!config._retried) {
    config._retried = true;
    const token = await joinRefresh();
    if (ended()) throw toApiError(error);
    if (token) {
      config.headers.set('Authorization', `Bearer ${token}`);
      return apiClient.request(config);
    }
  }
  useAuthStore.getState().clearAuth();
  throw toApiError(error);
});

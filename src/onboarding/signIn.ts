import { updateMe } from '@/api/account';
import { verifyOtp, type OtpSendResponse } from '@/api/auth';
import { listChildren } from '@/api/children';
import { isApiError, errorDetail } from '@/api/client';
import type { TFunction } from '@/i18n';
import { ROUTES } from '@/shell/routes';
import { useAuthStore } from '@/stores/auth';
import { useChildStore } from '@/stores/child';
import { asMascotVariant, useMascotStore } from '@/stores/mascot';

import { readTokenClaims } from './tokenClaims';

/** The code to show while the server cannot send SMS, or the empty text. */
export function demoCodeOf(reply: OtpSendResponse | null | undefined): string {
  const code = reply?.demo_code;
  return typeof code === 'string' ? code : '';
}

export type SignInStage = 'verify' | 'token' | 'lookup';

/** A failed sign-in, with the stage it failed at: only the code check itself can mean a wrong code. */
export class SignInError extends Error {
  readonly stage: SignInStage;
  readonly cause: unknown;

  constructor(stage: SignInStage, cause: unknown) {
    super(cause instanceof Error ? cause.message : `Sign-in failed at ${stage}`);
    this.name = 'SignInError';
    this.stage = stage;
    this.cause = cause;
  }
}

export type SignInRoute = typeof ROUTES.homeTab | typeof ROUTES.childName;

async function stage<T>(name: SignInStage, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new SignInError(name, error);
  }
}

/**
 * Checks the code, stores the sign-in and looks the account's children up.
 * Resolves to where the app goes next; rejects with a SignInError. Once the
 * code is accepted the user stays signed in, even when the lookup fails.
 */
export async function signInWithCode(phone: string, code: string): Promise<SignInRoute> {
  const reply = await stage('verify', () => verifyOtp(phone, code));
  const claims = await stage('token', () => readTokenClaims(reply.access_token));
  useAuthStore
    .getState()
    .setAuth({ accessToken: reply.access_token, refreshToken: reply.refresh_token, expiresAt: claims.exp }, claims.sub);
  // Not awaited: the role is the server's bookkeeping, and its failure changes nothing here.
  updateMe({ role: 'child' }).catch(() => undefined);

  const children = await stage('lookup', () => listChildren());
  const first = children[0];
  if (!first) return ROUTES.childName;
  useChildStore.getState().setChild(first);
  const variant = asMascotVariant(first.mascot);
  if (variant) useMascotStore.getState().setVariant(variant);
  return ROUTES.homeTab;
}

export interface FailureAlert {
  title: string;
  message?: string;
}

const tooManyAttempts = (t: TFunction): FailureAlert => ({
  title: t('common.tooManyAttempts.title'),
  message: t('common.tooManyAttempts.body'),
});

const noInternet = (t: TFunction): FailureAlert => ({
  title: t('common.noInternet.title'),
  message: t('common.noInternet.body'),
});

/** The alert of a failed code request. */
export function sendFailureAlert(error: unknown, t: TFunction): FailureAlert {
  if (isApiError(error) && error.status === 429) return tooManyAttempts(t);
  return { title: t('common.error'), message: errorDetail(error) ?? t('common.errorGeneric') };
}

export interface VerifyFailureAlert extends FailureAlert {
  /** A wrong code empties the entry. */
  clearCode: boolean;
}

/** The alert of a failed sign-in with a code. */
export function verifyFailureAlert(error: unknown, t: TFunction): VerifyFailureAlert {
  const stageName = error instanceof SignInError ? error.stage : undefined;
  const cause = error instanceof SignInError ? error.cause : error;
  if (stageName === 'verify' && isApiError(cause) && cause.status === 401) {
    return { title: t('onboarding.otp.wrongCode.title'), message: t('onboarding.otp.wrongCode.body'), clearCode: true };
  }
  // A failure outside a request (an unreadable token) reads as a lost connection.
  if (!isApiError(cause) || cause.noAnswer) return { ...noInternet(t), clearCode: false };
  if (cause.status === 429) return { ...tooManyAttempts(t), clearCode: false };
  // The code was accepted: a 401 now is the lookup's lost session, not the child's typing.
  if (cause.status === 401) return { title: t('common.error'), message: t('common.errorGeneric'), clearCode: false };
  return { title: t('common.error'), message: errorDetail(cause) ?? t('common.tryLater'), clearCode: false };
}

import { fallback, object, string } from 'valibot';

import { maybe, readAnswer } from '@/api/answer';

import { apiClient } from './client';

// The code went out whatever else the reply holds: a reply that is no record carries no demo code.
const OTP_SENT = fallback(object({ demo_code: maybe(string()) }), { demo_code: null });

const OTP_VERIFIED = object({ access_token: string(), refresh_token: string() });

/** The reply to a code request; `demo_code` is set only while the server cannot send SMS. */
export interface OtpSendResponse {
  demo_code?: string | null;
}

export interface OtpVerifyResponse {
  /** A JWT whose payload names the user (`sub`) and its expiry (`exp`). */
  access_token: string;
  refresh_token: string;
}

/** Asks the server to send a one-time code to `phone` (the full number, "+998" and nine digits). */
export async function sendOtp(phone: string): Promise<OtpSendResponse> {
  const { data } = await apiClient.post<unknown>('/auth/otp/send', { phone });
  return readAnswer(OTP_SENT, data, 'code request');
}

export async function verifyOtp(phone: string, code: string): Promise<OtpVerifyResponse> {
  const { data } = await apiClient.post<unknown>('/auth/otp/verify', { phone, code });
  return readAnswer(OTP_VERIFIED, data, 'sign-in');
}

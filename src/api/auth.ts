import { apiClient } from './client';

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
  const { data } = await apiClient.post<OtpSendResponse>('/auth/otp/send', { phone });
  return data;
}

export async function verifyOtp(phone: string, code: string): Promise<OtpVerifyResponse> {
  const { data } = await apiClient.post<OtpVerifyResponse>('/auth/otp/verify', { phone, code });
  return data;
}

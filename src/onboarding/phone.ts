/** The fixed country code, shown before the field and put before the digits in every request. */
export const PHONE_PREFIX = '+998';
/** Local digits of a number. */
export const PHONE_DIGITS = 9;
export const OTP_LENGTH = 5;
/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 60;

const COUNTRY_DIGITS = PHONE_PREFIX.slice(1);

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * What the phone field keeps of a change: its digits, at most nine. A pasted
 * full number ("+998 90 123 45 67") loses its country code first, or the code
 * would go to another phone; a digit typed after a full local number is
 * simply dropped, even when that number itself begins with 998.
 */
export function phoneDigitsOf(text: string, previous = ''): string {
  let digits = digitsOnly(text);
  const typedPastFull = previous.length === PHONE_DIGITS && digits.startsWith(previous);
  if (digits.length > PHONE_DIGITS && digits.startsWith(COUNTRY_DIGITS) && !typedPastFull) {
    digits = digits.slice(COUNTRY_DIGITS.length);
  }
  return digits.slice(0, PHONE_DIGITS);
}

/** The number as every request carries it. */
export function fullPhone(localDigits: string): string {
  return `${PHONE_PREFIX}${localDigits}`;
}

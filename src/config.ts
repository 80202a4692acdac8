// Build constants. Expo inlines EXPO_PUBLIC_* at bundle time, so each must be
// read by its full name.
const DEFAULT_API_HOST = 'https://api.kemu.uz';
const DEFAULT_UPDATE_HOST = 'https://download.kemu.uz';

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** Origin of the API host, without a trailing slash. */
export const API_HOST = trimSlash(process.env.EXPO_PUBLIC_API_HOST || DEFAULT_API_HOST);

/** Base address of every REST call. */
export const API_BASE_URL = `${API_HOST}/v1`;

/** Origin that publishes the update manifest of builds made outside the store. */
export const UPDATE_HOST = trimSlash(process.env.EXPO_PUBLIC_UPDATE_HOST || DEFAULT_UPDATE_HOST);

/** True for the app-store build, which leaves updates to the store; other builds check the update manifest. */
export const STORE_BUILD = process.env.EXPO_PUBLIC_STORE_BUILD === 'true';

/** The product's web site (policy and terms pages live under it). */
export const WEB_SITE_URL = 'https://kemu.uz';

/** The terms of use, linked from the goal mates consent card. */
export const TERMS_PAGE_URL = `${WEB_SITE_URL}/terms.html`;

/** Where help mail goes. */
export const SUPPORT_EMAIL = 'support@kemu.uz';

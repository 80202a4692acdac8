import { API_HOST } from '@/config';

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

// Scheme and authority of an absolute (or scheme-relative) address; RN's URL
// class cannot be trusted to parse, so this stays a plain pattern.
const ABSOLUTE = /^([a-z][a-z0-9+.-]*:)?\/\/([^/?#]*)(.*)$/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

interface Origin {
  scheme: string;
  host: string;
  port: string;
}

function parseOrigin(scheme: string, authority: string): Origin {
  const withoutUser = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(withoutUser);
  const host = match?.[1] ?? withoutUser;
  const port = match?.[2] || DEFAULT_PORTS[scheme] || '';
  return { scheme, host, port };
}

function apiOrigin(): Origin | null {
  const match = ABSOLUTE.exec(API_HOST);
  if (!match?.[1]) return null;
  return parseOrigin(match[1].toLowerCase(), match[2]);
}

function sameOrigin(a: Origin, b: Origin): boolean {
  // An authority that held a user part is never ours, whatever follows it.
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

function afterFirstV1(address: string): string | null {
  const at = address.indexOf('/v1/');
  return at === -1 ? null : oneLeadingSlash(address.slice(at + '/v1'.length));
}

// "//host/..." would read as an address on another host to the HTTP client.
function oneLeadingSlash(path: string): string {
  return path.replace(/^\/{2,}/, '/');
}

/**
 * The path to request a stored photo or media address through the REST client,
 * or null when the address must not be fetched with the user's bearer token.
 * Relative addresses and addresses on the API host's own origin qualify; the
 * part after "/v1" is taken when there is one, so it joins the REST base
 * address. Any other host, or a scheme such as data: or file:, gives null.
 */
export function toApiPath(address: string): string | null {
  const absolute = ABSOLUTE.exec(address);
  if (absolute) {
    const ours = apiOrigin();
    if (!ours) return null;
    if (absolute[2].includes('@')) return null;
    const scheme = absolute[1]?.toLowerCase() ?? ours.scheme;
    if (!sameOrigin(parseOrigin(scheme, absolute[2]), ours)) return null;
    const rest = absolute[3];
    const apiPath = afterFirstV1(rest);
    if (apiPath !== null) return apiPath;
    // Ours but outside the REST base: requested as it stands.
    return `${ours.scheme}//${absolute[2]}${rest}`;
  }
  if (HAS_SCHEME.test(address)) return null;
  return afterFirstV1(address) ?? oneLeadingSlash(address);
}

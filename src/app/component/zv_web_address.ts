// Where a web page is opened and what it is told about the user. The user's
// number goes only to the service's own pages, never to third-party sites.

export type ZVWebCookie = { name: string; value: string; origin: string };
export type ZVWebAddress = { url: string; cookie?: ZVWebCookie };

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** "scheme://host[:port]" in lower case without a default port; nothing for a relative or odd address. */
export function originOf(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)/i.exec(address.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // An address with user info could dress a foreign host up as ours.
  if (authority.length === 0 || authority.includes('@')) return undefined;
  const portMatch = /^(.*):(\d+)$/.exec(authority);
  const host = portMatch ? portMatch[1] : authority;
  const port = portMatch && portMatch[2] !== DEFAULT_PORTS[scheme] ? `:${portMatch[2]}` : '';
  return `${scheme}//${host}${port}`;
}

/** Adds one query parameter before any fragment, joined with "&" when a query is there. */
export function withQueryParameter(address: string, name: string, value: string): string {
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}${encodeURIComponent(name)}=${encodeURIComponent(value)}${fragment}`;
}

export const VORLAN_NUMBER = 'vorlanNumber';

/**
 * The address to load: on the service's web host it carries the user's number
 * (empty when nobody is logged in) as a query parameter and a cookie; any other
 * site is opened as given.
 */
export function buildZVWebAddress(address: string, vorlanNumber: string | undefined, webHost: string): ZVWebAddress {
  const origin = originOf(address);
  if (origin === undefined || origin !== originOf(webHost)) return { url: address };
  const number = vorlanNumber ?? '';
  return {
    url: withQueryParameter(address, VORLAN_NUMBER, number),
    cookie: { name: VORLAN_NUMBER, value: number, origin },
  };
}

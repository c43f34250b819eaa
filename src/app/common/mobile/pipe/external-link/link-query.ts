import { base64Utf8 } from '../../../oauth2/form-encoding';

/**
 * Adds `name=value` to the query of a path, the value percent-encoded: after "?" when the path
 * has no query yet, after "&" when it has one, and before a fragment.
 */
export function appendQueryValue(path: string, name: string, value: string): string {
  const hashAt = path.indexOf('#');
  const base = hashAt < 0 ? path : path.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : path.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${name}=${encodeURIComponent(value)}${fragment}`;
}

/** A portal login ticket: base64 of the UTF-8 bytes of the compact JSON text of `members`, in their order. */
export function loginTicket(members: Record<string, unknown>): string {
  return base64Utf8(JSON.stringify(members));
}

/**
 * The path of a portal's token login: its login path with the ticket and the return path as
 * percent-encoded query values, so a return path with its own query stays whole.
 */
export function tokenLoginUri(loginPath: string, ticket: string, returnTo: string): string {
  return appendQueryValue(appendQueryValue(loginPath, 'ticket', ticket), 'return_to', returnTo);
}

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * The path of `link` on `host` (beginning with "/"), or null when the link leads elsewhere.
 * A link on the host loses it; a link with a scheme or "//" on any other host leads elsewhere;
 * anything else is a path on the host, given its leading "/" when it lacks one. The host must
 * end where the link's path, query or fragment begins: "https://a.test" is no host of
 * "https://a.test.example.org/...".
 */
export function pathOnHost(link: string, host: string): string | null {
  if (link.startsWith(host) && host !== '') {
    const rest = link.slice(host.length);
    if (rest === '' || rest.startsWith('/')) {
      return rest || '/';
    }
    if (rest.startsWith('?') || rest.startsWith('#')) {
      return '/' + rest;
    }
  }
  if (SCHEME.test(link) || link.startsWith('//')) {
    return null;
  }
  return link.startsWith('/') ? link : '/' + link;
}

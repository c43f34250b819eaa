/** What a link from data or settings may lead to: web pages, and where a screen offers it, the dialler. */
export type OutwardLinkKind = 'web' | 'web-or-tel';

/**
 * `target` when it may be opened from the app, else null: an absolute http(s) address, or with
 * `web-or-tel` also a "tel:" number (digits, spaces and the usual phone punctuation). Scripts,
 * data URLs, relative paths and any other scheme are refused.
 */
export function outwardLink(target: string | null | undefined, kind: OutwardLinkKind = 'web'): string | null {
  if (typeof target !== 'string') {
    return null;
  }
  const link = target.trim();
  if (kind === 'web-or-tel' && /^tel:\+?[\d\s().-]{3,}$/i.test(link)) {
    return link;
  }
  let protocol: string;
  try {
    protocol = new URL(link).protocol;
  } catch {
    return null;
  }
  return protocol === 'https:' || protocol === 'http:' ? link : null;
}

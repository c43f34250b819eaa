/*
 * Checks which link targets `outwardLink` lets through: an accepted one comes back as it was
 * given, and a refused one gives null. The kind decides on phone links: `tel:+15550100181` is
 * refused for `web` and returned for `web-or-tel`.
 */
import { outwardLink, type OutwardLinkKind } from './outward-link';

describe('outwardLink', () => {
  // Each row holds the case name, the target, the kind and the expected result. The
  // capitals-and-spaces row makes sure that a scheme is recognised however it is written.
  it.each<[string, string | null | undefined, OutwardLinkKind, string | null]>([
    ['an https page', 'https://www.tarrow-health.example/', 'web', 'https://www.tarrow-health.example/'],
    ['an http page', 'http://portal.example.com/card/1', 'web', 'http://portal.example.com/card/1'],
    ['a script', 'javascript:alert(1)', 'web', null],
    ['a script in capitals within spaces', '  JavaScript:alert(1)', 'web-or-tel', null],
    ['a data URL', 'data:text/html,<b>x</b>', 'web', null],
    ['a relative path', '/api/user/healthcard', 'web', null],
    ['another scheme', 'ftp://files.example.com/a', 'web', null],
    ['a mail address', 'mailto:care@example.com', 'web-or-tel', null],
    ['a phone number where only pages are allowed', 'tel:+15550100181', 'web', null],
    ['a phone number where the dialler is allowed', 'tel:+15550100181', 'web-or-tel', 'tel:+15550100181'],
    ['a phone number with punctuation', 'tel:(555) 010-0182', 'web-or-tel', 'tel:(555) 010-0182'],
    ['a tel: link carrying more than a number', 'tel:555;javascript:alert(1)', 'web-or-tel', null],
    ['nothing', undefined, 'web', null],
    ['an empty text', '', 'web-or-tel', null],
  ])('%s', (_case, target, kind, expected) => {
    expect(outwardLink(target, kind)).toBe(expected);
  });
});

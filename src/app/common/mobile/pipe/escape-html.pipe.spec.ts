/*
 * Feeds markup to the pipe with Angular's real sanitiser and checks what is kept, stripped or
 * rewritten, and that missing markup gives an empty text.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { EscapeHtmlPipe } from './escape-html.pipe';

describe('EscapeHtmlPipe', () => {
  let pipe: EscapeHtmlPipe;

  beforeEach(() => {
    // In development mode the sanitiser warns on the console when it strips something; the mock
    // keeps the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    pipe = new EscapeHtmlPipe(TestBed.inject(DomSanitizer));
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps plain markup', () => {
    expect(pipe.transform('<p class="note">Bring your <b>card</b></p>')).toBe(
      '<p class="note">Bring your <b>card</b></p>',
    );
  });

  // A script address is not removed but prefixed with `unsafe:`, which leaves the link without
  // effect.
  it.each([
    ['a script element', '<p>Hi</p><script>steal()</script>', '<p>Hi</p>'],
    ['an event attribute', '<img src="a.png" onerror="steal()"><b onclick="steal()">x</b>', '<img src="a.png"><b>x</b>'],
    ['a script address', '<a href="javascript:steal()">link</a>', '<a href="unsafe:javascript:steal()">link</a>'],
  ])('strips %s', (_, markup, kept) => {
    const result = pipe.transform(markup);
    expect(result).toBe(kept);
    expect(result).not.toMatch(/<script|on\w+=/i);
  });

  it('answers an empty text for no markup', () => {
    expect(pipe.transform(null)).toBe('');
    expect(pipe.transform(undefined)).toBe('');
  });
});

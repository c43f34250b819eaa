/*
 * Tests the path from a news video link to the player address in two stages. The parser is tried
 * on its own with a default id chosen here, so a fallback is easy to tell from an id found in the
 * link. NewsService is then tested with the configured host and default video, by unwrapping the
 * trusted value it returns and comparing the plain address.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { COMMON_SETTINGS } from '../../../../environments/common/settings';
import { NewsService, parseVideoId } from './news.service';

/**
 * Both ids have the required 11 characters but differ, so a result shows whether it came from the
 * link or from the fallback.
 */
const ID = 'dQw4w9WgXcQ';
const DEFAULT_ID = 'DEFAULT_id1';

describe('parseVideoId', () => {
  // An id ends at the first "#", "&" or "?": in the short link with "?t=42" the time is cut off
  // and 11 characters remain. With two markers the greedy start of the pattern settles on the
  // later one, so the id after "embed/" wins over "AAAAAAAAAAA". A word without a marker and a
  // null link both leave an empty candidate, which yields the default.
  it.each([
    ['a watch link with "v" first, later parameters cut off', `https://www.youtube.com/watch?v=${ID}&feature=share&t=3`, ID],
    ['a short link with a time parameter', `https://youtu.be/${ID}?t=42`, ID],
    ['a watch link whose "v" comes after another parameter', `https://www.youtube.com/watch?feature=share&v=${ID}`, DEFAULT_ID],
    ['an "embed/" link', `https://www.youtube.com/embed/${ID}`, ID],
    ['a "v/" link', `https://www.youtube.com/v/${ID}?version=3`, ID],
    ['a link of the "u" form', `https://www.youtube.com/user/someone#p/u/1/${ID}`, ID],
    ['a short host with another character in place of its dot', `https://youtu-be/${ID}`, ID],
    ['a 10-character candidate', `https://youtu.be/${ID.slice(0, 10)}`, DEFAULT_ID],
    ['a 12-character candidate', `https://youtu.be/${ID}x`, DEFAULT_ID],
    ['a plain word without a marker', 'holiday', DEFAULT_ID],
    ['two markers: the id after the second', `https://youtu.be/AAAAAAAAAAA?next=https://www.youtube.com/embed/${ID}`, ID],
    ['a short link whose id begins with "v" (it loses the letter)', 'https://youtu.be/vABCDEFGHIJ', DEFAULT_ID],
    ['an "embed/" link whose id begins with "v"', 'https://www.youtube.com/embed/vABCDEFGHIJ', DEFAULT_ID],
    ['no link at all', null, DEFAULT_ID],
  ])('%s', (_, link, expected) => {
    expect(parseVideoId(link, DEFAULT_ID)).toBe(expected);
  });

  // The character set has to do the refusing where the length fits: "abc%20defgh" and
  // "javascript:" both have 11 characters, but "%" and ":" are not among those allowed.
  it.each([
    ['a percent-encoded blank', 'https://youtu.be/abc%20defgh'],
    ['a dot and a slash', 'https://www.youtube.com/embed/abc.def/ghi'],
    ['a quote that would leave the address', 'https://youtu.be/abc"onload'],
    ['angle brackets', 'https://youtu.be/<svg/x>abc'],
    ['a colon', 'https://youtu.be/javascript:'],
  ])('refuses an 11-character candidate with %s', (_, link) => {
    expect(parseVideoId(link, DEFAULT_ID)).toBe(DEFAULT_ID);
  });
});

describe('NewsService', () => {
  let service: NewsService;
  // Reads the host from the settings, so a changed host needs no change here. It can skip the
  // encoding step because ids made of letters, digits, "_" and "-" come through it unchanged.
  const embed = (id: string) => `${COMMON_SETTINGS.newsVideo.embedHost}/embed/${id}`;
  // Angular returns the plain string only for a value marked as a trusted resource address and
  // throws for an ordinary string, so this also proves the marking.
  const address = (link: string | null) =>
    TestBed.inject(DomSanitizer).sanitize(SecurityContext.RESOURCE_URL, service.sanitize(link));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [NewsService] });
    service = TestBed.inject(NewsService);
  });

  it('keeps the player on a secure host and a default id the player accepts', () => {
    // No slash or path may follow the host, because "/embed/" is appended directly to it.
    expect(COMMON_SETTINGS.newsVideo.embedHost).toMatch(/^https:\/\/[^/]+$/);
    // The parser returns its default without checking it, so a malformed configured id would be
    // noticed only here.
    expect(service.youtubeParser('no video here')).toMatch(/^[A-Za-z0-9_-]{11}$/);
  });

  it('makes a trusted player address of the link\'s own id', () => {
    expect(address(`https://www.youtube.com/watch?v=${ID}`)).toBe(embed(ID));
  });

  // In the first link the candidate is "feature=x", which is too short and contains "="; in the
  // second it is the markup itself. Neither may show up in the address.
  it.each([
    ['names no usable video', 'https://www.youtube.com/watch?feature=x&v=abc'],
    ['would carry markup into the address', 'https://youtu.be/"><script>'],
  ])('shows the default video for a link that %s', (_, link) => {
    expect(address(link)).toBe(embed(COMMON_SETTINGS.newsVideo.defaultVideoId));
  });
});

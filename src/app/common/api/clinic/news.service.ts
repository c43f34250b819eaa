import { Injectable, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { COMMON_SETTINGS } from '../../../../environments/common/settings';

/**
 * A video link's id: after the rightmost marker (the short-link host, "v/", "/u/<one word
 * character>/", "embed/" or "watch?"), an optional "?", "v" and "=" are skipped, and the id runs
 * to the first "#", "&" or "?". The dot of the short-link host stands for any one character.
 * The greedy lead makes the marker that starts furthest right count.
 */
const VIDEO_LINK = /^.*(youtu.be\/|v\/|\/u\/\w\/|embed\/|watch\?)\??v?=?([^#&?]*).*$/;

/** A video id the player accepts: exactly 11 letters, digits, "_" or "-". */
export const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The id of the video a link names, or `defaultId` when it names none that the player accepts. */
export function parseVideoId(link: string | null | undefined, defaultId: string): string {
  const match = VIDEO_LINK.exec(link ?? '');
  const candidate = match?.[2] ?? '';
  return VIDEO_ID.test(candidate) ? candidate : defaultId;
}

/** The player's embed address of an id: the configured secure host, "/embed/" and the id. */
export function videoEmbedAddress(videoId: string): string {
  return `${COMMON_SETTINGS.newsVideo.embedHost}/embed/${encodeURIComponent(videoId)}`;
}

/**
 * Turns a news video link into the address of the embedded player. The address is built only
 * from the configured host and a checked 11-character id, so it is the one resource address the
 * app marks as trusted: a link that names no usable video shows the default video.
 */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly sanitizer = inject(DomSanitizer);

  /** The video id of a link (11 characters): the link's own, or the default video's. */
  youtubeParser(link: string | null | undefined): string {
    return parseVideoId(link, COMMON_SETTINGS.newsVideo.defaultVideoId);
  }

  /** The trusted embed address of the link's video, for the `src` of a frame. */
  sanitize(link: string | null | undefined): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(videoEmbedAddress(this.youtubeParser(link)));
  }
}

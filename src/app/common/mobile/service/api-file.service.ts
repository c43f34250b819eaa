import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { saveAsFile } from '../component/roles/user/message/message/saved-file';
import { isHttpLink } from '../../device-bridge/video-conversation.service';
import { quietRequest } from '../interceptor/quiet-request';
import { pathOnHost } from '../pipe/external-link/link-query';
import { ConfigService } from './config.service';
import { firstBytes, isRasterDataUrl, sniffRasterType } from './picture-type';

/**
 * The path of a stored file on the configured API server ("/api/..."), or null when the link
 * leads anywhere else: only there may the member's credentials go with a request for it.
 */
export function apiFilePath(href: string | null | undefined, apiUrl: string): string | null {
  if (typeof href !== 'string' || href === '' || href.startsWith('data:')) {
    return null;
  }
  const path = pathOnHost(href, apiUrl.replace(/\/+$/, ''));
  return path !== null && path.startsWith('/api/') ? path : null;
}

/**
 * The blob again, typed as the raster picture its bytes are; null when they are no raster
 * picture (an SVG, a page, a document), whatever type the server named.
 */
export async function rasterPicture(blob: Blob): Promise<Blob | null> {
  const type = sniffRasterType(await firstBytes(blob));
  if (type === null) {
    return null;
  }
  return blob.type === type ? blob : new Blob([blob], { type });
}

/**
 * Files and pictures of the API server, fetched through the request chain: the credentials go
 * in the request's header, never in an address. A picture becomes a local object address of
 * its own bytes; a file goes to the device as a download.
 */
@Injectable({ providedIn: 'root' })
export class ApiFileService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  /** The API path of a link, or null when it is not a file of the API server. */
  apiPath(href: string | null | undefined): string | null {
    return apiFilePath(href, this.config.getApiUrl());
  }

  /** The bytes of a stored file. A quiet fetch shows no loader and no error banner. */
  fetch(path: string, quiet = false): Observable<Blob> {
    return this.http.get(path, { responseType: 'blob', ...(quiet ? { context: quietRequest() } : {}) });
  }

  /**
   * The address a picture is drawn from: for a picture of the API server, an object address of
   * its fetched bytes (let go when the stream is left); a picked raster picture's data URL as it
   * is; a picture elsewhere on the web as it is (it carries no credentials). `fallback` comes
   * instead when there is no raster picture to draw: a failed fetch, an SVG or any other type.
   * The stream never ends by itself, so the object address lives while it is watched.
   */
  picture(href: string | null | undefined, fallback = ''): Observable<string> {
    if (typeof href !== 'string' || href === '') {
      return of(fallback);
    }
    if (href.startsWith('data:')) {
      return of(isRasterDataUrl(href) ? href : fallback);
    }
    const path = this.apiPath(href);
    if (path === null) {
      return of(isHttpLink(href) ? href : fallback);
    }
    return this.objectAddress(path).pipe(map((picture) => picture?.url ?? fallback));
  }

  /**
   * The fetched picture of an API path, with its bytes: null when it is no raster picture or
   * cannot be had (a failure, or no answer while offline). The object address is let go when
   * the stream is left.
   */
  objectAddress(path: string): Observable<FetchedPicture | null> {
    return new Observable<FetchedPicture | null>((subscriber) => {
      let url: string | null = null;
      let left = false;
      let answered = false;
      const request = this.fetch(path, true).subscribe({
        next: (blob) => {
          answered = true;
          rasterPicture(blob).then(
            (picture) => {
              if (left) {
                return;
              }
              if (picture === null) {
                subscriber.next({ url: null, blob });
                return;
              }
              url = URL.createObjectURL(picture);
              subscriber.next({ url, blob: picture });
            },
            () => !left && subscriber.next(null),
          );
        },
        error: () => subscriber.next(null),
        complete: () => {
          if (!answered) {
            subscriber.next(null);
          }
        },
      });
      return () => {
        left = true;
        request.unsubscribe();
        if (url !== null) {
          URL.revokeObjectURL(url);
        }
      };
    });
  }

  /** Fetches a stored file and hands it to the device as a download under its (cleaned) name. */
  download(path: string, fileName: string): Observable<void> {
    return new Observable<void>((subscriber) => {
      let answered = false;
      const request = this.fetch(path).subscribe({
        next: (blob) => {
          answered = true;
          try {
            saveAsFile(blob, fileName);
            subscriber.next();
            subscriber.complete();
          } catch (error) {
            subscriber.error(error);
          }
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => !answered && subscriber.error(new Error('No answer')),
      });
      return () => request.unsubscribe();
    });
  }
}

/** A fetched file of the API server: `url`, its object address when it is a raster picture. */
export interface FetchedPicture {
  url: string | null;
  blob: Blob;
}

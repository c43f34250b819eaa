import { randomBytes } from 'node:crypto';

import { requireSession } from '../auth';
import type { StoredFile } from '../data/demo-data';
import { notFound, type Reply } from '../http';
import type { Router } from '../router';
import type { DemoState } from '../state';

/** Keeps an uploaded file and answers its id; ids are random, so a link cannot be guessed. */
export function storeFile(state: DemoState, owner: string, fileName: string, contentType: string, bytes: Uint8Array): StoredFile {
  const file: StoredFile = { fileId: randomBytes(16).toString('hex'), owner, fileName, contentType, bytes };
  state.data.files.push(file);
  return file;
}

/** The path of a stored file; answers carry it relative ("/api/files/<id>") or absolute. */
export function filePath(file: StoredFile): string {
  return `/api/files/${file.fileId}`;
}

export function registerFileRoutes(router: Router): void {
  /**
   * An uploaded file (profile photo, message attachment). The token may come as the Bearer header
   * or, for links the app opens in the browser, as the "access_token" query value.
   */
  router.get('/api/files/:fileId', (ctx): Reply => {
    requireSession(ctx, true);
    const file = ctx.state.data.files.find((entry) => entry.fileId === ctx.params['fileId']);
    if (!file) {
      throw notFound();
    }
    // Never shown in a browsing context of the API's origin: always a download (pictures still
    // draw in an <img>, which does not read this header), and the type is never sniffed.
    return {
      status: 200,
      raw: { bytes: file.bytes, contentType: file.contentType },
      headers: { 'Content-Disposition': attachmentDisposition(file.fileName) },
    };
  });
}

/** `attachment` with the file name, plain ASCII in `filename` and the whole name in `filename*`. */
export function attachmentDisposition(fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_') || 'file';
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

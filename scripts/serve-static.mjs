// Static file server for the production build (dist/trvn), for npm start, the browser tests and
// the bench. The files are listed once at start-up, walking the root without following links (a
// link is never served, a dangling one is simply not listed), and only a listed file is ever
// sent: app routes fall back to index.html, a missing file with an extension is a 404, and
// compression compresses the text ones. Around them: GET and HEAD only, malformed paths refused,
// single byte ranges (a ranged answer is never compressed), and the cache rule of the build: the
// page always revalidated, the hashed bundles kept for good.
import { createReadStream } from 'node:fs';
import { lstat, readdir, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import compression from 'compression';

// Output hashing puts an 8+ character hash before the extension (main-ABCD1234.js).
const HASHED_NAME = /-[A-Z0-9]{8,}\.[a-z0-9]+$/;
/** The types of the files a build holds, by extension; anything else is plain bytes. */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};
/** A last path segment with an extension: such a path never falls back to the app shell. */
const HAS_EXTENSION = /\/[^/]+\.\w+$/;

/**
 * @param {string} parent
 * @param {string} child
 */
function isInside(parent, child) {
  const rel = path.relative(parent, child);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} message
 * @param {Record<string, string>} [headers]
 */
function sendText(res, status, message, headers = {}) {
  const body = `${message}\n`;
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** @typedef {{ abs: string, size: number, mtime: Date }} ListedFile */

/**
 * The regular files under `root` by their request path ("/assets/logo.png"), found without
 * following links: a link (to a file or a folder, inside or outside, dangling or not) is left out,
 * and so are dot files and folders.
 * @param {string} root
 * @returns {Promise<Map<string, ListedFile>>}
 */
async function listFiles(root) {
  /** @type {Map<string, ListedFile>} */
  const files = new Map();
  /** @param {string} dir @param {string} prefix */
  const walk = async (dir, prefix) => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const abs = path.join(dir, entry.name);
      const name = `${prefix}/${entry.name}`;
      if (entry.isDirectory()) {
        await walk(abs, name);
      } else if (entry.isFile()) {
        const info = await lstat(abs);
        files.set(name.normalize(), { abs, size: info.size, mtime: info.mtime });
      }
    }
  };
  await walk(root, '');
  return files;
}

/**
 * The listed file a request path names: the path itself, then "<path>.html", "<path>.htm" and
 * "<path>/index.html"; for an app route (no extension) the shell.
 * @param {Map<string, ListedFile>} files
 * @param {string} pathname
 */
function fileFor(files, pathname) {
  const base = pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  for (const candidate of [base, `${base}.html`, `${base}.htm`, `${base}/index.html`]) {
    const found = files.get(candidate.normalize());
    if (found) return { name: candidate, file: found };
  }
  if (HAS_EXTENSION.test(pathname)) return null;
  const shell = files.get('/index.html');
  return shell ? { name: '/index.html', file: shell } : null;
}

/**
 * The byte range a Range header asks for within a file of `size` bytes: `null` when there is no
 * header or it is malformed (or asks for several ranges), which the whole file answers;
 * `'unsatisfiable'` when no byte of the file is in it (or it is reversed).
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | 'unsatisfiable' | null}
 */
export function byteRange(header, size) {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || (match[2] !== '' && Number(match[2]) < start)) return 'unsatisfiable';
  return { start, end };
}

/**
 * Creates the request handler for one root directory (already resolved with realpath).
 * @param {string} root
 * @param {Map<string, ListedFile>} files
 */
function createHandler(root, files) {
  // Every text answer compressed, however small.
  const compress = compression({ threshold: 0 });

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} decoded
   */
  const sendFile = (req, res, decoded) => {
    const found = fileFor(files, decoded);
    if (!found) {
      sendText(res, 404, 'Not Found');
      return;
    }
    const { name, file } = found;
    const ext = path.extname(name).toLowerCase();
    const etag = `W/"${file.size}-${file.mtime.getTime()}"`;
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('ETag', etag);
    res.setHeader('Last-Modified', file.mtime.toUTCString());
    res.setHeader('Content-Type', TYPES[/** @type {keyof typeof TYPES} */ (ext)] ?? 'application/octet-stream');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Accept-Ranges', 'bytes');
    // The shell must always be revalidated; hashed bundles never change.
    res.setHeader('Cache-Control', ext !== '.html' && HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache');
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304);
      res.end();
      return;
    }
    const range = byteRange(req.headers.range, file.size);
    if (range === 'unsatisfiable') {
      sendText(res, 416, 'Range Not Satisfiable', { 'Content-Range': `bytes */${file.size}` });
      return;
    }
    if (range) {
      res.writeHead(206, { 'Content-Range': `bytes ${range.start}-${range.end}/${file.size}`, 'Content-Length': range.end - range.start + 1 });
    } else {
      res.writeHead(200, { 'Content-Length': file.size });
    }
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(file.abs, range ?? {});
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  };

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  return async function handle(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
      return;
    }

    const rawPath = (req.url ?? '/').split(/[?#]/, 1)[0] || '/';
    let decoded;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      sendText(res, 400, 'Bad Request');
      return;
    }
    // Backslashes and NUL bytes have no place in our asset names.
    if (decoded.includes('\0') || decoded.includes('\\')) {
      sendText(res, 400, 'Bad Request');
      return;
    }
    if (!decoded.startsWith('/') || !isInside(root, path.resolve(root, `.${decoded}`))) {
      sendText(res, 404, 'Not Found');
      return;
    }
    // A ranged answer names bytes of the file as stored: it is never compressed.
    if (req.headers.range !== undefined) {
      sendFile(req, res, decoded);
      return;
    }
    compress(/** @type {any} */ (req), /** @type {any} */ (res), () => sendFile(req, res, decoded));
  };
}

/**
 * Serves `root` over HTTP.
 * @param {{ root: string, port?: number, host?: string }} options
 * @returns {Promise<{ server: http.Server, port: number, url: string, close: () => Promise<void> }>}
 */
export async function serveStatic({ root, port = 0, host = '127.0.0.1' }) {
  const realRoot = await realpath(path.resolve(root));
  if (!(await stat(realRoot)).isDirectory()) throw new Error(`not a directory: ${root}`);

  const handle = createHandler(realRoot, await listFiles(realRoot));
  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });

  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  let closing = /** @type {Promise<void> | null} */ (null);
  const close = () => {
    closing ??= new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
    return closing;
  };

  return { server, port: actualPort, url: `http://${urlHost}:${actualPort}/`, close };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = process.argv[2] ?? 'dist/trvn';
  const port = Number(process.argv[3] ?? 4200);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`invalid port: ${process.argv[3]}`);
    process.exit(2);
  }
  try {
    const served = await serveStatic({ root, port });
    console.log(`app served on http://127.0.0.1:${served.port}`);
    const stop = () => {
      served.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (err) {
    console.error(`cannot serve ${root}: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
}

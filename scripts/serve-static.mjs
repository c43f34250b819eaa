// Small static file server for the production build (dist/trvn).
// Serves files under one root only, falls back to index.html for app routes,
// and answers GET and HEAD only.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest', '.txt', '.map']);

// Output hashing puts an 8+ character hash before the extension (main-ABCD1234.js).
const HASHED_NAME = /-[A-Z0-9]{8,}\.[a-z0-9]+$/;

/**
 * @param {string} parent
 * @param {string} child
 */
function isInside(parent, child) {
  const rel = path.relative(parent, child);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/**
 * @param {string} file
 * @returns {Promise<import('node:fs').Stats | null>}
 */
async function statOrNull(file) {
  try {
    return await stat(file);
  } catch {
    return null;
  }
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

/**
 * Creates the request handler for one root directory (already resolved with realpath).
 * @param {string} root
 */
function createHandler(root) {
  const indexFile = path.join(root, 'index.html');

  /**
   * Maps a request path to a file inside root, or null (not found / not allowed).
   * @param {string} decoded
   * @returns {Promise<string | null>}
   */
  async function resolveFile(decoded) {
    const candidate = path.resolve(root, `.${path.posix.sep}${decoded}`);
    if (!isInside(root, candidate)) return null;

    let target = candidate;
    const info = await statOrNull(target);
    if (info?.isDirectory()) {
      target = path.join(target, 'index.html');
    } else if (!info) {
      // App routes have no extension: they get the app shell.
      return path.extname(candidate) === '' ? indexFile : null;
    }
    if (!(await statOrNull(target))?.isFile()) {
      return path.extname(candidate) === '' ? indexFile : null;
    }
    // A symlink must not lead outside root either.
    const real = await realpath(target).catch(() => null);
    return real && isInside(root, real) ? real : null;
  }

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

    const file = await resolveFile(decoded);
    const info = file ? await statOrNull(file) : null;
    if (!file || !info?.isFile()) {
      sendText(res, 404, 'Not Found');
      return;
    }

    const ext = path.extname(file).toLowerCase();
    /** @type {Record<string, string | number>} */
    const headers = {
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      // The shell must always be revalidated; hashed bundles never change.
      'Cache-Control': ext !== '.html' && HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'Last-Modified': info.mtime.toUTCString(),
    };

    const compress = COMPRESSIBLE.has(ext) && /\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''));
    if (COMPRESSIBLE.has(ext)) headers['Vary'] = 'Accept-Encoding';
    if (compress) {
      headers['Content-Encoding'] = 'gzip';
    } else {
      headers['Content-Length'] = info.size;
    }

    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const source = createReadStream(file);
    const done = (/** @type {Error | null | undefined} */ err) => {
      if (err) res.destroy(err);
    };
    if (compress) {
      pipeline(source, zlib.createGzip(), res, done);
    } else {
      pipeline(source, res, done);
    }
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

  const handle = createHandler(realRoot);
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

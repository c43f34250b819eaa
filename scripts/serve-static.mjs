// Static file server for the production build (dist/trvn), for npm start, the browser tests and
// the bench. sirv serves the files (app routes fall back to index.html, a missing file with an
// extension is a 404) and compression compresses the text ones. Around them: GET and HEAD only,
// malformed paths refused, nothing served through a link that leads outside the root, and the
// cache rule of the build: the page always revalidated, the hashed bundles kept for good.
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import compression from 'compression';
import sirv from 'sirv';

// Output hashing puts an 8+ character hash before the extension (main-ABCD1234.js).
const HASHED_NAME = /-[A-Z0-9]{8,}\.[a-z0-9]+$/;
/** Types the file-type table does not know, by extension. */
const EXTRA_TYPES = { '.ico': 'image/x-icon' };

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

/**
 * Whether the request's path names something that is a link to outside the root (the files
 * are listed by following links, so sirv would serve it).
 * @param {string} root
 * @param {string} decoded
 */
async function leadsOutside(root, decoded) {
  const candidate = path.resolve(root, `.${path.posix.sep}${decoded}`);
  if (!isInside(root, candidate)) return true;
  const real = await realpath(candidate).catch(() => null);
  return real !== null && !isInside(root, real);
}

/**
 * Creates the request handler for one root directory (already resolved with realpath).
 * @param {string} root
 */
function createHandler(root) {
  const files = sirv(root, {
    single: true,
    etag: true,
    dotfiles: false,
    setHeaders(res, pathname) {
      const ext = path.extname(pathname).toLowerCase();
      res.setHeader('X-Content-Type-Options', 'nosniff');
      // The shell must always be revalidated; hashed bundles never change.
      res.setHeader('Cache-Control', ext !== '.html' && HASHED_NAME.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache');
      const type = EXTRA_TYPES[/** @type {keyof typeof EXTRA_TYPES} */ (ext)];
      if (type) res.setHeader('Content-Type', type);
    },
    onNoMatch: (req, res) => sendText(res, 404, 'Not Found'),
  });
  // Every text answer compressed, however small.
  const compress = compression({ threshold: 0 });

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
    if (await leadsOutside(root, decoded)) {
      sendText(res, 404, 'Not Found');
      return;
    }

    compress(/** @type {any} */ (req), /** @type {any} */ (res), () => files(req, res));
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

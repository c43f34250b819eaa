/*
 * Starts one real server on a temporary directory tree and checks its answers over HTTP: routes,
 * content types, compression, caching, path confinement, byte ranges and methods. The tree holds a
 * small build, and next to it files carrying a marker text that must not appear in an answer. The
 * tests share that server and tree and only read from them, so a new fixture belongs in the before
 * hook, ahead of the server's start.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { serveStatic } from './serve-static.mjs';

/**
 * Bodies are compared with this whole text, and the app-root tag in it tells the shell from a
 * plain error message.
 */
const INDEX = '<!doctype html><html><body><app-root>shell</app-root></body></html>';
const MAIN_JS = 'console.log("main bundle");';
/**
 * Written into each file outside the root, so finding it in a body proves that the file leaked,
 * whatever the status.
 */
const SECRET = 'outside-the-root-secret';

/**
 * Raw request: unlike fetch, http.request sends the path exactly as given
 * (no dot-segment normalisation), which is what an attacker would do.
 * @param {number} port
 * @param {string} requestPath
 * @param {{ method?: string, headers?: Record<string, string> }} [options]
 * @returns {Promise<{ status: number, headers: http.IncomingHttpHeaders, body: Buffer }>}
 */
function request(port, requestPath, { method = 'GET', headers = {} } = {}) {
  // Rejects only on a transport error; a 4xx answer resolves like a 200, so each test has to check
  // the status itself.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: requestPath, method, headers }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      // The body stays a Buffer because some answers are compressed or binary, and decoding them
      // as text here would corrupt the bytes.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serveStatic', () => {
  /** @type {string} */
  let tmp;
  /** @type {Awaited<ReturnType<typeof serveStatic>>} */
  let served;

  // The server lists its files once, at start-up, so each file and link has to exist before
  // serveStatic is called; one added later would not be found.
  before(async () => {
    tmp = await mkdtemp(path.join(os.tmpdir(), 'serve-static-'));
    // The root lies two levels below tmp, so that both "/../package.json" and "/../../secret.txt"
    // point at files that really exist. A refusal then comes from the server and not from an
    // absent target.
    const root = path.join(tmp, 'dist', 'trvn');
    await mkdir(path.join(root, 'assets', 'icons'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), INDEX);
    // ABCD1234 is eight upper-case letters and digits after a hyphen, the least that HASHED_NAME
    // accepts, so this file gets the long-lived cache header.
    await writeFile(path.join(root, 'main-ABCD1234.js'), MAIN_JS);
    await writeFile(path.join(root, 'chunk-EFGH5678.mjs'), 'export const x = 1;');
    await writeFile(path.join(root, 'styles-IJKL9012.css'), 'body{margin:0}');
    await writeFile(path.join(root, 'assets', 'icons', 'sprite.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // A few bytes are enough for the binary fixtures, since the server takes the type from the
    // extension and does not look at the content.
    await writeFile(path.join(root, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await writeFile(path.join(root, 'assets', 'photo.jpg'), Buffer.from([0xff, 0xd8, 0xff]));
    await writeFile(path.join(root, 'assets', 'font.woff2'), Buffer.from('wOF2'));
    await writeFile(path.join(root, 'assets', 'i18n.json'), '{"hello":"Hello"}');
    await writeFile(path.join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    await writeFile(path.join(root, '3rdpartylicenses.txt'), 'MIT');
    await writeFile(path.join(root, 'main-ABCD1234.js.map'), '{"version":3}');
    // Files next to the root that must never be reachable.
    await writeFile(path.join(tmp, 'dist', 'package.json'), `{"name":"${SECRET}"}`);
    await writeFile(path.join(tmp, 'secret.txt'), SECRET);
    await symlink(path.join(tmp, 'secret.txt'), path.join(root, 'assets', 'leak.txt'));
    // Links the path asked is not itself: "<path>.html" to an outside file, and an outside folder
    // holding "page.html" and "index.html".
    await writeFile(path.join(tmp, 'secret.html'), SECRET);
    // A request for "/leakpage" would reach this link through the ".html" candidate, although the
    // path asked for names no link.
    await symlink(path.join(tmp, 'secret.html'), path.join(root, 'leakpage.html'));
    await mkdir(path.join(tmp, 'etc'));
    await writeFile(path.join(tmp, 'etc', 'page.html'), SECRET);
    await writeFile(path.join(tmp, 'etc', 'index.html'), SECRET);
    // A linked folder is reported as a link and not as a directory, so the walk does not descend
    // into it and nothing below it is listed.
    await symlink(path.join(tmp, 'etc'), path.join(root, 'etcdir'));
    // A dangling link under the root, which must not keep the server from starting.
    await symlink(path.join(tmp, 'gone.txt'), path.join(root, 'assets', 'gone.txt'));
    // No port is given, so it defaults to 0 and the system picks a free one; parallel runs do not
    // collide.
    served = await serveStatic({ root });
  });

  after(async () => {
    // The server is undefined if the before hook failed early, and the temporary tree must still
    // be removed in that case.
    await served?.close();
    if (tmp) await rm(tmp, { recursive: true, force: true });
  });

  it('reports an ephemeral port and its URL', () => {
    assert.ok(served.port > 0);
    assert.equal(served.url, `http://127.0.0.1:${served.port}/`);
  });

  describe('app shell', () => {
    // "/" becomes an empty base whose last candidate is "/index.html"; "/login" matches no listed
    // file and has no extension, so it falls back to the shell. The query string is cut off before
    // the lookup.
    for (const route of ['/', '/index.html', '/login', '/patient/appointments/42', '/?next=home']) {
      it(`serves index.html for ${route}`, async () => {
        const res = await request(served.port, route);
        assert.equal(res.status, 200);
        assert.match(String(res.headers['content-type']), /^text\/html/);
        assert.equal(res.headers['cache-control'], 'no-cache');
        assert.equal(res.body.toString(), INDEX);
      });
    }

    it('does not fall back to the shell for a missing file with an extension', async () => {
      // The name looks like a hashed bundle that is not in the build. A 404 lets the browser
      // report a missing script, where the shell would hand it HTML to run as JavaScript.
      const res = await request(served.port, '/missing-0000AAAA.js');
      assert.equal(res.status, 404);
      assert.ok(!res.body.toString().includes('app-root'));
    });
  });

  describe('content types', () => {
    const cases = [
      ['/main-ABCD1234.js', /^text\/javascript/],
      ['/chunk-EFGH5678.mjs', /^text\/javascript/],
      ['/styles-IJKL9012.css', /^text\/css/],
      ['/assets/icons/sprite.svg', /^image\/svg\+xml$/],
      ['/assets/logo.png', /^image\/png$/],
      ['/assets/photo.jpg', /^image\/jpeg$/],
      ['/assets/font.woff2', /^font\/woff2$/],
      ['/assets/i18n.json', /^application\/json/],
      ['/favicon.ico', /^image\/(x-icon|vnd\.microsoft\.icon)$/],
      ['/3rdpartylicenses.txt', /^text\/plain/],
      ['/main-ABCD1234.js.map', /^application\/json/],
    ];
    // In "/main-ABCD1234.js.map" only the last extension counts, so it is served as JSON and not
    // as JavaScript.
    for (const [file, type] of /** @type {[string, RegExp][]} */ (cases)) {
      it(`serves ${file} as ${type.source}`, async () => {
        const res = await request(served.port, file);
        assert.equal(res.status, 200);
        assert.match(String(res.headers['content-type']), type);
      });
    }

    it('serves the JS bundle byte for byte, ignoring the query string', async () => {
      const res = await request(served.port, '/main-ABCD1234.js?v=3');
      assert.equal(res.status, 200);
      assert.equal(res.body.toString(), MAIN_JS);
      // The request sends no Accept-Encoding, so the body is not compressed and the length of the
      // stored file stays in the header.
      assert.equal(res.headers['content-length'], String(Buffer.byteLength(MAIN_JS)));
      assert.match(String(res.headers['cache-control']), /immutable/);
    });

    // The bundle is only 27 bytes long and is compressed all the same, because the server sets the
    // compression threshold to 0. With the library's default threshold these cases would fail.
    for (const [accepted, encoding, decode] of /** @type {[string, string, (body: Buffer) => Buffer][]} */ ([
      ['gzip', 'gzip', zlib.gunzipSync],
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ])) {
      it(`compresses text by ${encoding} when the client accepts ${accepted}`, async () => {
        const res = await request(served.port, '/main-ABCD1234.js', { headers: { 'Accept-Encoding': accepted } });
        assert.equal(res.status, 200);
        assert.equal(res.headers['content-encoding'], encoding);
        assert.match(String(res.headers.vary), /accept-encoding/i);
        assert.equal(decode(res.body).toString(), MAIN_JS);
      });
    }

    it('compresses the app shell of a route too', async () => {
      const res = await request(served.port, '/patient/appointments/42', { headers: { 'Accept-Encoding': 'gzip' } });
      assert.equal(res.headers['content-encoding'], 'gzip');
      assert.equal(zlib.gunzipSync(res.body).toString(), INDEX);
    });

    it('sends no body but the headers to a compressing client\'s HEAD', async () => {
      const res = await request(served.port, '/main-ABCD1234.js', { method: 'HEAD', headers: { 'Accept-Encoding': 'gzip' } });
      assert.equal(res.status, 200);
      assert.match(String(res.headers['content-type']), /^text\/javascript/);
      assert.equal(res.body.length, 0);
    });

    it('keeps hashed bundles for good and has the rest revalidated, which a matching ETag answers with 304', async () => {
      const hashed = await request(served.port, '/styles-IJKL9012.css');
      assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(hashed.headers['x-content-type-options'], 'nosniff');
      const plain = await request(served.port, '/assets/i18n.json');
      assert.equal(plain.headers['cache-control'], 'no-cache');
      assert.ok(plain.headers.etag);
      // The server compares the header with its ETag as one whole string, so the value is sent
      // back exactly as received, including the weak prefix W/.
      const again = await request(served.port, '/assets/i18n.json', { headers: { 'If-None-Match': String(plain.headers.etag) } });
      assert.equal(again.status, 304);
      assert.equal(again.body.length, 0);
    });

    it('does not gzip binary files', async () => {
      // Images also pass through the compression middleware, which leaves out types it does not
      // consider compressible.
      const res = await request(served.port, '/assets/logo.png', { headers: { 'Accept-Encoding': 'gzip' } });
      assert.equal(res.headers['content-encoding'], undefined);
      assert.deepEqual([...res.body], [0x89, 0x50, 0x4e, 0x47]);
    });
  });

  describe('confinement to the root', () => {
    // The first seven climb out of the root by dot segments, plain or percent-encoded; the others
    // go through links. The encoded forms matter because the server decodes the path before it
    // checks where it leads.
    const cases = [
      '/../package.json',
      '/%2e%2e/package.json',
      '/%2E%2E/package.json',
      '/assets/..%2f..%2fpackage.json',
      '/assets/%2e%2e/%2e%2e/package.json',
      '/../../secret.txt',
      '/%2e%2e/%2e%2e/secret.txt',
      '/assets/leak.txt',
      '/leakpage',
      '/leakpage.html',
      '/etcdir/page',
      '/etcdir/page.html',
      '/etcdir/index.html',
      '/assets/gone.txt',
    ];
    for (const attempt of cases) {
      it(`refuses ${attempt}`, async () => {
        const res = await request(served.port, attempt);
        // Two outcomes count as a refusal. "/etcdir/page.html" has an extension and gets a 404,
        // while "/leakpage" has none and gets the shell with status 200.
        assert.ok(res.status === 404 || res.body.toString() === INDEX, `status ${res.status}`);
        assert.ok(!res.body.toString().includes(SECRET));
      });
    }

    it('serves the shell, never the linked folder, for the folder path itself', async () => {
      // The candidate "/etcdir/index.html" exists on disk behind the link but is not in the list,
      // so the lookup goes on to the shell.
      const res = await request(served.port, '/etcdir');
      assert.equal(res.body.toString(), INDEX);
    });

    // The first two cannot be percent-decoded, so decoding throws. The others decode well, to a
    // NUL byte and to backslashes, and are turned down by the check that follows.
    for (const malformed of ['/%E0%A4%A', '/%zz', '/main%00.js', '/..%5c..%5csecret.txt']) {
      it(`answers 400 to ${malformed}`, async () => {
        const res = await request(served.port, malformed);
        assert.equal(res.status, 400);
        assert.ok(!res.body.toString().includes(SECRET));
      });
    }

    it('keeps serving after refusals', async () => {
      const res = await request(served.port, '/main-ABCD1234.js');
      assert.equal(res.status, 200);
    });
  });

  describe('byte ranges', () => {
    // This is 27, so the last valid byte position is 26.
    const size = Buffer.byteLength(MAIN_JS);
    // Each row holds the Range header, the status, the expected Content-Range (null for none) and
    // the body. "bytes=-5" asks for the last five bytes: 27 - 5 = 22, giving "bytes 22-26/27".
    // Ends past the file are cut to 26; a reversed range or one without any byte gives 416; a
    // malformed or multiple range is ignored and the whole file is sent.
    const cases = /** @type {[string, number, string | null, string][]} */ ([
      ['bytes=0-6', 206, `bytes 0-6/${size}`, MAIN_JS.slice(0, 7)],
      ['bytes=10-', 206, `bytes 10-${size - 1}/${size}`, MAIN_JS.slice(10)],
      ['bytes=-5', 206, `bytes ${size - 5}-${size - 1}/${size}`, MAIN_JS.slice(-5)],
      ['bytes=-1000', 206, `bytes 0-${size - 1}/${size}`, MAIN_JS],
      ['bytes=5-1000', 206, `bytes 5-${size - 1}/${size}`, MAIN_JS.slice(5)],
      ['bytes=10-5', 416, `bytes */${size}`, ''],
      [`bytes=${size}-`, 416, `bytes */${size}`, ''],
      ['bytes=-0', 416, `bytes */${size}`, ''],
      ['bytes=abc', 200, null, MAIN_JS],
      ['bytes=-', 200, null, MAIN_JS],
      ['items=0-5', 200, null, MAIN_JS],
      ['bytes=0-1,4-5', 200, null, MAIN_JS],
    ]);
    for (const [range, status, contentRange, body] of cases) {
      it(`answers ${range} with ${status}`, async () => {
        const res = await request(served.port, '/main-ABCD1234.js', { headers: { Range: range } });
        assert.equal(res.status, status);
        // An absent header reads as undefined, and the strict comparison would not accept the
        // table's null for it.
        assert.equal(res.headers['content-range'], contentRange ?? undefined);
        assert.equal(res.headers['content-encoding'], undefined);
        // A 416 carries a short text message as its body, so the empty string in those rows is not
        // compared.
        if (status !== 416) {
          assert.equal(res.body.toString(), body);
          assert.equal(res.headers['content-length'], String(Buffer.byteLength(body)));
        }
      });
    }

    it('never compresses a ranged answer: the bytes named are the file\'s own', async () => {
      // Both encodings are offered on purpose: the server skips the compression middleware as soon
      // as a Range header is present, otherwise positions 0-6 would not match the bytes sent.
      const res = await request(served.port, '/main-ABCD1234.js', { headers: { Range: 'bytes=0-6', 'Accept-Encoding': 'gzip, br' } });
      assert.equal(res.status, 206);
      assert.equal(res.headers['content-encoding'], undefined);
      assert.equal(res.body.toString(), MAIN_JS.slice(0, 7));
    });
  });

  describe('methods', () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH']) {
      it(`answers 405 to ${method}`, async () => {
        // The path is one that GET answers with 200, so the 405 can only come from the method.
        const res = await request(served.port, '/', { method });
        assert.equal(res.status, 405);
        assert.equal(res.headers.allow, 'GET, HEAD');
      });
    }

    it('answers HEAD with headers and no body', async () => {
      const res = await request(served.port, '/main-ABCD1234.js', { method: 'HEAD' });
      assert.equal(res.status, 200);
      assert.match(String(res.headers['content-type']), /^text\/javascript/);
      // The length is the one a GET would announce, 27, although no byte of the body follows.
      assert.equal(res.headers['content-length'], String(Buffer.byteLength(MAIN_JS)));
      assert.equal(res.body.length, 0);
    });
  });
});

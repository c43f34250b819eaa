/*
 * Tests the address swap on literal strings, then reads the project's own files as text to check
 * that they declare the same two origins as build-e2e.mjs. Importing that script starts no build,
 * because its build steps run only when it is the script node was started with.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { APP_DEMO_ORIGIN, E2E_DEMO_ORIGIN, testPage } from './build-e2e.mjs';

const read = (file) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');

test('the test page names the tests\' demo server wherever the app page names the app\'s', () => {
  // The origin stands here twice, once with a path after it, so replacing only the first mention
  // would fail.
  const page = `<meta http-equiv="Content-Security-Policy" content="connect-src 'self' ${APP_DEMO_ORIGIN} ${APP_DEMO_ORIGIN}/portal">`;
  assert.equal(testPage(page), `<meta http-equiv="Content-Security-Policy" content="connect-src 'self' ${E2E_DEMO_ORIGIN} ${E2E_DEMO_ORIGIN}/portal">`);
  assert.equal(testPage('<title>TRVN</title>'), '<title>TRVN</title>');
});

test('the app build, the test build and the browser tests agree on the two demo servers', () => {
  assert.ok(read('src/environments/common/demo-server-origin.ts').includes(`'${APP_DEMO_ORIGIN}'`));
  assert.ok(read('e2e/build/demo-server-origin.ts').includes(`'${E2E_DEMO_ORIGIN}'`));
  // If the constant is not found, the port is undefined and the next comparison fails.
  const port = read('e2e/test-servers.ts').match(/E2E_DEMO_PORT = (\d+)/)?.[1];
  assert.equal(`http://127.0.0.1:${port}`, E2E_DEMO_ORIGIN);
  assert.notEqual(E2E_DEMO_ORIGIN, APP_DEMO_ORIGIN);
});

/*
 * Runs preloadInitialScripts on a temporary build and compares the rewritten index.html character
 * for character. The second call works on the page the first one wrote, so their order matters.
 */
import assert from 'node:assert/strict';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { buildDir } from './build-dir.testing.mjs';
import { preloadInitialScripts } from './preload-initial-scripts.mjs';

/**
 * The stylesheet's href does not end in .js, so it is not taken for a script.
 */
const PAGE =
  '<html><head><link rel="stylesheet" href="styles.css"></head><body><app-root></app-root>' +
  '<link rel="modulepreload" href="chunk-a.js"><script src="polyfills.js" type="module"></script>' +
  '<script src="main.js" type="module"></script></body></html>';

/** A build: main imports a (named), a imports b statically and lazy.js on demand, b imports c. */
function build() {
  return buildDir('preload-', {
    'index.html': PAGE,
    'polyfills.js': 'var z=1;',
    'main.js': 'import{a as x}from"./chunk-a.js";x();',
    'chunk-a.js': 'import"./chunk-b.js";export function a(){return import("./lazy.js")}',
    'chunk-b.js': 'import{c}from"./chunk-c.js";export{c};',
    'chunk-c.js': 'export const c=1;',
    'lazy.js': 'import"./chunk-late.js";',
    'chunk-late.js': '',
  });
}

test('names every script the entry points import statically, in the order found, after the page\'s own preloads; none loaded on demand', () => {
  const dir = build();
  try {
    // The page names chunk-a.js, polyfills.js and main.js, so named is 3; chunk-a.js leads to
    // chunk-b.js and that to chunk-c.js, giving 5 - 3 = 2.
    assert.equal(preloadInitialScripts(dir), 2);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.equal(
      page,
      PAGE.replace(
        '<link rel="modulepreload" href="chunk-a.js">',
        '<link rel="modulepreload" href="chunk-a.js"><link rel="modulepreload" href="chunk-b.js"><link rel="modulepreload" href="chunk-c.js">',
      ),
    );
    // A page already complete is left as it is.
    assert.equal(preloadInitialScripts(dir), 0);
    // All five scripts are now named by the page, so the function returns before writing.
    assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), page);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

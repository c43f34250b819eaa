import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Integration suite: the app's real request chain and session services (JIT-compiled, in
 * jsdom, with an in-memory IndexedDB) against a demo server started for the run.
 */
export default defineConfig({
  root,
  resolve: {
    // The first-screen surface stands first: the plain name would otherwise take its prefix.
    alias: [
      { find: /^nuvexa-kit\/first-screens$/, replacement: fileURLToPath(new URL('../projects/nuvexa-kit/src/first-screens-api.ts', import.meta.url)) },
      { find: /^nuvexa-kit$/, replacement: fileURLToPath(new URL('../projects/nuvexa-kit/src/public-api.ts', import.meta.url)) },
    ],
  },
  esbuild: { target: 'es2022' },
  test: {
    environment: 'jsdom',
    include: ['integration/**/*.int.test.ts'],
    globalSetup: ['integration/global-setup.ts'],
    setupFiles: ['integration/setup.ts'],
    globals: true,
    testTimeout: 20_000,
    hookTimeout: 20_000,
    pool: 'forks',
    // The files share one demo server, whose state a reset changes for everyone.
    fileParallelism: false,
  },
});

import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The app's own files, which the key check reads its texts from, name the kit by its package name.
  // The first-screen surface stands first: the plain name would otherwise take its prefix.
  resolve: {
    alias: [
      { find: /^nuvexa-kit\/first-screens$/, replacement: fileURLToPath(new URL('../projects/nuvexa-kit/src/first-screens-api.ts', import.meta.url)) },
      { find: /^nuvexa-kit$/, replacement: fileURLToPath(new URL('../projects/nuvexa-kit/src/public-api.ts', import.meta.url)) },
    ],
  },
  test: {
    // The repository root, so the paths below hold from whatever directory the run starts in.
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    include: ['demo-server/test/**/*.test.ts'],
  },
});

import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The repository root, so the paths below hold from whatever directory the run starts in.
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    include: ['demo-server/test/**/*.test.ts'],
  },
});

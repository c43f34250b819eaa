import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['demo-server/test/**/*.test.ts'],
    root: '.',
  },
});

import { defineConfig } from 'vitest/config';

// Unit tests of the bench's own logic (figures, sizes, the table): Node, no browser, no build.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/**/*.spec.ts'],
    root: new URL('..', import.meta.url).pathname,
  },
});

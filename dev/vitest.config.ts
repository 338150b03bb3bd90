import { defineConfig } from 'vitest/config';

// Unit tests of the development stand-ins (the demo service, the host simulator): Node, no browser.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['dev/**/*.spec.ts', 'contract/**/*.spec.ts', 'builders/**/*.spec.ts'],
    setupFiles: ['dev/service/contract-setup.ts'],
    root: new URL('..', import.meta.url).pathname,
  },
});

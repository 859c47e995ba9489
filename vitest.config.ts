import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The colour library's modules import each other without file extensions, which only a bundler
    // resolves: Vite transforms it rather than Node loading it.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
            'eslint-rules/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test-support/jsdom-setup.ts'],
          // The limit of a screen test, which its waiting queries stay just under (see the setup file).
          testTimeout: 15_000,
        },
      },
    ],
  },
});

import { defineConfig } from 'vitest/config';

// Three projects: host logic on Node, the interface on jsdom, and end-to-end
// runs against the real host, Chromium, 7-Zip and the stand-in services.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'host',
          environment: 'node',
          include: ['protocol/**/*.test.ts', 'host/**/*.test.ts', 'stand-in/**/*.test.ts', 'page/**/*.test.ts'],
        },
      },
      {
        esbuild: { jsx: 'automatic' },
        // The build's settings, as the interface is built with them (.env: the stand-in's origins).
        envPrefix: ['VITE_', 'TESSARO_'],
        test: {
          name: 'interface',
          environment: 'jsdom',
          include: ['interface/**/*.test.{ts,tsx}'],
          setupFiles: ['interface/testSetup.ts'],
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.test.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: false,
          // A real browser on a shared machine: one more try before a run counts as failed.
          retry: 1,
        },
      },
    ],
  },
});

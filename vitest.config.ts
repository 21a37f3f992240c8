import { defineConfig } from 'vitest/config';

// Three projects: host logic on Node, the interface on jsdom, and end-to-end
// runs against the real host, Chromium, 7-Zip and the stand-in services.
// The waits are sized for a loaded 8-core machine running the whole suite: a real browser (in the
// host's tests too) answers in seconds there, where the library's defaults allow 1 s for a poll
// and 5 s for a test.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'host',
          environment: 'node',
          include: ['protocol/**/*.test.ts', 'host/**/*.test.ts', 'stand-in/**/*.test.ts', 'page/**/*.test.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
          expect: { poll: { timeout: 10_000 } },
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
          expect: { poll: { timeout: 10_000 } },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.test.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          expect: { poll: { timeout: 15_000 } },
          fileParallelism: false,
          // A real browser on a shared machine: one more try before a run counts as failed; npm test
          // names every test that needed it.
          retry: 1,
        },
      },
    ],
  },
});

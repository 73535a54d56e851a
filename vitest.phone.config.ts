import { defineConfig } from 'vitest/config';

// The phone checks: the native projects against the current package build, and the smoke run
// in WebKit. They run after the build, in Node, one file after the other.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/phone/*.check.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 180_000,
  },
});

/*
 * Runs the unit tests in a simulated DOM with the same `@` alias, CSS class convention and
 * `__ENGINE_SIZES__` constant as the app build. Change one of these in both configs, or tests and
 * build will differ.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { engineSizes } from './scripts/engine_sizes.js';

export default defineConfig({
  plugins: [react()],
  define: { __ENGINE_SIZES__: JSON.stringify(engineSizes()) },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devservice/src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test_setup.ts'],
    globalSetup: ['devservice/src/testing/global_setup.ts'],
    pool: 'forks',
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { deliveryPlugin } from './scripts/delivery_plugin.js';

export default defineConfig({
  plugins: [react(), deliveryPlugin()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    manifest: true,
    chunkSizeWarningLimit: 1024,
    // The compressed copies take a few seconds by design; no timing report about them.
    rolldownOptions: { checks: { pluginTimings: false } },
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});

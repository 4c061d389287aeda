import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { deliveryPlugin } from './scripts/delivery_plugin.js';
import { textRecognitionAssets } from './scripts/text_recognition_assets.js';

export default defineConfig({
  plugins: [react(), textRecognitionAssets(), deliveryPlugin()],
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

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
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});

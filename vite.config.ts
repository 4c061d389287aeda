import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { textRecognitionAssets } from './scripts/text_recognition_assets.js';

export default defineConfig({
  plugins: [react(), textRecognitionAssets()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 1024,
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});

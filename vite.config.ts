import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { deliveryPlugin, missingFilePlugin } from './scripts/delivery_plugin.js';
import { textRecognitionAssets } from './scripts/text_recognition_assets.js';
import { engineSizes } from './scripts/engine_sizes.js';
import { entryGroup, startChunks } from './scripts/start_chunks.js';
import { eagerCompileBanner } from './scripts/compile_hints.js';

// The state holders' code in two files: those of the first page, loaded while the splash holds, then the rest.
const start = startChunks([
  // The sheets' façade, loaded right after the splash's first frame, comes in the same file.
  { name: 'start', root: 'src/initial/first_stage.ts', also: ['src/ui/constant/overlay/overlay_surface.ts'] },
  { name: 'holders', root: 'src/initial/app_dependencies.ts' },
]);

export default defineConfig({
  plugins: [react(), textRecognitionAssets(), start.plugin, deliveryPlugin(), missingFilePlugin()],
  define: { __ENGINE_SIZES__: JSON.stringify(engineSizes()) },
  build: {
    outDir: 'dist',
    sourcemap: true,
    manifest: true,
    chunkSizeWarningLimit: 1024,
    // The compressed copies take a few seconds by design; no timing report about them.
    rolldownOptions: {
      checks: { pluginTimings: false },
      output: { codeSplitting: { groups: [...start.groups, entryGroup] }, postBanner: eagerCompileBanner },
      // A dynamic import is there to split code: one of a module that a static import already brings in splits nothing.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(log.message);
        handler(level, log);
      },
    },
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  // `@/…` is `src/…`: an import that would climb more than one folder says where it comes from.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
});

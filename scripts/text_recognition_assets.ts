import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * The text recogniser's worker, its WebAssembly core and the English data,
 * served from our own origin under "/tesseract/" (never from a CDN): copied
 * into the build, and answered from node_modules by the development server.
 */
export const MODULES_ROOT = path.resolve(import.meta.dirname, '..', 'node_modules');

export const TEXT_RECOGNITION_FILES: Record<string, string> = {
  'worker.min.js': 'tesseract.js/dist/worker.min.js',
  'eng.traineddata.gz': '@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
};
// The worker picks the variant the browser supports; each one carries its WebAssembly inside.
for (const variant of ['tesseract-core-lstm', 'tesseract-core-simd-lstm', 'tesseract-core-relaxedsimd-lstm']) {
  TEXT_RECOGNITION_FILES[`${variant}.wasm.js`] = `tesseract.js-core/${variant}.wasm.js`;
}

const TYPES: Record<string, string> = { '.js': 'text/javascript', '.wasm': 'application/wasm', '.gz': 'application/octet-stream' };

export function textRecognitionAssets(): Plugin {
  return {
    name: 'quoba-text-recognition-assets',
    configureServer(server) {
      server.middlewares.use('/tesseract', (request, response, next) => {
        const name = (request.url ?? '').split('?')[0]!.replace(/^\//, '');
        const source = TEXT_RECOGNITION_FILES[name];
        if (!source) return next();
        response.setHeader('Content-Type', TYPES[path.extname(name)] ?? 'application/octet-stream');
        fs.createReadStream(path.join(MODULES_ROOT, source)).pipe(response);
      });
    },
    generateBundle() {
      for (const [name, source] of Object.entries(TEXT_RECOGNITION_FILES)) {
        this.emitFile({ type: 'asset', fileName: `tesseract/${name}`, source: fs.readFileSync(path.join(MODULES_ROOT, source)) });
      }
    },
  };
}

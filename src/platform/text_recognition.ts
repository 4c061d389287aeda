import { EngineDownload } from './engine_download';

/**
 * Reading the text of a still picture on the device, as the ID-card step
 * needs it: blocks of lines, each with its text, in reading order.
 *
 * In the browser the reading is done by tesseract.js (WebAssembly). Its
 * worker, core and English data are served from our own origin under
 * "/tesseract/": downloaded ahead where a flow may need them
 * (`recognizerEngine.prefetch()`), else on first use.
 */
export interface RecognizedLine {
  text: string;
}

export interface RecognizedBlock {
  lines: RecognizedLine[];
}

export interface RecognizedText {
  blocks: RecognizedBlock[];
}

export interface TextRecognizer {
  /** Reads the picture; rejects when it cannot be read. */
  processImage(image: Blob): Promise<RecognizedText>;
  /** Releases what the recognizer holds; it may be used again afterwards. */
  close(): Promise<void>;
}

const ASSETS = '/tesseract';

type TesseractWorker = import('tesseract.js').Worker;

// Two tiny modules that validate only where the browser has SIMD, and relaxed SIMD.
const SIMD = [0, 97, 115, 109, 1, 0, 0, 0, 1, 5, 1, 96, 0, 1, 123, 3, 2, 1, 0, 10, 10, 1, 8, 0, 65, 0, 253, 15, 253, 98, 11];
const RELAXED_SIMD = [0, 97, 115, 109, 1, 0, 0, 0, 1, 5, 1, 96, 0, 1, 123, 3, 2, 1, 0, 10, 15, 1, 13, 0, 65, 1, 253, 15, 65, 2, 253, 15, 253, 128, 2, 11];

/** The recognizer's core built for what this browser's WebAssembly offers (the LSTM engine only). */
function coreVariant(): string {
  const supports = (bytes: number[]) => {
    try {
      return WebAssembly.validate(new Uint8Array(bytes));
    } catch {
      return false;
    }
  };
  if (supports(RELAXED_SIMD)) return 'tesseract-core-relaxedsimd-lstm.wasm.js';
  if (supports(SIMD)) return 'tesseract-core-simd-lstm.wasm.js';
  return 'tesseract-core-lstm.wasm.js';
}

/** The recognizer's files: its worker, its core and the English data. */
export const recognizerEngine = new EngineDownload(() => {
  const base = new URL(ASSETS, globalThis.location?.href ?? 'http://localhost/').href;
  return ['worker.min.js', coreVariant(), 'eng.traineddata.gz'].map((name) => ({
    url: `${base}/${name}`,
    bytes: __ENGINE_SIZES__[name],
    type: name.endsWith('.js') ? 'text/javascript' : 'application/octet-stream',
  }));
});

class TesseractTextRecognizer implements TextRecognizer {
  private worker: Promise<TesseractWorker> | undefined;

  private start(): Promise<TesseractWorker> {
    this.worker ??= (async () => {
      const [{ createWorker, OEM }, files] = await Promise.all([import('tesseract.js'), recognizerEngine.load()]);
      const [worker, core, data] = files.urls;
      // The worker takes a core whose address ends in "js", and asks for the data by a name under a folder:
      // a fragment gives a blob's address either ending, and is not part of what the blob answers.
      return createWorker('eng', OEM.LSTM_ONLY, {
        workerPath: worker,
        corePath: `${core}#core.js`,
        langPath: `${data}#`,
        workerBlobURL: false,
        gzip: true,
        cacheMethod: 'none',
      });
    })();
    this.worker.catch(() => {
      this.worker = undefined;
    });
    return this.worker;
  }

  async processImage(image: Blob): Promise<RecognizedText> {
    const worker = await this.start();
    const result = await worker.recognize(image, {}, { blocks: true, text: true });
    const blocks = result.data.blocks;
    if (blocks) {
      return {
        blocks: blocks.map((block) => ({
          lines: block.paragraphs.flatMap((paragraph) => paragraph.lines.map((line) => ({ text: line.text.replace(/\n$/, '') }))),
        })),
      };
    }
    const lines = (result.data.text ?? '').split('\n').filter((line) => line !== '');
    return { blocks: [{ lines: lines.map((text) => ({ text })) }] };
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    if (worker) await (await worker).terminate();
  }
}

let active: TextRecognizer = new TesseractTextRecognizer();

export function textRecognizer(): TextRecognizer {
  return active;
}

/** Replaces the recognizer; for tests and other platforms. */
export function setTextRecognizer(recognizer: TextRecognizer): void {
  active = recognizer;
}

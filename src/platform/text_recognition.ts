/**
 * Reading the text of a still picture on the device, as the ID-card step
 * needs it: blocks of lines, each with its text, in reading order.
 *
 * In the browser the reading is done by tesseract.js (WebAssembly). Its
 * worker, core and English data are served from our own origin under
 * "/tesseract/" and loaded on first use only.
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

class TesseractTextRecognizer implements TextRecognizer {
  private worker: Promise<TesseractWorker> | undefined;

  private start(): Promise<TesseractWorker> {
    this.worker ??= (async () => {
      const { createWorker, OEM } = await import('tesseract.js');
      const base = new URL(ASSETS, globalThis.location?.href ?? 'http://localhost/').href;
      return createWorker('eng', OEM.LSTM_ONLY, {
        workerPath: `${base}/worker.min.js`,
        corePath: base,
        langPath: base,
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

/**
 * The video compressor of the upload: compresses a file and reports its
 * progress in percent (0 to 100). The default compressor of the browser
 * answers "not compressed" at once, so the picked file is uploaded as it is;
 * a real one (ffmpeg.wasm or WebCodecs) can be installed with `useVideoCompressor`.
 */
export interface VideoCompressor {
  /** The compressed file named `destination`, or null when nothing was compressed. */
  compress(file: File, destination: string, onProgress: (percent: number) => void): Promise<File | null>;
}

const notCompressed: VideoCompressor = {
  compress: async () => null,
};

let current: VideoCompressor = notCompressed;

export function videoCompressor(): VideoCompressor {
  return current;
}

/** Installs another compressor (tests, or a native build); without one, the default comes back. */
export function useVideoCompressor(compressor?: VideoCompressor): void {
  current = compressor ?? notCompressed;
}

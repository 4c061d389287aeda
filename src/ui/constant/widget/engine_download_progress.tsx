import { useSyncExternalStore } from 'react';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { isIndonesian, pick } from '@/core/models/collection/localization_v2/own_text';
import type { DownloadProgress, EngineDownload } from '@/platform/engine_download';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';

const MB = 1024 * 1024;

/** "3,1 / 8,4 MB" in Indonesian, "3.1 / 8.4 MB" in English. */
export function downloadedText(texts: LocalizationModelV2, { loadedBytes, totalBytes }: DownloadProgress): string {
  const format = new Intl.NumberFormat(isIndonesian(texts) ? 'id-ID' : 'en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  const amount = `${format.format(loadedBytes / MB)} / ${format.format(totalBytes / MB)} MB`;
  return pick(texts, `Mengunduh ${amount}`, `Downloading ${amount}`);
}

/** The bytes of an engine's download while it is under way, inside a status region of the caller; nothing before or after. */
export function EngineDownloadProgress({ engine, className }: { engine: EngineDownload; className?: string }) {
  const texts = useTexts();
  const progress = useSyncExternalStore(
    (onChange) => engine.subscribe(onChange),
    () => engine.progress,
  );
  if (!progress || progress.loadedBytes >= progress.totalBytes) return null;
  return (
    <span className={className} data-testid="engine-download">
      {downloadedText(texts, progress)}
    </span>
  );
}

import { Notifier } from '@/core/notifier';
import { appDirectories } from '@/platform/app_directories';

const UNITS = ['Bytes', 'Kb', 'Mb', 'Gb', 'Tb'] as const;

/**
 * The cache page's state: the shown sizes of the cache and the downloads.
 * Made with its page and released with it.
 */
export class CacheAndDownloadNotifier extends Notifier {
  private _cacheDirSize = '';
  private _storageDirSize = '';

  get cacheDirSize(): string {
    return this._cacheDirSize;
  }
  set cacheDirSize(value: string) {
    this._cacheDirSize = value;
    this.notifyListeners();
  }
  get storageDirSize(): string {
    return this._storageDirSize;
  }
  set storageDirSize(value: string) {
    this._storageDirSize = value;
    this.notifyListeners();
  }

  /** The text of a size: "0 Kb" for nothing, else rounded in Bytes, Kb, Mb, Gb or (for anything larger) Tb. */
  static getFileSizeString(bytes: number): string {
    if (bytes <= 0) return '0 Kb';
    const index = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
    return `${Math.round(bytes / 1024 ** index)} ${UNITS[index]}`;
  }

  async getCacheDirSize(): Promise<void> {
    const size = await appDirectories().cacheSize();
    if (size !== undefined) this.cacheDirSize = CacheAndDownloadNotifier.getFileSizeString(size);
  }

  async getStorageDirSize(): Promise<void> {
    const size = await appDirectories().downloadSize();
    if (size !== undefined) this.storageDirSize = CacheAndDownloadNotifier.getFileSizeString(size);
  }

  /** Deletes the cache, then measures it again; a missing cache is left as shown. */
  async deleteCacheDir(): Promise<void> {
    if (await appDirectories().deleteCache()) await this.getCacheDirSize();
  }

  async deleteStorageDir(): Promise<void> {
    if (await appDirectories().deleteDownload()) await this.getStorageDirSize();
  }
}

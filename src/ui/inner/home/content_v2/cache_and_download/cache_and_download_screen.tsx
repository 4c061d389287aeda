/*
 * Shows how much space the cache and the downloads take and lets the user clear either one or
 * both. The sizes are ready-made texts held by CacheAndDownloadNotifier, measured when the page
 * mounts and again after a successful deletion. Every clear button goes through confirm, which
 * opens a dialog and runs the given deletion once the user agrees.
 */
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { CacheAndDownloadNotifier } from './notifier';
import { StorageItemWidget } from './storage_item_widget';
import frame from '../profile/widget/page_frame.module.css';
import { PageAppBar } from '../profile/widget/page_app_bar';
import styles from './storage_item_widget.module.css';

/**
 * Length in milliseconds of both the pull gesture's refresh and the spinner after a confirmed
 * clear. It is a fixed time, independent of how long the deletion takes.
 */
const REFRESH_MS = 800;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "/cache-and-download": the sizes of the cache and the downloads, each clearable, or both at once. */
export function CacheAndDownloadScreen() {
  const n = useNotifier(CacheAndDownloadNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [spinning, setSpinning] = useState(false);
  useEffect(() => {
    // The two measurements run independently, so a failure of one leaves the other's result on
    // show. Until a size arrives its text is empty. For 5,242,880 bytes the notifier computes
    // log(5242880) / log(1024) = 2.23, takes unit index 2 and shows "5 Mb".
    void n.getCacheDirSize().catch((error: unknown) => console.warn('cache size failed', (error as Error)?.name));
    void n.getStorageDirSize().catch((error: unknown) => console.warn('download size failed', (error as Error)?.name));
  }, [n]);

  const confirm = (title: string, remove: () => Promise<void>) =>
    void ShowGeneralDialog.instance.generalDialog(
      '',
      () => {
        // The dialog is closed before the work starts, so the spinner is visible on the page. As
        // the barrier does not dismiss the dialog, both the confirming and the cancelling callback
        // have to call moveBack themselves.
        Routing.instance.moveBack();
        setSpinning(true);
        void wait(REFRESH_MS).then(() => setSpinning(false));
        void remove().catch((error: unknown) => console.warn('clearing failed', (error as Error)?.name));
      },
      t.clear ?? '',
      title,
      { titleButtonSecondary: t.cancel ?? '', functionSecondary: () => Routing.instance.moveBack(), barrierDismissible: false, maxLineTitle: 1, maxLineBody: 1 },
    );
  return (
    <div className={frame.page} data-testid="cache-and-download">
      <PageAppBar title={t.cacheAndDownload ?? ''} centred />
      <div className={frame.scroll} ref={scrollRef} tabIndex={0} role="region" aria-label={t.cacheAndDownload ?? ''}>
        <PullToRefresh scrollRef={scrollRef} enabled={!spinning} onRefresh={() => wait(REFRESH_MS)}>
          {spinning && <div className={frame.spinner} role="progressbar" aria-label={t.clear ?? ''} data-testid="cache-refreshing" />}
          <StorageItemWidget
            title={`${t.cache ?? ''}: ${n.cacheDirSize}`}
            desc={t.cacheDescription ?? ''}
            buttonText={t.clear ?? ''}
            onPressed={() => confirm(`${t.clear ?? ''} ${t.cache ?? ''}`, () => n.deleteCacheDir())}
          />
          <hr className={styles.divider} />
          <StorageItemWidget
            title={`${t.download ?? ''}: ${n.storageDirSize}`}
            desc={t.downloadDescription ?? ''}
            buttonText={t.clear ?? ''}
            onPressed={() => confirm(`${t.clear ?? ''} ${t.download ?? ''}`, () => n.deleteStorageDir())}
          />
          <button
            type="button"
            className={styles.clearAll}
            onClick={() => confirm(t.clearAll ?? '', async () => {
              // The deletions run one after the other. A missing cache does not stop the second
              // one, but a thrown error does: the downloads then stay untouched and confirm logs
              // the failure.
              await n.deleteCacheDir();
              await n.deleteStorageDir();
            })}
            data-testid="clear-all"
          >
            <CustomIconWidget iconData="assets/vector/delete.svg" width={20} height={20} color={0xff000000} />
            {t.clearAll ?? ''}
          </button>
        </PullToRefresh>
      </div>
    </div>
  );
}

/*
 * Shows a message's pictures side by side in a horizontally scrolled strip, opened as a dialog
 * entry over the current page. The strip's scroll position decides which picture is visible, while
 * currentIndex follows it and decides which arrows appear. Both ways of turning meet there: an
 * arrow scrolls the strip and sets the index, and a swipe reports its position through the scroll
 * event.
 */
import { useRef, useState } from 'react';
import { CustomCacheImage } from '@/ui/constant/widget/custom_images';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { pushEntry } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import styles from './detail_ticket.module.css';

function Picture({ url }: { url: string }) {
  // One element serves both a missing address and a failed load, so the page keeps its place in
  // the strip and the indexes stay valid.
  const error = <img src={assetUrl('assets/png/content-error.png')} alt="" className={styles.viewerImage} />;
  return (
    <div className={styles.viewerPage}>
      <CustomCacheImage
        imageUrl={url}
        emptyWidget={error}
        errorWidget={() => error}
        imageBuilder={(src) => <img src={src} alt="" referrerPolicy="no-referrer" className={styles.viewerImage} />}
      />
    </div>
  );
}

/** The pictures of one message, a page each, with arrows to turn them. */
export function ShowImages({ urls }: { urls: string[] }) {
  useScreenName('ShowImages');
  const t = useNotifier(TranslateNotifierV2).translate;
  const pager = useRef<HTMLDivElement>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  // The offset assumes that each page is as wide as the strip: index 2 at a width of 400 scrolls
  // to 800. Callers stay in range because an arrow is drawn only when a neighbour exists.
  const turnTo = (index: number) => {
    const element = pager.current;
    if (element) element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
    setCurrentIndex(index);
  };
  return (
    <div className={styles.viewer} data-testid="show-images">
      <div
        ref={pager}
        className={styles.viewerPager}
        onScroll={(event) => {
          const element = event.currentTarget;
          // Rounding switches the index halfway between two pages: at a width of 400, an offset of
          // 190 gives 0 and 210 gives 1. The lower bound of 1 prevents a division by zero while
          // the strip has no width.
          const index = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
          if (index !== currentIndex) setCurrentIndex(index);
        }}
      >
        {urls.map((url, index) => (
          <Picture key={index} url={url} />
        ))}
      </div>
      <button type="button" className={`${styles.viewerButton} ${styles.viewerClose}`} aria-label={t.close ?? ''} onClick={() => Routing.instance.moveBack()}>
        <CustomIconWidget iconData="assets/vector/close.svg" width={24} height={24} />
      </button>
      {currentIndex > 0 && (
        <button type="button" className={`${styles.viewerButton} ${styles.viewerPrevious}`} aria-label={t.back ?? ''} onClick={() => turnTo(currentIndex - 1)}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={24} height={24} color={0xffffffff} />
        </button>
      )}
      {currentIndex < urls.length - 1 && (
        <button type="button" className={`${styles.viewerButton} ${styles.viewerNext}`} aria-label={t.next ?? ''} onClick={() => turnTo(currentIndex + 1)}>
          <CustomIconWidget iconData="assets/vector/arrow_right.svg" width={24} height={24} color={0xffffffff} />
        </button>
      )}
    </div>
  );
}

/** Opens the viewer over the page, with a transparent barrier. */
export function showImages(urls: string[]): Promise<unknown> {
  // The list is not checked here; an empty one opens a viewer with neither pages nor arrows, only
  // the close button.
  return pushEntry({ kind: 'dialog', dismissible: true, barrierColor: 'transparent', label: 'pictures', render: () => <ShowImages urls={urls} /> });
}

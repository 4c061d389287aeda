/*
 * Shows the gifts on two side-by-side pages, lets the viewer choose one and sends it if the coins
 * suffice. The chosen gift, the lists and the balance live on ViewStreamingNotifier, so both pages
 * share one selection. The first page's gifts load on opening and the second's when that page is
 * turned to. A tab tap and a swipe both end in pageChanged, and the coin widget reports the
 * balance that canSendGift compares with the price.
 */
import { useEffect, useRef, useState } from 'react';
import type { GiftLiveModel } from '@/core/models/collection/live_stream/gift_live_model';
import { useNotifier } from '@/initial/registry';
import { ViewStreamingNotifier } from '@/ui/inner/home/content_v2/video_streaming/view_streaming/notifier';
import { SaldoCoinWidget } from '@/ui/inner/home/content_v2/saldo_coin/saldo_coin';
import { showGiftOutOfStock } from '../comment_v2/on_show_gift_commant_bottom_sheet';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { assetUrl, useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './live_sheets.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** Whether an address names a vector picture (by its file's extension). */
export function isSvgAddress(url: string | undefined): boolean {
  if (!url) return false;
  try {
    // The base only lets relative paths parse. Testing the pathname leaves out the query:
    // "icons/star.SVG?v=2" is true, "star.png?f=a.svg" is false.
    return new URL(url, 'http://x').pathname.toLowerCase().endsWith('.svg');
  } catch {
    // An address that cannot be parsed counts as not being a vector picture.
    return false;
  }
}

/** A gift's picture, always as an image: a vector picture is never put into the page. */
export function GiftThumbnail({ url, size, fallback }: { url?: string; size: number; fallback?: string }) {
  const [failed, setFailed] = useState(false);
  // After one failure the fallback stays for as long as this component is mounted. If the fallback
  // fails as well, failed is already true and src does not change, so there is no loop.
  const src = !url || failed ? fallback : url;
  // With neither picture nor fallback, an empty box of the same size keeps the layout in place.
  if (!src) return <span style={{ width: size, height: size, display: 'inline-block' }} />;
  return (
    <img
      src={src.startsWith('assets/') ? assetUrl(src) : src}
      width={size}
      height={size}
      style={{ objectFit: isSvgAddress(url) ? 'cover' : 'contain', verticalAlign: 'middle' }}
      referrerPolicy="no-referrer"
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/** Whether the send control can act: a gift chosen, coins enough for it, the viewing not over. */
export function canSendGift(gift: GiftLiveModel | undefined, coinBalance: number, isOver: boolean): boolean {
  // A price of 50 can be paid from a balance of exactly 50 but not from 49, and a missing price
  // counts as 0. Stock is not part of this test; send checks it separately.
  return gift !== undefined && coinBalance >= (gift.price ?? 0) && !isOver;
}

function GiftPage({ gifts, loading, label }: { gifts: GiftLiveModel[]; loading: boolean; label: string }) {
  const notifier = useNotifier(ViewStreamingNotifier);
  const texts = useTexts();
  // Tested before the empty list, so the empty message does not show while gifts are still
  // loading. Both pages get the same loading flag, so a load for one shows the mark on both.
  if (loading)
    return (
      <div className={styles.centered}>
        <CustomLoading />
      </div>
    );
  if (gifts.length === 0) return <p className={styles.empty}>{texts.emptyGift ?? 'Gift stock will be available shortly, stay tuned! ✨'}</p>;
  return (
    <div className={styles.grid} role="list" aria-label={label}>
      {gifts.map((gift) => {
        // Compared by id, not by object, so the mark survives a reload that brings new objects.
        const chosen = notifier.selectedGift?.id === gift.id;
        return (
          <button
            type="button"
            role="listitem"
            key={gift.id}
            className={`${styles.cell} ${chosen ? styles.cellChosen : ''}`}
            aria-pressed={chosen}
            aria-label={`${gift.name ?? ''} ${gift.price ?? 0}`}
            data-testid="gift-cell"
            onClick={() => {
              notifier.selectedGift = gift;
              notifier.notifyListeners();
            }}
          >
            <GiftThumbnail url={gift.thumbnail} size={44} fallback="assets/png/content-error.png" />
            <span className={styles.cellName}>{gift.name}</span>
            <span className={styles.price}>
              <img src={assetUrl('assets/vector/ic-coin.svg')} width={15} height={15} alt="" />
              {gift.price ?? 0}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The gift sheet: the catalogue in two kinds, the coin balance and the send control. */
export function OnShowGiftLiveBottomSheet({ idStream }: { idStream: string }) {
  const notifier = useNotifier(ViewStreamingNotifier);
  const texts = useTexts();
  const [classic, setClassic] = useState(true);
  const pages = useRef<HTMLDivElement>(null);
  // Holds the last page acted on. It is a ref so that pageChanged sees the new value at once, even
  // between two scroll events without a render.
  const shownPage = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup sets it to false and the effect can run more than once,
    // for example in React's strict mode.
    mounted.current = true;
    void notifier.getGift(true, 'CLASSIC');
    return () => {
      mounted.current = false;
    };
  }, [notifier]);

  const pageChanged = (page: number) => {
    // A swipe fires many scroll events; without this test each one on the second page would ask
    // for its gifts again.
    if (page === shownPage.current) return;
    shownPage.current = page;
    setClassic(page === 0);
    if (page === 1) void notifier.getGift(mounted.current, 'DELUXE');
  };
  // A tapped tab slides the pages there; the scroll events on the way name no page of their own.
  const sliding = useRef<number | null>(null);
  // sliding is set before the scroll starts, so the first events of the slide are already
  // recognised. pageChanged runs at once, so the tab lights up and loading begins without waiting
  // for the slide to end.
  const goTo = (page: number) => {
    const box = pages.current;
    if (!box) return;
    sliding.current = page;
    if (typeof box.scrollTo === 'function') box.scrollTo({ left: page * box.clientWidth, behavior: 'smooth' });
    pageChanged(page);
  };
  const scrolled = (box: HTMLDivElement) => {
    // A box without width has no pages, and dividing by it would give NaN or Infinity.
    if (box.clientWidth <= 0) return;
    // The nearer page wins: at a width of 400, a scrollLeft of 190 gives 0 and 210 gives 1.
    const page = Math.round(box.scrollLeft / box.clientWidth);
    if (sliding.current !== null) {
      // Offsets can be fractional, so less than one pixel counts as arrived: with page 1 at 400,
      // 399.4 ends the slide. That event returns too, since goTo has already set the page.
      if (Math.abs(box.scrollLeft - sliding.current * box.clientWidth) < 1) sliding.current = null;
      return;
    }
    pageChanged(page);
  };

  const gift = notifier.selectedGift;
  const active = canSendGift(gift, notifier.coinBalance, notifier.isOver);
  const send = () => {
    // The button is marked only with aria-disabled and still receives clicks, so this guard is
    // what stops them.
    if (!active || !gift) return;
    // A missing stock counts as 0, so such a gift gets the out-of-stock message instead of being
    // sent.
    if ((gift.last_stock ?? 0) < 1) {
      showGiftOutOfStock(texts);
      return;
    }
    notifier.sendGift(gift.id ?? '', gift.thumbnail ?? '', gift.name ?? '', idStream, gift.animation);
  };

  return (
    <div className={styles.sheet} data-testid="gift-sheet">
      <img className={styles.handle} src={assetUrl('assets/vector/handler.svg')} alt="" />
      <div className={styles.tabs} role="tablist">
        <button type="button" role="tab" aria-selected={classic} className={`${styles.tab} ${classic ? styles.tabActive : ''}`} onClick={() => !classic && goTo(0)}>
          Classic
        </button>
        <button type="button" role="tab" aria-selected={!classic} className={`${styles.tab} ${!classic ? styles.tabActive : ''}`} onClick={() => classic && goTo(1)} data-testid="gift-tab-deluxe">
          Deluxe
        </button>
      </div>
      <div
        ref={pages}
        className={styles.pages}
        tabIndex={0}
        aria-label={pick(texts, 'Daftar gift', 'Gift list')}
        onScroll={(event) => scrolled(event.currentTarget)}
        // A finger on the pages takes over from a slide still under way.
        onTouchStart={() => void (sliding.current = null)}
      >
        <div className={styles.page}>
          <GiftPage gifts={notifier.giftListClassic} loading={notifier.isLoadingGift} label="Classic" />
        </div>
        <div className={styles.page}>
          <GiftPage gifts={notifier.giftListDeluxe} loading={notifier.isLoadingGift} label="Deluxe" />
        </div>
      </div>
      <SaldoCoinWidget
        coinsToSpend={gift?.price ?? 0}
        onCheckSaldo={(_enough, balance) => {
          // Only a changed balance is stored and announced; otherwise each repeated report would
          // make the listeners redraw for nothing.
          if (notifier.coinBalance === balance) return;
          notifier.coinBalance = balance;
          notifier.notifyListeners();
        }}
      />
      <button
        type="button"
        className={styles.send}
        style={{ background: active ? '#ab22af' : '#bababa' }}
        aria-disabled={!active}
        data-testid="gift-send"
        onClick={send}
      >
        {texts.send ?? ''}
      </button>
    </div>
  );
}

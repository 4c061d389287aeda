/*
 * Draws the challenge pop-ups: a pager of banners, and two notices, for a win and for a joined
 * challenge, that share one card. The banners come from the holder, while the lit dot and the set
 * of settled pictures are local state. Each pop-up takes its own route entry and closes through
 * it, so a close does not depend on what is on top of the stack. Where a button leads to another
 * screen, the pop-up closes first and the move follows.
 */
import { useRef, useState, type ReactNode } from 'react';
import { GeneralArgument } from '@/core/arguments/route_arguments';
import { useRoute } from '@/ux/navigator';
import { Routing } from '@/ux/routing';
import { closeOwnRoute, useScreen, useTexts } from '../overlay_frame';
import { CustomConvetti } from '@/ui/constant/widget/custom_convetti';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import type { ChallengePickerHolder } from './challenge_holder';
import styles from './challenge.module.css';
import { useRedraws } from '@/ux/use_redraws';

/** The swipeable challenge banners; a banner opens its challenge, the dots move the pager. */
export function BannerPop({ holder }: { holder: ChallengePickerHolder }) {
  // Banners that arrive in the holder after the pop-up has opened are drawn through this
  // subscription.
  useRedraws(holder);
  const t = useTexts();
  const route = useRoute();
  // The box follows the screen width: at 360 it is 340 wide and 380 high.
  const { width } = useScreen();
  const pager = useRef<HTMLDivElement | null>(null);
  // The page whose dot is lit. Both a swipe (`onScroll`) and a tap on a dot (`moveTo`) set it.
  const [index, setIndex] = useState(0);
  // The banners whose picture has come; a black box with a spinner stands in for the others.
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(new Set());
  const banners = holder.bannerPopUpData;
  const onScroll = () => {
    const element = pager.current;
    // Without a laid-out width the division below would give NaN or infinity.
    if (!element || element.clientWidth === 0) return;
    // The nearest page wins: with pages 300 wide, a scroll of 460 gives 1.53 and so page 2. The
    // clamp keeps an overscroll at either end within the banners.
    const shown = Math.min(banners.length - 1, Math.max(0, Math.round(element.scrollLeft / element.clientWidth)));
    // Scroll events come in quick succession; the state is set only when the nearest page differs
    // from the lit one.
    if (shown !== index) setIndex(shown);
  };
  const moveTo = (to: number) => {
    // The target is a whole number of page widths: the third dot has `to` = 2, which with pages
    // 300 wide scrolls to 600.
    pager.current?.scrollTo({ left: to * (pager.current?.clientWidth ?? 0), behavior: 'smooth' });
    // The dot is set here as well, so it lights even if no scroll event follows.
    setIndex(to);
  };
  return (
    <div className={styles.bannerBox} style={{ width: width - 20, height: width + 20 }} data-testid="banner-pop">
      <div ref={pager} className={styles.pager} onScroll={onScroll} tabIndex={0} aria-roledescription="carousel">
        {banners.map((banner, i) => (
          <button
            key={`${banner.id ?? ''}-${i}`}
            type="button"
            className={styles.page}
            aria-label={banner.nameChallenge ?? `${i + 1}`}
            onClick={() => {
              // Closing before the move leaves the challenge directly above the screen below. In
              // the other order the pop-up would still lie under it and show again on the way
              // back.
              closeOwnRoute(route);
              void Routing.instance.move('/chalenge-detail', { argument: new GeneralArgument({ isTrue: true, id: banner.id ?? '' }) });
            }}
          >
            {!loaded.has(i) && (
              <span className={styles.bannerLoading}>
                <CustomLoading size={4} />
              </span>
            )}
            <img
              className={styles.bannerImage}
              src={banner.bannerLandingpage ?? ''}
              referrerPolicy="no-referrer"
              alt=""
              onLoad={() => setLoaded((known) => new Set(known).add(i))}
              onError={() => setLoaded((known) => new Set(known).add(i))}
            />
          </button>
        ))}
      </div>
      <button type="button" className={styles.close} aria-label={t.close ?? ''} onClick={() => closeOwnRoute(route)}>
        <img src={assetUrl('assets/vector/close-solid.svg')} width={32} height={32} alt="" />
      </button>
      <div className={styles.dots}>
        {banners.map((banner, i) => (
          <button
            key={`${banner.id ?? ''}-dot-${i}`}
            type="button"
            className={styles.dot}
            aria-label={`${i + 1}`}
            aria-current={i === index}
            style={{ width: i === index ? 12 : 6, background: i === index ? '#ab23b0' : '#cecece' }}
            onClick={() => moveTo(i)}
          />
        ))}
      </div>
    </div>
  );
}

/** The card of the two notices: a picture, a title, a message and the buttons, with confetti above. */
function NoticeCard({ picture, title, message, children, confetti }: { picture: string; title: string; message: string; children: ReactNode; confetti: number }) {
  // The notices close on a click that reaches their outer element. Stopping the click at the card
  // means a tap on the picture or the text leaves the notice open, while the buttons still work
  // because their own handlers run before the event gets here. The confetti number becomes a list
  // of keys: 3 gives 0, 1 and 2.
  return (
    <div className={styles.card} onClick={(event) => event.stopPropagation()}>
      <img src={assetUrl(picture)} height={160} alt="" />
      <h2 className={styles.cardTitle}>{title}</h2>
      <p className={styles.cardText}>{message}</p>
      {children}
      {[...Array(confetti).keys()].map((i) => (
        <div key={i} className={styles.confetti}>
          <CustomConvetti />
        </div>
      ))}
    </div>
  );
}

/** The user has won a challenge. */
export function WinChallangePop({ title, message }: { title: string; message: string }) {
  // The area around the card and both buttons close this same entry.
  const route = useRoute();
  return (
    <div data-testid="win-challenge-pop" onClick={() => closeOwnRoute(route)}>
      <NoticeCard picture="assets/png/won.png" title={title} message={message} confetti={1}>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            // The notice goes before the achievements screen comes, so going back from there does
            // not return to it.
            closeOwnRoute(route);
            void Routing.instance.move('/chalenge-achievement');
          }}
        >
          Lihat Daftar Kemenangan Kamu
        </button>
        <button type="button" className={`${styles.button} ${styles.light}`} style={{ marginTop: -10 }} onClick={() => closeOwnRoute(route)}>
          Tutup
        </button>
      </NoticeCard>
    </div>
  );
}

/** The user has joined a challenge; any tap closes it. */
export function JoinChallangePop() {
  // A text missing from the language in use leaves its place empty.
  const t = useTexts();
  const route = useRoute();
  return (
    <div data-testid="join-challenge-pop" onClick={() => closeOwnRoute(route)}>
      <NoticeCard picture="assets/png/comingsoon.png" title={t.successfulChallengeParticipation ?? ''} message={t.getfirstplacebyentering ?? ''} confetti={3}>
        <button type="button" className={styles.button} onClick={() => closeOwnRoute(route)}>
          {t.increaseYourPointsNow ?? ''}
        </button>
      </NoticeCard>
    </div>
  );
}

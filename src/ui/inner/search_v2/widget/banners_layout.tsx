/*
 * Draws the two banner strips of the search landing, both fed by ChallangeNotifier and both
 * loading through whenOnline after they mount. In BannersLayout an AutoAdvance moves the carousel
 * through its controller, while swipes come back through onPageChanged, so timer, carousel and
 * dots agree on one page. EventBannerWidget has no timer; it takes its controller from the parent
 * and reports each page change upwards, which lets the parent restore the slide later. Taps lead
 * to a route of the app, or for promotional links through openBannerLink.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { GeneralArgument } from '@/core/arguments/route_arguments';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { urlLauncher } from '@/platform/url_launcher';
import { Generate } from '@/ux/generate';
import { Routing } from '@/ux/routing';
import { useRouteAware } from '@/ux/use_route_aware';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { ChallangeNotifier } from '@/ui/inner/home/content_v2/chalange/notifier';
import { Carousel, type CarouselController } from '@/ui/inner/home/content_v2/chalange/widget/carousel';
import { AutoAdvance, bannerTarget, isVectorPicture } from './banner_rules';
import styles from './banners.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/**
 * Runs a load of the search landing's banners only with a connection: offline the landing shows its offline
 * placeholder alone, and draws the banners (loading them) again once it is back.
 */
async function whenOnline(load: () => Promise<unknown>): Promise<void> {
  // Offline the load is skipped and not queued, so it takes another call, such as a new mount, to
  // try again.
  if (await System.instance.checkConnections()) await load();
}

/** Follows a banner link: the app's own page, or the browser, else the app's web page. */
export function openBannerLink(url: string | undefined): void {
  const target = bannerTarget(url, (name) => Generate.has(name));
  if (!target) return;
  if ('route' in target) {
    void Routing.instance.move(target.route);
    return;
  }
  // The in-app web page is used only when the launcher reports that it could not open the address.
  if (!urlLauncher().launchExternal(target.web)) {
    console.debug(`Could not launch ${target.web}`);
    System.instance.goToWebScreen(target.web);
  }
}

/** A picture with a black stand-in and a ring while it loads; only ever an image element. */
function BannerPicture({ address, className }: { address: string; className: string }) {
  // Set on failure as well as on success, so a broken picture does not leave the ring turning for
  // good.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.picture}>
      {!loaded && (
        <div className={styles.pictureLoading} aria-hidden="true">
          <span className={styles.ring} />
        </div>
      )}
      <img
        className={`${className} ${isVectorPicture(address) ? styles.vector : ''}`}
        src={address}
        alt=""
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </div>
  );
}

/** The promotional banners over the landing's search box, moving on every 5 s. */
export function BannersLayout({ overlay }: { overlay: ReactNode }) {
  const challenge = useNotifier(ChallangeNotifier);
  const t = useTexts();
  // Undefined means not loaded yet and shows the loader; an empty list is a valid result and draws
  // a carousel without pages or dots.
  const banners = challenge.banners;
  const [index, setIndex] = useState(0);
  const controller = useRef<CarouselController>(null);
  // The cast lets the ref start as null, and ??= then creates the AutoAdvance on the first render
  // only. Its callback stays valid in later renders because it uses just a ref and a state setter,
  // which keep their identity.
  const advance = useRef<AutoAdvance>(null as unknown as AutoAdvance);
  advance.current ??= new AutoAdvance(0, (page) => {
    // jumpToPage is skipped while the carousel is not drawn.
    controller.current?.jumpToPage(page);
    setIndex(page);
  });
  useEffect(() => {
    // Until a count of at least 2 arrives, the running timer does nothing. When the list shrinks
    // below the current page, the advance begins again at 0: page 4 of 5 becomes 0 once 3 banners
    // are left.
    advance.current.setCount(banners?.length ?? 0);
  }, [banners?.length]);
  useEffect(() => {
    // Held in a constant so that the cleanup stops the very object that was started; a timer left
    // running would go on setting state after unmount.
    const auto = advance.current;
    auto.start();
    return () => auto.stop();
  }, []);
  // Covering does not stop the interval, it makes its ticks pass without effect. After a return
  // the next move therefore comes at the next tick, anywhere up to 5 s later.
  useRouteAware({ didPushNext: () => advance.current.cover(true), didPopNext: () => advance.current.cover(false) });
  useAfterFirstLayout(() => void whenOnline(() => read(ChallangeNotifier).getBanners()));
  // Release, cancel and leaving the area all end the hold, because a finger that slides off may
  // never give a pointer-up here and the advance would stay held.
  const hold = (held: boolean) => advance.current.hold(held);
  return (
    <div className={styles.bannersBox} data-testid="search-banners">
      <div className={styles.bannerArea}>
        {challenge.isLoading || !banners ? (
          <div className={styles.centre} data-testid="search-banners-loading">
            <CustomLoading size={8} />
          </div>
        ) : (
          <div onPointerDown={() => hold(true)} onPointerUp={() => hold(false)} onPointerCancel={() => hold(false)} onPointerLeave={() => hold(false)} style={{ height: '100%' }}>
            <Carousel
              ref={controller}
              count={banners.length}
              viewportFraction={1}
              label={pick(t, 'Spanduk promosi', 'Promotional banners')}
              onPageChanged={(page) => {
                // Tells the timer where the user went, so it continues from there: after a swipe
                // to page 3 of 5 the next tick shows page 4, and the one after that page 0.
                advance.current.moved(page);
                setIndex(page);
              }}
              itemBuilder={(i) => (
                <button
                  type="button"
                  className={styles.bannerButton}
                  data-testid="search-banner"
                  aria-label={banners[i].title || `${pick(t, 'Spanduk', 'Banner')} ${i + 1}`}
                  onClick={() => openBannerLink(banners[i].url)}
                >
                  <BannerPicture address={banners[i].image ?? ''} className={styles.fill} />
                </button>
              )}
            />
          </div>
        )}
        {banners && (
          <div className={styles.dots} aria-hidden="true">
            {banners.map((_, i) => (
              <span key={i} className={i === index ? styles.dotCurrent : styles.dot} />
            ))}
          </div>
        )}
      </div>
      <div className={styles.overlay}>{overlay}</div>
    </div>
  );
}

/** The search landing's challenge banners, swiped by hand, under a link to every challenge. */
export function EventBannerWidget({ controller, onSlide }: { controller?: RefObject<CarouselController | null>; onSlide?: (index: number) => void }) {
  const challenge = useNotifier(ChallangeNotifier);
  const t = useTexts();
  // Drives the dots alone; the parent keeps its own copy through onSlide.
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // The zero delay puts the load after the current effects, and clearing the timer means a
    // section removed at once asks for nothing.
    const timer = setTimeout(() => void whenOnline(() => read(ChallangeNotifier).getBannerLanding({ isSearch: true })), 0);
    return () => clearTimeout(timer);
  }, []);
  // Used without a check for undefined, so the notifier must hold a list from the start. An empty
  // one leaves the header and its link in place and drops the dots.
  const banners = challenge.bannerSearchData;
  return (
    <section className={styles.events} data-testid="search-event-banners">
      <div className={styles.eventsHeader}>
        <h2 className={styles.eventsTitle}>{t.comeOnJoinTheInterestingCompetition ?? ''}</h2>
        <button type="button" className={styles.eventsLink} data-testid="search-other-competitions" onClick={() => void Routing.instance.move('/chalenge')}>
          {t.otherCompetitions ?? ''}
        </button>
      </div>
      <div className={styles.eventsCarousel}>
        <Carousel
          ref={controller}
          count={banners.length}
          viewportFraction={1}
          label={t.comeOnJoinTheInterestingCompetition ?? ''}
          onPageChanged={(page) => {
            setIndex(page);
            // Optional, since the section also works without a parent that follows the slide.
            onSlide?.(page);
          }}
          itemBuilder={(i) =>
            challenge.isLoadingBanner ? (
              <div className={styles.eventLoading}>
                <CustomLoading size={8} />
              </div>
            ) : (
              <button
                type="button"
                className={styles.bannerButton}
                data-testid="search-event-banner"
                aria-label={banners[i].nameChallenge || `${pick(t, 'Kompetisi', 'Competition')} ${i + 1}`}
                onClick={() => void Routing.instance.move('/chalenge-detail', { argument: new GeneralArgument({ isTrue: true, id: banners[i].id }) })}
              >
                <BannerPicture address={banners[i].bannerLandingpage ?? ''} className={styles.eventPicture} />
              </button>
            )
          }
        />
      </div>
      {banners.length > 0 && (
        <div className={styles.eventDots} aria-hidden="true">
          {banners.map((_, i) => (
            <span key={i} className={i === index ? styles.eventDotCurrent : styles.eventDot} />
          ))}
        </div>
      )}
    </section>
  );
}

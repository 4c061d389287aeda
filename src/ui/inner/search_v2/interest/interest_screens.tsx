/*
 * Draws the interests of the search page in two forms: a grid of tiles on the landing, and a
 * tabbed detail with one page of posts per interest. The interests, the chosen one, the loading
 * and has-more flags and the posts held per interest id all live in the shared SearchNotifier; the
 * components keep only the tab index, the kind and a measured picture size. The detail fixes its
 * tabs when it mounts, and each tab's page then asks the notifier to load its posts. Scrolling to
 * the end asks for a further page and pulling down reloads. The pagers get just the interest id
 * and read their posts from the notifier themselves.
 */
import { useRef, useState, type UIEvent } from 'react';
import { QuobaType } from '@/core/constants/enum';
import type { Interest } from '@/core/models/collection/search/search_content';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { useScreenName } from '@/ux/use_screen_name';
import { useConnectionBack } from '@/ux/use_connection_back';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { useTabInView } from '@/ui/constant/widget/use_tab_in_view';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { listOfKind, SearchNotifier } from '../notifier';
import { KIND_LABEL } from '../widget/grid_content_view';
import { SearchNoResult, SearchNoResultImage, SearchShimmer } from '../widget/search_placeholders';
import { DiaryScrollScreen } from './diary_scroll_screen';
import { LoaderRow, PicScrollScreen } from './pic_scroll_screen';
import { VidScrollScreen } from './vid_scroll_screen';
import styles from './interest.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** At most this many interests show as tiles and as tabs. */
export const INTEREST_LIMIT = 6;

/** An interest's name in the chosen language: Indonesian for "id", else English. */
export function interestName(interest: Interest | undefined): string {
  // A missing interest or a missing name gives an empty string. An absent Indonesian name does not
  // fall back to the English one.
  return (SharedPreference.instance.readStorage('isoCode') === 'id' ? interest?.interestNameId : interest?.interestName) ?? '';
}

/** The tabs of the detail, and the one it opens at (0 when the chosen interest is not among them). */
export function interestTabs(list: Interest[] | undefined, chosen: Interest | undefined): { tabs: Interest[]; initial: number } {
  const tabs = (list ?? []).slice(0, INTEREST_LIMIT);
  // Matches by identity first and by id second, so a chosen interest taken from an earlier load of
  // the list still finds its tab. The undefined check keeps two interests without ids from
  // matching each other.
  const at = chosen ? (list ?? []).findIndex((i) => i === chosen || (i.id !== undefined && i.id === chosen.id)) : -1;
  // The lookup ran over the whole list, so a hit may lie past the cut: with 8 interests and the
  // chosen one at index 7, tabs holds 6 entries and the detail opens at 0. No match gives -1,
  // which also becomes 0.
  return { tabs, initial: at >= 0 && at < tabs.length ? at : 0 };
}

/**
 * Six loading bars. Without margin the inline style forces the margin to 0; with it the
 * stylesheet's own margin stays in force.
 */
function Skeleton({ margin = false }: { margin?: boolean }) {
  return (
    <div className={styles.skeleton} style={margin ? undefined : { margin: 0 }} data-testid="interest-skeleton" aria-busy="true">
      {Array.from({ length: 6 }, (_, i) => (
        <CustomShimmer key={i} width="100%" height={50} radius={8} />
      ))}
    </div>
  );
}

/**
 * The address travels with the size, so a measurement of an earlier picture can be told from one
 * of the current picture.
 */
type PictureSize = { address: string; width: number; height: number };

/** A hidden copy of the picture that reports its pixel size once it has loaded. */
function SizeProbe({ address, onSize }: { address: string; onSize: (size: PictureSize) => void }) {
  // A picture that failed to load has natural sizes of 0, so 1 takes their place and the ratio
  // becomes 1 / 1. The error event reports as well as the load event; otherwise a broken first
  // picture would leave the block on its skeleton.
  const report = (image: HTMLImageElement) => onSize({ address, width: image.naturalWidth || 1, height: image.naturalHeight || 1 });
  return <img src={address} alt="" hidden style={{ display: "none" }} data-testid="interest-size-probe" onLoad={(e) => report(e.currentTarget)} onError={(e) => report(e.currentTarget)} />;
}

/** The interests block of the landing page: up to six tiles. */
export function InterestScreen({ onTap }: { onTap: (interest: Interest) => void }) {
  useScreenName('InterestScreen');
  const search = useNotifier(SearchNotifier);
  const t = search.language;
  const list = search.listInterest;
  // The first interest's picture alone is measured, and its ratio shapes all the tiles.
  const first = System.instance.getPathByInterest(list?.[0]?.id ?? '');
  const [measured, setMeasured] = useState<PictureSize>();
  // A size counts only for the address it was measured from. When another interest comes first,
  // this is undefined again and the new picture is probed before the tiles return.
  const size = measured?.address === first ? measured : undefined;
  if (search.loadLanding) return <Skeleton />;
  if (!size) {
    return (
      <>
        <SizeProbe address={first} onSize={setMeasured} />
        <Skeleton margin />
      </>
    );
  }
  // From here the size is known: a first picture of 400 by 200 pixels gives each tile the ratio
  // 400 / 200, whatever its own picture measures.
  return (
    <section data-testid="interest-block">
      <h2 className={styles.heading}>{t.findYourInterests ?? ' '}</h2>
      {(list?.length ?? 0) > 0 ? (
        <div className={styles.grid}>
          {list!.slice(0, INTEREST_LIMIT).map((interest, i) => (
            <div key={interest.id ?? i} className={styles.tile} style={{ aspectRatio: `${size.width} / ${size.height}` }}>
              <img className={styles.tilePicture} src={System.instance.getPathByInterest(interest.id ?? '')} alt="" />
              <button type="button" className={styles.tileButton} data-testid="interest-tile" data-interest={interest.id} onClick={() => onTap(interest)}>
                {interestName(interest)}
              </button>
            </div>
          ))}
        </div>
      ) : (
        <SearchNoResult language={t} keyword={search.searchController.text} />
      )}
    </section>
  );
}

/** The detail of the interests: one tab per interest, each page that interest's posts. */
export function InterestDetailScreen() {
  useScreenName('InterestDetailScreen');
  const search = useNotifier(SearchNotifier);
  const t = search.language;
  // Runs at mount only. The notifier is prepared first, then the list and the chosen interest are
  // read. The tabs stay as they were at that moment, so a list loaded again later cannot shift the
  // index onto another interest.
  const [{ tabs, initial }] = useState(() => {
    read(SearchNotifier).initDetailInterest();
    return interestTabs(read(SearchNotifier).listInterest, read(SearchNotifier).selectedInterest);
  });
  const [index, setIndex] = useState(initial);
  useAfterFirstLayout(() => void read(SearchNotifier).checkConnection());
  const id = t.localeDatetime === 'id';
  // Undefined when there are no tabs; the strip is then empty and no page is drawn.
  const chosen = tabs[index];
  // The chosen interest may lie past the strip's right end: the strip shows it.
  const strip = useTabInView(index, tabs.length);
  // The page below is keyed by the interest's id, so a change of tab mounts a new page: its kind
  // returns to the default, its scroll position starts over and its first load runs again.
  return (
    <div className={styles.page} data-testid="interest-detail">
      <div className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label={t.back ?? pick(t, 'Kembali', 'Back')} data-testid="interest-detail-back" onClick={() => search.backFromSearchMore()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={24} height={24} />
        </button>
        <span>{t.moreContents ?? 'More Contents'}</span>
      </div>
      <div className={styles.tabs} role="tablist" ref={strip}>
        {tabs.map((interest, i) => (
          <button
            key={interest.id ?? i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.tabActive : ''}`}
            data-testid="interest-tab"
            onClick={() => {
              // The local index draws the strip and the page; the notifier is given the same
              // number so that its tabIndex follows the tap.
              setIndex(i);
              search.tabIndex = i;
            }}
          >
            {interestName(interest)}
          </button>
        ))}
      </div>
      {chosen && <InterestTabLayout key={chosen.id ?? index} interest={chosen} />}
    </div>
  );
}

/**
 * The kinds the user can switch between. DovovOruro has its own branches below but no pill, so it
 * shows only when it is passed as initialKind.
 */
const PILLS = [QuobaType.DizerUva, QuobaType.ZedorEza];

/** Whether a scroll area has reached the end of its content. */
function atEnd(element: HTMLElement): boolean {
  // One pixel of slack, because scrollTop can be fractional: for a 600 pixel view on 2000 pixels
  // of content, 1399 already counts as the end.
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** One interest's page: the Pic and Vid pills over that kind's pager. */
export function InterestTabLayout({ interest, initialKind = QuobaType.DizerUva }: { interest: Interest; initialKind?: QuobaType }) {
  useScreenName('InterestTabLayout');
  const search = useNotifier(SearchNotifier);
  const [kind, setKind] = useState(initialKind);
  const scroller = useRef<HTMLDivElement | null>(null);
  const key = interest.id ?? '';
  // A state initialiser used for its timing: it runs during the first render, before the flags and
  // the record below are read, while the load itself waits until after the first layout.
  useState(() => read(SearchNotifier).initDetailInterest());
  // Without options this is a full reload, which asks for pictures, diaries and videos in separate
  // requests.
  useAfterFirstLayout(() => void read(SearchNotifier).getDetailInterest(key));
  // Opened while the connection was lost: this interest's posts load once the connection is back.
  useConnectionBack(() => {
    // Read when the connection returns, not at render time, so the checks see what the notifier
    // holds by then.
    const notifier = read(SearchNotifier);
    const held = notifier.mapDetailInterest.get(key);
    // Loads again if the error flag is still up, if nothing is held for this interest, or if the
    // list of either pill was never delivered. An empty list counts as delivered and causes no
    // load.
    if (notifier.connectionError || !held || PILLS.some((pill) => listOfKind(held, pill) === undefined)) void notifier.getDetailInterest(key);
  });
  const record = search.mapDetailInterest.get(key);
  // These flags are fields of the notifier, one per kind and not one per interest, so the kind
  // alone picks them.
  const loading = kind === QuobaType.ZedorEza ? search.loadIntDetailVid : kind === QuobaType.DovovOruro ? search.loadIntDetailDiary : search.loadIntDetailPic;
  const more = kind === QuobaType.ZedorEza ? search.intHasNextVid : kind === QuobaType.DovovOruro ? search.intHasNextDiary : search.intHasNextPic;
  const list = listOfKind(record, kind);
  let content;
  // The order matters: a missing record or a running load shows the shimmer, and only a delivered
  // empty list shows the no-result picture. An undefined list falls through to a pager; those for
  // pictures and videos draw their own placeholder for it.
  if (!record || loading) content = <SearchShimmer />;
  else if (list !== undefined && list.length === 0) content = <SearchNoResultImage language={search.language} keyword={interestName(interest)} />;
  else if (kind === QuobaType.ZedorEza) content = <VidScrollScreen interestId={key} />;
  else if (kind === QuobaType.DovovOruro) content = <DiaryScrollScreen interestId={key} />;
  else content = <PicScrollScreen interestId={key} />;

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (!atEnd(event.currentTarget)) return;
    const notifier = read(SearchNotifier);
    void notifier.getDetailInterest(key, { reload: false, quoba: kind });
    // Read from the notifier straight after the call, without awaiting it: a load-more that really
    // starts has raised its flag by then. The value drawn above comes from the last render and
    // would be out of date here.
    const flag = kind === QuobaType.ZedorEza ? notifier.intHasNextVid : kind === QuobaType.DovovOruro ? notifier.intHasNextDiary : notifier.intHasNextPic;
    // Once this kind has ended on a partial page, the end asks for more videos instead.
    if (!flag) void notifier.getDetailInterest(key, { reload: false, quoba: QuobaType.ZedorEza });
  };
  // While a picture is zoomed, pull to refresh is off and the scroll area changes its touch class,
  // so that a pinch or drag works on the picture and not on the page.
  const zoom = search.isZoom;
  return (
    <div className={styles.page} style={{ minHeight: 0, flex: 1 }} data-testid="interest-tab-layout" data-interest={key} data-kind={KIND_LABEL[kind]}>
      <div
        ref={scroller}
        className={`${styles.scroll} ${zoom ? styles.noTouch : ''} ${zoom && kind === QuobaType.DizerUva ? styles.noScroll : ''}`}
        tabIndex={0}
        role="region"
        aria-label={interestName(interest)}
        onScroll={onScroll}
      >
        <PullToRefresh scrollRef={scroller} enabled={!zoom} onRefresh={() => read(SearchNotifier).getDetailInterest(key)}>
          <div className={styles.pills} role="group">
            {PILLS.map((pill) => (
              <button
                key={pill}
                type="button"
                className={`${styles.pill} ${pill === kind ? styles.pillActive : ''}`}
                aria-pressed={pill === kind}
                data-testid={`interest-pill-${KIND_LABEL[pill].toLowerCase()}`}
                onClick={() => {
                  setKind(pill);
                  // The new kind starts at the top; the old offset could lie far down or past the
                  // end of a shorter list. The optional call covers environments whose elements
                  // have no scrollTo.
                  scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
                }}
              >
                {KIND_LABEL[pill]}
              </button>
            ))}
          </div>
          {content}
        </PullToRefresh>
      </div>
      {more && <LoaderRow />}
    </div>
  );
}

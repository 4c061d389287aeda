/*
 * Lists people to share a live with, filtered by a search field and extended page by page on
 * scrolling. The search text, page number, people, ticked people and message are kept on
 * StreamerNotifier; the field's text is mirrored locally so that typing shows at once. Ticking
 * someone opens the message panel, whose button sends to the chosen people. Copying or sharing a
 * link is separate and goes through a different notifier for viewers than for the broadcaster.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import type { SearchPeolpleData } from '@/core/models/collection/search/search_people_data';
import { useNotifier } from '@/initial/registry';
import { useRoute } from '@/ux/navigator';
import { StreamerNotifier } from '@/ui/inner/home/content_v2/video_streaming/streamer/notifier';
import { ViewStreamingNotifier } from '@/ui/inner/home/content_v2/video_streaming/view_streaming/notifier';
import { assetUrl, closeOwnRoute, useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { Debouncer } from '@/ui/constant/widget/debouncer';
import { LivePicture } from './on_streaming_options';
import { atScrollEnd } from './on_live_stream_status';
import styles from './live_people.module.css';

/** How long the search waits after the last change of its text. */
export const SHARE_SEARCH_DELAY_MS = 600;

/**
 * The tick is stored on the list entry itself, and a missing isSelected counts as not ticked.
 */
type Person = SearchPeolpleData & { isSelected?: boolean };

function PersonRow({ person }: { person: Person }) {
  const notifier = useNotifier(StreamerNotifier);
  const { scale } = useScreen();
  // The row has no state of its own, so the mark is set before the notifier is called: a redraw
  // caused by that call then shows the new tick.
  const toggle = (checked: boolean) => {
    person.isSelected = checked;
    if (checked) notifier.insertListShare(person);
    else notifier.removeListShare(person);
  };
  return (
    <li data-testid="share-person">
      {/* The whole row is the box's label: a tap on the picture or the names ticks it too. */}
      <label className={styles.row}>
        <LivePicture endpoint={person.avatar?.mediaEndpoint} size={36 * scale} />
        <span className={styles.names}>
          <span className={styles.username}>
            {person.username ?? ''}
            {person.isVerified && <img src={assetUrl('assets/vector/ic_verified.svg')} width={14} height={14} alt="" style={{ marginLeft: 4, verticalAlign: 'middle' }} />}
          </span>
          <span className={styles.fullName}>{person.fullName ?? ''}</span>
        </span>
        <input type="checkbox" className={styles.check} checked={person.isSelected === true} onChange={(event) => toggle(event.target.checked)} aria-label={person.username ?? ''} />
      </label>
    </li>
  );
}

/** Shares the running live: by direct message to chosen people, by a copied link, or through the phone's share sheet. */
export function OnShowShareLiveBottomSheet({ isViewer }: { isViewer: boolean }) {
  const notifier = useNotifier(StreamerNotifier);
  const viewing = useNotifier(ViewStreamingNotifier);
  const texts = useTexts();
  const route = useRoute();
  // While the field has focus, the clear button takes the place of the two link buttons.
  const [focused, setFocused] = useState(false);
  const [search, setSearch] = useState('');
  // The constructor runs at each render, but the ref keeps the first instance, so all typing
  // shares one timer.
  const debouncer = useRef(new Debouncer(SHARE_SEARCH_DELAY_MS));
  // A ref changes at once, unlike state, so a second scroll event before the next render already
  // sees it.
  const loadingMore = useRef(false);
  // A search still waiting when the sheet closes is dropped with it.
  useEffect(() => () => debouncer.current.dispose(), []);
  useAfterFirstLayout(() => {
    // The field starts empty while the notifier may still hold an earlier text, so this has to
    // come before the first load.
    notifier.searchUserText = '';
    return notifier.getUserShare(true);
  });
  // The notifier gets each text at once and only the load waits. Changes at 0, 200 and 400 ms lead
  // to one load at 1000 ms.
  const onSearch = (value: string) => {
    setSearch(value);
    notifier.searchUserText = value;
    debouncer.current.run(() => void notifier.getUserShare(true));
  };
  // The clear button exists only while the field has focus. Its pointer-down default is prevented
  // because a blur would remove the button before the click arrives.
  const clear = () => {
    // Drops the waiting search so that it does not repeat the load made right below. The next
    // typing uses the same debouncer, so dispose must leave it usable.
    debouncer.current.dispose();
    onSearchClear();
  };
  const onSearchClear = () => {
    setSearch('');
    notifier.searchUserText = '';
    void notifier.getUserShare(true);
  };
  const onScroll = async (event: UIEvent<HTMLElement>) => {
    // Stops unless the end is reached and neither a further page nor a fresh list is being loaded;
    // otherwise events near the end would skip pages.
    if (!atScrollEnd(event.currentTarget) || loadingMore.current || notifier.isLoadingShare) return;
    loadingMore.current = true;
    // Raised before the request, so a list at page 2 now asks for page 3. isLoadmore sets this
    // call apart from the searches, which load without it.
    notifier.sharePageNumber += 1;
    await notifier.getUserShare(true, { isLoadmore: true });
    loadingMore.current = false;
  };
  // true comes from the copy button, false from the share button. The sheet closes only after the
  // link call has finished, so it stays visible during the wait.
  const link = async (copy: boolean) => {
    if (isViewer) await viewing.createLinkStream(true, copy);
    else await notifier.createLinkStream(copy);
    closeOwnRoute(route);
  };
  // Sending does not close the sheet from here. The message field writes to shareMessageText
  // without a redraw and takes its starting text from it, so a text survives when the panel goes
  // away with the last tick and comes back.
  const send = () => void notifier.sendShareMassage(isViewer);
  return (
    <div className={styles.sheet} data-testid="share-live-sheet">
      <img className={styles.handle} src={assetUrl('assets/vector/handler.svg')} alt="" />
      <div className={styles.searchRow}>
        <label className={styles.search}>
          <img src={assetUrl('assets/vector/search.svg')} width={18} height={18} alt="" />
          <input
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            placeholder="Cari"
            aria-label={texts.search ?? 'Cari'}
            value={search}
            onChange={(event) => onSearch(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            data-testid="share-search"
          />
          {focused && (
            <button type="button" className={styles.clear} aria-label={texts.clear ?? ''} onPointerDown={(event) => event.preventDefault()} onClick={clear}>
              <img src={assetUrl('assets/vector/close-solid.svg')} width={18} height={18} alt="" />
            </button>
          )}
        </label>
        {!focused && (
          <>
            <button type="button" className={styles.round} aria-label={texts.copyLink ?? ''} onClick={() => void link(true)} data-testid="share-copy">
              <img src={assetUrl('assets/vector/link.svg')} width={24} height={24} alt="" />
            </button>
            <button type="button" className={styles.round} aria-label={texts.share ?? ''} onClick={() => void link(false)} data-testid="share-system">
              <img src={assetUrl('assets/vector/share2.svg')} width={24} height={24} alt="" />
            </button>
          </>
        )}
      </div>
      {notifier.isLoadingShare ? (
        <div className={styles.centre}>
          <CustomLoading size={4} />
        </div>
      ) : (
        <ul className={styles.list} onScroll={(event) => void onScroll(event)} tabIndex={0} aria-label={texts.share ?? ''} data-testid="share-people">
          {notifier.userShareList.map((person, index) => (
            <PersonRow key={`${person.username ?? ''}-${index}`} person={person} />
          ))}
        </ul>
      )}
      {notifier.selectedShareUsers.length > 0 && (
        <div className={styles.panel}>
          <input
            className={styles.message}
            enterKeyHint="done"
            placeholder={texts.pleaseEnterMessage ?? ''}
            aria-label={texts.pleaseEnterMessage ?? ''}
            defaultValue={notifier.shareMessageText}
            onChange={(event) => (notifier.shareMessageText = event.target.value)}
            data-testid="share-message"
          />
          <button type="button" className={`${styles.wide} ${styles.purple}`} onClick={send} data-testid="share-send">
            Kirim Secara Terpisah
          </button>
        </div>
      )}
    </div>
  );
}

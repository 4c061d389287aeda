/*
 * Draws the lobby route: one page at a time, with the bottom bar under it. A tap travels from the
 * bar through onTap to tapMenu, which may change the page index on the main notifier; the screen
 * listens to that notifier and renders again with the page it now names. The notifier's start page
 * is set during the first render, while the socket and a pending share link wait until after the
 * first layout. The dot and the avatar in the bar listen to notifiers themselves, so they follow
 * changes without props from the screen.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { globals } from '@/app_globals';
import type { MainArgument } from '@/core/arguments/route_arguments';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { mainPageChosen } from '@/initial/quoba/app_registry';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { useKeyboardInset, useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { HomeNotifier } from '../home/home_notifier';
import { HomeScreen } from '../home/home_screen';
import { SelfProfileScreen } from '../home/content_v2/profile/self_profile/self_profile_screen';
import { SearchScreen } from '../search_v2/search_screen';
import { MainNotifier, type MainPage } from './main_notifier';
import { NotificationScreen } from '../notification/notification_screen';
import { scrollHomeToTop, tapMenu } from './tap_menu';
import styles from './main_screen.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

const ACTIVE = 0xff3f3f3f;
/**
 * The grey after the comma applies only where the page defines no such variable.
 */
const INACTIVE = 'var(--quoba-unselected-icon, #9b9b9b)';

/** The unread dot over the notifications icon. */
export function NotificationCircle() {
  useScreenName('NotificationCircle');
  const main = useNotifier(MainNotifier);
  const size = 16 * useScreen().scale;
  // The dot is hidden through opacity and stays in the document, so the element and its data-shown
  // mark can be found in both states.
  const shown = main.receivedReaction;
  return (
    <span
      className={styles.dot}
      data-testid="notification-circle"
      data-shown={shown ? 'true' : 'false'}
      style={{ width: size, height: size, opacity: shown ? 1 : 0 }}
    />
  );
}

/** The own avatar in the bottom bar; a new image key loads the picture again. */
export function Profile() {
  useScreenName('Profile');
  const home = useNotifier(HomeNotifier);
  const url = System.instance.showUserPicture(home.profileImage);
  const [failed, setFailed] = useState(false);
  // A failed load keeps the fallback picture until the address or the image key changes. Without
  // this reset, one failure would also hide a later picture that loads well. The key is listed too
  // because a replaced picture may keep its address: the img then mounts anew under the new key
  // and must start with failed at false.
  useEffect(() => setFailed(false), [url, home.profileImageKey]);
  return (
    <img
      key={home.profileImageKey}
      className={styles.avatar}
      data-testid="bar-avatar"
      src={url && !failed ? url : assetUrl('assets/png/profile-error.jpg')}
      onError={() => setFailed(true)}
      referrerPolicy="no-referrer"
      alt=""
      width={36}
      height={36}
    />
  );
}

/** A page of the bar whose feature has not landed: it says so and, like the real one, answers back with home. */
function PendingPage({ name }: { name: string }) {
  useAfterFirstLayout(() => {
    globals.page = -1;
  });
  useSystemBack(() => {
    read(MainNotifier).pageIndex = 0;
  });
  return (
    <div className={styles.pendingPage} data-testid={`page-${name}`}>
      {name}
    </div>
  );
}

export interface BottomBarProps {
  pageIndex: number;
  /**
   * Receives the slot number: 0, 1, 3 and 4 from the slots and 2 from the raised create button.
   * tapMenu switches on the same numbers, so both must change together.
   */
  onTap: (index: number) => void;
  /** Wraps the bar (the tutorial makes it a coach-mark target). */
  barRef?: React.Ref<HTMLElement>;
}

/** The five slots under the pages and the raised create button over the centre slot. */
export function BottomBar({ pageIndex, onTap, barRef }: BottomBarProps) {
  // The create button is drawn only while this inset is 0, so it leaves the bar as soon as the
  // on-screen keyboard takes up room; the slots stay.
  const keyboard = useKeyboardInset();
  const texts = useTexts();
  // Picks both the drawing and the colour from one flag, so a slot cannot show the active drawing
  // in the inactive colour.
  const icon = (selected: boolean, active: string, inactive: string) => (
    <CustomIconWidget iconData={selected ? active : inactive} color={selected ? ACTIVE : INACTIVE} width={24} height={24} />
  );
  // The index serves as the number passed to onTap and as the one compared with pageIndex for the
  // selected mark. Number 2 has no slot: an empty span keeps its width free under the create
  // button.
  const slot = (index: number, label: string, child: ReactNode) => (
    <button type="button" className={styles.slot} aria-label={label} data-testid={`bar-slot-${index}`} data-selected={pageIndex === index} onClick={() => onTap(index)}>
      {child}
    </button>
  );
  return (
    <nav ref={barRef} className={styles.bar} data-testid="bottom-bar">
      {slot(0, pick(texts, 'Beranda', 'Home'), icon(pageIndex === 0, 'assets/vector/home-active.svg', 'assets/vector/home.svg'))}
      {slot(1, texts.search ?? '', icon(pageIndex === 1, 'assets/vector/search-active.svg', 'assets/vector/search-nav.svg'))}
      <span className={styles.slot} aria-hidden="true" />
      {slot(
        3,
        texts.notification ?? '',
        <span className={styles.notificationIcon}>
          {icon(pageIndex === 3, 'assets/vector/notification-active.svg', 'assets/vector/notification.svg')}
          <NotificationCircle />
        </span>,
      )}
      {slot(4, texts.profile ?? '', <span className={styles.profileSlot}><Profile /></span>)}
      {keyboard === 0 && (
        <button type="button" className={styles.create} aria-label={texts.upload ?? ''} data-testid="bar-create" onClick={() => onTap(2)}>
          <span className={styles.createDisc}>
            <CustomIconWidget iconData="assets/vector/logo-purple.svg" color={0xffffffff} height={20} width={20} />
          </span>
        </button>
      )}
    </nav>
  );
}

/**
 * The start flag matters only to the home page; the other pages take no input from here.
 */
function pageOf(page: MainPage, homeStartFlag: boolean): ReactNode {
  switch (page) {
    case 'home':
      return <HomeScreen initialOnHomeScreen={homeStartFlag} />;
    case 'search':
      return <SearchScreen />;
    case 'notifications':
      return <NotificationScreen />;
    case 'profile':
      return <SelfProfileScreen />;
  }
}

/** Route "/lobby": the four pages behind the bottom bar. */
export function MainScreen({ argument }: { argument?: MainArgument }) {
  // The initializer runs while the first render is under way, so page and pageIndex are already
  // right when they are read below. Without an argument the screen starts with pageInit(true) on
  // page 0; an argument with pageIndex 3 and no initialOnHomeScreen gives pageInit(false) and page
  // 3. Later renders do not run it again, so a changed argument on a mounted screen has no effect.
  const [main] = useState(() => {
    const notifier = read(MainNotifier);
    // Every caller that passes an argument means a start away from the home page.
    notifier.pageInit(argument ? ((argument as { initialOnHomeScreen?: boolean }).initialOnHomeScreen ?? false) : true);
    SharedPreference.instance.writeStorage('isShowPopAds', false);
    notifier.setPageIndex(argument ? argument.pageIndex : 0);
    mainPageChosen();
    return notifier;
  });
  useScreenName('MainScreen');
  // The result is dropped because main is already held; the call is what makes the screen render
  // again when the notifier changes.
  useNotifier(MainNotifier);
  useAfterFirstLayout(() => main.initMain({ isInitSocket: true }));
  // A share link opened before the sign-in (or the guest's entry) is followed now.
  useAfterFirstLayout(() =>
    import('@/core/services/dynamic_link_service')
      .then(({ DynamicLinkService }) => DynamicLinkService.resumePendingLink())
      .catch((error: unknown) => console.warn('pending link failed', (error as Error)?.name ?? error)),
  );
  // This value is also the key of the page element, so moving to another page unmounts the old one
  // and its component state is lost. What must outlive a switch has to be kept outside the page.
  const page = main.mainScreen;
  // tapMenu is not awaited, as it may complete only once a sheet has closed. It still runs up to
  // its first await before the next line, so a tap on home has already set the page index when the
  // scroll is asked for.
  const onTap = (index: number) => {
    void tapMenu(index, main);
    if (index === 0) scrollHomeToTop(main);
    if (index === 3) main.receivedReaction = false;
  };
  return (
    <div className={styles.screen} data-testid="main-screen">
      <div key={page} className={styles.page} data-page={page}>
        {pageOf(page, main.homeStartFlag)}
      </div>
      <BottomBar pageIndex={main.pageIndex} onTap={onTap} />
    </div>
  );
}

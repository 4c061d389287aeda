import { useRef, useState } from 'react';
import type { GeneralArgument } from '../../../../../../core/arguments/route_arguments';
import { SharedPreference } from '../../../../../../core/services/shared_preferences';
import { read, useNotifier } from '../../../../../../initial/registry';
import { TranslateNotifierV2 } from '../../../../../../initial/translate_notifier_v2';
import { Routing } from '../../../../../../ux/routing';
import { useScreenName } from '../../../../../../ux/use_screen_name';
import { useSystemBack } from '../../../../../../ux/use_system_back';
import { ShowBottomSheet } from '../../../../../constant/overlay/bottom_sheet/show_bottom_sheet';
import { useAfterFirstLayout } from '../../../../../constant/widget/after_first_layout';
import { CustomIconWidget } from '../../../../../constant/widget/custom_icon_widget';
import { MainNotifier } from '../../../../main/main_notifier';
import { BothProfileTopShimmer, OfflineMode, SelfProfileDiaries, SelfProfilePics, SelfProfileVids } from '../widget/profile_grids';
import { ProfileTabBar } from '../widget/profile_tab_bar';
import { SelfProfileTop } from '../widget/profile_top';
import { SelfProfileNotifier } from './notifier';
import styles from '../widget/profile_page.module.css';

/**
 * The own profile: the main screen's profile page and "/self-profile". The
 * least page that composes the header, the tabs and the grids; the full
 * profile page with its settings entry and paging replaces it.
 */
export function SelfProfileScreen({ argument }: { argument?: GeneralArgument }) {
  useScreenName('SelfProfileScreen');
  const self = useNotifier(SelfProfileNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  const [headerHeight, setHeaderHeight] = useState(0);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const guest = SharedPreference.instance.readStorage('isGuest') === true;
  const asRoute = argument !== undefined;

  useAfterFirstLayout(() => {
    self.pageIndex = 0;
    const status = SharedPreference.instance.readStorage('statusVerificationId');
    self.statusVerificationId = typeof status === 'string' ? status : '';
    if (!guest) void self.getDataPerPgage({ isReload: self.userProfile === undefined });
  });
  const back = () => {
    if (asRoute) Routing.instance.moveBack(true);
    else read(MainNotifier).pageIndex = 0;
  };
  useSystemBack(asRoute ? null : back);

  const tab = self.pageIndex;
  const grid = tab === 0 ? SelfProfilePics : tab === 1 ? SelfProfileDiaries : SelfProfileVids;
  const Grid = grid;
  return (
    <div className={styles.page} ref={scrollRef} data-testid="self-profile" tabIndex={0}>
      <div className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} onClick={back}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" height={20} />
        </button>
        <h1 className={styles.appBarTitle}>{self.displayUserName()}</h1>
      </div>
      {guest ? (
        <div className={styles.guest}>
          <p style={{ fontWeight: 700, fontSize: 16 }}>{t.messageGuest ?? 'Masuk untuk nikmati fitur seru Quoba secara lengkap'}</p>
          <button type="button" className={styles.iconButton} onClick={() => void ShowBottomSheet.instance.onLoginApp()}>
            {t.login ?? 'Login'}
          </button>
        </div>
      ) : !self.isOnlineContent && self.userProfile === undefined ? (
        <OfflineMode function={() => self.getDataPerPgage({ isReload: true })} />
      ) : (
        <>
          <div ref={(element) => { if (element && element.offsetHeight !== headerHeight) setHeaderHeight(element.offsetHeight); }}>
            {self.userProfile ? <SelfProfileTop /> : <BothProfileTopShimmer />}
          </div>
          <ProfileTabBar
            pageIndex={tab}
            tabs={[0, 1, 2]}
            onTap={(next) => {
              self.pageIndex = next;
              void self.getDataPerPgage();
            }}
          />
          <Grid scrollController={scrollRef} heightProfile={headerHeight} />
        </>
      )}
    </div>
  );
}

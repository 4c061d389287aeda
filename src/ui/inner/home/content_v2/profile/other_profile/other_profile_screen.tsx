import { useEffect, useRef, useState } from 'react';
import type { OtherProfileArgument } from '../../../../../../core/arguments/content_screen_argument';
import type { UserInfoModel } from '../../../../../../core/models/combination_v2/get_user_profile';
import { useNotifier } from '../../../../../../initial/registry';
import { TranslateNotifierV2 } from '../../../../../../initial/translate_notifier_v2';
import { useRouteAware } from '../../../../../../ux/use_route_aware';
import { useScreenName } from '../../../../../../ux/use_screen_name';
import { useSystemBack } from '../../../../../../ux/use_system_back';
import { CustomIconWidget } from '../../../../../constant/widget/custom_icon_widget';
import { BothProfileContentShimmer, BothProfileTopShimmer, OfflineMode, OtherProfileDiaries, OtherProfilePics, OtherProfileVids } from '../widget/profile_grids';
import { ProfileTabBar } from '../widget/profile_tab_bar';
import { OtherProfileTop } from '../widget/profile_top';
import { profileNeighbours } from '../profile_neighbours';
import { OtherProfileNotifier } from './notifier';
import styles from '../widget/profile_page.module.css';

/**
 * "/other-profile": the least page that composes another user's header, the
 * tabs and the grids; the full profile page replaces it. Each page keeps its
 * own entry of the profile stack for its header.
 */
export function OtherProfileScreen({ argument }: { argument: OtherProfileArgument }) {
  useScreenName('OtherProfileScreen');
  const other = useNotifier(OtherProfileNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  const [entry, setEntry] = useState<UserInfoModel | undefined>();
  const [loading, setLoading] = useState(true);
  const [headerHeight, setHeaderHeight] = useState(0);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  const open = async (refresh = false) => {
    await other.initialOtherProfile({ argument, refresh });
    const top = other.topEntry;
    setEntry(top && top.userProfile?.email?.toLowerCase() === argument.email?.toLowerCase() ? top : undefined);
    setLoading(false);
  };
  useEffect(() => {
    other.pageIndex = 0;
    void open();
    // Opened once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useRouteAware({
    didPopNext: () => {
      // The page above drops its entry 500 ms after it closed.
      setLoading(true);
      setTimeout(() => setLoading(false), 500);
    },
  });
  useSystemBack(() => other.onExit());

  const profile = entry?.userProfile;
  const tab = other.pageIndex;
  const Grid = tab === 0 ? OtherProfilePics : tab === 1 ? OtherProfileDiaries : OtherProfileVids;
  return (
    <div className={styles.page} ref={scrollRef} data-testid="other-profile" data-email={argument.email} tabIndex={0}>
      <div className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} onClick={() => other.onExit()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" height={20} />
        </button>
        <h1 className={styles.appBarTitle}>{profile?.username ?? ''}</h1>
      </div>
      {loading ? (
        <>
          <BothProfileTopShimmer />
          <BothProfileContentShimmer />
        </>
      ) : !other.isOnline && !profile ? (
        <OfflineMode
          function={() => {
            setLoading(true);
            return open();
          }}
        />
      ) : (
        <>
          <div ref={(element) => { if (element && element.offsetHeight !== headerHeight) setHeaderHeight(element.offsetHeight); }}>
            {profile ? <OtherProfileTop email={argument.email ?? ''} profile={profile} otherStoryGroup={profileNeighbours.otherStoryGroup} /> : <BothProfileTopShimmer />}
          </div>
          <ProfileTabBar
            pageIndex={tab}
            tabs={[0, 1, 2]}
            onTap={(next) => {
              other.pageIndex = next;
              const list = entry?.[next === 0 ? 'userPic' : next === 1 ? 'userDiary' : 'userVid'];
              if (!list || list.length === 0) void other.getDataPerPgage({ email: argument.email });
            }}
          />
          {other.isLoading ? <BothProfileContentShimmer /> : other.isOnlineContent ? <Grid scrollController={scrollRef} heightProfile={headerHeight} /> : <OfflineMode function={() => other.getDataPerPgage({ email: argument.email })} />}
        </>
      )}
    </div>
  );
}

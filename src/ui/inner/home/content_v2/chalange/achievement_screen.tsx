/*
 * Holds two pages about challenge badges: the list of won sessions and the collection from which a
 * badge is chosen and applied to the avatar. Both take their data from ChallangeNotifier, start
 * loading just after mount and show a shimmer until the matching loading flag clears. In the
 * collection, a tap on an active badge changes selectedBadge in the notifier, which moves the mark
 * in the grid and changes the badge on the header avatar. Nothing is sent until Apply is pressed,
 * and that button appears only when canApply finds a choice that differs from the applied one.
 */
import { useEffect, useRef, useState } from 'react';
import { globals } from '@/app_globals';
import { GeneralArgument } from '@/core/arguments/route_arguments';
import type { AcievementModel } from '@/core/models/collection/chalange/achievement_model';
import type { BadgeAktif } from '@/core/models/collection/chalange/badge_collection_model';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import type { UserBadgeModel } from '@/core/models/collection/common/user_badge_model';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { challengeDate } from './chalange_screen';
import { ChallangeNotifier } from './notifier';
import { ButtonChallangeWidget } from './widget/button_challange_widget';
import { ChallengeAvatar, challengePictureUrl } from './widget/challenge_images';
import { PURPLE } from './widget/leaderboard_rows';
import base from './chalange.module.css';
import styles from './achievement.module.css';
import { useRedraws } from '@/ux/use_redraws';

function AppBar({ title }: { title: string }) {
  const texts = useTexts();
  return (
    <header className={base.appBar}>
      <button type="button" className={base.iconButton} aria-label={texts.back ?? ''} onClick={() => Routing.instance.moveBack()}>
        <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={18} height={18} />
      </button>
      <h1 className={base.appBarTitle}>{title}</h1>
    </header>
  );
}

/**
 * Shared by both pages for the case of nothing to show; the caller decides where the button leads.
 */
function EmptyBlock({ title, text, button, onTap }: { title: string; text: string; button: string; onTap: () => void }) {
  const screen = useScreen();
  // The height follows the screen's width, not its height: a width of 400 gives a block of 440
  // pixels.
  return (
    <div className={styles.empty} style={{ height: screen.width * 1.1 }} data-testid="achievement-empty">
      <p className={styles.emptyTitle}>{title}</p>
      <p className={styles.emptyText}>{text}</p>
      <ButtonChallangeWidget onTap={onTap} text={button} bgColor={PURPLE} textColor="#FFFFFF" />
    </div>
  );
}

/**
 * Stands in for the achievement page during loading: a wide bar in the place of the banner, then
 * 11 rows shaped like AchievementItem, with a round picture and lines of text.
 */
export function ShimmerListAchievement() {
  return (
    <div className={base.shimmerPage} data-testid="shimmer-list-achievement" aria-busy="true">
      <CustomShimmer width="100%" height={72} radius={12} />
      {Array.from({ length: 11 }, (_, i) => (
        <div key={i} style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <CustomShimmer width={48} height={48} boxShape="circle" />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <CustomShimmer width="70%" height={12} radius={4} />
            <CustomShimmer width="40%" height={10} radius={4} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** One won session: the owner's avatar with the badge, the challenge, the period and its dates. */
function AchievementItem({ data, texts }: { data: AcievementModel; texts: LocalizationModelV2 }) {
  // Only the first sub-challenge entry is used. Without one the name is empty and the detail page
  // is opened with an undefined id and session. The period on the row is read from data.session,
  // while the session handed to the detail page comes from this entry.
  const session = data.subChallengeData?.[0];
  return (
    <button
      type="button"
      className={styles.item}
      data-testid="achievement-item"
      onClick={() =>
        void Routing.instance.move('/chalenge-detail', { argument: new GeneralArgument({ isTrue: false, id: session?.challengeId, index: 1, session: session?.session }) })
      }
    >
      <ChallengeAvatar size={48} pictureUrl={System.instance.showUserPicture(data.avatar?.mediaEndpoint)} badgeUrl={data.badgeData?.length ? challengePictureUrl(data.badgeData[0].badgeOther) : undefined} />
      <span className={styles.itemText}>
        <span className={styles.itemName}>{session?.nameChallenge ?? ''}</span>
        <span>{`Period ${data.session ?? ''}`}</span>
        <span>{`${challengeDate(data.startDatetime, texts, 5)} - ${challengeDate(data.endDatetime, texts, 5)}`}</span>
      </span>
      <CustomIconWidget iconData="assets/vector/arrow_right.svg" width={16} height={16} />
    </button>
  );
}

/** The user's won badges, one row per won session, with the way to the badge collection. */
export function AchievementScreen() {
  useScreenName('Chalange Screen');
  const notifier = useNotifier(ChallangeNotifier);
  useRedraws(notifier);
  const texts = useTexts();
  useEffect(() => {
    // The zero delay starts loading after the current effects have finished. Clearing the timer
    // cancels a load that has not begun when the page goes away, and it also keeps Strict Mode's
    // repeated effect in development from starting the load twice.
    const timer = setTimeout(() => void read(ChallangeNotifier).achievementInit(), 0);
    return () => clearTimeout(timer);
  }, []);
  // Assigned during render, so every redraw of this page sets the shared flag to false again.
  globals.isFromSplash = false;
  return (
    <div className={base.page} data-testid="achievement-screen">
      <AppBar title={texts.achievementsPage ?? ''} />
      <div className={base.scroll} tabIndex={0}>
        {notifier.isLoadingAchievement ? (
          <ShimmerListAchievement />
        ) : (
          <>
            <button type="button" className={styles.banner} onClick={() => void Routing.instance.move('/chalenge-collection-badge', { argument: new GeneralArgument({ isTrue: false }) })}>
              <img src={assetUrl('assets/png/avatarbadge.png')} alt="" />
              <span>{texts.seeMyBadgeCollection ?? ''}</span>
            </button>
            {notifier.achievementData.length > 0 ? (
              <>
                <h2 className={styles.heading}>{texts.myListOfAchievements ?? ''}</h2>
                {notifier.achievementData.map((a, i) => (
                  <AchievementItem key={i} data={a} texts={texts} />
                ))}
              </>
            ) : (
              <EmptyBlock
                title={texts.youHaveNotAchievedAnythingYet ?? ''}
                text={texts.joinTheChallengeAndGetOther ?? ''}
                button={texts.joinTheChallenge ?? ''}
                onTap={() => Routing.instance.moveBack()}
              />
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** A grid of badges; a tap chooses one when `selectable`. */
export function BadgeWidget({ badges, selectable }: { badges: BadgeAktif[]; selectable: boolean }) {
  // The grid gets its badges from the caller but reads the selection from the notifier itself, so
  // the active and the expired grid compare against the same chosen badge.
  const notifier = useNotifier(ChallangeNotifier);
  useRedraws(notifier);
  const texts = useTexts();
  return (
    <div className={styles.grid} role="list">
      {badges.map((badge, i) => {
        // Badges are compared by id, not by object, so the mark survives a reload that builds new
        // objects. Two undefined ids are equal as well: with no selected badge, an entry without
        // an id is drawn as chosen.
        const chosen = badge.id === notifier.selectedBadge?.id;
        // An entry without a subChallengeId stands for the default look and gets fixed texts, as
        // it has no challenge name or end date to show. The test is strict, so a null id would
        // take the other branch.
        const standard = badge.subChallengeId === undefined;
        const name = standard ? 'Standar' : (badge.subChallengeData?.[0]?.nameChallenge ?? '');
        const note = standard ? 'Tampilan Avatar Default' : `Berlaku hingga ${challengeDate(badge.endDatetime, texts, 3)}`;
        return (
          <div role="listitem" key={badge.id ?? `none-${i}`} style={{ minWidth: 0 }}>
            <button
              type="button"
              className={`${styles.tile} ${chosen ? styles.tileChosen : ''}`}
              aria-pressed={selectable ? chosen : undefined}
              data-testid="badge-tile"
              data-chosen={chosen}
              onClick={() => {
                // Tiles stay buttons in a grid that is not selectable, but a tap there changes
                // nothing, and aria-pressed is left out so that they are not announced as toggles.
                if (selectable) notifier.selectBadge(badge);
              }}
            >
              {chosen && (
                <span className={styles.tileMark}>
                  <CustomIconWidget iconData="assets/vector/celebrity.svg" width={16} height={16} />
                </span>
              )}
              <ChallengeAvatar size={56} pictureUrl="" badgeUrl={badge.badgeData?.length ? challengePictureUrl(badge.badgeData[0].badgeOther) : undefined} />
              <span className={styles.tileDivider} />
              <span className={styles.tileName}>{name}</span>
              <span className={styles.tileNote}>{note}</span>
            </button>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Placeholder for the collection page, built with the same header and grid classes as the loaded
 * content, so the layout stays similar when the data arrives. It draws 20 tiles whatever the real
 * number of badges.
 */
export function ShimmerBadge() {
  globals.isFromSplash = false;
  return (
    <div data-testid="shimmer-badge" aria-busy="true">
      <div className={styles.header}>
        <CustomShimmer width={96} height={96} boxShape="circle" />
        <CustomShimmer width={160} height={14} radius={4} />
      </div>
      <div className={base.shimmerPage}>
        <CustomShimmer width="40%" height={14} radius={4} />
      </div>
      <div className={styles.grid}>
        {Array.from({ length: 20 }, (_, i) => (
          <CustomShimmer key={i} width="100%" height={140} radius={8} />
        ))}
      </div>
    </div>
  );
}

/** Whether Apply shows: a chosen badge with a picture that is not the one last applied. */
export function canApply(selected: UserBadgeModel | undefined, applied: string): boolean {
  // An empty badgeProfile counts as no picture, so selecting such an entry hides Apply.
  if (!selected || !selected.badgeProfile) return false;
  // A missing id is compared as an empty string, the same fallback that apply uses when sending.
  // With 'b1' applied, selecting 'b2' gives true and selecting 'b1' again gives false.
  return (selected.id ?? '') !== applied;
}

/** The avatar wearing the chosen badge, the badges that can be worn and the expired ones, and Apply. */
export function CollectionBadgeScreen({ argument }: { argument?: GeneralArgument }) {
  useScreenName('Chalange Screen');
  const notifier = useNotifier(ChallangeNotifier);
  const home = useNotifier(HomeNotifier);
  // Two notifiers feed this page: the challenge one supplies the badges and the selection, the
  // home one the profile picture in the header.
  useRedraws(notifier);
  useRedraws(home);
  const texts = useTexts();
  const [isLoading, setIsLoading] = useState(false);
  // Guards against a second tap. A ref changes at once, whereas isLoading takes effect with the
  // next render, so two quick taps could both pass a check on the state.
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => void read(ChallangeNotifier).collectionBadgeInit(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);
  globals.isFromSplash = false;

  // Sends the selected badge's id through the notifier. The selection is read at the moment of the
  // call, so what is sent is the badge marked at that render.
  const apply = async () => {
    if (sending.current) return;
    sending.current = true;
    setIsLoading(true);
    try {
      await notifier.postSelectBadge(mounted.current, notifier.selectedBadge?.id ?? '');
    } finally {
      // Released in finally, so a failed request does not block later attempts. The loading state
      // is reset only while the page is still mounted.
      sending.current = false;
      if (mounted.current) setIsLoading(false);
    }
  };

  // Only the first collection is shown. An empty list gives undefined, which leads to the empty
  // block below.
  const collection = notifier.collectionBadgeData[0];
  // The header avatar wears this badge as soon as it is selected, which makes it a preview before
  // Apply is pressed.
  const selected = notifier.selectedBadge;
  // A single active entry with no expired ones counts as having no badges. One active and no
  // expired entries give the empty block, while one active and two expired give both grids.
  const onlyPlaceholder = collection !== undefined && collection.badgeAktif.length === 1 && !collection.badgeNonAktif?.length;
  const emptyBlock = (
    <EmptyBlock
      title={texts.youDontHaveaBadge ?? ''}
      text={texts.winachallengetoreceiveabadge ?? ''}
      button={texts.joinTheChallengeNow ?? ''}
      onTap={() => {
        // The way to the challenges depends on how the page was reached. With isTrue set, the
        // challenge page is opened on top. Otherwise two steps back leave this page and the one
        // beneath it, which fits the achievement page, as its banner opens the collection with
        // isTrue false.
        if (argument?.isTrue) void Routing.instance.move('/chalenge');
        else {
          Routing.instance.moveBack();
          Routing.instance.moveBack();
        }
      }}
    />
  );
  return (
    <div className={base.page} data-testid="collection-badge-screen">
      <AppBar title={texts.myBadgeCollections ?? ''} />
      <div className={base.scroll} tabIndex={0}>
        {notifier.isLoadingCollection ? (
          <ShimmerBadge />
        ) : (
          <>
            <div className={styles.header} style={{ backgroundImage: `url("${assetUrl('assets/png/badge_banner_background.png')}")` }} data-testid="collection-header">
              <ChallengeAvatar size={96} pictureUrl={System.instance.showUserPicture(home.profileImage)} badgeUrl={challengePictureUrl(selected?.badgeProfile)} />
              <p className={styles.headerText}>{texts.yourBadgeCollections ?? ''}</p>
            </div>
            {collection === undefined || onlyPlaceholder ? (
              emptyBlock
            ) : (
              <>
                <h2 className={styles.heading}>{texts.activeBadgeChallenge ?? ''}</h2>
                <BadgeWidget badges={collection.badgeAktif} selectable />
                <div className={styles.band} />
                <h2 className={styles.heading}>{texts.badgeCollection ?? ''}</h2>
                <BadgeWidget badges={collection.badgeNonAktif ?? []} selectable={false} />
              </>
            )}
          </>
        )}
      </div>
      {!notifier.isLoadingCollection && canApply(selected, notifier.iduserbadge) && (
        <div className={styles.bottomBar}>
          <ButtonChallangeWidget onTap={() => void apply()} text={texts.applyBadge} bgColor={PURPLE} textColor="#FFFFFF" isLoading={isLoading} />
        </div>
      )}
    </div>
  );
}

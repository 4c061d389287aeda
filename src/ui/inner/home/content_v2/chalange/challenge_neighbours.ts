import type { ReactNode } from 'react';
import type { UserBadgeModel } from '../../../../../core/models/collection/common/user_badge_model';
import type { ContentData } from '../../../../../core/models/collection/posts/content_v2/content_data';
import { homeNeighbours } from '../../home_neighbours';
import { ShowBottomSheet } from '../../../../constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '../../../../constant/overlay/general_dialog/show_general_dialog';

/** The app-wide challenge state (loaded here on use: it imports these neighbours itself). */
async function challengeState() {
  const [{ ChallangeNotifier }, { read }] = await Promise.all([import('./notifier'), import('../../../../../initial/registry')]);
  return read(ChallangeNotifier);
}

/**
 * What the challenge screens ask of state holders, sheets and pop-ups that
 * come with other features. Each feature puts its own part in when it lands
 * (`Object.assign(challengeNeighbours, …)`); until then these stand-ins
 * answer: nothing is shown, nothing is loaded.
 *
 * TODO(profile): `ownBadge` reads `read(SelfProfileNotifier)`'s
 * `urluserBadge`; `openUserPosts` prepares `OtherProfileNotifier` and opens
 * the scroll pager of the kind.
 * TODO(upload): `prepareCamera` and `stopPreviewVideo` set `MakeContentNotifier`
 * and `PreviewVidNotifier`.
 */
export const challengeNeighbours = {
  /**
   * The joined pop-up; when it closes the detail leaderboard loads again as a
   * new join (the running list then scrolls down to the new row).
   */
  async joinChallange(mounted: boolean, challengeId: string): Promise<void> {
    const notifier = await challengeState();
    await ShowGeneralDialog.instance.joinChallange(() => notifier.initLeaderboardDetail(mounted, challengeId, { isNewJoin: true }));
  },
  /** The won pop-up with its two texts. */
  async winChallange(title: string, body: string): Promise<void> {
    await ShowGeneralDialog.instance.winChallange(title, body);
  },
  /** The banner pop-up over the pop-up banners; settles when it has closed. */
  async showBannerPop(): Promise<void> {
    await ShowGeneralDialog.instance.showBannerPop(await challengeState());
  },
  /** The period sheet of a challenge (ended tab); `isDetail` says which screen asks. */
  async onPeriodChallange(challengeId: string, isDetail: boolean, session: number): Promise<void> {
    await ShowBottomSheet.instance.onPeriodChallange(await challengeState(), session, challengeId, isDetail);
  },
  /** The QR code of the referral link; settles when the sheet has closed. */
  async onQRCodeChallange(): Promise<void> {
    await ShowBottomSheet.instance.onQRCodeChallange(await challengeState());
  },
  /** The upload chooser with the kinds it offers; settles when it closes. */
  async onUploadContent(options: { isStory: boolean; isLive: boolean; isPict: boolean; isVid: boolean }): Promise<void> {
    await ShowBottomSheet.instance.onUploadContent(options);
  },
  /** The camera of content creation set for one kind (pic, vid or diary), 15 s recordings. */
  prepareCamera(_kind: 'pic' | 'vid' | 'diary'): void {},
  /** The post form's challenge hashtag. */
  setHastagChallange(value: string): void {
    homeNeighbours.setHastagChallange(value);
  },
  /** The landing video feed does not resume when the camera opens. */
  stopPreviewVideo(): void {},
  /** The signed-in user's profile badge, when the profile is loaded. */
  ownBadge(): UserBadgeModel | undefined {
    return undefined;
  },
  /**
   * Loads a participant's posts of one kind around a post (the other
   * profile's pager source) and answers them; empty until profiles land.
   */
  async loadUserPosts(_email: string, _kind: 'pict' | 'diary' | 'vid', _index: number | undefined, _postId: string | undefined): Promise<ContentData[]> {
    return [];
  },
  /** Opens the scroll pager of the kind over the posts, at the post. */
  async openScrollPager(_kind: 'pict' | 'diary' | 'vid', _posts: ContentData[], _title: ReactNode, _postId: string | undefined): Promise<void> {
    console.info('[pager] participant posts');
  },
};

export type ChallengeNeighbours = typeof challengeNeighbours;

import { createElement } from 'react';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { ChallangeBloc } from '@/core/bloc/challange/bloc';
import { ChallengeState } from '@/core/bloc/challange/state';
import { storedText } from '@/core/bloc/bloc_frame';
import { AcievementModel } from '@/core/models/collection/chalange/achievement_model';
import { BadgeCollectionModel, type BadgeAktif } from '@/core/models/collection/chalange/badge_collection_model';
import { BannerChalangeModel } from '@/core/models/collection/chalange/banner_chalange_model';
import { BannerData } from '@/core/models/collection/chalange/banner_response';
import { ChallangeModel } from '@/core/models/collection/chalange/challange_model';
import { DetailSub, LeaderboardChallangeModel } from '@/core/models/collection/chalange/leaderboard_challange_model';
import { UserBadgeModel } from '@/core/models/collection/common/user_badge_model';
import { Notifier } from '@/core/notifier';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { read } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { OtherProfileNotifier } from '../profile/other_profile/notifier';
import { pointTabQueries, SelfProfileNotifier } from '../profile/self_profile/notifier';
import { UserInfoModel } from '@/core/models/combination_v2/get_user_profile';
import { UserProfileModel } from '@/core/models/collection/user_v2/profile/user_profile_model';
import { MainNotifier } from '@/ui/inner/main/main_notifier';

export const LEADERBOARD_PATH = '/api/challenge/listleaderboard';
export const OLD_LEADERBOARD_PATH = '/api/challenge/listleaderboard2';
export const BANNER_LANDING_PATH = '/api/challenge/listing/bannerlandingpage';
export const OTHER_CHALLENGE_PATH = '/api/challenge/allchallenge/v2';
export const JOIN_PATH = '/api/challenge/join/v2';
export const ACHIEVEMENT_PATH = '/api/challenge/listbadgebyuser/v2';
export const COLLECTION_PATH = '/api/challenge/listbadgeuserdetail/v2';
export const BADGE_CHOICE_PATH = '/api/challenge/badgechoice/v2';
/** The service's kind of the challenges shown in the landing carousel. */
export const LANDING_KIND = '647055de0435000059003462';
/** The service's kind of the challenges listed as other challenges. */
export const OTHER_KIND = '64706cbfd3d174ff4989b167';

export const RUNNING = 'BERLANGSUNG';
export const UPCOMING = 'AKAN DATANG';
export const ENDED = 'BERAKHIR';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The countdown of a period: started or not, and how many of which unit remain (negative once over). */
export function countdownOf(started: boolean, durationMs: number): { onGoing: boolean; totalDays: number; noteTime: 'inDays' | 'inHours' | 'inMinutes' } {
  const days = Math.trunc(durationMs / DAY_MS);
  if (days !== 0) return { onGoing: started, totalDays: days, noteTime: 'inDays' };
  const hours = Math.trunc(durationMs / HOUR_MS);
  if (hours !== 0) return { onGoing: started, totalDays: hours, noteTime: 'inHours' };
  return { onGoing: started, totalDays: Math.trunc(durationMs / MINUTE_MS) || 0, noteTime: 'inMinutes' };
}

/** Midnight of the first day of a calendar month. */
function firstDayOf(month: DetailSub): Date {
  return new Date(month.tahun ?? 0, (month.bulan ?? 1) - 1, 1, 0, 0, 0);
}

function userId(): string | undefined {
  return storedText('userID');
}

function listOf(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [];
}

/** An ended leaderboard asked for: the challenge and the session. */
interface EndedAsked {
  challengeId: string;
  session: number;
}

export interface LeaderBoardOptions {
  isDetail?: boolean;
  isWinner?: boolean;
  oldLeaderboard?: boolean;
  session?: number;
}

/**
 * The state of every challenge screen: the banners, the other challenges,
 * the leaderboards of the landing and detail screens (current and ended),
 * the sessions of the chosen month, the achievements and badges and the
 * referral link. Every call goes through a fresh `ChallangeBloc`.
 */
export class ChallangeNotifier extends Notifier {
  isLoading = false;
  isLoadingBanner = false;
  isLoadingLeaderboard = false;
  isLoadingAchievement = false;
  isLoadingCollection = false;
  /** The last leaderboard request failed; cleared by the next successful one. */
  leaderboardFailed = false;
  private _newJoinChallenge = false;
  pageOtherChallenge = 0;
  pageAchievement = 0;
  pageCollection = 0;
  bannerPopUpData: BannerChalangeModel[] = [];
  bannerSearchData: BannerChalangeModel[] = [];
  bannerLeaderboardData: BannerChalangeModel[] = [];
  otherChallengeData: ChallangeModel[] = [];
  leaderboardList: LeaderboardChallangeModel[] = [];
  leaderboardData?: LeaderboardChallangeModel;
  leaderboardDetailData?: LeaderboardChallangeModel;
  leaderboardEndData?: LeaderboardChallangeModel;
  leaderboardDetailEndData?: LeaderboardChallangeModel;
  achievementData: AcievementModel[] = [];
  collectionBadgeData: BadgeCollectionModel[] = [];
  selectedBadge?: UserBadgeModel;
  private _optionData = new DetailSub();
  private _selectOptionSession = 0;
  private _referralLink = '';
  private _iduserbadge = '';
  selectedMonth: Date = new Date();
  private _banners?: BannerData[];
  /** The ended leaderboard each screen (the landing, the detail) asked for last. */
  private endedAsked: { landing?: EndedAsked; detail?: EndedAsked } = {};
  /** The user the held state belongs to; another user signed in makes it start afresh. */
  private owner: string | undefined = userId();

  /** Forgets the previous user's state when someone else is signed in now. */
  private ensureOwner(): void {
    const now = userId();
    if (now === this.owner) return;
    this.logOutReset();
    this.owner = now;
  }

  get newJoinChallenge(): boolean {
    return this._newJoinChallenge;
  }
  /** Stores and notifies. */
  set newJoinChallenge(value: boolean) {
    this._newJoinChallenge = value;
    this.notifyListeners();
  }

  get optionData(): DetailSub {
    return this._optionData;
  }
  /** Stores and notifies. */
  set optionData(value: DetailSub) {
    this._optionData = value;
    this.notifyListeners();
  }

  get selectOptionSession(): number {
    return this._selectOptionSession;
  }
  /** Stores and notifies. */
  set selectOptionSession(value: number) {
    this._selectOptionSession = value;
    this.notifyListeners();
  }

  get referralLink(): string {
    return this._referralLink;
  }
  /** Stores and notifies. */
  set referralLink(value: string) {
    this._referralLink = value;
    this.notifyListeners();
  }

  get iduserbadge(): string {
    return this._iduserbadge;
  }
  /** Stores and notifies. */
  set iduserbadge(value: string) {
    this._iduserbadge = value;
    this.notifyListeners();
  }

  get banners(): BannerData[] | undefined {
    return this._banners;
  }
  /** Stores and notifies. */
  set banners(value: BannerData[] | undefined) {
    this._banners = value;
    this.notifyListeners();
  }

  /** A toast when there is no connection; never stops the caller. */
  async checkInet(): Promise<void> {
    try {
      if (await System.instance.checkConnections()) return;
    } catch (error) {
      console.warn('connection check failed', error);
      return;
    }
    void ShowGeneralDialog.instance.showToastAlert(TranslateNotifierV2.instance.translate.internetConnectionLost ?? ' Error');
  }

  private async send(body: Record<string, unknown>, path: string): Promise<{ ok: boolean; data: unknown }> {
    const bloc = new ChallangeBloc();
    try {
      await bloc.postChallange(body, path);
    } catch (error) {
      console.warn(`challenge call ${path} failed`, error);
      return { ok: false, data: undefined };
    }
    const fetch = bloc.challangeFetch;
    return { ok: fetch.state === ChallengeState.getPostSuccess, data: fetch.data };
  }

  /** The landing screen's load: banners, other challenges and the leaderboard of the first banner. */
  async initLeaderboard(): Promise<void> {
    this.ensureOwner();
    this.isLoadingLeaderboard = true;
    this.notifyListeners();
    void this.checkInet();
    void this.getOtherChallange();
    await this.getBannerLanding({ isLeaderBoard: true });
    const first = this.bannerLeaderboardData[0];
    // Without a landing banner there is no challenge to rank: the screen shows its empty state.
    if (first?.id) await this.getLeaderBoard(first.id);
    else this.leaderboardData = undefined;
    this.isLoadingLeaderboard = false;
    this.notifyListeners();
  }

  async getBannerLanding({ isLeaderBoard = false, isSearch = false, ispopUp = false }: { isLeaderBoard?: boolean; isSearch?: boolean; ispopUp?: boolean } = {}): Promise<void> {
    void this.checkInet();
    this.isLoadingBanner = true;
    this.notifyListeners();
    const body: Record<string, unknown> = ispopUp ? { page: 0, target: 'popup' } : { page: 0, target: 'search' };
    if (!ispopUp && isLeaderBoard) body.jenischallenge = LANDING_KIND;
    const reply = await this.send(body, BANNER_LANDING_PATH);
    if (reply.ok) {
      const list = listOf(reply.data).map((entry) => BannerChalangeModel.fromJson(entry));
      if (ispopUp) this.bannerPopUpData = list;
      else if (isSearch) this.bannerSearchData = list;
      else this.bannerLeaderboardData = list;
    }
    // Cleared whatever the outcome, so that no placeholder stays for ever.
    this.isLoadingBanner = false;
    this.notifyListeners();
  }

  async getOtherChallange(): Promise<void> {
    const reply = await this.send({ iduser: userId(), page: this.pageOtherChallenge, limit: 10, jenischallenge: OTHER_KIND }, OTHER_CHALLENGE_PATH);
    if (!reply.ok) return;
    this.otherChallengeData = listOf(reply.data).map((entry) => ChallangeModel.fromJson(entry));
    for (const challenge of this.otherChallengeData) {
      try {
        const [started, duration] = await System.instance.compareDate(
          `${challenge.startChallenge ?? ''} ${challenge.startTime ?? ''}`,
          `${challenge.endChallenge ?? ''} ${challenge.endTime ?? ''}`,
        );
        challenge.onGoing = started;
        challenge.totalDays = Math.trunc(duration / DAY_MS) || 0;
      } catch {
        // Dates that cannot be read leave the service's own values.
      }
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async getLeaderBoard(challengeId: string, { isDetail = false, isWinner = false, oldLeaderboard = false, session }: LeaderBoardOptions = {}): Promise<void> {
    this.ensureOwner();
    const body: Record<string, unknown> = { idchallenge: challengeId, iduser: userId() };
    if (this.leaderboardDetailData === undefined && this.leaderboardDetailEndData === undefined) this.isLoadingLeaderboard = true;
    if (oldLeaderboard) {
      body.session = session === undefined ? this._selectOptionSession : session === 0 ? 1 : session;
      this.endedAsked[isDetail ? 'detail' : 'landing'] = { challengeId, session: body.session as number };
    }
    this.isLoading = true;
    this.notifyListeners();
    const reply = await this.send(body, oldLeaderboard ? OLD_LEADERBOARD_PATH : LEADERBOARD_PATH);
    if (!reply.ok) {
      // The flags come down in every outcome: the screens show their empty state and can retry.
      this.leaderboardFailed = true;
      this.isLoading = false;
      this.isLoadingLeaderboard = false;
      this.notifyListeners();
      return;
    }
    this.leaderboardFailed = false;
    const entries = listOf(reply.data);
    if (entries.length > 0) {
      this.leaderboardList = [];
      this.leaderboardDetailEndData ??= new LeaderboardChallangeModel();
      this.leaderboardDetailData ??= new LeaderboardChallangeModel();
      for (const entry of entries) this.leaderboardList.push(LeaderboardChallangeModel.fromJson(entry));
      const chosen =
        this.leaderboardList.find((r) => r.status === RUNNING) ?? this.leaderboardList.find((r) => r.status === UPCOMING) ?? this.leaderboardList[0];
      if (oldLeaderboard) {
        if (!this._optionData.detail?.length) this.getOption(chosen, { session: session ?? this._selectOptionSession });
      } else {
        this.getOption(chosen);
      }
      if (chosen.startDatetime) {
        try {
          const [started, duration] = await System.instance.compareDate(chosen.startDatetime, chosen.endDatetime ?? '');
          Object.assign(chosen, countdownOf(started, duration));
        } catch {
          // A date that cannot be read keeps the record's own countdown.
        }
      }
      if (isDetail && oldLeaderboard) this.leaderboardDetailEndData = chosen;
      else if (isDetail) this.leaderboardDetailData = chosen;
      else if (oldLeaderboard) this.leaderboardEndData = chosen;
      else this.leaderboardData = chosen;
    } else if (isDetail && !isWinner) {
      // Only the detail screen gives way to the landing screen; the landing screen itself shows its empty state.
      void Routing.instance.moveReplacement('/chalenge');
    }
    this.isLoading = false;
    this.isLoadingLeaderboard = false;
    this.notifyListeners();
  }

  /**
   * The ended leaderboard of the landing or the detail screen, when it is the one last asked for there (its
   * challenge and session); absent otherwise. The one held may be that of another session or challenge, kept when
   * the load of the one asked for failed: it is never the tab's to show under the session chosen.
   */
  endedLeaderboard(isDetail: boolean): LeaderboardChallangeModel | undefined {
    const record = isDetail ? this.leaderboardDetailEndData : this.leaderboardEndData;
    const asked = this.endedAsked[isDetail ? 'detail' : 'landing'];
    return record && asked && record.challengeId === asked.challengeId && record.session === asked.session ? record : undefined;
  }

  /** Whether the ended leaderboard last asked for there did not come, for want of a connection or by a failure. */
  endedFailed(isDetail: boolean): boolean {
    return this.leaderboardFailed && this.endedAsked[isDetail ? 'detail' : 'landing'] !== undefined && this.endedLeaderboard(isDetail) === undefined;
  }

  /** Asks again for the ended leaderboard last asked for there. */
  async askEndedAgain(isDetail: boolean): Promise<void> {
    const asked = this.endedAsked[isDetail ? 'detail' : 'landing'];
    if (asked) await this.getLeaderBoard(asked.challengeId, { oldLeaderboard: true, isDetail, session: asked.session });
  }

  /** The sessions of a month: after a load, the month of the record's (or the given) session; with a date, the picked month. */
  getOption(record: LeaderboardChallangeModel, { dateTime, session }: { dateTime?: Date; session?: number } = {}): void {
    const years = record.subChallenges ?? [];
    if (dateTime === undefined) {
      for (const year of years) {
        for (const month of year.detail ?? []) {
          for (const s of month.detail ?? []) {
            if (session === undefined && s.session === (record.session ?? 0)) {
              this._optionData = month;
              this.selectedMonth = firstDayOf(month);
              this._selectOptionSession = (record.session ?? 0) - 1;
              this.notifyListeners();
            } else if (session !== undefined && s.session === session) {
              this._optionData = month;
              this.selectedMonth = firstDayOf(month);
              this._selectOptionSession = session;
              this.notifyListeners();
            }
          }
        }
      }
      return;
    }
    if (years.length === 0) return;
    const wantedYear = dateTime.getFullYear();
    const wantedMonth = dateTime.getMonth() + 1;
    let found: DetailSub | undefined;
    for (const year of years) {
      if (year.tahun !== wantedYear) continue;
      found = (year.detail ?? []).find((m) => m.bulan === wantedMonth && m.tahun === wantedYear);
      if (found) break;
    }
    if (found) {
      this._optionData = found;
      this.selectedMonth = firstDayOf(found);
    } else {
      this._optionData = new DetailSub();
      this.selectedMonth = dateTime;
    }
    this.notifyListeners();
  }

  /** The period sheet's choice: stores the session and reloads the ended leaderboard. */
  setFilter(challengeId: string, session: number, isDetail: boolean): void {
    this.selectOptionSession = session;
    void this.getLeaderBoard(challengeId, { oldLeaderboard: true, isDetail });
  }

  async initLeaderboardDetail(withReferral: boolean, challengeId: string, { isNewJoin, isWinner = false }: { isNewJoin?: boolean; isWinner?: boolean } = {}): Promise<void> {
    this.ensureOwner();
    this.isLoadingLeaderboard = true;
    this.notifyListeners();
    void this.checkInet();
    await this.getLeaderBoard(challengeId, { isDetail: true, isWinner });
    if (withReferral) {
      try {
        this.referralLink = (await System.instance.createdReferralLink()).toString();
      } catch (error) {
        console.warn('referral link could not be made', error);
      }
    }
    this.isLoadingLeaderboard = false;
    if (isNewJoin !== undefined) this.newJoinChallenge = true;
    this.notifyListeners();
  }

  /** At log-out: the account's achievements and chosen badge go. */
  resetAchievements(): void {
    this.achievementData = [];
    this.selectedBadge = undefined;
  }

  clearData(): void {
    this.leaderboardDetailData = undefined;
    this.leaderboardDetailEndData = undefined;
  }

  async joinChallange(challengeId: string): Promise<boolean> {
    const reply = await this.send({ idChallenge: challengeId, idUser: userId() }, JOIN_PATH);
    if (!reply.ok) return false;
    this.isLoading = false;
    // Kept for the like, view and follow requests, which send it on; the service keeps the joined challenges itself.
    SharedPreference.instance.writeStorage('challangeData', JSON.stringify(reply.data ?? null));
    this.notifyListeners();
    return true;
  }

  async getBanners(): Promise<void> {
    void this.checkInet();
    this.isLoading = true;
    try {
      const bloc = new ChallangeBloc();
      await bloc.getBanners();
      const fetch = bloc.challangeFetch;
      if (fetch.state === ChallengeState.getPostSuccess) {
        this.banners = Array.isArray(fetch.data) ? fetch.data.map((entry) => BannerData.fromJson(entry)) : undefined;
      }
    } catch (error) {
      console.warn('banner strip failed', error);
    }
    this.isLoading = false;
  }

  async achievementInit(): Promise<boolean> {
    this.ensureOwner();
    this.isLoadingAchievement = true;
    this.notifyListeners();
    const reply = await this.send({ page: this.pageAchievement, limit: 10, iduser: userId() }, ACHIEVEMENT_PATH);
    if (!reply.ok) {
      this.isLoadingAchievement = false;
      this.notifyListeners();
      return false;
    }
    this.achievementData = listOf(reply.data).map((entry) => AcievementModel.fromJson(entry));
    this.isLoadingAchievement = false;
    this.notifyListeners();
    return true;
  }

  async collectionBadgeInit(): Promise<boolean> {
    this.ensureOwner();
    this.isLoadingCollection = true;
    this.notifyListeners();
    const reply = await this.send({ page: this.pageCollection, limit: 10, iduser: userId() }, COLLECTION_PATH);
    if (!reply.ok) {
      this.isLoadingCollection = false;
      this.notifyListeners();
      return false;
    }
    this.collectionBadgeData = listOf(reply.data).map((entry) => BadgeCollectionModel.fromJson(entry));
    this.isLoadingCollection = false;
    const own = read(SelfProfileNotifier).userProfile?.urluserBadge;
    const chosen = new UserBadgeModel();
    chosen.id = own?.idUserBadge;
    chosen.badgeProfile = own?.badgeProfile;
    chosen.badgeOther = own?.badgeOther;
    this.selectedBadge = chosen;
    this.notifyListeners();
    return true;
  }

  selectBadge(badge: BadgeAktif | undefined): void {
    const chosen = new UserBadgeModel();
    chosen.id = badge?.id;
    chosen.idUserBadge = badge?.idBadge;
    chosen.badgeProfile = badge?.badgeData?.[0]?.badgeProfile;
    chosen.badgeOther = badge?.badgeData?.[0]?.badgeOther;
    this.selectedBadge = chosen;
    this.notifyListeners();
  }

  async postSelectBadge(mounted: boolean, userBadgeId: string): Promise<boolean> {
    this.notifyListeners();
    const reply = await this.send({ iduserbadge: userBadgeId }, BADGE_CHOICE_PATH);
    if (!reply.ok) return false;
    // The applied badge is the profile's now: the own profile is read again, so that the avatars wear it and
    // the collection, opened again, has it chosen.
    await read(MainNotifier).initMain({ onUpdateProfile: true });
    if (mounted) {
      this.iduserbadge = userBadgeId;
      this.notifyListeners();
      void ShowGeneralDialog.instance.showToastAlert('Badge kamu berhasil diterapkan.', { title: 'Selamat!', bgColor: '#2D8D36', withIcon: true });
    }
    return true;
  }

  /** Opens a participant's post of a content leaderboard in the scroll pager of its kind. */
  async navigateToScreen(email: string, postType: string | undefined, index: number | undefined, postId: string | undefined): Promise<void> {
    const kind = postType === 'pict' ? 'pict' : postType === 'diary' ? 'diary' : 'vid';
    void ShowGeneralDialog.instance.loadingDialog();
    const profile = read(OtherProfileNotifier);
    let posts: ContentData[] = [];
    try {
      // The other profile's holder becomes this participant's, on the tab of the post's kind.
      profile.user = new UserInfoModel();
      profile.manyUser = [new UserInfoModel({ userProfile: UserProfileModel.fromJson({ email }) })];
      profile.userEmail = email;
      pointTabQueries((tab) => profile.queryOf(tab), email);
      profile.pageIndex = kind === 'pict' ? 0 : kind === 'diary' ? 1 : 2;
      await profile.getDataPerPgage({ email, indexContent: index, postID: postId });
      const entry = profile.manyUser.at(-1);
      posts = (kind === 'pict' ? entry?.userPic : kind === 'diary' ? entry?.userDiary : entry?.userVid) ?? [];
    } catch (error) {
      console.warn('participant posts failed', error);
    }
    try {
      Routing.instance.moveBack();
    } catch (error) {
      console.warn('loading page could not be closed', error);
    }
    const title = createElement('span', { style: { color: '#3F3F3F' } }, kind === 'pict' ? 'Pict' : 'Vid');
    await profile.navigateToSeeAllScreen(0, posts, title, { postId });
  }

  /**
   * Forgets everything that belongs to the signed-in user, for the log-out:
   * the next user of the phone sees none of it.
   */
  logOutReset(): void {
    this.achievementData = [];
    this.selectedBadge = undefined;
    this.collectionBadgeData = [];
    this.leaderboardList = [];
    this.leaderboardData = undefined;
    this.leaderboardEndData = undefined;
    this.leaderboardDetailData = undefined;
    this.leaderboardDetailEndData = undefined;
    this.otherChallengeData = [];
    this._referralLink = '';
    this._iduserbadge = '';
    this._optionData = new DetailSub();
    this._selectOptionSession = 0;
    this._newJoinChallenge = false;
    this.endedAsked = {};
  }
}

import type { BannerChalangeModel } from '@/core/models/collection/chalange/banner_chalange_model';
import type { DetailSub, LeaderboardChallangeModel } from '@/core/models/collection/chalange/leaderboard_challange_model';
import type { Notifier } from '@/core/notifier';

/** What the challenge pop-ups and the period sheets read and change of the challenge state holder. */
export interface ChallengePickerHolder extends Notifier {
  /** The pop-up banners, filled by the banner load with the pop-up target. */
  bannerPopUpData: BannerChalangeModel[];
  /** The periods of the option month. */
  optionData: DetailSub;
  /** The option month. */
  selectedMonth: Date;
  selectOptionSession: number;
  leaderboardData?: LeaderboardChallangeModel;
  leaderboardDetailData?: LeaderboardChallangeModel;
  setFilter(challengeId: string, session: number, isDetail: boolean): void;
  getOption(record: LeaderboardChallangeModel, options: { dateTime?: Date }): void;
}

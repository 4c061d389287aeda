/*
 * Draws a single participant of a challenge's leaderboard, as an account row or as a post row.
 * Both layouts first ask one visibility rule, then build on the same rank disc, score line and
 * movement mark. Nothing here holds state: what is drawn follows from the participant's data and
 * the flag passed in. The row's main tap is left to the caller through onTap, and only the avatar
 * of an account row navigates by itself.
 */
import { OtherProfileArgument } from '@/core/arguments/content_screen_argument';
import type { Getlastrank } from '@/core/models/collection/chalange/leaderboard_challange_model';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { ChallengeAvatar, ChallengePostThumb, challengePictureUrl } from './challenge_images';
import styles from './challenge.module.css';

export const PURPLE = '#AB22AF';

/** The disc and number colours of a rank; the user's own row is purple whatever its rank. */
export function rankColours(rank: number, own: boolean): { disc: string; number: string } {
  // The own row is tested before the podium ranks, so a user in first place gets the purple disc
  // and not the gold one.
  if (own) return { disc: PURPLE, number: '#FFFFFF' };
  if (rank === 1) return { disc: '#EFBB01', number: '#FFFFFF' };
  if (rank === 2) return { disc: '#9B9B9B', number: '#FFFFFF' };
  if (rank === 3) return { disc: '#CD7F31', number: '#FFFFFF' };
  // Rank 4 and beyond end here, and so does 0, which RankDisc passes for a missing ranking.
  return { disc: '#E8E8E8', number: '#9B9B9B' };
}

/** Beyond the top ten only the user's own row shows, and only when the challenge asks for it. */
export function rowVisible(data: Getlastrank | undefined, showUserStatus: boolean | undefined): boolean {
  if (!data) return false;
  // A missing ranking counts as 0 and so passes the top-ten test below.
  const rank = data.ranking ?? 0;
  // Both flags must be exactly true, so an undefined one hides the row. At rank 11 the user's own
  // row shows only with showUserStatus true; at rank 10 every participant shows.
  return rank <= 10 || (data.isUserLogin === true && showUserStatus === true);
}

export const scoreLine = (score: number | undefined) => `${score ?? 0} poin`;

function RankDisc({ data }: { data: Getlastrank }) {
  const colours = rankColours(data.ranking ?? 0, data.isUserLogin === true);
  return (
    <span className={styles.disc} style={{ background: colours.disc, color: colours.number }} data-testid="rank-disc">
      {data.ranking ?? 0}
    </span>
  );
}

function MovementMark({ statistic }: { statistic: string | undefined }) {
  // 'NETRAL' leaves no mark at all. Past this line the choice has two ways: 'UP' points up and any
  // other value points down.
  if (statistic === 'NETRAL') return null;
  const up = statistic === 'UP';
  return (
    <span className={styles.mark} data-testid="movement" data-direction={up ? 'up' : 'down'}>
      <CustomIconWidget iconData={up ? 'assets/vector/arrow_drop_up.svg' : 'assets/vector/arrow_drop_down.svg'} width={24} height={24} />
    </span>
  );
}

export interface LeaderboardRowProps {
  data?: Getlastrank;
  showUserStatus?: boolean;
  /** A tap on the row (the lists decide what it opens). */
  onTap?: () => void;
}

/** A participant of a challenge scored on accounts. */
export function ItemLeader({ data, showUserStatus, onTap }: LeaderboardRowProps) {
  if (!data || !rowVisible(data, showUserStatus)) return null;
  const own = data.isUserLogin === true;
  // The avatar goes straight to the profile page by e-mail, while the text beside it runs onTap.
  // They are sibling buttons because HTML allows no button inside another.
  const openProfile = () => void Routing.instance.move('/other-profile', { argument: new OtherProfileArgument({ email: data.email ?? '', openedInApp: false }) });
  return (
    <div className={`${styles.row} ${own ? styles.ownRow : ''}`} data-testid="leaderboard-row" data-own={own} data-rank={data.ranking}>
      <RankDisc data={data} />
      <button type="button" className={styles.avatarButton} onClick={openProfile} aria-label={data.username ?? ''}>
        <ChallengeAvatar size={40} pictureUrl={System.instance.showUserPicture(data.avatar?.mediaEndpoint ?? '')} badgeUrl={challengePictureUrl(data.winnerBadgeOther)} />
      </button>
      <button type="button" className={`${styles.rowText} ${styles.avatarButton}`} onClick={onTap} style={{ borderRadius: 0, textAlign: 'left' }}>
        <span className={styles.name}>{data.username ?? ''}</span>
        <span className={styles.score}>{scoreLine(data.score)}</span>
      </button>
      <MovementMark statistic={data.currentstatistik} />
    </div>
  );
}

/** A participant of a challenge scored on posts: its first post, its score and its owner. */
export function ContentLeaderboard({ data, showUserStatus, onTap }: LeaderboardRowProps) {
  if (!data || !rowVisible(data, showUserStatus)) return null;
  const post = data.postChallengess?.[0];
  // The thumbnail, its kind and the caption all come from the first post, so a participant with a
  // missing or empty post list draws nothing.
  if (!post) return null;
  const own = data.isUserLogin === true;
  // The rank also decides the badge frame, which only ranks 1 to 3 get here. The fallback 0 fails
  // the lower bound, so an unranked owner has a plain avatar.
  const rank = data.ranking ?? 0;
  // The whole row is one button, so unlike in ItemLeader the avatar has no tap of its own.
  return (
    <button
      type="button"
      className={`${styles.row} ${own ? styles.ownRow : ''}`}
      onClick={onTap}
      data-testid="leaderboard-row"
      data-own={own}
      data-rank={data.ranking}
    >
      <RankDisc data={data} />
      <ChallengePostThumb postId={post.postID} url={System.instance.showUserPicture(post.mediaThumbEndpoint ?? '')} isVideo={post.postType !== 'pict'} />
      <span className={styles.rowText}>
        <span className={styles.postText}>{post.description ?? ''}</span>
        <span className={styles.score}>{scoreLine(data.score)}</span>
        <span className={styles.owner}>
          <ChallengeAvatar
            size={20}
            pictureUrl={System.instance.showUserPicture(data.avatar?.mediaEndpoint ?? '')}
            badgeUrl={rank >= 1 && rank <= 3 ? challengePictureUrl(data.winnerBadgeOther) : undefined}
          />
          <span className={styles.name}>{data.username ?? ''}</span>
        </span>
      </span>
      <MovementMark statistic={data.currentstatistik} />
    </button>
  );
}

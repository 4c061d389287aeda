import type { LeaderboardChallangeModel } from '@/core/models/collection/chalange/leaderboard_challange_model';
import { System } from '@/core/services/system';
import { read } from '@/initial/registry';
import { ChallangeNotifier } from '../notifier';
import { ContentLeaderboard, ItemLeader } from './leaderboard_rows';

/** Whether the record's challenge is scored on posts. */
export const isContentChallenge = (record: LeaderboardChallangeModel | undefined) => record?.challengeData?.[0]?.objectChallenge === 'KONTEN';

/**
 * The participants that count: in a content challenge those with posts (or
 * without any post list at all), otherwise everyone.
 */
export function countedRows(record: LeaderboardChallangeModel | undefined): number {
  const rows = record?.getlastrank ?? [];
  if (!isContentChallenge(record)) return rows.length;
  return rows.filter((r) => r.postChallengess === undefined || r.postChallengess.length > 0).length;
}

/** Whether the record's rows are shown: someone counts and the first participant has points. */
export function showsRows(record: LeaderboardChallangeModel | undefined): boolean {
  const rows = record?.getlastrank ?? [];
  return rows.length > 0 && rows[0].score !== 0 && countedRows(record) > 0;
}

/**
 * One row per participant in the reply's order (none for 0 points): posts in
 * a content challenge (a tap opens the post), accounts otherwise (a tap opens
 * the profile).
 */
export function LeaderboardRows({ record }: { record: LeaderboardChallangeModel }) {
  const content = isContentChallenge(record);
  const showUserStatus = record.challengeData?.[0]?.tampilStatusPengguna;
  return (
    <div role="list" data-testid="leaderboard-rows">
      {(record.getlastrank ?? []).map((row, i) => {
        if (row.score === 0) return null;
        const post = row.postChallengess?.[0];
        return (
          <div role="listitem" key={`${row.email ?? ''}-${i}`}>
            {content ? (
              <ContentLeaderboard
                data={row}
                showUserStatus={showUserStatus}
                onTap={() => void read(ChallangeNotifier).navigateToScreen(row.email ?? '', post?.postType, post?.index, post?.postID)}
              />
            ) : (
              <ItemLeader data={row} showUserStatus={showUserStatus} onTap={() => void System.instance.navigateToProfile(row.email ?? '')} />
            )}
          </div>
        );
      })}
    </div>
  );
}

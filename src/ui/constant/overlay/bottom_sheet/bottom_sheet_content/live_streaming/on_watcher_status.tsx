/*
 * Shows the card of one person in a live, looked up by email. After the first layout it asks
 * StreamerNotifier for the profile; a loader stands in until that is there, then account row,
 * counts and follow button are drawn from the notifier's `audienceProfile`. ViewStreamingNotifier
 * supplies the live being watched, which decides whether the report flag appears, and takes the
 * report itself. Following runs through helpers shared with the live's status list, so label and
 * counts are handled the same way there.
 */
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { useRoute } from '@/ux/navigator';
import { StreamerNotifier } from '@/ui/inner/home/content_v2/video_streaming/streamer/notifier';
import { ViewStreamingNotifier } from '@/ui/inner/home/content_v2/video_streaming/view_streaming/notifier';
import { assetUrl, closeOwnRoute, useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { followCounted, followLabel, ItemAccount } from './on_live_stream_status';
import styles from './live_people.module.css';
import { postsWord } from '@/core/models/collection/localization_v2/count_words';

/** A count over its label. */
export function WatcherStatusItem({ count, label }: { count: string; label: string }) {
  // The count arrives already formatted as text; this item does no number handling.
  return (
    <div className={styles.count}>
      <span className={styles.countValue}>{count}</span>
      <span className={styles.countLabel}>{label}</span>
    </div>
  );
}

/** The card of one person of a live: account, counts and a follow button; on the host's card a viewer can report the live. */
export function OnWatcherStatus({ email, idStream, isViewer }: { email: string; idStream: string; isViewer: boolean }) {
  const notifier = useNotifier(StreamerNotifier);
  const viewing = useNotifier(ViewStreamingNotifier);
  const texts = useTexts();
  const route = useRoute();
  const { scale } = useScreen();
  // The profile load changes notifier state, so it starts after the first layout and not during
  // render.
  useAfterFirstLayout(() => {
    // Set on the viewing notifier whether or not the card was opened by a viewer.
    viewing.buttonSheetProfil = true;
    return notifier.getProfileNCheck(email);
  });
  // Read anew on each render, so the card follows the notifier once the profile for `email` has
  // been loaded.
  const profile = notifier.audienceProfile;
  const insight = profile.insight;
  // A count that is missing is formatted as 0, so the three columns stay filled.
  const format = (value: number | undefined) => System.instance.formatterNumber(value ?? 0);
  // The host is recognised by username: the loaded profile must match the user of the live being
  // watched. For a broadcaster `isViewer` is false, so the flag never shows there.
  const isHostCard = isViewer && (profile.username ?? '') === (viewing.dataStreaming.user?.username ?? '');
  // The insight is passed as a function, not as the `insight` above: it reads the profile held by
  // the notifier at the time of the call, where the constant would stay tied to this render.
  const follow = () => followCounted(notifier, notifier.statusFollowing, (isUnFollow) => notifier.followUser(email, idStream, { isUnFollow }), () => notifier.audienceProfile.insight);
  // Label and style both come from `statusFollowing`; `done` switches the button to its muted
  // look. While the follow is loading, the label moves to `aria-label`, since a spinner takes its
  // place.
  const { label, done } = followLabel(notifier.statusFollowing, texts);
  return (
    <div className={styles.sheet} data-testid="watcher-card">
      <img className={styles.handle} src={assetUrl('assets/vector/handler.svg')} alt="" />
      {notifier.isLoadingProfile ? (
        <div className={styles.centre}>
          <CustomLoading size={4} />
        </div>
      ) : (
        <>
          <div className={styles.row}>
            <ul className={styles.list} style={{ overflow: 'visible' }}>
              <ItemAccount
                image={profile.avatar?.mediaEndpoint ?? ''}
                username={profile.username ?? ''}
                fullName={profile.fullName ?? ''}
                email={profile.email ?? ''}
                userId={profile.iduser ?? ''}
                idStream={notifier.dataStream.id ?? ''}
                isHost={false}
                isViewer={isViewer}
                notifier={notifier}
                length={1}
                index={0}
                isLoadingMore={false}
                onTapAvatar={false}
              />
            </ul>
            {isHostCard && (
              <button
                type="button"
                className={styles.flag}
                aria-label={texts.report ?? 'Laporkan'}
                data-testid="watcher-report"
                onClick={() => {
                  // Closes this card by its own route rather than popping whatever is on top, and
                  // does so before the report starts its own steps.
                  closeOwnRoute(route);
                  void viewing.reportLive();
                }}
              >
                <img src={assetUrl('assets/vector/flag.svg')} width={18} height={18} alt="" />
              </button>
            )}
          </div>
          <div className={styles.counts} data-testid="watcher-counts">
            <WatcherStatusItem count={format(insight?.posts)} label={postsWord(texts, insight?.posts)} />
            <WatcherStatusItem count={format(insight?.followers)} label={(insight?.followers ?? 0) === 1 ? (texts.follower ?? '') : (texts.followers ?? '')} />
            <WatcherStatusItem count={format(insight?.followings)} label={texts.following ?? ''} />
          </div>
          <button
            type="button"
            className={`${styles.wide} ${done ? styles.followOff : styles.followOn}`}
            style={{ height: 42 * scale }}
            onClick={() => void follow()}
            aria-busy={notifier.isLoadingFollow || undefined}
            aria-label={notifier.isLoadingFollow ? label : undefined}
            data-testid="watcher-follow-button"
          >
            {notifier.isLoadingFollow ? <CustomLoading size={2} /> : label}
          </button>
        </>
      )}
    </div>
  );
}

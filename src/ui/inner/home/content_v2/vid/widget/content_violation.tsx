/*
 * Draws a full-width button with an icon and a translated text. Its tap reaches the video through
 * the app-wide player in `globals`, so the parent passes only the post.
 */
import { globals } from '../../../../../../app_globals';
import type { ContentData } from '../../../../../../core/models/collection/posts/content_v2/content_data';
import { useTexts } from '../../../../../constant/overlay/overlay_frame';
import { CustomIconWidget } from '../../../../../constant/widget/custom_icon_widget';
import { openAppealWhenOnline } from '../video_screen_deps';

/**
 * The moderation notice under the owner's own moderated video: a tap pauses
 * the playing video and, when online, opens the appeal of the post.
 */
export function ContentViolationWidget({ post }: { post: ContentData }) {
  const t = useTexts();
  const open = () => {
    // No player, or one without `pause`, is passed over. `Promise.resolve` takes a plain or a
    // promised result alike, and a rejected pause is dropped; the appeal below does not wait for
    // it.
    void Promise.resolve(globals.globalVideoPlayer?.pause?.()).catch(() => {});
    openAppealWhenOnline(post);
  };
  return (
    <button
      type="button"
      data-testid="content-violation"
      onClick={open}
      style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', border: 0, borderRadius: 8, background: '#fff3f3', color: '#c62828', fontSize: 12, padding: '8px 12px', textAlign: 'left', cursor: 'pointer' }}
    >
      <CustomIconWidget iconData="assets/vector/info-moderate.svg" width={16} height={16} defaultColor />
      <span style={{ flex: 1 }}>{t.thisZedorEzaisSubjectToModeration ?? t.contentViolation ?? ''}</span>
    </button>
  );
}

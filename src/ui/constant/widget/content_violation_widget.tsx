import type { ContentData } from '../../../core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '../../../core/services/shared_preferences';
import { System } from '../../../core/services/system';
import { Routing } from '../../../ux/routing';
import { useTexts } from '../overlay/overlay_frame';
import { CustomIconWidget } from './custom_icon_widget';

/** Only the owner of a post the moderators have taken ("OWNED") sees the notice. */
export function showsContentViolation(post: ContentData): boolean {
  const email = SharedPreference.instance.readStorage('email');
  return post.reportedStatus === 'OWNED' && post.email !== undefined && post.email === email;
}

export interface ContentViolationWidgetProps {
  data: ContentData;
  /** Space under the notice. */
  bottom?: number;
  /** Pauses the post's player before the appeal opens. */
  pause?: () => void;
}

/** The moderation notice of the user's own post; a tap opens the appeal of the post when online. */
export function ContentViolationWidget({ data, bottom = 0, pause }: ContentViolationWidgetProps) {
  const t = useTexts();
  const open = () => {
    pause?.();
    void System.instance.checkConnections().then((online) => {
      if (online) void Routing.instance.move('/appeal', { argument: data });
    });
  };
  return (
    <button
      type="button"
      onClick={open}
      data-testid="content-violation"
      style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', marginBottom: bottom, padding: '10px 12px', border: 0, borderRadius: 8, background: '#fdeaea', color: '#3f3f3f', textAlign: 'start', cursor: 'pointer' }}
    >
      <CustomIconWidget iconData="assets/vector/warning.svg" width={24} height={24} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <strong style={{ fontSize: 14 }}>{t.contentViolation ?? 'Content Violation'}</strong>
        <span style={{ fontSize: 12 }}>{t.yourContentViolatedOurCommunityGuidelinesYouCanFindOurGuidelinesHere ?? ''}</span>
      </span>
    </button>
  );
}

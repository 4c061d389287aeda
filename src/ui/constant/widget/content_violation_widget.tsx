import type { CSSProperties, ReactNode } from 'react';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { useTexts } from '../overlay/overlay_frame';
import { CustomIconWidget } from './custom_icon_widget';

/** Only the owner of a post the moderators have taken ("OWNED") sees the notice. */
export function showsContentViolation(post: ContentData): boolean {
  const email = SharedPreference.instance.readStorage('email');
  return post.reportedStatus === 'OWNED' && post.email !== undefined && post.email === email;
}

/** Opens the appeal of a moderated or covered post, when online. */
export function openAppealWhenOnline(post: ContentData): void {
  void System.instance.checkConnections().then((online) => {
    if (online) void Routing.instance.move('/appeal', { argument: post });
  });
}

/**
 * How the notice looks: `notice` is the titled box of the detail screens and
 * feeds; `video` is the one-line band under a video card; `overlay` is the
 * red band over a diary's media and under a diary card.
 */
export type ContentViolationVariant = 'notice' | 'video' | 'overlay';

export interface ContentViolationWidgetProps {
  data: ContentData;
  /** Space under the notice. */
  bottom?: number;
  /** Pauses the post's player before the appeal opens. */
  pause?: () => void;
  variant?: ContentViolationVariant;
  /** Corners of the `overlay` look. */
  radius?: number;
}

/** The moderation notice of the user's own post; a tap opens the appeal of the post when online. */
export function ContentViolationWidget({ data, bottom = 0, pause, variant = 'notice', radius = 16 }: ContentViolationWidgetProps) {
  const t = useTexts();
  const open = () => {
    pause?.();
    openAppealWhenOnline(data);
  };
  const band = (style: CSSProperties, children: ReactNode) => (
    <button
      type="button"
      onClick={open}
      data-testid="content-violation"
      data-variant={variant}
      style={{ display: 'flex', alignItems: 'center', width: '100%', marginBottom: bottom, border: 0, cursor: 'pointer', ...style }}
    >
      {children}
    </button>
  );
  if (variant === 'video') {
    return band(
      { gap: 8, borderRadius: 8, background: '#fff3f3', color: '#c62828', fontSize: 12, padding: '8px 12px', textAlign: 'left' },
      <>
        <CustomIconWidget iconData="assets/vector/info-moderate.svg" width={16} height={16} defaultColor />
        <span style={{ flex: 1 }}>{t.thisZedorEzaisSubjectToModeration ?? t.contentViolation ?? ''}</span>
      </>,
    );
  }
  if (variant === 'overlay') {
    return band(
      { gap: 8, height: 58, borderRadius: radius, background: '#e6094b', color: '#fff', padding: '0 12px', textAlign: 'start' },
      <>
        <CustomIconWidget iconData="assets/vector/warning-white.svg" width={20} height={20} />
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', fontSize: 11 }}>
          <strong style={{ fontSize: 12 }}>{t.thisContentIsSubjectToModeration ?? ''}</strong>
          <span>{t.thisMessagecanOnlyBeSeenByYou ?? ''}</span>
        </span>
        <CustomIconWidget iconData="assets/vector/chevron_right.svg" width={16} height={16} color={0xffffffff} />
      </>,
    );
  }
  return band(
    { gap: 10, padding: '10px 12px', borderRadius: 8, background: '#fdeaea', color: '#3f3f3f', textAlign: 'start' },
    <>
      <CustomIconWidget iconData="assets/vector/warning.svg" width={24} height={24} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <strong style={{ fontSize: 14 }}>{t.contentViolation ?? 'Content Violation'}</strong>
        <span style={{ fontSize: 12 }}>{t.yourContentViolatedOurCommunityGuidelinesYouCanFindOurGuidelinesHere ?? ''}</span>
      </span>
    </>,
  );
}

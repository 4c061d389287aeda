import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomBalloonWidget } from '@/ui/constant/widget/custom_balloon_widget';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomThumbImage } from '@/ui/constant/widget/custom_images';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import { tagText, thumbnailAddress } from '@/ui/inner/home/content_v2/vid/widget/video_thumbnail';
import styles from './pic_cover.module.css';

/** The cover of a sensitive picture post: the blurred picture, the notice, the owner's appeal and, when asked, the reveal. */
export function PichTumbnailReport({ post, showSeeButton = false }: { post: ContentData; showSeeButton?: boolean }) {
  useScreenName('PichTumbnailReport');
  const t = useTexts();
  const email = SharedPreference.instance.readStorage('email');
  const own = typeof email === 'string' && post.email === email;
  const appeal = () =>
    void System.instance.checkConnections().then((online) => {
      if (online) void Routing.instance.move('/appeal', { argument: post });
    });
  return (
    <div className={styles.report} data-testid="pic-thumbnail-report">
      <img className={styles.background} src={thumbnailAddress(post)} alt="" referrerPolicy="no-referrer" />
      <div className={styles.notice}>
        <CustomIconWidget iconData="assets/vector/eye-off.svg" height={30} />
        <strong>{t.sensitiveContent ?? 'Sensitive Content'}</strong>
        <span>{`DizerUva ${t.contentContainsSensitiveMaterial ?? ''}`}</span>
        {own && (
          <button type="button" className={styles.appeal} onClick={appeal}>
            {t.appealThisWarning ?? 'Appeal This Warning'}
          </button>
        )}
        <span style={{ height: 32 }} />
      </div>
      {showSeeButton && (
        <button type="button" className={styles.see} data-testid="pic-thumbnail-see" onClick={() => read(ReportNotifier).seeContent(post, 'Dizeruva')}>
          {`${t.see ?? ''} DizerUva`}
        </button>
      )}
      <span style={{ width: 6, height: 6 }} />
    </div>
  );
}

/**
 * The picture of a see-all card: the only page of a one-page sideways pager
 * (a swipe moves nothing) holding the tappable picture, and its likes (a
 * picture has no length, so no duration is shown).
 */
export function ContentThumbnail({ post, onTap }: { post: ContentData; onTap: () => void }) {
  useScreenName('ContentThumbnail');
  const t = useTexts();
  return (
    <div className={styles.thumb} data-testid="pic-see-all-thumbnail">
      <div className={styles.onePager}>
        <div className={styles.page}>
          <CustomThumbImage imageUrl={thumbnailAddress(post)} onTap={onTap} boxFit="cover" label={t.photo ?? ''} />
        </div>
      </div>
      <span className={styles.likes} data-testid="pic-see-all-likes">
        <CustomBalloonWidget
          child={
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              <CustomIconWidget iconData="assets/vector/like.svg" width={14} height={14} color="#ffffff" />
              {System.instance.formatterNumber(post.insight?.likes ?? 0)}
            </span>
          }
        />
      </span>
    </div>
  );
}

/** A tag chip over a picture: dark and translucent; the icon "maptag" is tinted white, any other keeps its own colours. */
export function PicTagLabel({ icon, label, width, onTap }: { icon: string; label: string; width: number; onTap?: () => void }) {
  useScreenName('PicTagLabel');
  // Redrawn with the landing video state, as its light twin is; nothing is read from it.
  useNotifier(PreviewVidNotifier);
  return (
    <button type="button" className={styles.tag} onClick={onTap} data-testid="pic-tag-label">
      <CustomIconWidget iconData={`assets/vector/${icon}.svg`} width={width} {...(icon === 'maptag' ? { color: '#ffffff' } : {})} />
      <span>{tagText(label)}</span>
    </button>
  );
}

/** The tag chips over a picture: the tagged people's number (its tap opens them) and the place, each only when there is one. */
export function PicTagRow({ post, className, onTags }: { post: ContentData; className?: string; onTags: () => void }) {
  const tags = post.tagPeople ?? [];
  const location = post.location ?? '';
  if (tags.length === 0 && location === '') return null;
  return (
    <div className={className}>
      {tags.length > 0 && <PicTagLabel icon="tag_people" label={`${tags.length} people`} width={18} onTap={onTags} />}
      {location !== '' && <PicTagLabel icon="maptag-white" label={location} width={13} />}
    </div>
  );
}

/*
 * Draws the page that shows a blocked post's thumbnail and caption above a fixed explanation and
 * policy text. The post handed in goes to the header alone; the information part takes no data and
 * reads the same for each post. The thumbnail's address is built from the post's endpoint and a
 * size picked by its kind, and the header steps through fallbacks when the picture does not load.
 * The arrow and the button at the end share one way back.
 */
import { useEffect, useState } from 'react';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { mediaUrlOf } from '@/core/models/collection/common/media_url';
import { crashReporter } from '@/platform/crash_report';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import styles from './moderated_content.module.css';

/** The size name of a moderated post's thumbnail, by its kind. */
export function thumbnailSize(postType: string | undefined): string {
  // A kind other than these two, or none at all, gets the square size.
  if (postType === 'vid') return '368x208.jpeg';
  if (postType === 'diary') return '300x540.jpeg';
  return '300x300.jpeg';
}

/**
 * The sized thumbnail's address: the size goes into the path, after the
 * thumbnail endpoint and before the media host's credentials.
 */
export function sizedThumbnailUrl(post: ContentData): string {
  // `??` passes over null and undefined only: an empty mediaThumbEndpoint is kept and ends in ''
  // below, without a look at mediaEndpoint.
  const endpoint = post.mediaThumbEndpoint ?? post.mediaEndpoint ?? '';
  // Without this check a post with no endpoint would ask for a path made of the size alone; ''
  // makes the header draw its placeholder.
  if (endpoint === '') return '';
  const size = thumbnailSize(post.postType);
  // A slash is added only where the endpoint has none: "/thumb/p1" and "/thumb/p1/" both become
  // "/thumb/p1/368x208.jpeg" for a 'vid' post.
  return mediaUrlOf(`${endpoint}${endpoint.endsWith('/') ? '' : '/'}${size}`, { withPathPrefix: true });
}

/**
 * Shared by the arrow and the button. A throw from moveBack is logged and goes no further, so the
 * page stays as it is.
 */
function back(): void {
  try {
    Routing.instance.moveBack();
  } catch (error) {
    console.warn('back failed', error);
  }
}

/** The moderated post's header: its thumbnail with a back arrow, then its caption. */
export function ContentDetail({ post }: { post: ContentData }) {
  useScreenName('ContentDetail');
  const texts = useTexts();
  const sized = sizedThumbnailUrl(post);
  // `src` moves one way: the sized address, then the post's fullThumbUri if it has one, then '',
  // which draws the shimmer. A failing fullThumbUri no longer equals `sized`, so it leads to ''
  // and not round again.
  const [src, setSrc] = useState(sized);
  // useState takes its initial value on the first render only, so a changed post needs this effect
  // to start again from its own sized address.
  useEffect(() => setSrc(sized), [sized]);
  // A missing amount counts as 0, so the sale mark needs an amount above zero.
  const onSale = (post.saleAmount ?? 0) > 0;
  return (
    <div className={styles.detail}>
      <div className={styles.thumbBox} data-testid="moderated-thumbnail">
        {src ? (
          <img
            className={styles.thumb}
            src={src}
            referrerPolicy="no-referrer"
            alt=""
            // A host without sized copies still has the post's own thumbnail.
            onError={() => setSrc((current) => (current === sized && post.fullThumbUri ? post.fullThumbUri : ''))}
          />
        ) : (
          <div className={styles.shimmer} />
        )}
        {onSale && (
          <span className={styles.sale} data-testid="sale-mark">
            <CustomIconWidget iconData="assets/vector/sale.svg" width={24} height={24} />
          </span>
        )}
        <button type="button" className={styles.backArrow} aria-label={texts.back ?? ''} data-testid="moderated-back-arrow" onClick={back}>
          <img src={assetUrl('assets/vector/back-arrow.svg')} alt="" width={24} height={24} />
        </button>
      </div>
      <div className={styles.description} data-testid="moderated-description">
        {post.description ?? ''}
      </div>
    </div>
  );
}

/** Why the post is blocked, the content policy and the way back. */
export function InformationDetail() {
  const texts = useTexts();
  // The empty dependency list sets this key once after mounting, while the layout key below is set
  // again on each render.
  useEffect(() => crashReporter().setCustomKey('class', 'InformationDetail'), []);
  crashReporter().setCustomKey('layout', 'InformationDetail');
  return (
    <div className={styles.information}>
      <div className={styles.card}>
        <div className={styles.cardTitle}>
          <CustomIconWidget iconData="assets/vector/info-moderate.svg" width={20} height={20} />
          <span>Visibility</span>
        </div>
        <p className={styles.cardText}>Your content contains pornographic or violent content so we have to block your content.</p>
      </div>
      <div style={{ height: 16 }} />
      <div className={styles.policy}>
        <h2 className={styles.policyTitle}>Content Policy</h2>
        <p>
          Sexually explicit content and pornography are not allowed on Quoba. Posts that contain them may be removed. Fetish videos are removed
          or restricted by age; in most cases violent, graphic or humiliating fetishes are not allowed on Quoba.
        </p>
        <p>If you find content that violates this policy, please report it.</p>
        <p>
          Sexual content involving minors is not allowed. Content showing child sexual abuse is reported to the National Center for Missing and
          Exploited Children.
        </p>
      </div>
      <div style={{ height: 40 }} />
      <button type="button" className={styles.backButton} data-testid="moderated-back-button" onClick={back}>
        {texts.back ?? ''}
      </button>
    </div>
  );
}

/** Route "/moderated-content": tells the owner of a post that moderation blocked it. */
export function ModeratedContent({ argument }: { argument: ContentData }) {
  useScreenName('ModeratedContent');
  // The argument is passed on unchecked, so the route has to be opened with a post; ContentDetail
  // reads its fields straight away.
  return (
    <div className={styles.page} data-testid="moderated-content">
      <ContentDetail post={argument} />
      <InformationDetail />
    </div>
  );
}

import { useEffect, useState, type UIEvent } from 'react';
import { FeatureType } from '@/core/constants/enum';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { MentionPicture } from '@/ui/constant/widget/custom_images';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { isImageName, postForm } from './notifier';
import { featureTypeOf } from '@/ui/constant/entities/general_mixin/general_mixin';
import styles from './pre_upload_content_screen.module.css';
import { useRedraws } from '@/ux/use_redraws';

const ERROR_PICTURE = 'assets/png/content-error.png';

/** The mention suggestions over the form: found users, a tap puts the username into the caption. */
export function AutoCompleteUserTag() {
  const t = useTexts();
  const form = postForm.holder();
  useRedraws(form);
  if (!form.isShowAutoComplete) return null;
  const top = form.captionController.text.length > 1000 ? 195 : 100;
  const onScroll = (event: UIEvent<HTMLUListElement>) => {
    const list = event.currentTarget;
    event.stopPropagation();
    form.scrollMentionsListener(list.scrollTop + list.clientHeight >= list.scrollHeight - 1);
  };
  return (
    <div className={styles.suggestionPanel} style={{ top }} data-testid="mention-suggestions">
      {form.isLoadingAutoComplete ? (
        <p className={styles.muted} role="status">
          …
        </p>
      ) : form.searchPeolpleACData.length === 0 ? (
        <p className={styles.muted}>{t.userIsNotFound ?? ''}</p>
      ) : (
        <ul className={styles.suggestions} aria-label={t.tagPeople ?? ''} onScroll={onScroll} tabIndex={0}>
          {form.searchPeolpleACData.map((user, index) => (
            <li key={`${user.email ?? ''}-${index}`}>
              <button type="button" className={styles.suggestion} onMouseDown={(event) => event.preventDefault()} onClick={() => form.insertAutoComplete(index)}>
                <MentionPicture person={user} />
                <span className={styles.suggestionName}>@ {user.username ?? ''}</span>
              </button>
            </li>
          ))}
          {form.isLoadingMentionsNext && <li className={styles.muted}>…</li>}
        </ul>
      )}
    </div>
  );
}

/** What the thumbnail box shows and whether it draws the pause sign. */
export interface ThumbnailView {
  source: string;
  hidePauseIcon: boolean;
}

/** The thumbnail of the picked file: the picture itself, or a frame of the video with a pause sign. */
export async function thumbnailView(onEdit: boolean): Promise<ThumbnailView> {
  const form = postForm.holder();
  await form.initThumbnail();
  const first = form.fileContent?.[0];
  const name = first instanceof File ? first.name : typeof first === 'string' ? first : '';
  const base = name.slice(name.lastIndexOf('/') + 1);
  const known = /\.[A-Za-z0-9]+$/.test(base);
  const isImageFile = known ? isImageName(base) : undefined;
  const hidePauseIcon = onEdit ? form.featureType === FeatureType.pic : isImageFile !== false;
  const bytesUrl = (bytes: unknown) => (bytes instanceof Uint8Array ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })) : '');
  if (onEdit) return { source: typeof form.thumbNail === 'string' ? form.thumbNail : '', hidePauseIcon };
  if (isImageFile === false) return { source: bytesUrl(form.thumbNail) || ERROR_PICTURE, hidePauseIcon };
  if (first instanceof File) return { source: URL.createObjectURL(first), hidePauseIcon };
  return { source: name, hidePauseIcon };
}

/**
 * The address of the edited post's picture beside its caption: the post's own
 * thumbnail on the video-on-demand service, else its composed thumbnail
 * address. It carries the session token: never log it.
 */
export function editedPostThumbnail(post: ContentData | undefined): string {
  if (!post) return '';
  return post.isApsara === true ? (post.mediaThumbEndpoint ?? '') : post.fullThumbUri;
}

/** The thumbnail box: the picture (the error picture when there is none or it fails), with the pause sign over a video. */
function ThumbnailBox({ source, pause }: { source: string; pause: boolean }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <span className={styles.thumbnail} data-testid="post-thumbnail" data-pause={pause}>
      <img src={source === '' || failed === source ? assetUrl(ERROR_PICTURE) : source} alt="" referrerPolicy="no-referrer" onError={() => setFailed(source)} />
      {pause && (
        <span className={styles.pause}>
          <CustomIconWidget iconData="assets/vector/pause.svg" width={24} height={24} />
        </span>
      )}
    </span>
  );
}

/** While a post is edited: its own picture beside the caption, with the pause sign unless it is a picture post. */
export function EditedPostThumbnail({ post }: { post: ContentData | undefined }) {
  return <ThumbnailBox source={editedPostThumbnail(post)} pause={post !== undefined && featureTypeOf(post.postType ?? '') !== FeatureType.pic} />;
}

/** The thumbnail beside the caption, prepared once when it is created. */
export function ValidateType({ onEdit }: { onEdit: boolean }) {
  const [view, setView] = useState<ThumbnailView | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    let made: string | undefined;
    void thumbnailView(onEdit).then((next) => {
      if (next.source.startsWith('blob:')) made = next.source;
      if (alive) setView(next);
    });
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [onEdit]);
  if (!view) return <span className={styles.thumbnail} role="status" data-testid="post-thumbnail-loading" />;
  return <ThumbnailBox source={view.source} pause={!view.hidePauseIcon} />;
}

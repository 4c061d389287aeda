/*
 * Draws one boosted post as a card and opens the post from its reach button. Small helpers derive
 * the status colour and the thumbnail address from the post, and the card falls back to a
 * placeholder image when there is no address or the image fails to load. Opening depends on
 * postType: pictures and diaries go straight through Routing, videos through their own notifier. A
 * failed opening is dropped by the click handler, so the card stays as it is.
 */
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { useState } from 'react';
import { DiaryDetailScreenArgument, PicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { kindLabel } from '@/ui/inner/upload/pre_upload_content/notifier';
import { featureTypeFromText } from '@/core/constants/enum';
import { localDate, nowText } from '@/ui/inner/home/content_v2/coin_history_kit';
import styles from './boost_card_widget.module.css';
import { read } from '@/initial/registry';

/** The colour of a boost status: ongoing yellow, scheduled red, anything else (finished) green. */
export function boostStatusColour(status: string | undefined): string {
  // The match is exact, so a differently cased or missing status ends up green. The card uses the
  // result for the text and, mixed at 10%, for the background.
  return status === 'BERLANGSUNG' ? '#ffbc20' : status === 'AKAN DATANG' ? '#dd0000' : '#2d8d36';
}

/** The card's thumbnail: the video service's own for its media, else the composed address. */
export function boostThumbnail(post: ContentData): string {
  // Only an explicit true selects mediaThumbEndpoint; an undefined isApsara uses fullThumbUri. The
  // empty text stands for "no thumbnail" and is what the card tests for.
  return (post.isApsara === true ? post.mediaThumbEndpoint : post.fullThumbUri) ?? '';
}

/** Opens a boosted post by its kind; other kinds open nothing. */
async function openBoostedPost(post: ContentData): Promise<void> {
  // Awaited so that a rejected move reaches the catch in the click handler instead of becoming an
  // unhandled rejection.
  if (post.postType === 'pict') await Routing.instance.move('/pic-detail', { argument: new PicDetailScreenArgument({ picData: post }) });
  else if (post.postType === 'vid') {
    // The video module is asked for only when a video is opened. The class must be there before
    // read can look up its notifier, and a failed import rejects like a failed move.
    const { PreviewVidNotifier } = await import('@/ui/inner/home/content_v2/vid/notifier');
    await read(PreviewVidNotifier).navigateToZedorEzaDetail(post);
  } else if (post.postType === 'diary') await Routing.instance.move('/diary-detail', { argument: new DiaryDetailScreenArgument({ index: 0, diaryData: [post] }) });
}

/** One boosted post: kind, boost date and status, thumbnail and caption, and its reach, which opens the post. */
export function BoostCardWidget({ data, language }: { data: ContentData; language: LocalizationModelV2 }) {
  useLayoutKey('BoostCardWidget');
  // Set by the image's onError and not set back, so the placeholder stays for as long as this card
  // is mounted. ListBoostScreen keys cards by post id and position, so a different post there
  // starts with a fresh flag.
  const [failed, setFailed] = useState(false);
  const colour = boostStatusColour(data.statusBoost);
  const thumbnail = boostThumbnail(data);
  // Only the first boost entry counts. An empty list and an entry without boostDate both fall back
  // to the current time.
  const date = localDate(data.boosted[0]?.boostDate ?? nowText(), 'dd MMM yyyy', language.localeDatetime);
  return (
    <article className={styles.card} data-testid="boost-card" data-post-id={data.postID}>
      <div className={styles.head}>
        <div>
          <b>{kindLabel(featureTypeFromText(data.postType))}</b>
          <div className={styles.date} data-testid="boost-card-date">
            {date}
          </div>
        </div>
        <span className={styles.status} style={{ color: colour, background: `color-mix(in srgb, ${colour} 10%, transparent)` }} data-testid="boost-card-status">
          {System.instance.getStatusBoost(data.statusBoost)}
        </span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.body}>
        {thumbnail === '' || failed ? (
          <img className={styles.placeholder} src={assetUrl('assets/png/content-error.png')} alt="" height={50} data-testid="boost-card-placeholder" />
        ) : (
          <img className={styles.thumb} src={thumbnail} alt="" referrerPolicy="no-referrer" loading="lazy" onError={() => setFailed(true)} data-testid="boost-card-thumb" />
        )}
        <p className={styles.caption}>{data.description ?? ''}</p>
      </div>
      <button type="button" className={styles.reach} data-testid="boost-card-reach" onClick={() => void openBoostedPost(data).catch(() => {})}>
        <span className={styles.reachIcon}>
          <CustomIconWidget iconData="assets/vector/reach.svg" width={14} height={14} color={0xffffffff} />
        </span>
        <span>
          <b>{data.boostJangkauan ?? 0}</b> {language.reach ?? ''}
        </span>
        <span className={styles.arrow} aria-hidden>
          ›
        </span>
      </button>
    </article>
  );
}

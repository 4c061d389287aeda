import { useState } from 'react';
import type { ContentData } from '../../../../../../../core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '../../../../../../../core/services/shared_preferences';
import { read, useNotifier } from '../../../../../../../initial/registry';
import type { VodPlayer } from '../../../../../../../platform/vod_player';
import { LikeNotifier } from '../../../../../../constant/entities/like/notifier';
import { ShowBottomSheet } from '../../../../../../constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '../../../../../../constant/overlay/overlay_frame';
import { CustomDescContent } from '../../../../../../constant/widget/caption/custom_desc_content';
import { CustomIconWidget } from '../../../../../../constant/widget/custom_icon_widget';
import { commentsArgumentOf } from '../../playlist/new_video_detail_screen';
import { VidDetailNotifier } from '../../playlist/notifier';
import { Routing } from '../../../../../../../ux/routing';
import { showUserTag } from '../../../pic/playlist/notifier';

/** A side button's label: the count from 1 on, else the text. */
export function countLabel(count: number | undefined, text: string | undefined): string {
  return (count ?? 0) >= 1 ? String(count) : (text ?? '');
}

function SideButton({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" onClick={onTap} data-testid={testId} aria-label={label} style={{ border: 0, background: 'transparent', color: '#F4EDFB', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 0', fontSize: 12, fontWeight: 500, textShadow: '0 1px 2px rgba(0,0,0,.54), 0 1px 8px rgba(0,0,0,.54)' }}>
      <CustomIconWidget iconData={icon} width={38} height={38} defaultColor />
      <span style={{ marginTop: -5 }}>{label}</span>
    </button>
  );
}

/** What the full-screen video shows over itself: like, comments, share and buy at the side; tags, location and the caption at the bottom. */
export function FullscreenOverlay({ post, player }: { post: ContentData; player: VodPlayer | undefined }) {
  const words = useTexts();
  useNotifier(LikeNotifier);
  const [collapsed, setCollapsed] = useState(true);
  const insight = post.insight;
  const own = post.email !== undefined && post.email === SharedPreference.instance.readStorage('email');
  const tags = post.tagPeople?.length ?? 0;
  return (
    <div style={{ position: 'absolute', inset: '18px 8px', display: 'flex', alignItems: 'flex-end', gap: 8, pointerEvents: 'none', zIndex: 1 }} data-testid="video-fullscreen-overlay">
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8, pointerEvents: 'auto', color: '#fff' }}>
        <div style={{ display: 'flex', gap: 12 }}>
          {tags > 0 && (
            <button
              type="button"
              style={{ border: 0, borderRadius: 8, background: 'rgba(18,18,18,.4)', color: '#fff', display: 'inline-flex', alignItems: 'center', gap: 4, padding: '4px 8px' }}
              onClick={() => void showUserTag(post.tagPeople, post.postID ?? '', { title: words.inThisVideo, fAliplayer: player })}
            >
              <CustomIconWidget iconData="assets/vector/tag-people-light.svg" width={18} height={18} />
              {`${tags} ${words.people ?? ''}`}
            </button>
          )}
          {(post.location ?? '') !== '' && (
            <span style={{ borderRadius: 8, background: 'rgba(18,18,18,.4)', color: '#FDFDFD', display: 'inline-flex', alignItems: 'center', gap: 4, padding: '4px 8px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '65%' }}>
              <CustomIconWidget iconData="assets/vector/map-light.svg" width={16} height={16} defaultColor />
              {post.location}
            </span>
          )}
        </div>
        <div style={{ overflowY: 'auto', maxHeight: collapsed ? 52 : '10vh' }}>
          <CustomDescContent
            desc={post.description ?? ''}
            trimLines={2}
            seeMore={` ${words.more ?? ''}`}
            seeLess={` ${words.less ?? ''}`}
            normStyle={{ color: '#fff', fontSize: 14 }}
            tagStyle={{ color: '#AB22AF' }}
            expandStyle={{ color: '#fff', fontWeight: 700 }}
            callbackIsMore={setCollapsed}
          />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', pointerEvents: 'auto' }}>
        <SideButton
          icon={insight?.isPostLiked ? 'assets/vector/liked.svg' : 'assets/vector/love-shadow.svg'}
          label={countLabel(insight?.likes, words.like)}
          testId="video-fullscreen-like"
          onTap={() => void read(LikeNotifier).likePost(post)}
        />
        {post.allowComments === true && (
          <SideButton
            icon="assets/vector/comment-shadow.svg"
            label={countLabel(insight?.comments ?? post.comments, words.comments)}
            testId="video-fullscreen-comments"
            onTap={() => void Routing.instance.move('/comments-detail', { argument: commentsArgumentOf(post) })}
          />
        )}
        {post.isShared === true && (
          <SideButton
            icon="assets/vector/share-shadow.svg"
            label={words.share ?? 'Share'}
            testId="video-fullscreen-share"
            onTap={() => {
              player?.pause();
              void read(VidDetailNotifier).createdDynamicLink(post);
            }}
          />
        )}
        {(post.saleAmount ?? 0) > 0 && !own && (
          <SideButton
            icon="assets/vector/cart-shadow.svg"
            label={words.buy ?? 'Buy'}
            testId="video-fullscreen-buy"
            onTap={() => {
              player?.pause();
              void ShowBottomSheet.instance.onBuyContent(post, player);
            }}
          />
        )}
      </div>
    </div>
  );
}

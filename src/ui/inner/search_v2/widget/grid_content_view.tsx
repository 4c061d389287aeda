import { useState, type ReactNode } from 'react';
import { FeatureType, PageSrc, QuobaType, TypeApiSearch } from '@/core/constants/enum';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { ScrollController } from '@/core/arguments/content_screen_argument';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { useScreen } from '@/ui/constant/overlay/overlay_frame';
import { CustomContentModeratedWidget } from '@/ui/constant/widget/custom_content_moderated_widget';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { ImageUrl } from '@/ui/constant/widget/image_url';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { CellGuard, SensitiveContentProfile, markOf } from '@/ui/inner/home/content_v2/profile/widget/profile_grids';
import { SearchNotifier, SEARCH_PAGE } from '../notifier';
import styles from './search.module.css';

/** The name of a kind as the pills and pagers show it. */
export const KIND_LABEL: Record<QuobaType, string> = { [QuobaType.ZedorEza]: 'Vid', [QuobaType.DovovOruro]: 'Diary', [QuobaType.DizerUva]: 'Pic' };

const FEATURE: Record<QuobaType, FeatureType> = { [QuobaType.ZedorEza]: FeatureType.vid, [QuobaType.DovovOruro]: FeatureType.diary, [QuobaType.DizerUva]: FeatureType.pic };

/** The thumbnail of a search cell: the video service's own address for its posts, else the media host's. */
export function searchThumbnailOf(post: ContentData, kind: QuobaType): string {
  const fallback = () => System.instance.showUserPicture(post.mediaThumbEndpoint);
  if (post.isApsara !== true) return fallback();
  if (kind === QuobaType.DizerUva) {
    const info = post.media?.imageInfo;
    if (info && info.length === 0) return fallback();
    return info?.[0]?.url ?? (post.apsaraThumbId === undefined ? post.mediaEndpoint : post.mediaThumbEndpoint) ?? '';
  }
  const videos = post.media?.videoList;
  if (videos && videos.length === 0) return fallback();
  return videos?.[0]?.coverURL ?? post.mediaThumbEndpoint ?? '';
}

/** Whether a cell shows the sensitive cover in place of the thumbnail. */
export function isSensitive(post: ContentData): boolean {
  return post.reportedStatus === 'BLURRED' || post.reportedStatus === 'OWNED';
}

/** Where the grids of the search tab differ from one another in how a cell is drawn. */
export interface GridCellRules {
  thumbnail: (post: ContentData, kind: QuobaType) => string;
  /** Whether the cell shows only the sensitive cover. */
  covered: (post: ContentData) => boolean;
  /** The ownership mark sits on a dark backing. */
  darkOwnership: boolean;
  /** A cell that cannot be drawn shows the content-error picture; the error is handed here. */
  onCellError?: (error: unknown) => void;
  /** Cells off screen are left for the browser to draw when they come into view. */
  lazy: boolean;
}

/** The rules of the result grid. */
export const RESULT_CELLS: GridCellRules = { thumbnail: searchThumbnailOf, covered: isSensitive, darkOwnership: false, lazy: false };

export interface SearchGridProps {
  kind: QuobaType;
  posts: ContentData[];
  /** Shows the loading row under a full page. */
  hasNext: boolean;
  onTap: (index: number, cellHeight: number) => void;
  testId?: string;
  rules?: GridCellRules;
}

function Guarded({ onError, children }: { onError?: (error: unknown) => void; children: ReactNode }) {
  return onError ? <CellGuard onError={onError}>{children}</CellGuard> : <>{children}</>;
}

/** What a cell draws: the sensitive cover, or the thumbnail with its sale or ownership mark. */
function SearchCellBody({ post, kind, rules, inset }: { post: ContentData; kind: QuobaType; rules: GridCellRules; inset: number }) {
  const mark = markOf(post);
  return (
    <span className={styles.cellInner} style={{ inset }}>
      {rules.covered(post) ? (
        <SensitiveContentProfile data={post} />
      ) : (
        <>
          <CustomContentModeratedWidget imageUrl={new ImageUrl(post.postID, rules.thumbnail(post, kind))} featureType={FEATURE[kind]} />
          {mark === 'sale' && (
            <span className={styles.mark} data-testid="mark-sale">
              <CustomIconWidget iconData="assets/vector/sale.svg" width={22} />
            </span>
          )}
          {mark === 'ownership' && (
            <span className={`${styles.mark} ${rules.darkOwnership ? styles.darkMark : ''}`} data-testid="mark-ownership">
              <CustomIconWidget iconData="assets/vector/ownership.svg" height={16} />
            </span>
          )}
        </>
      )}
    </span>
  );
}

/** Three columns of post cells; a loading row under a full page while more may follow. */
export function SearchPostGrid({ kind, posts, hasNext, onTap, testId, rules = RESULT_CELLS }: SearchGridProps) {
  const { scale } = useScreen();
  const [cellHeight, setCellHeight] = useState(0);
  return (
    <>
      <div className={styles.grid} data-testid={testId ?? 'search-grid'} data-kind={KIND_LABEL[kind]}>
        {posts.map((post, i) => {
          return (
            <button
              key={`${post.postID ?? ''}-${i}`}
              type="button"
              className={`${styles.cell} ${kind === QuobaType.DovovOruro ? styles.diaryCell : ''} ${rules.lazy ? styles.lazyCell : ''}`}
              aria-label={post.description?.trim() || `${KIND_LABEL[kind]} ${i + 1}`}
              data-testid="search-cell"
              data-post-id={post.postID}
              ref={(el) => {
                const h = el?.getBoundingClientRect().height;
                if (h !== undefined && h !== cellHeight && h > 0) setCellHeight(h);
              }}
              onClick={() => onTap(i, cellHeight)}
            >
              <Guarded onError={rules.onCellError}>
                <SearchCellBody post={post} kind={kind} rules={rules} inset={2 * scale} />
              </Guarded>
            </button>
          );
        })}
      </div>
      {posts.length % SEARCH_PAGE === 0 && hasNext && (
        <div className={styles.loadingRow} data-testid="grid-loading-row">
          <CustomLoading size={8} />
        </div>
      )}
    </>
  );
}

export interface GridContentViewProps {
  kind: QuobaType;
  posts: ContentData[];
  hasNext: boolean;
  heightBox: number;
  keyword: string;
  typeApiSearch: TypeApiSearch;
  scrollController?: ScrollController;
}

/** The post grid of the search results; a tap opens the kind's pager at that post. */
export function GridContentView({ kind, posts, hasNext, heightBox, keyword, typeApiSearch, scrollController }: GridContentViewProps) {
  useLayoutKey('GridContentView');
  useNotifier(SearchNotifier);
  return (
    <SearchPostGrid
      kind={kind}
      posts={posts}
      hasNext={hasNext}
      onTap={(index, cellHeight) =>
        void read(SearchNotifier).navigateToSeeAllScreen4(posts, index, kind, typeApiSearch, cellHeight, heightBox, keyword, PageSrc.searchData, scrollController)
      }
    />
  );
}

import { memo } from 'react';
import { PageSrc, QuobaType, TypeApiSearch } from '@/core/constants/enum';
import type { ScrollController } from '@/core/arguments/content_screen_argument';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { SearchContentModel } from '@/core/models/collection/search/search_content';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { BothProfileContentShimmer } from '@/ui/inner/home/content_v2/profile/widget/profile_grids';
import { SEARCH_PAGE, SearchNotifier, hashtagKey, listOfKind } from '../notifier';
import { SearchPostGrid, type GridCellRules } from '../widget/grid_content_view';
import { SearchNoResultImage } from '../widget/search_placeholders';
import styles from '../widget/search.module.css';
import { useWatched } from '@/ux/use_redraws';

/**
 * The thumbnail of a hashtag cell: the media host's address, or the stored
 * one for a post of the video service whose media carries it (a picture with
 * no empty picture list; a video or diary with videos).
 */
export function hashtagThumbnailOf(post: ContentData, kind: QuobaType): string {
  const composed = System.instance.showUserPicture(post.mediaThumbEndpoint);
  if (post.isApsara !== true) return composed;
  const stored = post.mediaThumbEndpoint ?? '';
  if (kind === QuobaType.DizerUva) {
    const info = post.media?.imageInfo;
    return info !== undefined && info.length === 0 ? composed : stored;
  }
  const videos = post.media?.videoList;
  return videos !== undefined && videos.length > 0 ? stored : composed;
}

/** The word the grid names when it has no posts: the result's first hashtag, else "#" and the hashtag shown. */
export function hashtagGridKeyword(model: SearchContentModel | undefined, tagText: string): string {
  const tags = model?.tags;
  if (tags && tags.length > 0) return tags[0]?.tag ?? '';
  return `#${tagText}`;
}

/** Whether a loader row follows the grid: a full page of the kind is held and more may follow. */
export function showsHashtagLoader(model: SearchContentModel | undefined, kind: QuobaType, hasNext: boolean): boolean {
  const count = listOfKind(model, kind)?.length ?? 0;
  return count > 0 && count % SEARCH_PAGE === 0 && hasNext;
}

interface GridFamily {
  name: 'GridHashtagPic' | 'GridHashtagDiary' | 'GridHashtagVid';
  kind: QuobaType;
  rules: GridCellRules;
  /** Runs on a tap, before the pager opens. */
  onTap?: (rowHeight: number, topOffset: number) => void;
}

const logCellError = (error: unknown) => console.debug('[DevError] => ', error instanceof Error ? error.message : error);

const cells = (darkOwnership: boolean): GridCellRules => ({
  thumbnail: hashtagThumbnailOf,
  covered: (post) => post.reportedStatus === 'BLURRED',
  darkOwnership,
  onCellError: logCellError,
  lazy: true,
});

const FAMILY: Record<QuobaType, GridFamily> = {
  [QuobaType.DizerUva]: { name: 'GridHashtagPic', kind: QuobaType.DizerUva, rules: cells(false) },
  [QuobaType.DovovOruro]: {
    name: 'GridHashtagDiary',
    kind: QuobaType.DovovOruro,
    rules: cells(true),
    onTap: (rowHeight, topOffset) => console.debug('height item top: ', rowHeight, topOffset),
  },
  [QuobaType.ZedorEza]: { name: 'GridHashtagVid', kind: QuobaType.ZedorEza, rules: cells(false) },
};

const modelIds = new WeakMap<object, number>();
let nextModelId = 1;
function idOf(model: object | undefined): number {
  if (!model) return 0;
  let id = modelIds.get(model);
  if (id === undefined) {
    id = nextModelId++;
    modelIds.set(model, id);
  }
  return id;
}

/** The hashtag a grid's tag names ("-" for none). */
const keyOfTag = (tag: string) => (tag === '-' ? '' : hashtagKey(tag));

/** Redraws only when the hashtag's result, its count of the kind or the loading flag changes. */
function useGridWatch(kind: QuobaType, tag: string): void {
  const search = read(SearchNotifier);
  useWatched(search, () => {
    const model = search.hashtagDetailOf(keyOfTag(tag));
    return `${idOf(model)}:${listOfKind(model, kind)?.length ?? -1}:${search.loadTagDetail}`;
  });
}

export interface HashtagGridProps {
  /** The hashtag, "-" when it has none. */
  tag: string;
  /** The height of the detail's header and pills. */
  topOffset: number;
  /** The detail's scroller; the pager scrolls it back to the last post seen. */
  scrollController?: ScrollController;
}

function HashtagKindGrid({ family, tag, topOffset, scrollController }: HashtagGridProps & { family: GridFamily }) {
  useLayoutKey(family.name);
  useGridWatch(family.kind, tag);
  const search = read(SearchNotifier);
  const model = search.hashtagDetailOf(keyOfTag(tag));
  const keyword = hashtagGridKeyword(model, tag);
  // Loading, or not loaded yet: the placeholder, never another hashtag's posts nor a no-result.
  if (search.loadTagDetail || !model) return <BothProfileContentShimmer />;
  const posts = listOfKind(model, family.kind) ?? [];
  if (posts.length === 0) return <SearchNoResultImage language={search.language} keyword={keyword} />;
  return (
    <SearchPostGrid
      kind={family.kind}
      posts={posts}
      hasNext={false}
      rules={family.rules}
      testId="hashtag-grid"
      onTap={(index, cellHeight) => {
        // The pager scrolls back by rows: a cell and the gap under it, once the cells are laid out.
        const rowHeight = cellHeight > 0 ? cellHeight + 20 : 0;
        family.onTap?.(rowHeight, topOffset);
        void read(SearchNotifier).navigateToSeeAllScreen4(posts, index, family.kind, TypeApiSearch.detailHashTag, rowHeight, topOffset, keyOfTag(tag), PageSrc.hashtag, scrollController);
      }}
    />
  );
}

export const GridHashtagPic = memo((props: HashtagGridProps) => <HashtagKindGrid family={FAMILY[QuobaType.DizerUva]} {...props} />);
export const GridHashtagDiary = memo((props: HashtagGridProps) => <HashtagKindGrid family={FAMILY[QuobaType.DovovOruro]} {...props} />);
export const GridHashtagVid = memo((props: HashtagGridProps) => <HashtagKindGrid family={FAMILY[QuobaType.ZedorEza]} {...props} />);

const GRID_OF: Record<QuobaType, typeof GridHashtagPic> = {
  [QuobaType.DizerUva]: GridHashtagPic,
  [QuobaType.DovovOruro]: GridHashtagDiary,
  [QuobaType.ZedorEza]: GridHashtagVid,
};

/** The grid section of the hashtag detail: the grid of the chosen kind and, under a full page that may continue, a loader row. */
export function HashtagGridSection(props: HashtagGridProps) {
  // The section follows the pills and the paging flags; the grid itself redraws only on its own watch.
  const search = useNotifier(SearchNotifier);
  const kind = search.hashtagTab;
  const hasNext = kind === QuobaType.ZedorEza ? search.isHasNextVid : kind === QuobaType.DovovOruro ? search.isHasNextDiary : search.isHasNextPic;
  const Grid = GRID_OF[kind];
  return (
    <>
      <Grid {...props} />
      {showsHashtagLoader(search.hashtagDetailOf(keyOfTag(props.tag)), kind, hasNext) && (
        <div className={styles.hashtagLoader} data-testid="grid-loading-row">
          <CustomLoading size={8} />
        </div>
      )}
    </>
  );
}

import type { ContentData } from '../../../../../../core/models/collection/posts/content_v2/content_data';

/** The search kinds whose see-all lists open the scroll list. */
export type SearchKind = 'searchData' | 'hashtag' | 'interest';

/**
 * Where the scroll video list loads more from. The profile holders (own and
 * other profile) and the search holder belong to their own features, which
 * are not part of the app yet: until they join, `scrollVidSources` below is
 * the least stand-in, whose profile lists stay as they are and whose search
 * answers an empty page. Each feature replaces its members when it lands.
 */
export interface ScrollVidSources {
  /** The own profile's next page of `limit` videos; resolves with its whole video list. */
  selfProfileMore(limit: number): Promise<ContentData[] | undefined>;
  /** The own profile from its first page; resolves with its video list. */
  selfProfileReload(): Promise<ContentData[] | undefined>;
  /** The shown user's next page of videos; resolves with the video list of the profile on top. */
  otherProfileMore(limit: number): Promise<ContentData[] | undefined>;
  otherProfileReload(postId: string | undefined): Promise<ContentData[] | undefined>;
  /** The video list the search holder keeps for `kind` and `key`; undefined when it has none (or no entry). */
  searchList(kind: SearchKind, key: string): ContentData[] | undefined;
  /** Replaces that list (a plain search always has one; a hashtag or interest only when its entry exists). */
  setSearchList(kind: SearchKind, key: string, list: ContentData[]): void;
  /** One page of `limit` videos from `skip`; a failed request gives an empty page. */
  searchPage(kind: SearchKind, key: string, skip: number, limit: number): Promise<ContentData[]>;
}

const searchLists = new Map<string, ContentData[]>();

export const scrollVidSources: ScrollVidSources = {
  selfProfileMore: async () => undefined,
  selfProfileReload: async () => undefined,
  otherProfileMore: async () => undefined,
  otherProfileReload: async () => undefined,
  searchList: (kind, key) => searchLists.get(kind === 'searchData' ? kind : `${kind}:${key}`),
  setSearchList: (kind, key, list) => {
    searchLists.set(kind === 'searchData' ? kind : `${kind}:${key}`, list);
  },
  searchPage: async () => [],
};

import { LikeBloc } from '@/core/bloc/like/bloc';
import { LikeState } from '@/core/bloc/like/state';
import { PostViewerBloc } from '@/core/bloc/postviewer/bloc';
import { PostViewerState } from '@/core/bloc/postviewer/state';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { TagPeople } from '@/core/models/collection/posts/content_v2/content_data';
import { postCopies } from '@/core/models/collection/posts/content_v2/post_copies';
import { ViewContent, type User } from '@/core/models/collection/posts/content_v2/view_content';
import { Notifier } from '@/core/notifier';
import { ContextScreen } from '@/core/extension/context_screen';
import { isGuest } from '@/core/services/system_navigation';
import { afterPaint } from '@/platform/frames';
import { sendFollow } from '../follow/follow_user';

/** Likers and viewers come 20 at a time. */
export const LIKE_VIEW_PAGE = 20;

/** What a like changed, for the caller's other copies of the post (matched by "_id"); empty when nothing changed. */
export type LikeChange = { _id: string; isPostLiked: boolean; likes: number; isLiked: boolean } | Record<string, never>;

/** The scroll position a list reports, as its element knows it. */
export interface ScrollPosition {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** True when the list is scrolled to (or past) its end. */
export function atEnd(position: ScrollPosition): boolean {
  return position.scrollTop + position.clientHeight >= position.scrollHeight - 1;
}

/**
 * Likes and unlikes posts from any screen, and holds the two people lists
 * of a post: the accounts tagged in it and those who liked or viewed it.
 */
export class LikeNotifier extends Notifier {
  /** A like, the first page of likers or viewers, or the tagged list is loading. */
  isLoading = false;
  skip = 0;
  viewContent?: ViewContent;
  tagPeople: TagPeople[] = [];
  /** The last people list request failed: the sheets show their empty state instead of a spinner. */
  loadFailed = false;
  /** The liker/viewer list has more pages (the last page was full). */
  hasNext = true;
  /** A further page of likers/viewers is on its way. */
  isLoadingMore = false;
  /** Which list the liker/viewer pages belong to, so a late page of an earlier opening is dropped. */
  private listKey = '';

  /**
   * Likes or unlikes the post; the count changes only once the service has
   * accepted it. A guest gets the sign-in sheet instead, and nothing is sent.
   */
  async likePost(post: ContentData): Promise<LikeChange> {
    let result: LikeChange = {};
    if (isGuest()) {
      await ContextScreen.handleActionIsGuest(() => {});
      return result;
    }
    const insight = post.insight;
    if (!insight || insight.isloading) return result;
    this.isLoading = true;
    insight.isloading = true;
    this.notifyListeners();
    const wasLiked = post.isLiked ?? false;
    try {
      // The service is asked once the tap's frame (the busy heart) is painted: the connection check and the request
      // are work of their own, and would otherwise run in front of that frame.
      await afterPaint();
      const bloc = new LikeBloc();
      await bloc.likePostUserBloc({
        active: post.active ?? true,
        createdAt: post.createdAt ?? '',
        description: post.description ?? '',
        email: post.email ?? '',
        isLiked: wasLiked,
        mediaSource: post.mediaSource ?? [],
        userLike: post.userLike ?? [],
        userView: post.userView ?? [],
        postID: post.postID ?? '',
        saleAmount: post.saleAmount ?? 0,
      });
      if (bloc.likeFetch.state === LikeState.likeUserPostSuccess) {
        const liked = !wasLiked;
        post.isLiked = liked;
        insight.isPostLiked = liked;
        insight.likes = liked ? (insight.likes ?? 0) + 1 : (insight.likes ?? 1) - 1;
        const likes = insight.likes;
        result = { _id: post.postID ?? '', isPostLiked: liked, likes, isLiked: liked };
        // Every other copy of the post (other feeds, pagers, pages) shows the same.
        postCopies.patch(post.postID, (copy) => {
          copy.isLiked = liked;
          if (copy.insight) {
            copy.insight.isPostLiked = liked;
            copy.insight.likes = likes;
          }
        });
        this.notifyListeners();
      }
    } finally {
      this.isLoading = false;
      insight.isloading = false;
      this.notifyListeners();
    }
    return result;
  }

  /** Loads the accounts tagged in a post (the previous post's never show). */
  async getTagPeople(postID: string): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.tagPeople = [];
    this.notifyListeners();
    try {
      const bloc = new PostViewerBloc();
      await bloc.tagPeopleContentBloc(postID);
      const data = bloc.postViewerFetch.data;
      if (bloc.postViewerFetch.state === PostViewerState.likeViewSuccess && Array.isArray(data)) {
        this.tagPeople = data.map((item) => TagPeople.fromJson(item));
      } else {
        this.loadFailed = true;
      }
    } catch (error) {
      console.warn('tagged people: ERROR: ', (error as Error)?.name ?? error);
      this.loadFailed = true;
    } finally {
      // Cleared in every outcome: a failed list shows its empty state, not an endless spinner.
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Starts the liker ("LIKE") or viewer ("VIEW") list of a post from its first page. */
  async initViews(postID: string, eventType: string): Promise<void> {
    this.skip = 0;
    this.hasNext = true;
    this.isLoadingMore = false;
    this.viewContent = new ViewContent();
    this.listKey = `${eventType}\u0000${postID}\u0000${Date.now()}\u0000${Math.random()}`;
    await this.getLikeView(postID, eventType);
  }

  /**
   * Loads one page from `skip` on. The skip moves on only after a page has
   * come, a page shorter than 20 ends the list, and a failed page is asked
   * again on the next arrival at the end.
   */
  async getLikeView(postID: string, eventType: string, { isScroll = false }: { isScroll?: boolean } = {}): Promise<void> {
    const key = this.listKey;
    const skip = isScroll ? this.skip + LIKE_VIEW_PAGE : 0;
    if (isScroll) this.isLoadingMore = true;
    else {
      this.isLoading = true;
      this.loadFailed = false;
    }
    this.notifyListeners();
    let page: ViewContent | undefined;
    try {
      const bloc = new PostViewerBloc();
      await bloc.likeViewContentBloc(eventType, postID, skip);
      const data = bloc.postViewerFetch.data;
      if (bloc.postViewerFetch.state === PostViewerState.likeViewSuccess && Array.isArray(data)) page = data.length > 0 ? ViewContent.fromJson(data[0]) : new ViewContent();
    } catch (error) {
      console.warn('likers and viewers: ERROR: ', (error as Error)?.name ?? error);
    }
    if (key !== this.listKey) return;
    if (page) {
      const users: User[] = page.user ?? [];
      if (isScroll) {
        const shown = this.viewContent ?? new ViewContent();
        shown.user = [...(shown.user ?? []), ...users];
        shown.guest = page.guest;
        this.viewContent = shown;
        this.skip = skip;
      } else {
        this.viewContent = page;
        this.skip = 0;
      }
      this.hasNext = users.length >= LIKE_VIEW_PAGE;
    } else if (!isScroll) {
      this.loadFailed = true;
    }
    if (isScroll) this.isLoadingMore = false;
    else this.isLoading = false;
    this.notifyListeners();
  }

  /** At the end of the list, the next page, one at a time and only while there is one. */
  async scrollListLikeView(position: ScrollPosition, postID: string, eventType: string): Promise<void> {
    if (!atEnd(position) || this.isLoading || this.isLoadingMore || !this.hasNext) return;
    await this.getLikeView(postID, eventType, { isScroll: true });
  }

  /** Follows (or unfollows) an account of the list; its control spins meanwhile. */
  async followUserLikeView(user: User & { isLoading?: boolean }, { isUnFollow = false }: { isUnFollow?: boolean } = {}): Promise<void> {
    user.isLoading = true;
    this.notifyListeners();
    try {
      if (await sendFollow(user.email, isUnFollow)) user.following = !isUnFollow;
    } catch (error) {
      console.warn('follow user: ERROR: ', (error as Error)?.name ?? error);
    } finally {
      user.isLoading = false;
      this.notifyListeners();
    }
  }
}

/** What a post's card draws of its like (the heart, its spinner, the count), as one text: a card redraws on a like's announcement only when it changes. */
export function likeShownOf(post: ContentData): string {
  const insight = post.insight;
  return `${post.isLiked}|${insight?.isloading}|${insight?.isPostLiked}|${insight?.likes}`;
}

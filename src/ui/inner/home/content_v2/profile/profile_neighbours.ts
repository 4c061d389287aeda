import type { ContentData } from '../../../../../core/models/collection/posts/content_v2/content_data';
import { contentPosition } from '../../../../../core/constants/enum';
import { homeNeighbours } from '../../../home/home_neighbours';
import { Routing } from '../../../../../ux/routing';
import { read } from '../../../../../initial/registry';
import { ScrollVidNotifier } from '../vid/scroll/notifier';

/**
 * What the profile state holders ask of state holders that come with later
 * features: the stories holder, the report holder and the scroll pagers.
 * Kept in one object so that tests can watch or replace it; each feature
 * replaces its members with its own holder when it lands.
 *
 * TODO(stories): `initialStories`, `myStoryGroup`, `otherStoryGroup` and
 * `initialOtherStoryGroup` become `read(PreviewStoriesNotifier)`'s.
 * TODO(report): `setReportPosition` becomes `read(ReportNotifier).contentPosition = …`.
 * TODO(pagers): `setPagerOffline` of the picture and diary tabs becomes the
 * scroll pagers' holders (`ScrollPicNotifier`, `ScrollDiaryNotifier`).
 */
export const profileNeighbours = {
  /** The stories row of the home screen and the own stories by e-mail. */
  async initialStories(): Promise<void> {
    await homeNeighbours.stories.initialStories();
  },
  myStoryGroup(): Map<string, ContentData[]> {
    return homeNeighbours.stories.myStoryGroup;
  },
  /** Other users' stories by e-mail, as the other profile's header reads them. */
  otherStoryGroup: new Map<string, ContentData[]>(),
  /** Loads one user's stories into `otherStoryGroup`; nothing to load until the stories feature lands. */
  async initialOtherStoryGroup(_email: string): Promise<void> {},
  /** Opens a user's stories (the own ones without an e-mail); the story player answers the route. */
  openStories(_stories: ContentData[], _email?: string): void {
    void Routing.instance.move('/show-stories').catch(() => {});
  },
  setReportPosition(_position: contentPosition): void {},
  setScrollVidList(list: ContentData[] | undefined): void {
    read(ScrollVidNotifier).vidData = list;
  },
  /** The video tab's pager (2) shows its couldn't-load boxes while offline; the other tabs' pagers are not wired yet. */
  setPagerOffline(pageIndex: number, offline: boolean): void {
    if (pageIndex === 2) read(ScrollVidNotifier).connectionError = offline;
  },
};

import { StoryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { DiscussArgument } from '@/core/arguments/discuss_argument';
import { PostReactionArgument } from '@/core/arguments/interactive_arguments';
import { MainArgument } from '@/core/arguments/route_arguments';
import { MessageBlocV2 } from '@/core/bloc/message_v2/bloc';
import { MessageState } from '@/core/bloc/message_v2/state';
import { ReactionBloc } from '@/core/bloc/reaction/bloc';
import { storedEmail } from '@/core/bloc/bloc_frame';
import { FeatureType } from '@/core/constants/enum';
import { ContentData, StoriesGroup } from '@/core/models/collection/posts/content_v2/content_data';
import { DynamicLinkData } from '@/core/services/dynamic_link_service';
import type { ReactionInteractive } from '@/core/models/collection/utils/reaction/reaction';
import { Notifier } from '@/core/notifier';
import { ContentsDataQuery } from '@/core/query_request/contents_data_query';
import { System } from '@/core/services/system';
import { isGuest } from '@/core/services/system_navigation';
import { ContextScreen } from '@/core/extension/context_screen';
import { Routing } from '@/ux/routing';
import { generalMixin } from '@/ui/constant/entities/general_mixin/general_mixin';

export const REPLY_DEBOUNCE_MS = 200;
export const REACTION_REPORT_DELAY_MS = 3000;
export const CLOSE_GUARD_MS = 700;
export const BURST_SIZE = 100;
export const REPLY_ACTIVE_COLOR = '#822E6E';
export const REPLY_IDLE_COLOR = '#FFFFFF';

/** One particle of the reaction burst. */
export class Item {
  static random: () => number = Math.random;
  readonly alignment: { x: number; y: number };
  readonly size: number;
  constructor() {
    this.alignment = { x: Item.random() * 2 - 1, y: Item.random() * 2 - 1 };
    this.size = 1 + Item.random() * 40;
  }
}

/**
 * The story player's overlay state (reply, reactions, share, close) in its
 * app-wide instance; a player page also makes a private one that holds its
 * group list.
 */
export class StoriesPlaylistNotifier extends Notifier {
  readonly postQuery = (() => {
    const query = new ContentsDataQuery();
    query.featureType = FeatureType.story;
    query.limit = 5;
    return query;
  })();
  selectedEmoji: string | undefined;
  items: Item[] = [];
  isReplyActive = false;
  musicLoading = true;
  initialPage = 0;
  replyColor: string | undefined;
  playlistGroups: StoriesGroup[] = [];
  /** The story asked for by its id is gone, not the viewer's to see, or never was. */
  storyUnavailable = false;
  /** The reply text. */
  replyText = '';
  /** Set when sending the reply failed; cleared by the next change. */
  replyFailed = false;
  initialIndex = -1;
  currentPage = -1;
  private _isPreventedEmoji = false;
  isSendingReply = false;
  private _loadReaction = false;
  canClose = true;
  /** Counts burst runs; the burst layer restarts on each. */
  burstRun = 0;
  private cancelDebounce: (() => void) | undefined;

  get isPreventedEmoji(): boolean {
    return this._isPreventedEmoji;
  }
  /** Stores and notifies. */
  set isPreventedEmoji(value: boolean) {
    this._isPreventedEmoji = value;
    this.notifyListeners();
  }
  get loadReaction(): boolean {
    return this._loadReaction;
  }
  /** Stores and notifies. */
  set loadReaction(value: boolean) {
    this._loadReaction = value;
    this.notifyListeners();
  }
  setLoadReaction(): void {
    this._loadReaction = false;
  }

  isUserLoggedIn(email: string | undefined): boolean {
    return storedEmail() === (email ?? '');
  }

  onProfilePicShow(endpoint: string | undefined): string {
    return System.instance.showUserPicture(endpoint);
  }

  /** The player's groups from its argument (the row's own list object when it passes one). */
  initStateGroup(argument: StoryDetailScreenArgument): void {
    const owner = argument.email ?? storedEmail();
    this.initialPage = argument.index;
    this.initialIndex = argument.index;
    if (argument.groupList) {
      this.playlistGroups = argument.groupList;
    } else if (argument.storyGroups) {
      const group = new StoriesGroup();
      group.story = argument.storyGroups.get(owner);
      group.username = group.story?.[0]?.username;
      this.playlistGroups.push(group);
    }
  }

  /**
   * One story by its id as the only group. When the service answers with none
   * the story is not to be had (`storyUnavailable`); when the load fails the
   * player closes.
   */
  async initialStoryId(postID: string): Promise<void> {
    try {
      this.postQuery.postID = postID;
      const list = await this.postQuery.reload();
      const first = list[0];
      if (!first) {
        if (this.postQuery.lastFailed) Routing.instance.moveBack();
        else this.storyUnavailable = true;
        return;
      }
      const group = new StoriesGroup();
      group.story = [first];
      group.username = first.username;
      this.playlistGroups = [group];
    } catch (error) {
      console.warn('load vid: ERROR: ', (error as Error)?.message ?? error);
    }
  }

  onChangeHandler(text: string): void {
    this.replyText = text;
    this.replyFailed = false;
    this.cancelDebounce?.();
    this.cancelDebounce = this.later(REPLY_DEBOUNCE_MS, () => {
      this.cancelDebounce = undefined;
      this.replyColor = this.replyText !== '' ? REPLY_ACTIVE_COLOR : REPLY_IDLE_COLOR;
      this.notifyListeners();
    });
  }

  clearReply(): void {
    this.replyText = '';
  }

  /**
   * Sends the reply as a direct message; the text is kept (and marked) when
   * it was not delivered. Only accounts send messages: a guest gets the
   * sign-in sheet instead, and the text stays.
   */
  async sendMessage(story: ContentData): Promise<void> {
    if (this.replyText === '' || this.isSendingReply) return;
    if (isGuest()) {
      await ContextScreen.handleActionIsGuest(() => {});
      return;
    }
    this.isSendingReply = true;
    this.notifyListeners();
    const argument = new DiscussArgument(storedEmail(), story.email ?? '');
    argument.postID = story.postID ?? '';
    argument.txtMessages = this.replyText;
    let sent = false;
    try {
      const bloc = new MessageBlocV2();
      await bloc.createDiscussionBloc(argument);
      sent = bloc.messageFetch.state === MessageState.createDiscussionBlocSuccess;
    } catch (error) {
      console.warn('story reply:', (error as Error)?.name ?? error);
    }
    this.isSendingReply = false;
    if (sent) {
      this.replyText = '';
      this.replyColor = REPLY_IDLE_COLOR;
    } else {
      this.replyFailed = true;
    }
    this.notifyListeners();
  }

  /** A chosen reaction: the burst at once, its report 3 s later. */
  chooseReaction(story: ContentData, reaction: ReactionInteractive): void {
    this.selectedEmoji = reaction.icon;
    this.isPreventedEmoji = false;
    this.loadReaction = true;
    this.makeItems();
    this.later(REACTION_REPORT_DELAY_MS, () => {
      void this.sendMessageReaction(story, reaction).catch(() => {});
    });
  }

  makeItems(): void {
    this.items = Array.from({ length: BURST_SIZE }, () => new Item());
    this.burstRun += 1;
    this.notifyListeners();
  }

  async sendMessageReaction(story: ContentData, reaction: ReactionInteractive): Promise<void> {
    this.loadReaction = true;
    try {
      await new ReactionBloc().addPostReactionBlocV2(
        new PostReactionArgument({
          postID: story.postID ?? '',
          receiverParty: story.email ?? '',
          reactionUri: reaction.url ?? '',
          createdAt: story.createdAt,
          mediaSource: story.mediaSource,
          description: story.description,
          active: story.active,
        }),
      );
    } catch (error) {
      console.warn('story reaction:', (error as Error)?.name ?? error);
    }
    this.loadReaction = false;
  }

  createdDynamicLink(story: ContentData): void {
    void generalMixin.createdDynamicLinkMixin(false, new DynamicLinkData('/show-stories', story.fullThumbUri ?? '', story.postID ?? '', story.username ?? '', 'Quoba Story'));
  }

  onCloseStory(mounted: boolean, fromOwnProfile: boolean, fromOtherProfile: boolean): void {
    if (!mounted || !this.canClose) return;
    this.replyText = '';
    if (fromOtherProfile) Routing.instance.moveBack();
    else void Routing.instance.moveAndRemoveUntil('/lobby', '/', { argument: new MainArgument(fromOwnProfile ? 4 : 0) });
    this.canClose = false;
    this.later(CLOSE_GUARD_MS, () => {
      this.canClose = true;
    });
  }
}

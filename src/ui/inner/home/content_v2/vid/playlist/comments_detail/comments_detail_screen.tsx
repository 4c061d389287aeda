/*
 * Draws the full comment thread of one post and lets the user write comments and replies. The
 * thread, the typed text, the reply target and the focus live in a shared notifier, while the
 * component keeps only page matters: whether the first page failed, whether the device is offline
 * and whether the caption is collapsed. Loading checks the connection, then asks the notifier for
 * the first page; until a list exists, a skeleton, a retry or the offline page takes the place of
 * the list and input. A successful send loads the first page again, so the thread on screen comes
 * from the server.
 */
import { useEffect, useRef, useState } from 'react';
import type { CommentsArgument } from '@/core/arguments/route_arguments';
import { ContextScreen } from '@/core/extension/context_screen';
import type { CommentsLogs } from '@/core/models/collection/comment_v2/comment_data_v2';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { onConnectionBack } from '@/platform/connectivity';
import { FeedNoInternetConnection } from '@/ui/constant/widget/page_no_internet_connection';
import { read, Registry, useNotifier } from '@/initial/registry';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { CommentNotifierV2 } from '@/ui/constant/entities/comment_v2/notifier';
import { CommentHolderContext } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/comment_v2/comment_holder';
import { AutoCompleteUserTagComment, useHolderSelection } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/comment_v2/comment_text_field';
import { useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomDescContent } from '@/ui/constant/widget/caption/custom_desc_content';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomProfileImage } from '@/ui/constant/widget/custom_images';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer, SHIMMER_GROUP } from '@/ui/constant/widget/custom_shimmer';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { linkText } from '@/ui/inner/home/content_v2/vid/landing_video_card';
import { openPostLink } from '../new_video_detail_screen';
import { UserTemplate } from '@/ui/inner/home/content_v2/vid/widget/video_thumbnail';
import { CommentTile } from './comment_tile';
import styles from './comments_detail.module.css';
import { useRedraws } from '@/ux/use_redraws';

/** The quick emoji of the input, in their order. */
export const QUICK_EMOJI = ['❤', '🙌', '🔥', '😢', '😍', '😯', '😂'];

/** The caption box's greatest height: 54 for a short caption, else 84 collapsed and 150 expanded. */
export function captionBoxHeight(description: string, collapsed: boolean): number {
  // The length counts UTF-16 units, so many emoji count as two. A text of 24 gets 54 in either
  // state; one of 25 gets 84 or 150.
  if (description.length <= 24) return 54;
  return collapsed ? 84 : 150;
}

/** The comments a reply is being written to: those whose comment is the reply target. */
export function replyingTo(list: CommentsLogs[] | undefined, parentID: string | undefined): CommentsLogs[] | undefined {
  // No target or no list gives undefined, while a target that is not in the list gives an empty
  // array, so callers must check for both. With comments a and b and target b the result holds b
  // alone.
  if (parentID === undefined || list === undefined) return undefined;
  return list.filter((thread) => thread.parentComment?.lineID === parentID);
}

/** The user's own avatar from the own-profile state, read without listening; none while there is no profile. */
function ownAvatar(): string | undefined {
  if (!Registry.hasRoot) return undefined;
  // A failed read of the profile state ends as no picture instead of stopping the whole page from
  // drawing.
  try {
    return read(SelfProfileNotifier).userProfile?.avatar?.mediaEndpoint;
  } catch {
    return undefined;
  }
}

/**
 * A missing or non-text value becomes an empty string, so the comparison with the post's email
 * works on text.
 */
function storedEmail(): string {
  const email = SharedPreference.instance.readStorage('email');
  return typeof email === 'string' ? email : '';
}

function Bar({ width, round = false }: { width: number; round?: boolean }) {
  // A round bar takes its width as its height too, and the height of 16 goes to straight bars
  // only.
  return <CustomShimmer width={width} height={round ? width : 16} radius={8} boxShape={round ? 'circle' : 'rectangle'} />;
}

/**
 * first and second are shares of the width passed in: on a screen 400 wide, 0.7 and 0.6 give bars
 * of 280 and 240.
 */
function CommentItemShimmer({ width, indent = 0, first, second }: { width: number; indent?: number; first: number; second: number }) {
  return (
    <div className={styles.shimmerRow} style={{ paddingLeft: indent }}>
      <Bar width={36} round />
      <div className={styles.shimmerColumn}>
        <Bar width={width * first} />
        <Bar width={width * second} />
      </div>
    </div>
  );
}

/**
 * Draws one comment row and then five groups of a comment with two indented replies, 16 rows in
 * all.
 */
function CommentsShimmer() {
  const { width } = useScreen();
  return (
    <div className={`${styles.shimmer} ${SHIMMER_GROUP}`} data-testid="comments-shimmer" aria-busy>
      <CommentItemShimmer width={width} first={0.7} second={0.6} />
      {[0, 1, 2, 3, 4].map((n) => (
        <div key={n} className={styles.shimmerColumn} style={{ gap: 12 }}>
          <CommentItemShimmer width={width} first={0.7} second={0.6} />
          <CommentItemShimmer width={width} indent={44} first={0.4} second={0.3} />
          <CommentItemShimmer width={width} indent={44} first={0.4} second={0.3} />
        </div>
      ))}
    </div>
  );
}

/** The full-page comment thread of one post: the post card, the paged comments with replies, and the input. */
export function CommentsDetailScreen({ argument }: { argument: CommentsArgument }) {
  useScreenName('CommentsDetailScreen');
  const notifier = useNotifier(CommentNotifierV2);
  // The text and the focus are objects of their own, and drawing reads both: the input shows the
  // text, and the gift button depends on the focus. These two calls redraw the page when either
  // changes.
  useRedraws(notifier.textController);
  useRedraws(notifier.focusNode);
  const t = useTexts();
  const { width } = useScreen();
  const scroll = useRef<HTMLDivElement | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  // Tells the steps after an await whether the page is still there, so they neither set state nor
  // start a load once the user has left.
  const mounted = useRef(true);
  // Set by the caption's see-more callback and read by captionBoxHeight, so the box grows together
  // with the text.
  const [collapsed, setCollapsed] = useState(true);
  // A first page that did not come: the retry replaces the skeleton.
  const [loadFailed, setLoadFailed] = useState(false);
  // Opened without a connection: the page says so once, in the app's offline page, and loads when the network is back.
  const [offline, setOffline] = useState(false);
  const post = argument.data;
  const postID = argument.postID;

  // Serves the first load, both retries, the pull to refresh and the return of the network. The
  // outcome is read from the state afterwards: offline, failed, or a list in the notifier.
  const load = async () => {
    // Clearing the flag first brings the skeleton back in place of the retry while the new attempt
    // runs.
    setLoadFailed(false);
    const online = await System.instance.checkConnections();
    // The connection check takes time, and the page may have been closed meanwhile.
    if (!mounted.current) return;
    setOffline(!online);
    // Without a connection the notifier is not asked at all, so the offline page shows rather than
    // the retry.
    if (!online) return;
    await notifier.initState(postID, true);
    // Failure is judged by the list still being undefined. An empty list is a success, shown as
    // the be-the-first text, and a list that was already there stays on screen when a reload
    // brings nothing.
    if (mounted.current && notifier.commentData === undefined) setLoadFailed(true);
  };

  useAfterFirstLayout(load);
  // The connection listener below is set up once per notifier. Going through this ref it calls the
  // load of the latest draw, not the one from the draw in which it was registered.
  const latestLoad = useRef(load);
  latestLoad.current = load;
  useEffect(
    () =>
      onConnectionBack(() => {
        // A thread that is already on the page is left as it is when the network returns; only a
        // missing first page is fetched.
        if (mounted.current && notifier.commentData === undefined) void latestLoad.current();
      }),
    [notifier],
  );
  useEffect(() => {
    // Set again on each setup, because React's strict mode in development runs the cleanup and
    // then the effect once more, which would otherwise leave the flag false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
      notifier.onDispose();
    };
  }, [notifier]);
  // Has no dependency list on purpose of the early return below: the input element does not exist
  // while the skeleton or a retry is shown, so the focus node has to be attached again after each
  // draw to follow the element as it comes and goes.
  useEffect(() => {
    notifier.focusNode.attach(input.current);
    return () => notifier.focusNode.attach(null);
  });

  const { text } = notifier.textController.value;
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order whether or not the list has come.
  useHolderSelection(input, notifier);

  const list = notifier.commentData;
  // The draft and the reply target belong to the notifier, not to this page, so they are cleared
  // by hand before leaving.
  const back = () => {
    notifier.parentID = undefined;
    notifier.textController.clear();
    Routing.instance.moveBack();
  };
  const header = (
    <div className={styles.header}>
      <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} data-testid="comments-back" onClick={back}>
        <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={20} height={25} />
      </button>
      <h1 className={styles.title}>{t.comment ?? 'Comment'}</h1>
    </div>
  );

  // Undefined means no page has come yet, which differs from an empty list. The offline page is
  // tested before the retry, and the skeleton is what remains when neither applies.
  if (list === undefined) {
    return (
      <div className={styles.page} data-testid="comments-detail-screen">
        {header}
        {offline ? (
          <FeedNoInternetConnection onRetry={load} />
        ) : loadFailed ? (
          <div className={styles.empty} data-testid="comments-failed">
            <p>{t.somethingWentWrong ?? ''}</p>
            <button type="button" className={styles.retry} onClick={() => void load()}>
              {t.tryAgain ?? ''}
            </button>
          </div>
        ) : (
          <CommentsShimmer />
        )}
      </div>
    );
  }

  const replying = replyingTo(list, notifier.parentID);
  // The banner and the picture beside the input need the comment itself, so a target that is not
  // in the loaded list counts as none here.
  const target = replying && replying.length > 0 ? replying[0].parentComment : undefined;
  const description = post.description ?? '';
  const link = linkText(post);
  // Both the send button and the Enter key come here. The reload starts only after addComment has
  // finished, so the first page can already contain the new comment.
  const send = async () => {
    // A comment that did not go out leaves the list as it is (offline, reloading it would only fail again).
    const sent = await notifier.addComment({ pageDetail: argument.pageDetail ?? false });
    if (sent && mounted.current) void notifier.initState(postID, true);
  };
  // Puts the caret behind the new text. Offsets count UTF-16 units like the input's own selection:
  // "hi" with 🙌 added has length 4, so both offsets are 4.
  const setText = (next: string) => {
    notifier.textController.value = { text: next, selection: { baseOffset: next.length, extentOffset: next.length } };
  };
  // Needs all four at once: another user's post, an input without focus, no comment being
  // answered, and a gift setting that is exactly true, so a missing setting hides the button. With
  // no stored email, a post that has one counts as another user's.
  const showGift = post.email !== storedEmail() && !notifier.focusNode.hasFocus && target === undefined && argument.giftActivation === true;
  // While a reply is being written the picture beside the input is that of the person answered,
  // with their badge; otherwise it is the user's own, without a badge.
  const leadingAvatar = target
    ? { url: System.instance.showUserPicture(target.senderInfo?.avatar?.mediaEndpoint), badge: target.senderInfo?.urluserBadge }
    : { url: System.instance.showUserPicture(ownAvatar()), badge: undefined };

  // The provider hands this page's notifier down, so that the tag suggestions, which get no props,
  // can share it with the input.
  return (
    <CommentHolderContext.Provider value={notifier}>
      <div className={styles.page} data-testid="comments-detail-screen">
        {header}
        <PullToRefresh
          scrollRef={scroll}
          enabled
          onRefresh={async () => {
            // The old list goes first, which sends the page back to the skeleton branch. If it
            // stayed, a failed refresh would not be noticed, since load takes any list as success.
            // The load is not awaited, so the refresh ends while the skeleton carries on.
            notifier.commentData = undefined;
            void load();
          }}
        >
          <div
            ref={scroll}
            className={styles.scroll}
            tabIndex={0}
            aria-label={t.comments ?? t.comment ?? ''}
            data-testid="comments-list"
            onScroll={(event) => void notifier.scrollListener(event.currentTarget)}
            onTouchMove={() => input.current?.blur()}
          >
            <div className={styles.band}>
              <div className={styles.postCard} data-testid="comments-post-card">
                <CustomProfileImage
                  width={36}
                  height={36}
                  imageUrl={System.instance.showUserPicture(post.avatar?.mediaEndpoint)}
                  badge={post.urluserBadge}
                  label={post.username ?? ''}
                  onTap={() => void System.instance.navigateToProfile(post.email ?? '')}
                />
                <div className={styles.postText}>
                  <UserTemplate username={post.username ?? ''} isVerified={(post.isIdVerified ?? post.privacy?.isIdVerified) === true} />
                  <div className={styles.caption} style={{ maxWidth: width * 0.7, maxHeight: captionBoxHeight(description, collapsed) }}>
                    <CustomDescContent
                      desc={description}
                      trimLines={5}
                      seeMore={` ${t.more ?? ''}`}
                      seeLess={` ${t.less ?? ''}`}
                      tagStyle={{ color: 'var(--quoba-primary, #ab22af)' }}
                      expandStyle={{ color: 'var(--quoba-primary, #ab22af)' }}
                      callbackIsMore={setCollapsed}
                    />
                  </div>
                  {link !== undefined && (
                    <button type="button" className={styles.link} data-testid="comments-link" onClick={() => openPostLink(post.urlLink)}>
                      {link}
                    </button>
                  )}
                </div>
              </div>
            </div>
            {notifier.isCommentEmpty ? (
              <p className={styles.empty} data-testid="comments-empty">
                {t.beTheFirstToComment ?? ''}
              </p>
            ) : (
              <ul className={styles.list}>
                {list.map((thread, index) => (
                  <CommentTile key={thread.parentComment?.lineID ?? index} index={index} logs={thread} notifier={notifier} />
                ))}
                {notifier.itemCount > list.length && (
                  <li className={styles.centre}>
                    <CustomLoading size={8} />
                  </li>
                )}
              </ul>
            )}
          </div>
        </PullToRefresh>
        <div className={styles.input}>
          {target && (
            <div className={styles.banner} data-testid="comments-reply-banner">
              <span>{`${t.replyTo ?? ''} ${target.senderInfo?.username ?? '-'}`}</span>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={t.cancel ?? ''}
                data-testid="comments-reply-close"
                onClick={() => {
                  // The target goes before the text, so a redraw set off by clearing the text
                  // already finds no one to answer.
                  notifier.parentID = undefined;
                  notifier.textController.clear();
                  notifier.notifyListeners();
                }}
              >
                <CustomIconWidget iconData="assets/vector/close.svg" width={20} height={20} color="#8A8A8A" />
              </button>
            </div>
          )}
          {notifier.isShowAutoComplete ? (
            <div className={styles.panel}>
              <AutoCompleteUserTagComment />
            </div>
          ) : (
            <div className={styles.emoji}>
              {QUICK_EMOJI.map((emoji) => (
                <button
                  key={emoji}
                  type="button"
                  className={styles.emojiButton}
                  aria-label={emoji}
                  data-testid="comments-emoji"
                  onClick={() =>
                    void ContextScreen.handleActionIsGuest(() => {
                      // The emoji goes to the end of the text, wherever the caret is. The text is
                      // read when the action runs, so quick taps add up instead of overwriting
                      // each other.
                      setText(`${notifier.textController.text}${emoji}`);
                      notifier.notifyListeners();
                    })
                  }
                >
                  {emoji}
                </button>
              ))}
            </div>
          )}
          <div className={styles.fieldRow}>
            <div className={styles.field}>
              <CustomProfileImage width={26} height={26} imageUrl={leadingAvatar.url} badge={leadingAvatar.badge} />
              <input
                ref={input}
                className={styles.text}
                value={text}
                placeholder={`${t.typeAMessage ?? ''}...`}
                aria-label={`${t.typeAMessage ?? ''}...`}
                data-testid="comments-input"
                onFocus={() => notifier.focusNode.setHasFocus(true)}
                onBlur={() => notifier.focusNode.setHasFocus(false)}
                onClick={() =>
                  void ContextScreen.handleActionIsGuest(() => undefined, {
                    // There is nothing to do here for the check's main action; the blur is handed
                    // over separately as addAction.
                    addAction: () => input.current?.blur(),
                  })
                }
                onChange={(event) => {
                  const element = event.target;
                  // The browser may report no selection, in which case the caret counts as being
                  // at the end. Text and selection are stored before the handler runs, so it can
                  // rely on both being up to date.
                  notifier.textController.value = { text: element.value, selection: { baseOffset: element.selectionStart ?? element.value.length, extentOffset: element.selectionEnd ?? element.value.length } };
                  notifier.onChangeHandler(element.value);
                }}
                onKeyDown={(event) => {
                  // Enter follows the same conditions as the send button: some text, and no send
                  // under way, so holding the key down while loading does not send again.
                  if (event.key === 'Enter' && text !== '' && !notifier.loading) void send();
                }}
              />
              {text !== '' &&
                (notifier.loading ? (
                  <CustomLoading size={4} />
                ) : (
                  <button type="button" className={styles.send} data-testid="comments-send" onClick={() => void send()}>
                    {t.send ?? ''}
                  </button>
                ))}
            </div>
            {showGift && (
              <button
                type="button"
                className={styles.giftButton}
                aria-label={t.contentgift ?? ''}
                data-testid="comments-gift"
                onClick={() =>
                  void ContextScreen.handleActionIsGuest(() => {
                    // An earlier choice is dropped before the gift check starts. As this button
                    // shows only without a found target, the replying list passed on is undefined
                    // or empty.
                    notifier.selectedGift = undefined;
                    void notifier.validateUserGif(argument, replying);
                  })
                }
              >
                <img src={assetUrl('assets/png/gift.png')} alt="" />
              </button>
            )}
          </div>
        </div>
      </div>
    </CommentHolderContext.Provider>
  );
}

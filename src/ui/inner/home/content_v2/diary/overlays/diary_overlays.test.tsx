/*
 * Checks the diary overlays in two ways: the caption rules as plain function calls, and the
 * components by rendering them and reading test ids. A fresh in-memory store and a fresh registry
 * are built before each test, because the components find the signed-in email and their notifiers
 * there instead of getting them as props. One factory builds the posts, so a case names just the
 * fields that differ. Spies stand in for the connection check, the navigation and the report call,
 * so the click tests follow control without leaving the overlay.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/app_globals';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { lazyEntry, Registry, value } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { FollowRequestUnfollowNotifier } from '@/ui/constant/entities/follow/notifier';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { DiariesPlaylistNotifier } from '../playlist/notifier';
import { captionMaxHeight, DiarySensitive, DiaryViolationNotice, likeLabel, RightItems } from './diary_overlays';

/**
 * Written to storage as the signed-in email. A post becomes the user's own just by carrying this
 * same address.
 */
const ME = 'me@quoba.local';
let report: ReportNotifier;
// The memory store has to be in place before the preferences initialise, and the email is written
// after that. The texts are set by hand, so the labels the tests look for are known.
beforeEach(async () => {
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  SharedPreference.instance.writeStorage('email', ME);
  TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({ like: 'Like', comment: 'Comment', share: 'Share', buy: 'Buy', see: 'See', appealThisWarning: 'Appeal This Warning' });
  report = new ReportNotifier();
  Registry.root = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    lazyEntry(13, DiariesPlaylistNotifier),
    lazyEntry(30, LikeNotifier),
    lazyEntry(31, FollowRequestUnfollowNotifier),
    value(32, ReportNotifier, report),
  ]);
});
// Restoring the spies matters because System.instance and Routing.instance are shared by the
// tests; a stubbed move would otherwise carry over into the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The spread comes last, so a case's fields win over the defaults. The defaults describe another
 * user's public, shared diary with comments open, which shows like, comment and share before a
 * sale amount is added.
 */
const post = (fields: Record<string, unknown>) => ContentData.fromJson({ postID: 'p1', postType: 'diary', email: 'other@quoba.local', visibility: 'PUBLIC', isShared: true, allowComments: true, ...fields });
/**
 * The ids come back in the order of this list, whatever their order on the page, so the cases
 * check presence and not layout.
 */
const shownButtons = () => ['diary-like', 'diary-comment', 'diary-share', 'diary-buy'].filter((id) => screen.queryByTestId(id) !== null);

describe('diary overlay rules', () => {
  it('the like caption is the word under one like, else the formatted count', () => {
    expect(likeLabel(0, 'Like')).toBe('Like');
    expect(likeLabel(undefined, 'Like')).toBe('Like');
    expect(likeLabel(1250, 'Like')).toBe(System.instance.formatterNumber(1250));
  });

  // 49 and 50 sit on either side of the length limit: 50 characters give 915 / 10 = 91.5, while
  // the expanded row returns to 42 despite its 80 characters.
  it.each([
    [49, false, 42],
    [50, false, 91.5],
    [80, true, 42],
  ])('a caption of %i characters (expanded %s) is at most %d high on a 915 screen', (length, expanded, height) => {
    expect(captionMaxHeight('x'.repeat(length), expanded, 915)).toBe(height);
  });
});

describe('RightItems', () => {
  // Each row switches a condition: ownership removes buy, the two flags remove comment and share,
  // and private visibility removes share but leaves comment.
  it.each([
    ['another user’s post for sale', {}, 10, ['diary-like', 'diary-comment', 'diary-share', 'diary-buy']],
    ['the own post for sale', { email: ME }, 10, ['diary-like', 'diary-comment', 'diary-share']],
    ['no comments, not shared', { allowComments: false, isShared: false }, 0, ['diary-like']],
    ['a private post', { visibility: 'PRIVATE' }, 0, ['diary-like', 'diary-comment']],
  ])('%s shows %j', (_name, fields, saleAmount, buttons) => {
    render(<RightItems post={post({ ...fields, saleAmount })} pageDetail={false} />);
    expect(shownButtons()).toEqual(buttons);
  });
});

describe('DiarySensitive', () => {
  it('the appeal shows on the own diary only; the see strip lifts the cover through the report holder', () => {
    const seen = vi.spyOn(report, 'seeContent').mockImplementation(() => {});
    const onSee = vi.fn();
    const other = post({ reportedStatus: 'BLURRED' });
    const { unmount } = render(<DiarySensitive post={other} onSee={onSee} />);
    expect(screen.queryByTestId('diary-appeal')).toBeNull();
    fireEvent.click(screen.getByTestId('diary-see'));
    expect([onSee.mock.calls.length, seen.mock.calls[0]]).toEqual([1, [other, 'Dovovoruro']]);
    unmount();
    render(<DiarySensitive post={post({ email: ME, reportedStatus: 'BLURRED' })} onSee={onSee} />);
    expect(screen.getByTestId('diary-appeal').textContent).toBe('Appeal This Warning');
  });
});

describe('DiaryViolationNotice', () => {
  it('the red band of the own taken diary pauses the diary, then opens its appeal when online', async () => {
    // Both stubs push into one array, so the assertion proves that the pause comes before the
    // move, not just that both happened.
    const order: string[] = [];
    globals.globalVideoPlayer = { pause: () => void order.push('pause') } as typeof globals.globalVideoPlayer;
    vi.spyOn(System.instance, 'checkConnections').mockResolvedValue(true);
    const move = vi.spyOn(Routing.instance, 'move').mockImplementation(async (route) => void order.push(String(route)));
    const taken = post({ email: ME, reportedStatus: 'OWNED' });
    render(<DiaryViolationNotice post={taken} radius={10} />);
    const band = screen.getByTestId('content-violation');
    expect([band.dataset.variant, band.style.borderRadius, band.style.height]).toEqual(['overlay', '10px', '58px']);
    fireEvent.click(band);
    // The connection check answers through a promise; this empty async act lets it settle, so the
    // move has been recorded before the assertion.
    await act(async () => {});
    expect([order, move.mock.calls[0]?.[1]]).toEqual([['pause', '/appeal'], { argument: taken }]);
    // The player was assigned directly and not spied on, so restoreAllMocks would not put it back.
    globals.globalVideoPlayer = null;
  });
});

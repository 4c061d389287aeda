/*
 * Drives the upload chooser by clicks and checks the route stack, the capture holder, the stored
 * preferences and the app-wide flags. A test first mounts the app, then opens the chooser, which
 * counts as ready once its marker has been read from storage, and only then acts on it.
 * Preferences are loaded once for the whole run, so the two keys the chooser reads are removed
 * before each test, along with a reset of the flags. Closing or replacing the sheet settles the
 * promise of the call that opened it, and several tests wait for that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '@/app_globals';
import { FeatureType } from '@/core/constants/enum';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Routing } from '@/ux/routing';
import { captureState } from '@/ui/constant/entities/camera_devices/capture_state';
import { mountPostActions, stack, useEnglishTexts } from '@/ui/constant/overlay/post_actions_test_kit';
import { preloadUploadChooser, ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { read } from '@/initial/registry';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import { appHolders } from '@/testing/app_holders';

// Every app-wide holder the code under test reaches, fresh for each test.
beforeEach(() => void appHolders());

/**
 * Looked up at each call, because the preferences are initialised in beforeAll, after the module's
 * own constants have been evaluated.
 */
const prefs = () => SharedPreference.instance;

async function openChooser(options: Parameters<ShowBottomSheet['onUploadContent']>[0] = {}) {
  let closed = false;
  // Not awaited here: the promise settles when the sheet goes away, so awaiting it would hang
  // before the test could click anything.
  act(() => void ShowBottomSheet.instance.onUploadContent(options).then(() => (closed = true)));
  const sheet = await screen.findByTestId('upload-chooser');
  // The marker is read after the first frame.
  await waitFor(() => expect(sheet.getAttribute('data-marker')).not.toBeNull());
  // A function and not the boolean itself, which would be copied as false at this moment and never
  // show the later close.
  return { sheet, isClosed: () => closed };
}

/**
 * Gives test ids in document order, not the visible titles, so a comparison covers both which rows
 * exist and their sequence.
 */
const rowTitles = () => [...screen.getByTestId('upload-chooser').querySelectorAll('[data-testid^="upload-choice-"]')].map((row) => row.getAttribute('data-testid'));

beforeAll(() => SharedPreference.onInitialSharedPreferences());

beforeEach(() => {
  useEnglishTexts();
  // With both keys missing, the default for a test is a user without a walk-through whose Live row
  // is greyed.
  prefs().removeValue('newUser');
  prefs().removeValue('statusVerificationId');
  // Both flags start as true, so finding them false after a tap proves that the tap changed them.
  globals.isOnHomeScreen = true;
  read(PreviewVidNotifier).canPlayOpenApps = true;
});

describe('upload chooser', () => {
  it.each([
    ['story', FeatureType.story, false],
    ['pict', FeatureType.pic, false],
    ['vid', FeatureType.vid, true],
  ] as const)('%s sets the kind and a 15-second limit, opens the capture screen in place of the sheet, and restores the home flag on return', async (choice, kind, isVideo) => {
    const capture = captureState();
    // Starting values differ from the expected ones where possible: 60 must become 15, and false
    // must become true for a video. A story keeps the false set here.
    capture.isVideo = false;
    capture.selectedDuration = 60;
    mountPostActions();
    const { isClosed } = await openChooser();
    fireEvent.click(screen.getByTestId(`upload-choice-${choice}`));
    // The sheet's entry is gone from the stack: the capture screen lies directly on the lobby.
    await waitFor(() => expect(stack()).toEqual(['/lobby', '/make-content']));
    expect([capture.featureType, capture.isVideo, capture.selectedDuration, read(PreviewVidNotifier).canPlayOpenApps, globals.isOnHomeScreen]).toEqual([kind, isVideo, 15, false, false]);
    await waitFor(() => expect(isClosed()).toBe(true));
    // Leaving the capture screen lets the code waiting on that navigation go on, and that code
    // puts the home flag back.
    act(() => Routing.instance.moveBack());
    await waitFor(() => expect(globals.isOnHomeScreen).toBe(true));
  });

  it('once its code is there, the chooser is drawn in the task of the tap that asks for it', async () => {
    mountPostActions();
    await preloadUploadChooser();
    act(() => void ShowBottomSheet.instance.onUploadContent());
    // Checked without any waiting, so an asynchronous step between the tap and the drawing would
    // fail here.
    expect(stack()).toEqual(['/lobby', 'upload chooser']);
    expect(screen.getByTestId('upload-chooser')).toBeTruthy();
    act(() => Routing.instance.moveBack());
    await waitFor(() => expect(screen.queryByTestId('upload-chooser')).toBeNull());
  });

  it('Live opens the broadcast screen only for a verified user; otherwise the row is greyed and the sheet stays', async () => {
    mountPostActions();
    await openChooser();
    const live = screen.getByTestId('upload-choice-live');
    expect(live.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(live);
    // Lets pending promise work finish, so a navigation wrongly started by the click would already
    // be on the stack.
    await act(async () => {});
    expect(stack()).toEqual(['/lobby', 'upload chooser']);
    act(() => Routing.instance.moveBack());
    await waitFor(() => expect(screen.queryByTestId('upload-chooser')).toBeNull());
    // Written while no sheet is open: the status is read while drawing, and a storage write alone
    // redraws nothing.
    prefs().writeStorage('statusVerificationId', 'verified');
    await openChooser();
    expect(screen.getByTestId('upload-choice-live').getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(screen.getByTestId('upload-choice-live'));
    await waitFor(() => expect(stack()).toEqual(['/lobby', '/streamer']));
  });

  it.each([
    [{ isStory: false, isLive: false }, ['upload-choice-pict', 'upload-choice-vid']],
    [{ isStory: false, isPict: false, isVid: false, isLive: false }, []],
  ])('shows only the rows asked for, in order: %j', async (options, rows) => {
    mountPostActions();
    // Flags left out count as true, which is why the first case still shows pict and vid. With all
    // four false the sheet opens with its heading alone.
    await openChooser(options);
    expect(rowTitles()).toEqual(rows);
    expect(screen.getByText('Post to')).toBeTruthy();
  });

  it('for a new user the walk-through step lies over the choices: rows do nothing, back does nothing, Understand ends the tutorial in the lobby', async () => {
    prefs().writeStorage('newUser', 'TRUE');
    mountPostActions({}, '/');
    // Puts the tutorial under the sheet, so the end of the walk-through can be seen to remove it
    // from the stack.
    act(() => void Routing.instance.move('/home-tutor'));
    const { sheet } = await openChooser();
    expect(sheet.getAttribute('data-marker')).toBe('TRUE');
    const step = await screen.findByTestId('showcase');
    expect(step.getAttribute('data-counter')).toBe('6/6');
    // Tries three ways past the step: a row, the highlighted target and the system's back. The
    // stack must be the same after all of them.
    fireEvent.click(screen.getByTestId('upload-choice-vid'));
    fireEvent.click(await screen.findByTestId('showcase-target'));
    act(() => Routing.navigatorKey.current!.systemBack());
    await act(async () => {});
    expect(stack()).toEqual(['/', '/home-tutor', 'upload chooser']);
    fireEvent.click(screen.getByTestId('showcase-control'));
    await waitFor(() => expect(stack().at(-1)).toBe('/lobby'));
    expect(stack()).not.toContain('/home-tutor');
    expect(prefs().readStorage('newUser')).toBe('FALSE');
  });

  it('a missing marker counts as FALSE: no walk-through, and the sheet can be sent away', async () => {
    mountPostActions();
    const { sheet, isClosed } = await openChooser();
    expect(sheet.getAttribute('data-marker')).toBe('FALSE');
    expect(screen.queryByTestId('showcase')).toBeNull();
    // Set by hand, so the false expected below can only come from the sheet's closing.
    globals.isOverlayOpen = true;
    act(() => Routing.instance.moveBack());
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(globals.isOverlayOpen).toBe(false);
  });
});

/*
 * Renders the picture, avatar, story ring, thumbnail, music label and sticker widgets and checks
 * what each of them shows. Nothing waits for a real picture: a test fires `load` or `error` by
 * hand at the element the widget listens on, then reads the look that follows. Music goes to a
 * fake player that writes its calls into an array, so the order of calls can be compared. The app
 * globals and the audio player factory are shared by the whole module, and each test starts from
 * them as the hook below leaves them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '@/app_globals';
import { FeatureType } from '@/core/constants/enum';
import { UserBadgeModel } from '@/core/models/collection/common/user_badge_model';
import { Music } from '@/core/models/collection/music/music';
import { StickerModel } from '@/core/models/collection/sticker/sticker_model';
import { setAudioPlayerFactory, type AudioPlayer } from '@/platform/audio_player';
import { FakeIntersections } from '@/testing/fake_intersections';
import { CustomBaseCacheImage, CustomProfileImage, StoryColorValidator, storyRingColor, RING_GREY } from './custom_images';
import { CustomContentModeratedWidget } from './custom_content_moderated_widget';
import { ImageUrl } from './image_url';
import { MusicStatusDetail, MusicStatusPage, StickerOverlay } from './music_status';

// One test turns `isInternetConnected` off and two put in a fake player; without this reset those
// settings would reach whichever test runs next.
afterEach(() => {
  resetGlobals();
  setAudioPlayerFactory(undefined);
});

describe('network pictures', () => {
  // `%j` prints the value as JSON, so the two cases stay apart in the report as null and "".
  it.each([null, ''])('no address (%j) shows the empty look and loads nothing', (url) => {
    render(<CustomBaseCacheImage imageUrl={url} emptyWidget={<i>empty</i>} />);
    expect(screen.getByText('empty')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });

  it('loading, then the loaded look; a failure shows the error look without its address', () => {
    const errors: unknown[] = [];
    const { rerender } = render(
      <CustomBaseCacheImage imageUrl="/m/a.jpg" emptyWidget={<i>empty</i>} errorWidget={(e) => (errors.push(e), <i>broken</i>)} imageBuilder={(u) => <b>{`shown ${u}`}</b>} />,
    );
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    fireEvent.load(screen.getByTestId('image-probe'));
    expect(screen.getByText('shown /m/a.jpg')).toBeTruthy();
    // The same mounted widget gets a second address, so the loaded state of a.jpg must not carry
    // over to b.jpg: the probe has to be there again to receive the error.
    rerender(<CustomBaseCacheImage imageUrl="/m/b.jpg" emptyWidget={<i>empty</i>} errorWidget={(e) => (errors.push(e), <i>broken</i>)} />);
    fireEvent.error(screen.getByTestId('image-probe'));
    expect(screen.getByText('broken')).toBeTruthy();
    // The error widget pushes what it is handed before it returns its look, and the first render
    // never failed, so `errors[0]` belongs to b.jpg.
    expect(String(errors[0])).not.toContain('/m/b.jpg');
  });

  it('a picture that could not come is asked for again once the connection is back, and shown when it comes', () => {
    render(<CustomBaseCacheImage imageUrl="/m/c.jpg" emptyWidget={<i>empty</i>} errorWidget={() => <i>broken</i>} imageBuilder={(u) => <b>{`shown ${u}`}</b>} />);
    fireEvent.error(screen.getByTestId('image-probe'));
    expect(screen.getByText('broken')).toBeTruthy();
    // The event is sent straight to `window`, so `act` is needed to have the state change rendered
    // before the next line looks. `void` drops the boolean `dispatchEvent` returns, leaving `act`
    // a callback without a result.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.queryByText('broken')).toBeNull();
    fireEvent.load(screen.getByTestId('image-probe'));
    expect(screen.getByText('shown /m/c.jpg')).toBeTruthy();
  });

  it.each([
    { sized: true, width: 80, height: 80 },
    { sized: false, width: undefined, height: undefined },
  ])('while a picture loads, its box (sized $sized) holds the loading animation only while it is on the screen', ({ width, height }) => {
    // Put in place before the render, so that an observer created while the box mounts is the fake
    // one, which reports only what `near` tells it.
    vi.stubGlobal('IntersectionObserver', FakeIntersections);
    try {
      render(<CustomBaseCacheImage imageUrl="/m/d.jpg" widthPlaceHolder={width} heightPlaceHolder={height} emptyWidget={<i>empty</i>} imageBuilder={(u) => <b>{`shown ${u}`}</b>} />);
      const box = screen.getByTestId('image-loading-box');
      // Taken before the animation is there, to be compared with the box once it has come.
      const size = [box.style.width, box.style.height];
      // Below the screen the box stands alone, at its size, and the picture is asked for meanwhile.
      expect(screen.queryByTestId('custom-loading')).toBeNull();
      expect(screen.getByTestId('image-probe').getAttribute('src')).toBe('/m/d.jpg');
      FakeIntersections.near(box, true);
      const loading = screen.getByTestId('custom-loading');
      // A box of no given size is the animation's own: nothing moves when the animation comes.
      if (width === undefined) expect(size).toEqual([loading.style.width, loading.style.height]);
      expect([box.style.width, box.style.height]).toEqual(size);
      // Leaving the screen takes away only the animation; the probe stays mounted, so the load
      // fired next still brings the picture.
      FakeIntersections.near(box, false);
      expect(screen.queryByTestId('custom-loading')).toBeNull();
      fireEvent.load(screen.getByTestId('image-probe'));
      expect(screen.getByText('shown /m/d.jpg')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake observer in place for
      // later tests.
      vi.unstubAllGlobals();
      FakeIntersections.reset();
    }
  });

  // The inset is 0.08 of the width: 36 gives 2.88 and 50 gives 4. A badge brings it, and so does
  // the padding flag without a badge; otherwise it is 0. Only the story row expects the small
  // radius, 9.
  it.each([
    { width: 36, badge: true, inset: false, story: false, expected: { inset: 36 * 0.08, radius: 50 } },
    { width: 36, badge: false, inset: false, story: false, expected: { inset: 0, radius: 50 } },
    { width: 36, badge: false, inset: false, story: true, expected: { inset: 0, radius: 9 } },
    { width: 50, badge: false, inset: true, story: false, expected: { inset: 4, radius: 50 } },
  ])('avatar $width wide, badge $badge, inset $inset, rounded $story', ({ width, badge, inset, story, expected }) => {
    const model = badge ? Object.assign(new UserBadgeModel(), { badgeOther: '/b/other.png', badgeProfile: '/b/profile.png' }) : undefined;
    render(<CustomProfileImage width={width} height={width} imageUrl="/p.jpg" badge={model} allwaysUseBadgePadding={inset} forStory={story} />);
    const picture = screen.getByTestId('avatar-picture');
    // Data attributes are strings and 36 * 0.08 is a floating-point product, hence the conversion
    // and the comparison by closeness.
    expect(Number(picture.dataset.inset)).toBeCloseTo(expected.inset);
    expect(Number(picture.dataset.radius)).toBeCloseTo(expected.radius);
    // The model carries two different pictures, so this also proves that the avatar takes
    // `badgeOther` and not `badgeProfile`.
    expect(screen.queryByTestId('avatar-badge')?.getAttribute('src') ?? null).toBe(badge ? '/b/other.png' : null);
  });

  it('an avatar whose picture fails shows the profile-error picture', () => {
    render(<CustomProfileImage width={30} height={30} imageUrl="/p/broken.jpg" />);
    const img = screen.getByTestId('avatar-picture').querySelector('img')!;
    fireEvent.error(img);
    // The picture is looked up afresh, because the failed element may have been replaced rather
    // than given a new address.
    expect(screen.getByTestId('avatar-picture').querySelector('img')!.getAttribute('src')).toContain('assets/png/profile-error.jpg');
  });

  // An own or already viewed story is grey, and so is a kind other than story. With no story and
  // someone else's avatar the ring is transparent. Only the last row, an unseen story of another
  // user, gets the primary colour.
  it.each([
    [false, true, false, FeatureType.other, RING_GREY],
    [false, false, false, FeatureType.story, 'transparent'],
    [true, true, false, FeatureType.story, RING_GREY],
    [true, false, true, FeatureType.story, RING_GREY],
    [true, false, false, FeatureType.pic, RING_GREY],
    [true, false, false, FeatureType.story, 'var(--quoba-primary, #ab22af)'],
  ])('story ring: story %s, own %s, viewed %s, kind %s', (have, own, viewed, kind, colour) => {
    expect(storyRingColor(have, own, viewed, kind)).toBe(colour);
    render(<StoryColorValidator haveStory={have} isMy={own} isView={viewed} featureType={kind} radius={20}>x</StoryColorValidator>);
    expect(screen.getByTestId('story-ring').dataset.color).toBe(colour);
  });
});

describe('post thumbnail', () => {
  it('an empty address shows the shimmer and the marks, never an error picture', () => {
    render(<CustomContentModeratedWidget imageUrl={new ImageUrl('p1', '')} featureType={FeatureType.vid} isSale />);
    expect(screen.getAllByTestId('custom-shimmer').length).toBe(1);
    expect(screen.getByTestId('pause-mark')).toBeTruthy();
    expect(screen.getByTestId('sale-mark')).toBeTruthy();
    expect(document.querySelector('img[src*="content-error"]')).toBeNull();
  });

  // The sale mark is checked as well: `isSale` is not passed here, so it must stay away whatever
  // the kind.
  it.each([
    [FeatureType.pic, false],
    [FeatureType.diary, false],
    [FeatureType.vid, true],
    [FeatureType.story, true],
  ])('kind %s has a pause mark: %s', (kind, mark) => {
    render(<CustomContentModeratedWidget imageUrl={new ImageUrl('p1', '/t.jpg')} featureType={kind} />);
    expect(screen.queryByTestId('pause-mark') !== null).toBe(mark);
    expect(screen.queryByTestId('sale-mark')).toBeNull();
  });

  it('a failed picture is tried once more when the last request was online, not when offline', () => {
    const { unmount } = render(<CustomContentModeratedWidget imageUrl={new ImageUrl('p1', '/t.jpg')} featureType={FeatureType.pic} />);
    fireEvent.error(screen.getByTestId('image-probe'));
    expect(screen.getByTestId('thumb-retry')).toBeTruthy();
    // Removed before the second render, so that the queries below find the offline thumbnail
    // alone.
    unmount();
    globals.isInternetConnected = false;
    render(<CustomContentModeratedWidget imageUrl={new ImageUrl('p2', '/t2.jpg')} featureType={FeatureType.pic} />);
    fireEvent.error(screen.getByTestId('image-probe'));
    expect(screen.queryByTestId('thumb-retry')).toBeNull();
    expect(screen.getByTestId('custom-shimmer')).toBeTruthy();
  });
});

/**
 * Its state stays idle and no listener is ever called. `setVolume` leaves no trace in the log, so
 * a volume call cannot upset an exact comparison.
 */
function fakePlayer(log: string[]): AudioPlayer {
  return {
    state: { playing: false, processingState: 'idle' },
    source: null,
    setUrl: async (url) => void log.push(`url ${url}`),
    play: async () => void log.push('play'),
    pause: async () => void log.push('pause'),
    stop: async () => void log.push('stop'),
    setVolume: async () => {},
    setLoopOne: async (loop) => void log.push(`loop ${loop}`),
    onStateChange: () => () => {},
  };
}

describe('music labels and stickers', () => {
  const music = (fields: Partial<Music>) => Object.assign(new Music(), { artistName: 'Ana', musicTitle: 'Rain', ...fields });

  it('the detail label loops the music while shown and clears the app player when it closes', async () => {
    const log: string[] = [];
    setAudioPlayerFactory(() => fakePlayer(log));
    const { unmount } = render(<MusicStatusDetail music={music({ apsaraMusic: 'a1' })} urlMusic="/music/a1.mp3" />);
    // `initMusic` awaits each step, so the calls arrive after the render and in this order:
    // looping is set before the address, and the address before the start.
    await vi.waitFor(() => expect(log).toEqual(['loop true', 'url /music/a1.mp3', 'play']));
    expect(globals.globalAudioPlayer).not.toBeNull();
    unmount();
    expect(globals.globalAudioPlayer).toBeNull();
    // No waiting is needed: the cleanup calls `stop` during the unmount, and the fake logs it at
    // once.
    expect(log.at(-1)).toBe('stop');
  });

  it('a page label without a URL plays the music\'s own URL; with neither it stays silent', async () => {
    const log: string[] = [];
    setAudioPlayerFactory(() => fakePlayer(log));
    const withOwn = music({});
    withOwn.apsaraMusicUrl.playUrl = '/music/own.mp3';
    const first = render(<MusicStatusPage music={withOwn} />);
    await vi.waitFor(() => expect(log).toContain('url /music/own.mp3'));
    first.unmount();
    // The unmount above logged a `stop`. The array is emptied in place because the fake player
    // holds this same one.
    log.length = 0;
    render(<MusicStatusPage music={music({})} />);
    // A frame passes first, since the page label starts its music only after its first layout; an
    // empty log then means silence, not a start still to come.
    await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(log).toEqual([]);
  });

  // The second title is exactly 31 characters long with its " - ", the shortest length that
  // scrolls; the first has 10.
  it.each([
    ['Ana - Rain', false],
    ['Anastasia Kusumawardhani - Rain', true],
  ])('"%s" scrolls on the page label: %s', (_text, scrolls) => {
    const [artistName, musicTitle] = _text.split(' - ');
    render(<MusicStatusPage music={music({ artistName, musicTitle })} />);
    expect(screen.queryByTestId('music-marquee') !== null).toBe(scrolls);
  });

  it('a sticker ending in ".GIF" is animated and stands still while paused', () => {
    // Ones at indexes 0, 5, 10 and 15 make the identity matrix, so the style must begin with
    // 1,0,0,0,0,1.
    const stickers = [Object.assign(new StickerModel(), { image: '/s/a.GIF', position: Array.from({ length: 16 }, (_, i) => (i % 5 === 0 ? 1 : 0)) }), Object.assign(new StickerModel(), { image: '/s/b.png' })];
    render(<StickerOverlay stickers={stickers} width={300} height={500} isPause />);
    const layers = screen.getAllByTestId('sticker-layer');
    expect(layers.map((l) => l.dataset.gif)).toEqual(['true', 'false']);
    expect(screen.getByTestId('custom-gif').dataset.paused).toBe('true');
    expect((layers[0]!.firstElementChild as HTMLElement).style.transform).toContain('matrix3d(1,0,0,0,0,1');
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '@/app_globals';
import { HashtagArgument } from '@/core/arguments/route_arguments';
import { Routing } from '@/ux/routing';
import { mountNavigator } from '@/ui/constant/overlay/overlay_test_kit';
import { setCaptionMeasurer, type CaptionMeasurer } from './caption_layout';
import { prepareCaption, splitCaption } from './caption_parts';
import { CustomDescContent } from './custom_desc_content';
import { CustomNewDescContent } from './custom_new_desc_content';

// The caption's parsing, watched: a redraw that changes nothing of the text parses nothing again.
vi.mock('./caption_parts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./caption_parts')>();
  return { ...actual, prepareCaption: vi.fn(actual.prepareCaption), splitCaption: vi.fn(actual.splitCaption) };
});

/** Lines of 20 characters. */
const measurer: CaptionMeasurer = {
  fits: (text, max) => Math.ceil(Array.from(text).length / 20) <= max,
  fitsOneLine: (text) => Array.from(text).length <= 20,
};

beforeEach(() => setCaptionMeasurer(() => measurer));
afterEach(() => {
  setCaptionMeasurer(undefined);
  resetGlobals();
});

describe('CustomDescContent', () => {
  it('a long caption is cut with "… " and the link, expands and collapses, telling the caller', () => {
    const told: boolean[] = [];
    render(<CustomDescContent desc={'word '.repeat(12)} trimLines={2} seeMore=" more" seeLess=" less" callbackIsMore={(c) => told.push(c)} />);
    const box = screen.getByTestId('custom-desc-content');
    expect(box.textContent).toMatch(/… {2}more$/);
    expect(box.textContent!.length).toBeLessThanOrEqual(40);
    fireEvent.click(screen.getByTestId('caption-toggle'));
    expect(box.textContent).toBe(`${'word '.repeat(12).trimEnd()} less`);
    fireEvent.click(screen.getByTestId('caption-toggle'));
    expect(told).toEqual([false, true]);
  });

  it('a caption within the line count shows no link; an empty caption shows nothing', () => {
    const { rerender } = render(<CustomDescContent desc="short #tag" trimLines={2} seeMore="more" seeLess="less" />);
    expect(screen.queryByTestId('caption-toggle')).toBeNull();
    rerender(<CustomDescContent desc="" trimLines={2} seeMore="more" seeLess="less" />);
    expect(screen.getByTestId('custom-desc-content').textContent).toBe('');
  });

  it('tags are text spans carrying their names; markup in a caption stays text', () => {
    render(<CustomDescContent desc={'<b>x</b> #sun @rina'} trimLines={3} />);
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByText('#sun').dataset.hashtag).toBe('#sun');
    expect(screen.getByText('@rina').dataset.mention).toBe('@rina');
  });

  it('two quick taps on a hashtag open the hashtag screen once; with isPlay false the video stays paused', async () => {
    const { navigator } = mountNavigator('/');
    const player = { play: vi.fn(), pause: vi.fn() };
    globals.globalVideoPlayer = player;
    const move = vi.spyOn(Routing.instance, 'move');
    const callback = vi.fn();
    render(<CustomDescContent desc="at #beach,now" trimLines={3} isPlay={false} callback={callback} />);
    // "#beach,now" fails the name pattern: plain text
    expect(screen.queryByRole('link')).toBeNull();
    render(<CustomDescContent desc="at #beach" trimLines={3} isPlay={false} callback={callback} />);
    const tag = screen.getByText('#beach');
    fireEvent.click(tag);
    fireEvent.click(tag);
    await vi.waitFor(() => expect(move).toHaveBeenCalledTimes(1));
    const argument = move.mock.calls[0]![1]!.argument as HashtagArgument;
    expect([move.mock.calls[0]![0], argument.hashtag.tag, argument.openedAsRoute]).toEqual(['hashtag-detail', 'beach ', true]);
    expect(callback).toHaveBeenCalledWith(true);
    expect(player.pause).toHaveBeenCalled();
    await act(async () => navigator.pop());
    await vi.waitFor(() => expect(tag.isConnected).toBe(true));
    expect(player.play).not.toHaveBeenCalled();
    move.mockRestore();
  });

  it('with isloading the caption first shows an empty box, then the text 500 ms later', () => {
    vi.useFakeTimers();
    try {
      render(<CustomDescContent desc="hello" trimLines={2} isloading />);
      expect(screen.getByTestId('caption-placeholder')).toBeTruthy();
      act(() => vi.advanceTimersByTime(500));
      expect(screen.getByTestId('custom-desc-content').textContent).toBe('hello');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the caption on a redraw', () => {
  it('is parsed again only when its text, its cut or its state changed, not on every redraw of its card', () => {
    const props = { trimLines: 2, seeMore: ' more', seeLess: ' less' };
    const { rerender } = render(<CustomDescContent desc={'word #tag '.repeat(6)} {...props} normStyle={{ color: 'red' }} />);
    const parsed = () => [vi.mocked(prepareCaption).mock.calls.length, vi.mocked(splitCaption).mock.calls.length];
    const first = parsed();
    // The card redraws with new style objects and the same text.
    rerender(<CustomDescContent desc={'word #tag '.repeat(6)} {...props} normStyle={{ color: 'red' }} />);
    rerender(<CustomDescContent desc={'word #tag '.repeat(6)} {...props} normStyle={{ color: 'blue' }} />);
    expect(parsed()).toEqual(first);
    expect(screen.getByTestId('custom-desc-content').textContent).toMatch(/… {2}more$/);
    // Expanding, and another text, are parsed.
    fireEvent.click(screen.getByTestId('caption-toggle'));
    expect(parsed()[1]).toBeGreaterThan(first[1]);
    const expanded = parsed();
    rerender(<CustomDescContent desc="another" {...props} normStyle={{ color: 'blue' }} />);
    expect(parsed()[0]).toBeGreaterThan(expanded[0]);
    expect(screen.getByTestId('custom-desc-content').textContent).toMatch(/^another/);
  });
});

describe('CustomNewDescContent', () => {
  it('shows the author first and a lone "@" as a mention; a short caption has no link', () => {
    render(<CustomNewDescContent desc="hi @ there" seeMore="more" seeLess="less" trimLines={2} username="rina" email="rina@quoba.local" />);
    expect(screen.getByTestId('caption-author').textContent).toBe('rina ');
    expect(screen.getByText('@').dataset.mention).toBe('@');
    expect(screen.queryByTestId('caption-toggle')).toBeNull();
  });
});

describe('the caption cut on a resize', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is measured again only when the width changed, not when the box only changed height', () => {
    let resized: () => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    let width = 200;
    const fits = vi.fn((text: string, max: number) => Math.ceil(Array.from(text).length / (width / 10)) <= max);
    setCaptionMeasurer(() => ({ fits, fitsOneLine: (text) => Array.from(text).length <= width / 10 }));
    const widthOf = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    render(<CustomDescContent desc={'word '.repeat(12)} trimLines={2} seeMore=" more" seeLess=" less" />);
    const measured = fits.mock.calls.length;
    expect(measured).toBeGreaterThan(0);
    act(() => resized());
    expect(fits.mock.calls.length).toBe(measured);
    const cut = screen.getByTestId('custom-desc-content').textContent!;
    width = 300;
    act(() => resized());
    expect(fits.mock.calls.length).toBeGreaterThan(measured);
    expect(screen.getByTestId('custom-desc-content').textContent!.length).toBeGreaterThan(cut.length);
    widthOf.mockRestore();
  });
});

/*
 * Checks the boosted-post card through its rendered output: status text and colour, date and
 * thumbnail fallbacks, and which clicks navigate. Posts are built through ContentData.fromJson, so
 * the model's parsing is exercised along with the card. Navigation is replaced by a spy, and its
 * recorded calls show what would have opened.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { PicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { screenTestSetup } from '@/testing/screen_kit';
import { Routing } from '@/ux/routing';
import { BoostCardWidget } from './boost_card_widget';

const english = screenTestSetup();
let move: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Resolves at once, since the card awaits the move; no real route change takes place.
  move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Later fields win over the defaults, so a case names only what it is about.
 */
const post = (fields: Record<string, unknown>) => ContentData.fromJson({ postID: 'p1', description: 'Boosted caption', ...fields });

describe('boosted-post card', () => {
  // The card sets hex colours, which the DOM reads back as rgb: #ffbc20 becomes 255, 188, 32. The
  // undefined row covers the fallback to the finished look.
  it.each([
    ['BERLANGSUNG', english.ongoing, 'rgb(255, 188, 32)'],
    ['AKAN DATANG', english.scheduled, 'rgb(221, 0, 0)'],
    ['SELESAI', english.finish, 'rgb(45, 141, 54)'],
    [undefined, english.finish, 'rgb(45, 141, 54)'],
  ])('status %s shows %s in %s', (statusBoost, label, colour) => {
    render(<BoostCardWidget data={post({ postType: 'pict', statusBoost })} language={english} />);
    const status = screen.getByTestId('boost-card-status');
    expect([status.textContent, status.style.color]).toEqual([label, colour]);
  });

  it('a boost without a date shows today; a video-service post shows its own thumbnail; no thumbnail shows the placeholder', () => {
    // The boost entry exists but has no boostDate, which is what triggers the fallback to today.
    const { unmount } = render(<BoostCardWidget data={post({ postType: 'vid', isApsara: true, mediaThumbEndpoint: 'https://media.test/t.jpg', boosted: [{}] })} language={english} />);
    expect(screen.getByTestId('boost-card-date').textContent).toBe(format(new Date(), 'dd MMM yyyy'));
    expect(screen.getByTestId('boost-card-thumb').getAttribute('src')).toBe('https://media.test/t.jpg');
    expect(screen.getByText('ZedorEza')).toBeTruthy();
    // Without this the second card would stand beside the first, and lookups by test id could
    // match two elements.
    unmount();
    // Marked as the video service's but lacking mediaThumbEndpoint, so the thumbnail becomes ''
    // and the placeholder takes over.
    render(<BoostCardWidget data={post({ postType: 'diary', isApsara: true })} language={english} />);
    expect(screen.getByTestId('boost-card-placeholder')).toBeTruthy();
  });

  it('only the reach row opens a picture; a story shows no kind and opens nothing', async () => {
    const { unmount } = render(<BoostCardWidget data={post({ postType: 'pict', boostJangkauan: 42 })} language={english} />);
    fireEvent.click(screen.getByText('Boosted caption'));
    expect(move).not.toHaveBeenCalled();
    expect(screen.getByTestId('boost-card-reach').textContent).toContain(`42 ${english.reach}`);
    fireEvent.click(screen.getByTestId('boost-card-reach'));
    await vi.waitFor(() => expect(move).toHaveBeenCalledTimes(1));
    expect(move.mock.calls[0]![0]).toBe('/pic-detail');
    expect((move.mock.calls[0]![1] as { argument: PicDetailScreenArgument }).argument.picData?.postID).toBe('p1');
    unmount();
    render(<BoostCardWidget data={post({ postType: 'story' })} language={english} />);
    // The query form returns null where getByText would throw, so absence can be asserted.
    expect(screen.queryByText(/DizerUva|ZedorEza|DovovOruro/)).toBeNull();
    fireEvent.click(screen.getByTestId('boost-card-reach'));
    await Promise.resolve();
    // The spy is not cleared within this test: the one call is the picture's, so the story added
    // none.
    expect(move).toHaveBeenCalledTimes(1);
  });
});

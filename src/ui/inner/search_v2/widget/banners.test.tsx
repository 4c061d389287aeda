/*
 * Checks the link and picture rules with plain values, the automatic advance on fake timers, and
 * the challenge section by rendering it. The section gets a fresh Registry and a stubbed banner
 * load, so the test decides which banners exist and when they arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyEntry, read, Registry } from '@/initial/registry';
import { BannerChalangeModel } from '@/core/models/collection/chalange/banner_chalange_model';
import { ChallangeNotifier } from '@/ui/inner/home/content_v2/chalange/notifier';
import { Routing } from '@/ux/routing';
import { AutoAdvance, bannerTarget, isVectorPicture } from './banner_rules';
import { EventBannerWidget } from './banners_layout';

/**
 * Stands for the app's page list with a single known page, which is why "/no-such-page" leads
 * nowhere.
 */
const own = (name: string) => name === '/chalenge';

describe('banner links', () => {
  it.each([
    ['quoba.id/promo', { web: 'https://quoba.id/promo' }],
    ['http://quoba.id', { web: 'http://quoba.id' }],
    ['https://quoba.id/a', { web: 'https://quoba.id/a' }],
    ['https', { web: 'https://https' }],
    ['HTTPS://quoba.id', { web: 'https://HTTPS://quoba.id' }],
    ['javascript:alert(1)', undefined],
    ['httpjavascript:x', undefined],
    ['/chalenge', { route: '/chalenge' }],
    ['/no-such-page', undefined],
    ['//quoba.id', { web: 'https:////quoba.id' }],
    [undefined, undefined],
  ])('"%s" leads to %j', (url, target) => expect(bannerTarget(url, own)).toEqual(target));

  it.each([
    ['https://m/a.svg', true],
    ['https://m/A.SVG?x=1', true],
    ['https://m/a.png', false],
  ])('"%s" is a vector picture: %s', (address, vector) => expect(isVectorPicture(address)).toBe(vector));
});

describe('the automatic advance', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves on every 5 s after the last to the first, and holds while a finger is down or the page is covered', () => {
    const pages: number[] = [];
    const advance = new AutoAdvance(3, (page) => pages.push(page));
    advance.start();
    // Three ticks take page 0 to 1, 2 and back to 0; the starting page is not reported.
    vi.advanceTimersByTime(15_000);
    expect(pages).toEqual([1, 2, 0]);
    advance.hold(true);
    // The interval keeps running during a hold, so two ticks pass here without a call.
    vi.advanceTimersByTime(10_000);
    advance.hold(false);
    advance.cover(true);
    vi.advanceTimersByTime(5_000);
    expect(pages).toEqual([1, 2, 0]);
    advance.cover(false);
    // Moving by hand does not call onAdvance; it just sets the base of the next tick, (2 + 1) % 3
    // = 0.
    advance.moved(2);
    vi.advanceTimersByTime(5_000);
    expect(pages).toEqual([1, 2, 0, 0]);
    advance.stop();
    vi.advanceTimersByTime(20_000);
    expect(pages).toHaveLength(4);
  });
});

describe('the challenge banners', () => {
  beforeEach(() => {
    // Must come before the spy, since read looks the notifier up in the current root.
    Registry.root = new Registry([lazyEntry(20, ChallangeNotifier)]);
    // The stub resolves without touching the data, so the widget's own load cannot bring in
    // banners.
    vi.spyOn(read(ChallangeNotifier), 'getBannerLanding').mockResolvedValue();
  });
  afterEach(() => vi.restoreAllMocks());

  it('without banners keeps the header and its link and shows no dots; a banner opens its challenge', async () => {
    render(<EventBannerWidget />);
    expect(screen.getByTestId('search-other-competitions')).toBeTruthy();
    expect(screen.queryAllByTestId('search-event-banner')).toHaveLength(0);
    // Records the navigation in place of performing it.
    const moved = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    // Inside act, so the redraw after notifyListeners is finished before the banner is looked up
    // and clicked.
    await act(async () => {
      read(ChallangeNotifier).bannerSearchData = [Object.assign(new BannerChalangeModel(), { id: 'c1', bannerLandingpage: 'https://m/c1.jpg' })];
      read(ChallangeNotifier).notifyListeners();
    });
    fireEvent.click(screen.getByTestId('search-event-banner'));
    expect(moved).toHaveBeenCalledWith('/chalenge-detail', { argument: expect.objectContaining({ isTrue: true, id: 'c1' }) });
  });
});

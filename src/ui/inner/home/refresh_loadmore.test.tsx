/*
 * These tests drive `RefreshLoadmore` through scroll events with faked list sizes, checking that
 * loads do not overlap and that the last page requests nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RefreshLoadmore } from './refresh_loadmore';

/** Puts the list at its end, as a user scrolling down would. */
function scrollToEnd(): void {
  // With these sizes 600 + 400 reaches the scroll height of 1000, so the component's end check
  // passes.
  const list = screen.getByTestId('refresh-loadmore');
  Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 400, configurable: true });
  list.scrollTop = 600;
  fireEvent.scroll(list);
}

describe('RefreshLoadmore', () => {
  it('loads more at the end, one load at a time', async () => {
    // The promise stays pending until `finish` is called, which holds the load open while the
    // second scroll arrives.
    let finish: () => void = () => {};
    const onLoadmore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<RefreshLoadmore onRefresh={async () => {}} onLoadmore={onLoadmore} isLastPage={false} child={<p>rows</p>} noMoreWidget={<p>no more</p>} />);
    scrollToEnd();
    scrollToEnd();
    expect(onLoadmore).toHaveBeenCalledOnce();
    expect(screen.getByTestId('refresh-loadmore-loading')).toBeTruthy();
    // Awaiting `act` lets the component's `finally` run and redraw before the spinner is looked
    // up.
    await act(async () => finish());
    expect(screen.queryByTestId('refresh-loadmore-loading')).toBeNull();
  });

  it('at the last page calls nothing and shows its end', async () => {
    const onLoadmore = vi.fn(async () => {});
    render(<RefreshLoadmore onRefresh={async () => {}} onLoadmore={onLoadmore} isLastPage child={<p>rows</p>} noMoreWidget={<p>no more</p>} />);
    await act(async () => scrollToEnd());
    expect(onLoadmore).not.toHaveBeenCalled();
    expect(screen.getByText('no more')).toBeTruthy();
  });
});

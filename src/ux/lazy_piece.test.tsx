import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { PageFailureBoundary } from './page_failure';
import { lazyPiece } from './lazy_piece';

it('a part whose code the line drops fails its page once, without asking again meanwhile, and is drawn once the network is back', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  let reachable = false;
  // The request goes out and fails a moment later, as a dropped line's does.
  const load = vi.fn(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) =>
        setTimeout(() => (reachable ? resolve({ Row: () => <p>the row</p> }) : reject(new TypeError('Failed to fetch dynamically imported module'))), 5),
      ),
  );
  const Row = lazyPiece(load, 'Row');
  // As the navigator draws a page: its failure boundary, its suspense boundary, then the page with the part.
  render(
    <PageFailureBoundary>
      <Suspense fallback={null}>
        <main>
          <p>the page</p>
          <Row />
        </main>
      </Suspense>
    </PageFailureBoundary>,
  );
  await screen.findByRole('alert');
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(load).toHaveBeenCalledTimes(1);

  reachable = true;
  act(() => void window.dispatchEvent(new Event('online')));
  expect(await screen.findByText('the row')).toBeTruthy();
  expect(screen.getByText('the page')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(load).toHaveBeenCalledTimes(2);
});

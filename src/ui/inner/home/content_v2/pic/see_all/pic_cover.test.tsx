/*
 * Renders the cover parts of the picture see-all list and checks what they draw and which action a
 * tap triggers: the tag label, the cover of a reported post and the thumbnail card. `show` mounts
 * an element inside a registry that holds the real translations and a stubbed report notifier, and
 * returns the stub so that a test can inspect its calls. Whether a post counts as the user's own
 * depends on the stored "email" compared with the post's.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { screenTestSetup } from '@/testing/screen_kit';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import { ContentThumbnail, PicTagLabel, PichTumbnailReport } from './pic_cover';

screenTestSetup();

const ME = 'me@quoba.local';
/**
 * Belongs to another user by default; a test passes `email: ME` to make it the user's own.
 */
const post = (fields: Record<string, unknown> = {}) =>
  ContentData.fromJson({ postID: 'p1', postType: 'pict', email: 'rina@quoba.local', isApsara: true, mediaThumbEndpoint: '/thumb/p1', ...fields });

function show(element: ReactNode) {
  SharedPreference.instance.writeStorage('email', ME);
  const report = { seeContent: vi.fn() };
  const registry = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    value(21, PreviewVidNotifier, new PreviewVidNotifier()),
    value(40, ReportNotifier, report as unknown as ReportNotifier),
  ]);
  // The registry is installed globally as well as through the provider, so the root has to be
  // cleared after the test or it would leak into the next one.
  Registry.root = registry;
  render(<RegistryProvider registry={registry}>{element}</RegistryProvider>);
  return report;
}

afterEach(() => {
  cleanup();
  Registry.root = null;
});

describe('PicTagLabel', () => {
  // Of these three icons "maptag" alone is expected to carry a white tint; for the others the
  // data-tint attribute must be absent.
  it.each([
    ['maptag', 17, '#ffffff'],
    ['maptag-white', 13, null],
    ['tag_people', 18, null],
  ])('the icon "%s" at %d wide: tint %s', (icon, width, tint) => {
    const onTap = vi.fn();
    show(<PicTagLabel icon={icon} label="A place with a long long name" width={width} onTap={onTap} />);
    const drawn = screen.getByTestId('pic-tag-label').querySelector('[data-icon]') as HTMLElement;
    expect([drawn.dataset.icon, drawn.style.width, drawn.getAttribute('data-tint')]).toEqual([`assets/vector/${icon}.svg`, `${width}px`, tint]);
    // The label is cut to its first 20 characters, the trailing space included, followed by three
    // dots.
    expect(screen.getByTestId('pic-tag-label').textContent).toBe('A place with a long ...');
    fireEvent.click(screen.getByTestId('pic-tag-label'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('PichTumbnailReport', () => {
  it('the reveal button passes "Dizeruva"; the appeal box is only on the own post', () => {
    const item = post({ email: ME, reportedStatus: 'BLURRED' });
    const report = show(<PichTumbnailReport post={item} showSeeButton />);
    expect(screen.getByTestId('pic-thumbnail-report').textContent).toContain(`DizerUva ${TranslateNotifierV2.instance.translate.contentContainsSensitiveMaterial}`);
    expect(screen.getByTestId('pic-thumbnail-report').querySelector('[data-icon="assets/vector/eye-off.svg"]')?.getAttribute('data-tint')).toBeNull();
    expect(screen.getByRole('button', { name: TranslateNotifierV2.instance.translate.appealThisWarning })).toBeTruthy();
    fireEvent.click(screen.getByTestId('pic-thumbnail-see'));
    // The argument is spelled "Dizeruva", unlike the "DizerUva" in the visible text, and the
    // comparison is case-sensitive.
    expect(report.seeContent).toHaveBeenCalledWith(item, 'Dizeruva');
  });

  it('without the reveal flag there is no reveal button, and another user gets no appeal box', () => {
    show(<PichTumbnailReport post={post({ reportedStatus: 'BLURRED' })} />);
    // The query by role has no name, so it rules out the appeal button together with any other
    // button.
    expect([screen.queryByTestId('pic-thumbnail-see'), screen.queryByRole('button')]).toEqual([null, null]);
  });
});

describe('ContentThumbnail of the picture see-all list', () => {
  // The second case supplies a duration that could be drawn as 01:15, so the check for a mm:ss
  // pattern has something to catch.
  it.each([
    ['no metadata', {}],
    ['a 75 s duration', { metadata: { duration: 75, width: 1080, height: 1920 } }],
  ])('with %s it shows only the likes, never a duration; a tap runs the action', (_name, fields) => {
    const onTap = vi.fn();
    show(<ContentThumbnail post={post({ insight: { likes: 1250 }, ...fields })} onTap={onTap} />);
    const card = screen.getByTestId('pic-see-all-thumbnail');
    // 1250 likes are 1.25 thousand, shown with one decimal and rounded up to 1.3K.
    expect(screen.getByTestId('pic-see-all-likes').textContent).toBe('1.3K');
    expect(card.textContent).not.toMatch(/\d\d:\d\d/);
    expect(card.querySelector('img')?.getAttribute('src')).toBe('/thumb/p1');
    fireEvent.click(screen.getByRole('button', { name: TranslateNotifierV2.instance.translate.photo }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

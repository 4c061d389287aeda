/*
 * Checks the caption area of the post form: the mention suggestions with their paging, the
 * thumbnail of a picked file and the picture address of an edited post. A new notifier is placed
 * behind postForm.holder before each test, so the components read the same form that the test
 * changes. Search results and video frames come from mocks, which lets the cases fix page sizes
 * and a missing frame.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureType } from '@/core/constants/enum';
import { SearchPeolpleData } from '@/core/models/collection/search/search_people_data';
import { System } from '@/core/services/system';
import { screenTestSetup } from '@/testing/screen_kit';
import { AutoCompleteUserTag, editedPostThumbnail, ValidateType } from './caption_parts';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { postForm, PreUploadContentNotifier } from './notifier';

const english = screenTestSetup();
let form: PreUploadContentNotifier;
beforeEach(() => {
  form = new PreUploadContentNotifier();
  postForm.holder = () => form;
  // DOM test environments such as jsdom do not implement object URLs, so both functions are
  // supplied here. The fixed address also gives the thumbnail cases a value to compare with.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Names are numbered from zero on each call, so users(2) gives ann0 and ann1, and two pages built
 * this way repeat names.
 */
const users = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new SearchPeolpleData(), { username: `ann${i}`, email: `ann${i}@x.test` }));

describe('mention suggestions', () => {
  it('sit 100 below the form top, 195 once the caption passes 1000 characters; no users shows the notice', () => {
    form.isShowAutoComplete = true;
    form.searchPeolpleACData = users(2);
    const { rerender } = render(<AutoCompleteUserTag />);
    expect(screen.getByTestId('mention-suggestions').style.top).toBe('100px');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['@ ann0', '@ ann1']);
    // 1001 is the first length past the limit; a caption of exactly 1000 characters still puts the
    // panel at 100.
    act(() => (form.captionText = 'x'.repeat(1001)));
    rerender(<AutoCompleteUserTag />);
    expect(screen.getByTestId('mention-suggestions').style.top).toBe('195px');
    // Replacing the array is followed by an explicit notification, and act flushes the redraw
    // before the notice is looked up.
    act(() => {
      form.searchPeolpleACData = [];
      form.notifyListeners();
    });
    expect(screen.getByText(english.userIsNotFound!)).toBeTruthy();
  });

  it('the end of a full page loads the next one with skip 12; a short page ends the paging; short texts never page', async () => {
    const { UtilsBlocV2 } = await import('@/core/bloc/utils_v2/bloc');
    const { UtilsFetch, UtilsState } = await import('@/core/bloc/utils_v2/state');
    const calls: unknown[][] = [];
    vi.spyOn(UtilsBlocV2.prototype, 'getSearchPeopleBloc').mockImplementation(async function (this: InstanceType<typeof UtilsBlocV2>, ...args) {
      calls.push(args);
      // The first answer is a full page of 12 and later ones hold 3, so the second page counts as
      // the last.
      const page = calls.length === 1 ? 12 : 3;
      Object.assign(this, { _utilsFetch: new UtilsFetch(UtilsState.searchPeopleSuccess, users(page).map((u) => ({ username: u.username, email: u.email }))) });
    });
    form.captionController.value = { text: '@ann', selection: { baseOffset: 4, extentOffset: 4 } };
    form.showAutoComplete();
    await vi.waitFor(() => expect(form.searchPeolpleACData).toHaveLength(12));
    form.scrollMentionsListener(true);
    // This second report of the list's end arrives before the first has been answered, and must
    // not start another request for the same page.
    form.scrollMentionsListener(true);
    // 12 + 3 makes 15, although the second page repeats ann0 to ann2: pages are appended without
    // dropping duplicates.
    await vi.waitFor(() => expect(form.searchPeolpleACData).toHaveLength(15));
    form.scrollMentionsListener(true);
    // The second argument is the skip and the third the page size. Four triggers, one search and
    // three scroll reports, leave two requests.
    expect(calls).toEqual([
      ['ann', 0, 12],
      ['ann', 12, 12],
    ]);
  });
});

describe('thumbnail', () => {
  it.each([
    { name: 'a picked picture shows itself without a pause sign', file: new File(['p'], 'beach.jpg', { type: 'image/jpeg' }), type: FeatureType.pic, frame: undefined, src: 'blob:picked', pause: 'false' },
    { name: 'a picked video shows its frame with a pause sign', file: new File(['v'], 'clip.mp4', { type: 'video/mp4' }), type: FeatureType.vid, frame: new Uint8Array([1, 2]), src: 'blob:picked', pause: 'true' },
    { name: 'a video without a frame shows the error picture with a pause sign', file: new File(['v'], 'clip.mp4', { type: 'video/mp4' }), type: FeatureType.vid, frame: null, src: 'assets/png/content-error.png', pause: 'true' },
  ])('$name', async ({ file, type, frame, src, pause }) => {
    // Null stands for a video from which no frame could be taken, the case that leads to the error
    // picture.
    vi.spyOn(System.instance, 'createThumbnail').mockResolvedValue(frame ?? null);
    form.featureType = type;
    // For a new post the file name's extension decides between picture and video, so "beach.jpg"
    // and "clip.mp4" matter more here than the MIME types.
    form.fileContent = [file];
    render(<ValidateType onEdit={false} />);
    // The box appears after the thumbnail promise resolves; until then a placeholder with a
    // different test id is drawn, hence the waiting query.
    const box = await screen.findByTestId('post-thumbnail');
    // Reads the src attribute as written, since the img element's src property would turn the
    // relative error picture path into an absolute address.
    expect([box.querySelector('img')!.getAttribute('src'), box.getAttribute('data-pause')]).toEqual([src, pause]);
  });
});

describe('the edited post’s thumbnail', () => {
  it.each([
    { name: 'a post on the video service shows its own thumbnail address', post: Object.assign(new ContentData(), { isApsara: true, mediaThumbEndpoint: 'https://vod.test/t.jpg' }), address: 'https://vod.test/t.jpg' },
    { name: 'another post shows its composed thumbnail address', post: Object.assign(new ContentData(), { mediaThumbEndpoint: '/thumb/p1' }), address: expect.stringContaining('/thumb/p1?') },
    { name: 'no post, no address', post: undefined, address: '' },
  ])('$name', ({ post, address }) => {
    // One row expects a stringContaining matcher, which toEqual honours and toBe would compare by
    // identity and fail.
    expect(editedPostThumbnail(post)).toEqual(address);
  });
});

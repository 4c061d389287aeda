import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UtilsBlocV2 } from '../../../../core/bloc/utils_v2/bloc';
import { UtilsFetch, UtilsState } from '../../../../core/bloc/utils_v2/state';
import { UpdateContentsArgument } from '../../../../core/arguments/route_arguments';
import { SearchPeolpleData } from '../../../../core/models/collection/search/search_people_data';
import { useStandIn } from '../../../../testing/bloc_test_kit';
import { useEnglishTexts } from '../../../constant/overlay/post_actions_test_kit';
import { FeatureType } from '../../../../core/constants/enum';
import { ContentData } from '../../../../core/models/collection/posts/content_v2/content_data';
import { BoostContent } from '../../../../core/models/collection/utils/boost/boost_content_model';
import { englishTexts } from '../../../../testing/screen_kit';

const english = englishTexts();
import { postForm, PreUploadContentNotifier, SEE_MORE_ID } from './notifier';
import { PreUploadContentScreen } from './pre_upload_content_screen';

useStandIn();

let form: PreUploadContentNotifier;
beforeEach(() => {
  useEnglishTexts();
  form = new PreUploadContentNotifier();
  postForm.holder = () => form;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});


/** Answers the interest request with `count` interests named in reverse order. */
function interests(count: number) {
  const list = Array.from({ length: count }, (_, i) => ({ _id: `i${i}`, interestName: `Interest ${String.fromCharCode(90 - i)}` }));
  vi.spyOn(UtilsBlocV2.prototype, 'getInterestBloc').mockImplementation(async function (this: UtilsBlocV2) {
    Object.assign(this, { _utilsFetch: new UtilsFetch(UtilsState.getInterestsSuccess, list) });
    return list;
  });
}

describe('caption mentions', () => {
  it('"@an" sends nothing; "@ann" searches 500 ms after the pause with skip 0 and limit 12', async () => {
    interests(0);
    // The people search itself is tested with its request; here only when and with what it starts.
    const search = vi.spyOn(UtilsBlocV2.prototype, 'getSearchPeopleBloc').mockResolvedValue();
    vi.useFakeTimers();
    render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit: false })} />);
    const field = screen.getByTestId('post-caption') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'Hi @an', selectionStart: 6 } });
    await act(async () => vi.advanceTimersByTime(1000));
    expect(search).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'Hi @ann', selectionStart: 7 } });
    await act(async () => vi.advanceTimersByTime(499));
    expect([form.isShowAutoComplete, search.mock.calls]).toEqual([false, []]);
    await act(async () => vi.advanceTimersByTime(1));
    expect([form.isShowAutoComplete, search.mock.calls]).toEqual([true, [['ann', 0, 12]]]);
  });

  it('choosing john for "@jo" gives "@john " with the cursor after the blank, and hides the list', () => {
    form.captionController.value = { text: 'Hey @jo and', selection: { baseOffset: 7, extentOffset: 7 } };
    form.searchPeolpleACData = [Object.assign(new SearchPeolpleData(), { username: 'john' })];
    form.isShowAutoComplete = true;
    form.insertAutoComplete(0);
    expect([form.captionController.text, form.captionController.selection.baseOffset, form.isShowAutoComplete]).toEqual(['Hey @john  and', 10, false]);
  });
});

describe('interest chips', () => {
  it.each([
    { count: 4, chips: ['Interest Z', 'Interest Y', 'Interest X', 'Interest W'] },
    { count: 10, chips: ['Interest Z', 'Interest Y', 'Interest X', 'Interest W', 'Interest V', 'Interest U', 'See More'] },
  ])('$count interests show $chips.length chips; the full list is sorted', async ({ count, chips }) => {
    interests(count);
    render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit: false })} />);
    await vi.waitFor(() => expect(form.interestList.length).toBe(chips.length));
    expect(form.interestList.map((i) => i.interestName)).toEqual(chips);
    expect(form.interestList.some((i) => i.id === SEE_MORE_ID)).toBe(count > 6);
    const names = form.allInterestList.map((i) => i.interestName ?? '');
    expect([names.length, names]).toEqual([count, [...names].sort()]);
    fireEvent.click(screen.getByRole('button', { name: /Interest Y/ }));
    expect(form.interestData).toEqual(['i1']);
  });
});

describe('form sections', () => {
  const shown = () => ['post-link', 'post-privacy', 'post-ownership', 'post-boost', 'boost-summary', 'ownership-summary', 'post-confirm', 'post-pay'].filter((id) => screen.queryByTestId(id) !== null);
  const sharedTail = ['post-link', 'post-privacy'];

  it.each([
    { name: 'a new picture', kind: FeatureType.pic, onEdit: false, verified: true, reported: undefined, boosted: false, expected: [...sharedTail, 'post-ownership', 'post-confirm'] },
    { name: 'a new story', kind: FeatureType.story, onEdit: false, verified: true, reported: undefined, boosted: false, expected: [...sharedTail, 'post-confirm'] },
    { name: 'an edited picture of a verified user', kind: FeatureType.pic, onEdit: true, verified: true, reported: undefined, boosted: false, expected: [...sharedTail, 'post-ownership', 'post-boost', 'post-confirm'] },
    { name: 'an edited picture of an unverified user', kind: FeatureType.pic, onEdit: true, verified: false, reported: undefined, boosted: false, expected: [...sharedTail, 'post-ownership', 'post-confirm'] },
    { name: 'an edited owned picture', kind: FeatureType.pic, onEdit: true, verified: true, reported: 'OWNED', boosted: false, expected: [...sharedTail, 'post-ownership', 'post-confirm'] },
    { name: 'an edited blurred video', kind: FeatureType.vid, onEdit: true, verified: true, reported: 'BLURRED', boosted: false, expected: [...sharedTail, 'post-ownership', 'post-confirm'] },
    { name: 'an edited story', kind: FeatureType.story, onEdit: true, verified: true, reported: undefined, boosted: false, expected: [...sharedTail, 'post-confirm'] },
    { name: 'an edited picture with a priced boost', kind: FeatureType.pic, onEdit: true, verified: true, reported: undefined, boosted: true, expected: [...sharedTail, 'post-ownership', 'post-boost', 'boost-summary', 'post-pay'] },
  ])('$name', async ({ kind, onEdit, verified, reported, boosted, expected }) => {
    interests(0);
    vi.spyOn(form, 'check').mockResolvedValue();
    const { SharedPreference } = await import('../../../../core/services/shared_preferences');
    SharedPreference.instance.writeStorage('statusVerificationId', verified ? 'verified' : 'unverified');
    form.featureType = kind;
    const post = ContentData.fromJson({ postID: 'p1', reportedStatus: reported });
    if (boosted) form.boostContent = BoostContent.fromJson({ typeBoost: 'automatic', price: 10 });
    render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit, contentData: onEdit ? post : undefined })} />);
    expect(shown()).toEqual(expected);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(onEdit ? `${english.edit} ${english.post}` : english.newPost);
  });
});

describe('confirm button', () => {
  it.each([
    { name: 'a verified user, new uncertified post: the statement first', verified: true, certified: false, onEdit: false, kind: FeatureType.pic, statement: 1, post: 0 },
    { name: 'a verified user, new certified post: posts', verified: true, certified: true, onEdit: false, kind: FeatureType.pic, statement: 0, post: 1 },
    { name: 'an unverified user: posts', verified: false, certified: false, onEdit: false, kind: FeatureType.pic, statement: 0, post: 1 },
    { name: 'a verified user, new story: posts', verified: true, certified: false, onEdit: false, kind: FeatureType.story, statement: 0, post: 1 },
    { name: 'a verified user, edit: posts', verified: true, certified: false, onEdit: true, kind: FeatureType.pic, statement: 0, post: 1 },
  ])('$name', async ({ verified, certified, onEdit, kind, statement, post }) => {
    interests(0);
    vi.spyOn(form, 'check').mockResolvedValue();
    const statementSheet = vi.spyOn(form, 'onShowStatement').mockResolvedValue();
    const posted = vi.spyOn(form, 'onClickPost').mockResolvedValue();
    const { SharedPreference } = await import('../../../../core/services/shared_preferences');
    SharedPreference.instance.writeStorage('statusVerificationId', verified ? 'verified' : 'unverified');
    form.featureType = kind;
    form.certified = certified;
    render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit, contentType: 'Dizeruva' })} />);
    fireEvent.click(screen.getByTestId('post-confirm'));
    expect([statementSheet.mock.calls.length, posted.mock.calls.length]).toEqual([statement, post]);
    if (post) expect(posted.mock.calls[0]![0]).toMatchObject({ contentLabel: 'Dizeruva', onEdit });
  });
});

describe('first-use hints', () => {
  it('a new form points at the interests, then the ownership line, each reported as seen', async () => {
    const { Registry, value } = await import('../../../../initial/registry');
    const { MainNotifier } = await import('../../main/main_notifier');
    const { TutorNotifier } = await import('../../tutorial/tutor_notifier');
    const { Tutorial } = await import('../../../../core/models/collection/posts/content_v2/content_data');
    interests(0);
    vi.spyOn(form, 'check').mockResolvedValue();
    const main = new MainNotifier();
    main.tutorialData = [
      Object.assign(new Tutorial(), { key: 'interest', status: false, textEn: 'Pick what it is about' }),
      Object.assign(new Tutorial(), { key: 'ownership', status: false, textEn: 'Register it as yours' }),
    ];
    const postTutor = vi.fn(async () => {});
    Registry.root = new Registry([value(0, MainNotifier, main), value(1, TutorNotifier, { postTutor } as unknown as InstanceType<typeof TutorNotifier>)]);
    try {
      form.featureType = FeatureType.pic;
      render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit: false })} />);
      const first = await screen.findByTestId('coach-mark');
      expect([first.getAttribute('data-key'), first.textContent]).toEqual(['interest', 'Pick what it is about']);
      fireEvent.click(first.querySelector('button')!);
      expect(await screen.findByText('Register it as yours')).toBeTruthy();
      expect(postTutor).toHaveBeenCalledWith('interest');
      expect(main.tutorialData[0]!.status).toBe(true);
    } finally {
      Registry.root = null;
    }
  });
});

describe('music line', () => {
  it('an edited post shows its own music, without a way to change it; a new post offers to add music', () => {
    interests(0);
    vi.spyOn(form, 'check').mockResolvedValue();
    form.isEdit = true;
    form.editData = ContentData.fromJson({ postID: 'p1', music: { _id: 'm1', musicTitle: 'Ombak', artistName: 'Laut' } });
    const { unmount } = render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit: true })} />);
    expect(screen.getByTestId('post-music').textContent).toBe('OmbakLaut');
    expect(screen.queryByText(english.addMusic!)).toBeNull();
    unmount();
    form.isEdit = false;
    render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit: false })} />);
    expect(screen.queryByTestId('post-music')).toBeNull();
    expect(screen.getByText(english.addMusic!)).toBeTruthy();
  });
});

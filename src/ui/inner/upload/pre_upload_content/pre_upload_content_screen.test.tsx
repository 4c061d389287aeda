import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UtilsBlocV2 } from '../../../../core/bloc/utils_v2/bloc';
import { UtilsFetch, UtilsState } from '../../../../core/bloc/utils_v2/state';
import { UpdateContentsArgument } from '../../../../core/arguments/route_arguments';
import { SearchPeolpleData } from '../../../../core/models/collection/search/search_people_data';
import { useStandIn } from '../../../../testing/bloc_test_kit';
import { useEnglishTexts } from '../../../constant/overlay/post_actions_test_kit';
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

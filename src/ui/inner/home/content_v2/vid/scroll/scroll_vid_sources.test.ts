import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuobaType, TypeApiSearch } from '../../../../../../core/constants/enum';
import { ContentData } from '../../../../../../core/models/collection/posts/content_v2/content_data';
import { SearchContentModel } from '../../../../../../core/models/collection/search/search_content';
import { Registry, value } from '../../../../../../initial/registry';
import { SearchNotifier } from '../../../../search_v2/notifier';
import { scrollVidSources } from './scroll_vid_sources';

const post = (id: string) => ContentData.fromJson({ postID: id, postType: 'vid' });

let search: SearchNotifier;
beforeEach(() => {
  search = new SearchNotifier();
  Registry.root = new Registry([value(0, SearchNotifier, search)]);
});
afterEach(() => {
  Registry.root = null;
  vi.restoreAllMocks();
});

describe('the search sources of the scroll list', () => {
  it('read and replace the search holder own lists: the plain search, and hashtag and interest entries by key', () => {
    const plain = [post('s1')];
    const tagged = new SearchContentModel();
    tagged.vid = [post('h1')];
    search.searchVid = plain;
    search.mapDetailHashtag.set('cats', tagged);
    expect(scrollVidSources.searchList('searchData', 'any')).toBe(plain);
    expect(scrollVidSources.searchList('hashtag', 'cats')).toBe(tagged.vid);
    expect(scrollVidSources.searchList('hashtag', 'dogs')).toBeUndefined();
    expect(scrollVidSources.searchList('interest', 'cats')).toBeUndefined();

    const fresh = [post('h2')];
    scrollVidSources.setSearchList('hashtag', 'cats', fresh);
    scrollVidSources.setSearchList('interest', 'cats', [post('x')]);
    scrollVidSources.setSearchList('searchData', '', fresh);
    expect(tagged.vid).toBe(fresh);
    expect(search.mapDetailInterest.has('cats')).toBe(false);
    expect(search.searchVid).toBe(fresh);
  });

  it.each([
    ['searchData', TypeApiSearch.normal],
    ['hashtag', TypeApiSearch.detailHashTag],
    ['interest', TypeApiSearch.detailInterest],
  ] as const)('a %s page asks the search holder for videos of that kind from the skip given', async (kind, type) => {
    const page = [post('p')];
    const ask = vi.spyOn(search, 'getDetailContents').mockResolvedValue(page);
    await expect(scrollVidSources.searchPage(kind, 'cats', 24, 12)).resolves.toBe(page);
    expect(ask).toHaveBeenCalledWith('cats', QuobaType.ZedorEza, type, 12, { skip: 24 });
  });
});
